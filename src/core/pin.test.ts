/*
 * Exercises PIN storage and the lock handlers against an in-memory store, with key derivation done
 * by Node. One group saves and verifies PINs and inspects the raw stored text; the other drives
 * toggle, save and unlock and watches the alerts, the ledger flag and the lock screen. Every test
 * builds its own store, so nothing carries over between them, but the steps inside a test depend
 * on their order.
 */
import { pbkdf2Sync, randomBytes } from 'node:crypto';

import { createMemoryStore } from './kvStore';
import { createLedger } from './ledger';
import { createLockHandlers, lockNotice, type LockOutcome } from './lock';
import { matchesPinValue, setPin, verifyPin, type PinCrypto } from './pin';
import { createLedgerStore, KEYS } from './store';

/**
 * Passing null stands for a device that yields no secret. The count of 1000 reappears in the
 * stored digest, so the pattern that checks its form must change with it.
 */
function nodeCrypto(secret: string | null = 'device-secret'): PinCrypto {
  return {
    iterations: 1000,
    // The 32 bytes asked for here are the 64 hex digits at the end of a stored digest.
    pbkdf2: async (password, salt, iterations) => new Uint8Array(pbkdf2Sync(password, salt, iterations, 32, 'sha256')),
    randomBytes: (n) => new Uint8Array(randomBytes(n)),
    deviceSecret: async () => secret,
  };
}

/**
 * kv and store sit on the same data, so a test can act through store and then read the raw value
 * through kv.
 */
function setup(initial: Record<string, string> = {}) {
  const kv = createMemoryStore(initial);
  const store = createLedgerStore(kv, () => undefined);
  return { kv, store, crypto: nodeCrypto() };
}

describe('the stored PIN value', () => {
  it('accepts the plain form once and then replaces it by a digest', async () => {
    const { kv, store, crypto } = setup({ [KEYS.pin]: '4321' });
    // The wrong PIN comes first to show that a failed attempt leaves the plain value in place;
    // only the match that follows rewrites it.
    expect(await verifyPin(store, '1234', crypto)).toBe(false);
    expect(await kv.get(KEYS.pin)).toBe('4321');
    expect(await verifyPin(store, '4321', crypto)).toBe(true);
    const upgraded = (await kv.get(KEYS.pin)) ?? '';
    expect(upgraded).toMatch(/^pbkdf2-sha256\$1000\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // This second check runs against the digest, so it shows that the upgrade kept the same PIN.
    expect(await verifyPin(store, '4321', crypto)).toBe(true);
  });

  it('gives a digest that accepts only its PIN, with a fresh salt on every save', async () => {
    const { kv, store, crypto } = setup();
    await setPin(store, '1234', crypto);
    const first = await kv.get(KEYS.pin);
    await setPin(store, '1234', crypto);
    const second = await kv.get(KEYS.pin);
    // The PIN is the same both times, so only a new salt can make the two values differ.
    expect(first).not.toBe(second);
    expect(await verifyPin(store, '1234', crypto)).toBe(true);
    // These are a near miss, an empty text, the right PIN with a digit added, and the same number
    // in Persian digits, which is not converted.
    for (const wrong of ['1235', '', '12345', '۱۲۳۴']) expect(await verifyPin(store, wrong, crypto)).toBe(false);
  });

  it('refuses every PIN when none is stored or the value is of an unknown form', async () => {
    expect(await verifyPin(setup().store, '1234', nodeCrypto())).toBe(false);
    // The last two have the digest's prefix but a count that is not a number or a salt that is not
    // hex. They must give false rather than throw.
    for (const stored of ['garbage', 'pbkdf2-sha256$x$0$00$00', 'pbkdf2-sha256$10$0$zz$00']) {
      expect(await matchesPinValue(stored, '1234', nodeCrypto())).toBe(false);
    }
  });

  it('keys the digest with the device secret: the ledger store alone does not open it', async () => {
    const { kv, store } = setup();
    await setPin(store, '1234', nodeCrypto('secret-a'));
    const stored = (await kv.get(KEYS.pin)) ?? '';
    expect(await matchesPinValue(stored, '1234', nodeCrypto('secret-b'))).toBe(false);
    expect(await matchesPinValue(stored, '1234', nodeCrypto(null))).toBe(false);
    // The matching secret is tried last to show that the stored value is sound, so the two
    // refusals above come from the secret alone.
    expect(await matchesPinValue(stored, '1234', nodeCrypto('secret-a'))).toBe(true);
  });
});

describe('lock handlers', () => {
  function handlers(initial: Record<string, string> = {}) {
    const { kv, store, crypto } = setup(initial);
    const alert = jest.fn();
    const ledger = createLedger(store);
    const screen = { open: false };
    const handlers = createLockHandlers({
      store,
      ledger,
      crypto,
      // A plain flag takes the place of the lock screen, so tests can see whether the handlers
      // opened or closed it.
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
      // told hands the outcome back after showing its notice, which lets the kind be read here.
      onUnlock: async (text: string) => told(await handlers.onUnlock(text)).kind === 'unlocked',
    };
    return { kv, ledger, lock, alert, screen };
  }

  // '۱۲۳۴' has four digits but is refused, since they are not ASCII; the null check confirms that
  // nothing was written.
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
    expect(await kv.get(KEYS.lockEnabled)).toBeNull();
  });

  it('saves a PIN, locks at once, refuses a wrong PIN and opens with the right one', async () => {
    const { lock, alert, ledger, kv, screen } = handlers();
    await lock.onSavePin('1234');
    expect(alert).toHaveBeenLastCalledWith('موفق', 'پین ذخیره شد.');
    // The same call turns the lock on here and off at the end, so what it does depends on the
    // current flag.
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
    expect(await kv.get(KEYS.pin)).toMatch(/^pbkdf2/);
  });

  it('leaves the flag as it was when its write fails', async () => {
    const { lock, ledger, kv, screen } = handlers({ [KEYS.pin]: '1234' });
    // A PIN is already stored so that the toggle gets as far as writing the flag, and only that
    // write fails. The flag in memory and the screen must then stay as they were.
    kv.failWhen = (op, key) => op === 'set' && key === KEYS.lockEnabled;
    await lock.onToggle();
    expect(ledger.getSnapshot().lockEnabled).toBe(false);
    expect(screen.open).toBe(false);
  });
});
