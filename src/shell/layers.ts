// Which of the open layers (dialogs, the lock screen, an alert) is on top. Only the top one is
// modal; a layer under another is hidden from assistive technology while it is covered, so that
// a screen reader meets one dialog at a time.

type Listener = () => void;

/** Open layers by id, each with the rank it opened at: an alert above any dialog, then the latest. */
const open = new Map<number, number>();
const listeners = new Set<Listener>();
let lastId = 0;
let opened = 0;
let top: number | undefined;

/** Rank added to an alert's, which stands above every dialog whenever it opened. */
const ALERT_RANK = 1e9;

function update(): void {
  let best: number | undefined;
  let bestRank = -Infinity;
  for (const [id, rank] of open) {
    if (rank > bestRank) [best, bestRank] = [id, rank];
  }
  if (best === top) return;
  top = best;
  for (const listener of listeners) listener();
}

/** A new layer's id, taken once by each dialog frame. */
export function newLayerId(): number {
  lastId += 1;
  return lastId;
}

/** Opens a layer on top of the others (an alert above every dialog); returns its close. */
export function openLayer(id: number, kind: 'dialog' | 'alert'): () => void {
  opened += 1;
  open.set(id, opened + (kind === 'alert' ? ALERT_RANK : 0));
  update();
  return () => {
    open.delete(id);
    update();
  };
}

export const layers = {
  /** The id of the layer on top, or undefined when none is open. */
  top: (): number | undefined => top,
  isOpen: (id: number): boolean => open.has(id),
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
