/*
 * Runs the PIN functions against an in-memory store and Node's own PBKDF2 and HMAC, covering the
 * stored text, the checks against it and the choice of the round count. `setup` gives a test its
 * own key-value store, the ledger store over it and a crypto with its own keystore. A test writes
 * through `setPin` or `verifyPin`, then reads the raw text back from `kv`. Changing
 * `crypto.keystore.secret` between two calls plays a device key that is lost or cannot be read.
 */
import { pbkdf2Sync } from 'node:crypto';

import { createMemoryStore } from '../store/kvStore.testing';
import { canCheckPinValue, chooseIterations, isValidPin, matchesPinValue, setPin, verifyPin, type PinCrypto } from './pin';
import { nodeCrypto } from './pin.testing';
import { createLedgerStore, KEYS } from '../store/ledgerStore';

function setup(initial: Record<string, string> = {}) {
  const kv = createMemoryStore(initial);
  const store = createLedgerStore(kv, () => undefined);
  return { kv, store, crypto: nodeCrypto() };
}

describe('the stored PIN value', () => {
  it('accepts the plain form once and then replaces it by a keyed digest', async () => {
    const { kv, store, crypto } = setup({ [KEYS.pin]: '4321' });
    // A wrong PIN must leave the plain value alone: `verifyPin` saves a digest only after a match.
    expect(await verifyPin(store, '1234', crypto)).toBe('noMatch');
    expect(await kv.get(KEYS.pin)).toBe('4321');
    expect(await verifyPin(store, '4321', crypto)).toBe('match');
    const upgraded = (await kv.get(KEYS.pin)) ?? '';
    // The form is 2 because the keystore holds a key; 16 salt bytes give 32 hex digits and 32
    // digest bytes give 64.
    expect(upgraded).toMatch(/^pbkdf2-sha256\$\d+\$2\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await verifyPin(store, '4321', crypto)).toBe('match');
  });

  it('gives a digest that accepts only its PIN, with a fresh salt on every save', async () => {
    const { kv, store, crypto } = setup();
    await setPin(store, '1234', crypto);
    const first = await kv.get(KEYS.pin);
    await setPin(store, '1234', crypto);
    const second = await kv.get(KEYS.pin);
    expect(first).not.toBe(second);
    expect(await verifyPin(store, '1234', crypto)).toBe('match');
    // The last one folds to 1235, so it is refused for its digits and not for its script.
    for (const wrong of ['1235', '', '12345', '۱۲۳۵']) expect(await verifyPin(store, wrong, crypto)).toBe('noMatch');
  });

  it('takes a PIN in any of the three digit forms as the same PIN', async () => {
    const { store, crypto } = setup();
    await setPin(store, '۱۲۳۴', crypto);
    for (const typed of ['1234', '۱۲۳۴', '١٢٣٤', '۱2٣4']) expect(await verifyPin(store, typed, crypto)).toBe('match');
    expect(isValidPin('۱۲۳۴')).toBe(true);
    expect(isValidPin('١٢٣')).toBe(false);
  });

  it('refuses every PIN when none is stored or the value is of an unknown form', async () => {
    expect(await verifyPin(setup().store, '1234', nodeCrypto())).toBe('noPin');
    // In turn: one part instead of five, a round count that is no number, a salt that is not hex,
    // and a key form other than 0, 1 or 2.
    for (const stored of ['garbage', 'pbkdf2-sha256$x$0$00$00', 'pbkdf2-sha256$10$0$zz$00', 'pbkdf2-sha256$10$9$00$00']) {
      expect(await matchesPinValue(stored, '1234', nodeCrypto())).toBe('noMatch');
    }
  });

  it('keys the digest with the device key: the ledger store alone does not open it', async () => {
    const { kv, store } = setup();
    await setPin(store, '1234', nodeCrypto('secret-a'));
    const stored = (await kv.get(KEYS.pin)) ?? '';
    expect(stored).toMatch(/\$2\$/);
    // The answer is `noMatch` and not `keyLost`, since a key was found; its HMAC just gives other
    // bytes.
    expect(await matchesPinValue(stored, '1234', nodeCrypto('secret-b'))).toBe('noMatch');
    expect(await matchesPinValue(stored, '1234', nodeCrypto('secret-a'))).toBe('match');
  });

  it('still opens a digest of the older phone form, the secret written before the PIN', async () => {
    const salt = Buffer.alloc(16, 7);
    // Built by hand, because `makePinValue` writes only the forms 0 and 2. Here the secret is part
    // of the PBKDF2 password and no HMAC follows.
    const digest = pbkdf2Sync('secret-a:1234', salt, 1000, 32, 'sha256');
    const stored = `pbkdf2-sha256$1000$1$${salt.toString('hex')}$${digest.toString('hex')}`;
    expect(await matchesPinValue(stored, '1234', nodeCrypto('secret-a'))).toBe('match');
    expect(await matchesPinValue(stored, '1243', nodeCrypto('secret-a'))).toBe('noMatch');
  });

  it('a keyed digest whose device key is gone can no longer be checked, and no new key is made', async () => {
    const { kv, store } = setup();
    const crypto = nodeCrypto('secret-a');
    await setPin(store, '1234', crypto);
    crypto.keystore.secret = null;
    expect(await verifyPin(store, '1234', crypto)).toBe('keyLost');
    // A key made during the check could not open the old digest, and would make the lost key look
    // present.
    expect(crypto.keystore.secret).toBeNull();
    expect((await kv.get(KEYS.pin)) ?? '').toMatch(/\$2\$/);
  });

  it('a device key that cannot be read now is a check to try again, not a lost key', async () => {
    const { kv, store } = setup();
    const crypto = nodeCrypto('secret-a');
    await setPin(store, '1234', crypto);
    const stored = (await kv.get(KEYS.pin)) ?? '';
    crypto.keystore.secret = 'unreadable';
    await expect(verifyPin(store, '1234', crypto)).rejects.toThrow('keystore unavailable');
    await expect(canCheckPinValue(stored, crypto)).rejects.toThrow('keystore unavailable');
    expect(crypto.keystore.secret).toBe('unreadable');
    crypto.keystore.secret = 'secret-a';
    expect(await verifyPin(store, '1234', crypto)).toBe('match');
    // The failed checks wrote nothing, so the same value opens again once the key can be read.
    expect(await kv.get(KEYS.pin)).toBe(stored);
  });

  it('makes a device key only when a PIN is saved and none exists; an unreadable one is never replaced', async () => {
    const absent = nodeCrypto(null);
    await setPin(setup().store, '1234', absent);
    expect(absent.keystore.secret).toMatch(/^[0-9a-f]{32}$/);
    const unreadable = nodeCrypto('unreadable');
    const { kv, store } = setup();
    await setPin(store, '1234', unreadable);
    expect(unreadable.keystore.secret).toBe('unreadable');
    // Form 0 needs no device key, so the check below matches while the keystore still fails.
    expect((await kv.get(KEYS.pin)) ?? '').toMatch(/\$0\$/);
    expect(await verifyPin(store, '1234', unreadable)).toBe('match');
  });
});

describe('chooseIterations', () => {
  // A device on which every round takes `msPerRound`, timed by a clock the rounds move on.
  function device(msPerRound: number, minIterations: number): PinCrypto {
    let clock = 0;
    return {
      ...nodeCrypto(),
      minIterations,
      targetMs: 250,
      probeMs: 25,
      now: () => clock,
      // Moves the clock instead of working; `chooseIterations` reads the time alone and drops the
      // bytes.
      pbkdf2: async (_p, _s, iterations) => {
        clock += iterations * msPerRound;
        return new Uint8Array(32);
      },
    };
  }

  // Probes start at 1000 rounds and grow fourfold until one lasts 25 ms. The phone at 0.01 ms a
  // round takes 10 ms, then 40 ms for 4000 rounds, so 4000 * 250 / 40 = 25,000. The slow phone's
  // first probe takes 50 ms and scales to 5000, which is raised to 10,000.
  it.each([
    ['a fast browser', 0.0002, 310_000, 1_250_000],
    ['a mid-range phone', 0.01, 10_000, 25_000],
    ['a slow phone, held at the lower bound', 0.05, 10_000, 10_000],
  ])('%s', async (_, msPerRound, min, expected) => {
    expect(await chooseIterations(device(msPerRound, min))).toBe(expected);
  });
});
