import { createMemoryStore } from './kvStore.testing';
import { matchesPinValue, setPin, verifyPin } from './pin';
import { nodeCrypto } from './pin.testing';
import { createLedgerStore, KEYS } from './store';

function setup(initial: Record<string, string> = {}) {
  const kv = createMemoryStore(initial);
  const store = createLedgerStore(kv, () => undefined);
  return { kv, store, crypto: nodeCrypto() };
}

describe('the stored PIN value', () => {
  it('accepts the plain form once and then replaces it by a digest', async () => {
    const { kv, store, crypto } = setup({ [KEYS.pin]: '4321' });
    expect(await verifyPin(store, '1234', crypto)).toBe(false);
    expect(await kv.get(KEYS.pin)).toBe('4321');
    expect(await verifyPin(store, '4321', crypto)).toBe(true);
    const upgraded = (await kv.get(KEYS.pin)) ?? '';
    expect(upgraded).toMatch(/^pbkdf2-sha256\$1000\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await verifyPin(store, '4321', crypto)).toBe(true);
  });

  it('gives a digest that accepts only its PIN, with a fresh salt on every save', async () => {
    const { kv, store, crypto } = setup();
    await setPin(store, '1234', crypto);
    const first = await kv.get(KEYS.pin);
    await setPin(store, '1234', crypto);
    const second = await kv.get(KEYS.pin);
    expect(first).not.toBe(second);
    expect(await verifyPin(store, '1234', crypto)).toBe(true);
    for (const wrong of ['1235', '', '12345', '۱۲۳۴']) expect(await verifyPin(store, wrong, crypto)).toBe(false);
  });

  it('refuses every PIN when none is stored or the value is of an unknown form', async () => {
    expect(await verifyPin(setup().store, '1234', nodeCrypto())).toBe(false);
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
    expect(await matchesPinValue(stored, '1234', nodeCrypto('secret-a'))).toBe(true);
  });
});
