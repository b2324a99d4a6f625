/*
 * Tests the lock handlers on a real ledger and store over memory, with a clock the tests move by
 * hand, so that waits of minutes pass at once. `handlers` builds one run of the app; passing it
 * the storage and crypto of an earlier run imitates a restart, since the handlers' own count and
 * timer start afresh while the stored ones remain. Most checks read either the alert made from
 * `lockNotice` or the raw outcome with its `waitMs` and `until`. The six-tab test builds its
 * handlers itself, because its tabs must share one store and one hub.
 */
import { createMemoryStore } from '../store/kvStore.testing';
import { createLedger } from '../ledger/ledger';
import { createLockHandlers, lockNotice, MAX_WAIT_MS, waitAfter, waitText, type LockOutcome } from './lock';
import { nodeCrypto } from './pin.testing';
import { createLedgerStore, KEYS } from '../store/ledgerStore';
import { createTabSync } from '../store/tabSync';
import { createTabHub } from '../store/tabSync.testing';

function setup(initial: Record<string, string> = {}) {
  const kv = createMemoryStore(initial);
  const store = createLedgerStore(kv, () => undefined);
  return { kv, store, crypto: nodeCrypto() };
}

describe('lock handlers', () => {
  // One test switches to fake timers; the others need real ones back.
  afterEach(() => jest.useRealTimers());
  // With `given`, `initial` is ignored and the earlier run's store and crypto are used as they
  // are.
  function handlers(initial: Record<string, string> = {}, given?: ReturnType<typeof setup>) {
    const { kv, store, crypto } = given ?? setup(initial);
    const alert = jest.fn();
    const ledger = createLedger(store, { warn: () => undefined, writeTimeoutMs: 200 });
    const screen = { open: false };
    // The monotonic clock reads `now - shift`. Adding to `now` alone moves both clocks, as passing
    // time does; adding the same amount to both fields moves only the wall clock.
    const clock = { now: 1_000_000, shift: 0 };
    const handlers = createLockHandlers({
      store,
      ledger,
      crypto,
      now: () => clock.now,
      // Time passing moves both clocks; a clock set by hand moves `now` alone.
      monotonic: () => clock.now - clock.shift,
      writeTimeoutMs: 200,
      openLockScreen: () => (screen.open = true),
      closeLockScreen: () => (screen.open = false),
    });
    // As the root reads the outcomes: each notice shown as an alert; an unlock is true or false.
    const told = <O extends LockOutcome>(outcome: O): O => {
      const notice = lockNotice(outcome);
      if (notice) alert(notice.title, notice.message);
      return outcome;
    };
    const lock = {
      onToggle: async () => void told(await handlers.onToggle()),
      onSavePin: async (text: string) => void told(await handlers.onSavePin(text)),
      onUnlock: async (text: string) => told(await handlers.onUnlock(text)).kind === 'unlocked',
    };
    return { kv, store, crypto, ledger, lock, alert, screen, clock, handlers };
  }

  // The Persian entry has three digits, so it fails on length; four Persian digits are accepted,
  // as a later test shows.
  it.each(['123', '', '۱۲۳', '12a4', '12345'])('refuses to save %p', async (text) => {
    const { lock, alert, kv } = handlers();
    await lock.onSavePin(text);
    expect(alert).toHaveBeenCalledWith('خطا', '۴ رقم وارد کنید.');
    expect(await kv.get(KEYS.pin)).toBeNull();
  });

  it('asks for a PIN before the lock can be turned on', async () => {
    const { lock, alert, ledger, kv } = handlers();
    await lock.onToggle();
    expect(alert).toHaveBeenCalledWith('توجه', 'ابتدا رمز تنظیم کنید.');
    expect(ledger.getSnapshot().lockEnabled).toBe(false);
    expect(await kv.get(KEYS.lockEnabled)).toBeNull();
  });

  it('saves a PIN, locks at once, refuses a wrong PIN and opens with the right one', async () => {
    const { lock, alert, ledger, kv, screen } = handlers();
    await lock.onSavePin('1234');
    expect(alert).toHaveBeenLastCalledWith('موفق', 'رمز ذخیره شد.');
    await lock.onToggle();
    expect(ledger.getSnapshot().lockEnabled).toBe(true);
    expect(await kv.get(KEYS.lockEnabled)).toBe('1');
    expect(screen.open).toBe(true);
    expect(await lock.onUnlock('0000')).toBe(false);
    expect(alert).toHaveBeenLastCalledWith('خطا', 'رمز اشتباه است.');
    expect(screen.open).toBe(true);
    expect(await lock.onUnlock('1234')).toBe(true);
    expect(screen.open).toBe(false);
    // Off needs no PIN and keeps the stored one.
    await lock.onToggle();
    expect(ledger.getSnapshot().lockEnabled).toBe(false);
    expect(await kv.get(KEYS.pin)).toMatch(/^pbkdf2/);
  });

  it('leaves the flag as it was when its write fails', async () => {
    const { lock, ledger, kv, screen } = handlers({ [KEYS.pin]: '1234' });
    kv.failWhen = (op, key) => op === 'set' && key === KEYS.lockEnabled;
    await lock.onToggle();
    expect(ledger.getSnapshot().lockEnabled).toBe(false);
    expect(screen.open).toBe(false);
  });

  it('a PIN save that fails, or never answers, stores nothing and says so; a late answer is undone', async () => {
    // The write's 200 ms deadline runs on fake time; the store's release takes real turns.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { lock, alert, kv } = handlers();
    // The operation is ignored, so a read of the PIN fails as well as a write. Either way the user
    // gets the same notice, since `failed` and `writeFailed` share it.
    kv.failWhen = (_op, key) => key === KEYS.pin;
    await lock.onSavePin('1234');
    expect(alert).toHaveBeenLastCalledWith('خطا', 'ذخیره نشد؛ هیچ تغییری ثبت نشد. دوباره تلاش کنید.');
    expect(kv.data.has(KEYS.pin)).toBe(false);
    kv.failWhen = null;
    const reached = new Promise<void>((resolve) => {
      // The comma expression resolves `reached` and then returns true to make the operation hang.
      // Waiting for `reached` keeps the fake time from running out before the save gets to the
      // store.
      kv.hangWhen = (_op, key) => key === KEYS.pin && (resolve(), true);
    });
    const saving = lock.onSavePin('1234');
    await reached;
    await jest.advanceTimersByTimeAsync(199);
    // Still the one alert from the failed save above: at 199 ms the deadline has not passed, and
    // one more millisecond brings it to 200.
    expect(alert).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await saving;
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenLastCalledWith('خطا', 'ذخیره نشد؛ هیچ تغییری ثبت نشد. دوباره تلاش کنید.');
    kv.hangWhen = null;
    await kv.release('apply');
    // The late write lands and is then undone by writing back the value from before. There was
    // none, so the undo stores an empty text and the key stays present.
    expect(kv.data.get(KEYS.pin)).toBe('');
  });

  // The wait is 30,000 × 2^(failures − 5): nine failures give 30,000 × 16 = 480,000. Ten would
  // give 960,000 and are cut to the maximum of 900,000.
  it.each([
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [9, 480_000],
    [10, MAX_WAIT_MS],
    [50, MAX_WAIT_MS],
  ])('after %p wrong PINs in a row the next try waits %p ms', (failures, wait) => expect(waitAfter(failures)).toBe(wait));

  // Part seconds round up, so 90,500 ms counts as 91 seconds, and a part that is zero is left out
  // of the text.
  it.each([
    [30_000, '۳۰ ثانیه'],
    [120_000, '۲ دقیقه'],
    [90_500, '۱ دقیقه و ۳۱ ثانیه'],
  ])('a wait of %p ms reads %p', (ms, text) => expect(waitText(ms)).toBe(text));

  it('after five wrong PINs the next try waits, even for the right PIN, and a restart keeps the wait', async () => {
    const first = handlers({ [KEYS.pin]: '1234' });
    for (let i = 0; i < 4; i++) expect(await first.lock.onUnlock('0000')).toBe(false);
    expect(first.alert).toHaveBeenLastCalledWith('خطا', 'رمز اشتباه است.');
    // The fifth wrong PIN starts the wait: the clock stands at 1,000,000, so the next try is
    // allowed at 1,030,000.
    expect(await first.handlers.onUnlock('0000')).toEqual({ kind: 'wrongPin', waitMs: 30_000, until: 1_030_000 });
    expect(await first.lock.onUnlock('1234')).toBe(false);
    expect(first.alert).toHaveBeenLastCalledWith('خطا', 'برای تلاش دوباره ۳۰ ثانیه صبر کنید.');
    first.clock.now += 10_000;
    // A new run on the same store: the count and the moment were stored.
    const again = handlers({}, { kv: first.kv, store: first.store, crypto: first.crypto });
    // Each run's clock starts at 1,000,000, so the new one is set to where the first had got to,
    // 1,010,000. That leaves 20,000 ms of the stored wait.
    again.clock.now = first.clock.now;
    expect(await again.handlers.status()).toEqual({ waitMs: 20_000, until: 1_030_000, keyLost: false });
    expect(await again.handlers.onUnlock('1234')).toEqual({ kind: 'waiting', waitMs: 20_000, until: 1_030_000 });
    again.clock.now += 20_000;
    // The wait has just ended, but the count of five is kept, so a single wrong PIN makes six and
    // doubles the wait to 60,000 ms.
    expect(await again.handlers.onUnlock('0000')).toEqual({ kind: 'wrongPin', waitMs: 60_000, until: 1_090_000 });
    // The message is built from `waitMs` alone, so `until` can be 0 here.
    expect(lockNotice({ kind: 'wrongPin', waitMs: 60_000, until: 0 })?.message).toBe('رمز اشتباه است. برای تلاش دوباره ۱ دقیقه صبر کنید.');
    again.clock.now += 60_000;
    expect(await again.lock.onUnlock('1234')).toBe(true);
    // The right PIN clears both the count and the moment.
    expect(await again.handlers.status()).toEqual({ waitMs: 0, until: 0, keyLost: false });
  });

  it('a clock set forward does not end the wait: the monotonic timer from the last try must pass too', async () => {
    const t = handlers({ [KEYS.pin]: '1234' });
    for (let i = 0; i < 5; i++) await t.handlers.onUnlock('0000');
    // An hour ahead by hand, ten seconds by the monotonic clock.
    t.clock.shift += 3_600_000;
    t.clock.now += 3_600_000 + 10_000;
    // By the wall clock the stored moment is long past, but the timer has run only 10,000 of its
    // 30,000 ms, and the longer remainder counts.
    expect(await t.handlers.onUnlock('1234')).toMatchObject({ kind: 'waiting', waitMs: 20_000 });
    expect((await t.handlers.status()).waitMs).toBe(20_000);
    t.clock.now += 20_000;
    expect(await t.lock.onUnlock('1234')).toBe(true);
  });

  it('six tabs trying at once get five wrong PINs checked before the wait, not more', async () => {
    const kv = createMemoryStore({ [KEYS.pin]: '1234' });
    const hub = createTabHub();
    const crypto = nodeCrypto();
    // Each tab has its own store, ledger, count and timer; they meet only in the shared `kv` and
    // the hub.
    const tabs = Array.from({ length: 6 }, () => {
      const store = createLedgerStore(createTabSync(kv, hub.tab(), { warn: () => undefined }).kv, () => undefined);
      return createLockHandlers({
        store,
        ledger: createLedger(store, { warn: () => undefined }),
        crypto,
        // The clocks stand still, so no wait can end while the tries queue up.
        now: () => 1_000_000,
        monotonic: () => 0,
        openLockScreen: () => undefined,
        closeLockScreen: () => undefined,
      });
    });
    // Twelve tries, two from each tab. They run one at a time under the shared lock, each reading
    // the count stored by the one before.
    const outcomes = await Promise.all(tabs.flatMap((tab) => [tab.onUnlock('0000'), tab.onUnlock('0000')]));
    const kinds = outcomes.map((o) => o.kind);
    expect(kinds.filter((k) => k === 'wrongPin')).toHaveLength(5);
    expect(kinds.filter((k) => k === 'waiting')).toHaveLength(7);
    // The seven tries that met the wait were not checked and added nothing, so the count stays at
    // five.
    expect(JSON.parse((await kv.get(KEYS.lockAttempts)) ?? '{}')).toEqual({ failures: 5, until: 1_030_000 });
  });

  it('a lock screen with no PIN stored behind it (the flag could not be read at start) opens', async () => {
    const t = handlers();
    // Opened by hand, because turning the lock on through `onToggle` would need a stored PIN.
    t.screen.open = true;
    expect(await t.lock.onUnlock('0000')).toBe(true);
    expect(t.screen.open).toBe(false);
  });

  it('a clock put back does not make the wait longer than the count calls for', async () => {
    const t = handlers({ [KEYS.pin]: '1234', [KEYS.lockAttempts]: JSON.stringify({ failures: 5, until: 9e15 }) });
    // The stored moment is far ahead, but five failures call for 30,000 ms, so the wait is cut to
    // that.
    expect((await t.handlers.status()).waitMs).toBe(30_000);
  });

  it('a PIN typed on a Persian number pad is saved and opens the lock in any digit form', async () => {
    const { lock, alert, screen } = handlers();
    await lock.onSavePin('۱۲۳۴');
    expect(alert).toHaveBeenLastCalledWith('موفق', 'رمز ذخیره شد.');
    await lock.onToggle();
    // Differs from the saved PIN only in the last digit, so the refusal comes from the comparison,
    // not from the digit form.
    expect(await lock.onUnlock('۱۲۳۵')).toBe(false);
    expect(await lock.onUnlock('١٢٣٤')).toBe(true);
    // Off and on again: the second toggle reopens the screen, which gives the last unlock
    // something to close.
    await lock.onToggle();
    await lock.onToggle();
    expect(await lock.onUnlock('1234')).toBe(true);
    expect(screen.open).toBe(false);
  });

  it('a device key that cannot be read for now asks for another try and counts no wrong PIN', async () => {
    const t = handlers();
    await t.lock.onSavePin('1234');
    await t.lock.onToggle();
    const secret = t.crypto.keystore.secret;
    t.crypto.keystore.secret = 'unreadable';
    // An unreadable key is not reported as lost, so the screen does not offer to turn the lock off
    // over a passing failure.
    expect((await t.handlers.status()).keyLost).toBe(false);
    expect(await t.lock.onUnlock('1234')).toBe(false);
    expect(t.alert).toHaveBeenLastCalledWith('خطا', 'رمز بررسی نشد. دوباره تلاش کنید.');
    expect(await t.store.hasPin()).toBe(true);
    t.crypto.keystore.secret = secret;
    // Putting the same secret back is enough, since the failed check left the digest in place.
    expect(await t.lock.onUnlock('1234')).toBe(true);
    expect(await t.handlers.status()).toEqual({ waitMs: 0, until: 0, keyLost: false });
  });

  it('a PIN whose device key is gone: the screen says so and turning the lock off removes the digest', async () => {
    const t = handlers();
    await t.lock.onSavePin('1234');
    await t.lock.onToggle();
    // Null stands for a key that is gone, unlike the unreadable one in the test before.
    t.crypto.keystore.secret = null;
    expect(await t.handlers.status()).toEqual({ waitMs: 0, until: 0, keyLost: true });
    expect(await t.handlers.onUnlock('1234')).toEqual({ kind: 'keyLost' });
    // `keyLost` neither closes the screen nor counts a wrong PIN; the way out is `onTurnOff`.
    expect(t.screen.open).toBe(true);
    expect(await t.handlers.onTurnOff()).toEqual({ kind: 'lockOff' });
    expect(t.screen.open).toBe(false);
    expect(t.ledger.getSnapshot().lockEnabled).toBe(false);
    // The flag is stored as '0' rather than removed.
    expect(t.kv.data.get(KEYS.lockEnabled)).toBe('0');
    expect(await t.store.hasPin()).toBe(false);
    // Turning the lock off does not make a new device key.
    expect(t.crypto.keystore.secret).toBeNull();
  });
});
