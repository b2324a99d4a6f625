/*
 * Checks the back stack against a simulated browser history, without a DOM. Each test opens
 * dialogs on a stack, goes back or removes an entry, lets the queued traversals arrive, then
 * compares the close calls with the history position. Pushes take effect at once but traversals
 * arrive later, so settle has to run before the position is read after a back or a removal.
 */
import { createBackStack, type HistoryPort } from './backStack';

/**
 * A browser's session history for one tab: entries with their states, the current index,
 * and popstate delivered in a later task, as a traversal is. Index 0 is the app's own entry;
 * going below it leaves the app.
 */
function fakeHistory(initialState: unknown = null) {
  const entries: unknown[] = [initialState];
  let index = 0;
  let left = false;
  let listener: ((state: unknown) => void) | undefined;
  const port: HistoryPort = {
    get state() {
      return entries[index];
    },
    pushState(state) {
      // A push drops the entries ahead of the current one, as a browser does: after going back
      // from index 1 to 0, the next push replaces the old entry 1.
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    go(delta) {
      setTimeout(() => {
        // The target is worked out on delivery, not at the call, so queued traversals add up.
        // Leaving the app delivers no popstate.
        if (index + delta < 0) {
          left = true;
          return;
        }
        index = Math.min(index + delta, entries.length - 1);
        listener?.(entries[index]);
      }, 0);
    },
    onPopState(l) {
      listener = l;
    },
  };
  return {
    port,
    /** The user's back button. */
    back: () => port.go(-1),
    above: () => index,
    left: () => left,
  };
}

// The traversals' later tasks run on fake time: `settle` delivers every one queued so far.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const settle = () => jest.runAllTimersAsync();

/** A dialog as the app has it: back calls its close command, which unmounts it. */
function dialog(stack: ReturnType<typeof createBackStack>, mode: 'close' | 'hold' = 'close') {
  const closed = jest.fn();
  // The callback may use entry because add does not call onBack itself; by the time back runs it,
  // the constant is assigned.
  const entry = stack.add(() => {
    closed();
    entry.remove();
  }, mode);
  return { closed, entry };
}

describe('createBackStack', () => {
  it('an open dialog holds one entry: back closes it and stays in the app, the next back leaves', async () => {
    const h = fakeHistory();
    const stack = createBackStack(h.port);
    const editor = dialog(stack);
    expect(h.above()).toBe(1);
    h.back();
    await settle();
    expect(editor.closed).toHaveBeenCalledTimes(1);
    expect([h.above(), h.left()]).toEqual([0, false]);
    h.back();
    await settle();
    expect(h.left()).toBe(true);
  });

  it('a dialog closed by its own button takes its entry back without a second close', async () => {
    const h = fakeHistory();
    const stack = createBackStack(h.port);
    const onBack = jest.fn();
    const entry = stack.add(onBack, 'close');
    // Removal makes the stack call go(-1) itself, and the popstate that follows must not be taken
    // for the user's back.
    entry.remove();
    await settle();
    expect(onBack).not.toHaveBeenCalled();
    expect([h.above(), h.left()]).toEqual([0, false]);
  });

  it('back closes only the top-most dialog, Escape too', async () => {
    const h = fakeHistory();
    const stack = createBackStack(h.port);
    const editor = dialog(stack);
    const alert = dialog(stack);
    expect(h.above()).toBe(2);
    h.back();
    await settle();
    expect([alert.closed.mock.calls.length, editor.closed.mock.calls.length, h.above()]).toEqual([1, 0, 1]);
    expect(stack.backTop()).toBe(true);
    await settle();
    expect([editor.closed.mock.calls.length, h.above(), h.left()]).toEqual([1, 0, false]);
    expect(stack.backTop()).toBe(false);
  });

  it('the lock screen takes the back action and is never closed by it', async () => {
    const h = fakeHistory();
    const stack = createBackStack(h.port);
    const lock = dialog(stack, 'hold');
    // Each back drops the depth to 0 while one dialog still wants an entry, so the stack pushes it
    // again and the position returns to 1.
    for (let i = 0; i < 3; i++) {
      h.back();
      await settle();
    }
    expect(stack.backTop()).toBe(true);
    expect([lock.closed.mock.calls.length, h.above(), h.left()]).toEqual([0, 1, false]);
  });

  it('one dialog closing as the next opens leaves exactly one entry', async () => {
    const h = fakeHistory();
    const stack = createBackStack(h.port);
    const settings = dialog(stack);
    // The removal's go(-1) is still pending when the next dialog is added, so nothing is pushed
    // until its popstate arrives; then the depth is 0, one entry is wanted and one is pushed.
    settings.entry.remove();
    const next = dialog(stack);
    await settle();
    expect(h.above()).toBe(1);
    h.back();
    await settle();
    expect([next.closed.mock.calls.length, h.above(), h.left()]).toEqual([1, 0, false]);
  });

  it('a page reloaded on a dialog’s entry goes back down to its own', async () => {
    const h = fakeHistory();
    // Stands for the entry an earlier page load left behind: the new stack reads depth 1 with no
    // dialog open and goes back by one.
    h.port.pushState({ velmoraDialogs: 1 });
    createBackStack(h.port);
    await settle();
    expect([h.above(), h.left()]).toEqual([0, false]);
  });
});
