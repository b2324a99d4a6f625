/*
 * Runs the lock handlers against a real ledger and ledger store over a memory key-value store,
 * with Node's crypto behind the PIN code. `setup` builds the storage side, and `handlers` adds the
 * ledger, a fake lock screen and an alert mock, then wraps each handler so that its outcome passes
 * through `lockNotice` first. The tests check what the user is told, what is stored and whether
 * the screen is open.
 */
import { createMemoryStore } from './kvStore.testing';
import { createLedger } from './ledger';
import { createLockHandlers, lockNotice, type LockOutcome } from './lock';
import { nodeCrypto } from './pin.testing';
import { createLedgerStore, KEYS } from './store';

function setup(initial: Record<string, string> = {}) {
  const kv = createMemoryStore(initial);
  const store = createLedgerStore(kv, () => undefined);
  return { kv, store, crypto: nodeCrypto() };
}

describe('lock handlers', () => {
  function handlers(initial: Record<string, string> = {}) {
    const { kv, store, crypto } = setup(initial);
    const alert = jest.fn();
    const ledger = createLedger(store);
    // An object rather than a plain boolean, so that a test holding it sees the changes the two
    // callbacks make later.
    const screen = { open: false };
    const handlers = createLockHandlers({
      store,
      ledger,
      crypto,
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
      // Only `unlocked` gives true; a wrong PIN and a failed check both give false, so the tests
      // tell them apart by the alert.
      onUnlock: async (text: string) => told(await handlers.onUnlock(text)).kind === 'unlocked',
    };
    return { kv, ledger, lock, alert, screen };
  }

  // Covers too short, empty, too long and a letter among digits; four Persian digits are refused
  // here too.
  it.each(['123', '', '۱۲۳۴', '12a4', '12345'])('refuses to save %p', async (text) => {
    const { lock, alert, kv } = handlers();
    await lock.onSavePin(text);
    expect(alert).toHaveBeenCalledWith('خطا', '۴ رقم وارد کنید.');
    expect(await kv.get(KEYS.pin)).toBeNull();
  });

  it('asks for a PIN before the lock can be turned on', async () => {
    const { lock, alert, ledger, kv } = handlers();
    await lock.onToggle();
    expect(alert).toHaveBeenCalledWith('توجه', 'ابتدا پین تنظیم کنید.');
    expect(ledger.getSnapshot().lockEnabled).toBe(false);
    // Null rather than '0': the handler returns `needsPin` before it writes the flag.
    expect(await kv.get(KEYS.lockEnabled)).toBeNull();
  });

  it('saves a PIN, locks at once, refuses a wrong PIN and opens with the right one', async () => {
    const { lock, alert, ledger, kv, screen } = handlers();
    await lock.onSavePin('1234');
    expect(alert).toHaveBeenLastCalledWith('موفق', 'پین ذخیره شد.');
    await lock.onToggle();
    expect(ledger.getSnapshot().lockEnabled).toBe(true);
    expect(await kv.get(KEYS.lockEnabled)).toBe('1');
    expect(screen.open).toBe(true);
    expect(await lock.onUnlock('0000')).toBe(false);
    expect(alert).toHaveBeenLastCalledWith('خطا', 'پین اشتباه است.');
    expect(screen.open).toBe(true);
    expect(await lock.onUnlock('1234')).toBe(true);
    expect(screen.open).toBe(false);
    // Off needs no PIN and keeps the stored one.
    await lock.onToggle();
    expect(ledger.getSnapshot().lockEnabled).toBe(false);
    // The stored text starts with the name of the derivation, so it is not the typed digits.
    expect(await kv.get(KEYS.pin)).toMatch(/^pbkdf2/);
  });

  it('leaves the flag as it was when its write fails', async () => {
    // A PIN is put in the store beforehand, so that the toggle gets past `hasPin` and reaches the
    // write that fails.
    const { lock, ledger, kv, screen } = handlers({ [KEYS.pin]: '1234' });
    kv.failWhen = (op, key) => op === 'set' && key === KEYS.lockEnabled;
    await lock.onToggle();
    expect(ledger.getSnapshot().lockEnabled).toBe(false);
    // The screen opens only after the flag is stored, so a failed write leaves it shut.
    expect(screen.open).toBe(false);
  });
});
