// The open dialogs against the browser's history: each one that is open holds one history
// entry above the page's own, so that the back action (the back button, a phone's back
// gesture in the browser) closes the top-most dialog and only the next back leaves the app.
// Entries are counted in their state, so every popstate says exactly how many remain.

/** What the stack needs of `window.history`; popstate arrives later, as in a browser. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): void;
}

/** 'close': back closes the dialog; 'hold': back is taken and changes nothing (the lock screen). */
export type BackMode = 'close' | 'hold';

export interface BackEntry {
  /** The dialog is no longer open, however it was closed. */
  remove(): void;
}

export interface BackStack {
  /** A dialog that has opened; `onBack` is read at the moment of the back action. */
  add(onBack: () => void, mode: BackMode): BackEntry;
  /** The back action of the top-most dialog, as Escape gives it; false when none is open. */
  backTop(): boolean;
}

const KEY = 'velmoraDialogs';

function depthOf(state: unknown): number {
  const value = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[KEY] : undefined;
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

interface Slot {
  onBack: () => void;
  mode: BackMode;
  /** Its history entry is gone and it was asked to close. */
  leaving: boolean;
}

export function createBackStack(history: HistoryPort): BackStack {
  const slots: Slot[] = [];
  // Our entries above the page's own where the history stands now; a page reloaded with a
  // dialog open starts above them and goes back down.
  let depth = depthOf(history.state);
  // A history.go of ours whose popstate is still to come: nothing else moves until it has.
  let moving = false;

  const wanted = () => slots.filter((s) => !s.leaving).length;

  function reconcile(): void {
    if (moving) return;
    const want = wanted();
    if (depth > want) {
      moving = true;
      history.go(want - depth);
      return;
    }
    while (depth < want) {
      depth += 1;
      history.pushState({ [KEY]: depth });
    }
  }

  history.onPopState((state) => {
    depth = depthOf(state);
    if (moving) {
      moving = false;
    } else if (depth < wanted()) {
      // The user went back over the top-most dialog's entry.
      const top = slots.filter((s) => !s.leaving).at(-1);
      if (top?.mode === 'close') {
        top.leaving = true;
        top.onBack();
      }
    }
    reconcile();
  });

  reconcile();

  return {
    add(onBack, mode) {
      const slot: Slot = { onBack, mode, leaving: false };
      slots.push(slot);
      reconcile();
      return {
        remove() {
          const at = slots.indexOf(slot);
          if (at < 0) return;
          slots.splice(at, 1);
          reconcile();
        },
      };
    },
    backTop() {
      const top = slots.filter((s) => !s.leaving).at(-1);
      if (!top) return false;
      if (top.mode === 'close') top.onBack();
      return true;
    },
  };
}
