// The phone's PIN digests through expo-secure-store's own code, down to a stand-in for the
// Keychain / Keystore native module.
import { hmac } from '@noble/hashes/hmac.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { makePinValue, matchesPinValue, type PinCrypto } from '../../core/lock/pin';

/**
 * Has to equal the adapter's own constant, which is not exported: with another name the seeded
 * secrets would be read as absent.
 */
const SECRET_KEY = 'velmora_device_secret_v1';
/**
 * Lives outside the module registry, so its entries outlast launch() as a keychain outlasts an app
 * restart. Jest lets a mock factory use outer variables only if their names begin with "mock".
 */
const mockKeychain = new Map<string, string>();
const mockWrites: string[] = [];
/** How many keychain reads fail from now on. */
let mockReadFailures = 0;

jest.mock('../../../node_modules/expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    WHEN_UNLOCKED: 0,
    async getValueWithKeyAsync(key: string) {
      // A count of 1 fails the first read and lets the adapter's second attempt through. Infinity
      // stays Infinity after the subtraction, so reads fail until a test sets it back.
      if (mockReadFailures > 0) {
        mockReadFailures -= 1;
        throw new Error('User interaction is not allowed.');
      }
      return mockKeychain.get(key) ?? null;
    },
    async setValueWithKeyAsync(value: string, key: string) {
      mockWrites.push(key);
      mockKeychain.set(key, value);
    },
  },
}));

/**
 * The adapter as a fresh app start sees it: nothing of the last run kept in memory. Fewer
 * rounds than the app's, which these tests do not look at, keep them quick; they are timed by
 * a clock that the rounds move (a millisecond per thousand), so the count is the same on any machine.
 */
function launch(): PinCrypto {
  // Without this the adapter would come from the module cache, along with its pending `making`
  // promise.
  jest.resetModules();
  const adapter = jest.requireActual<typeof import('./index')>('./index').pinCrypto;
  let clock = 0;
  return {
    ...adapter,
    minIterations: 500,
    targetMs: 1,
    probeMs: 0,
    now: () => clock,
    pbkdf2: (password, salt, iterations) => {
      // 500 rounds move the clock by 0.5 ms, however long they really take.
      clock += iterations / 1000;
      return adapter.pbkdf2(password, salt, iterations);
    },
  };
}

function fromHex(hex: string): Uint8Array {
  // '0aff' splits into '0a' and 'ff', giving 10 and 255. An empty string matches nothing, and the
  // fallback makes that an empty array.
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

beforeEach(() => {
  mockKeychain.clear();
  mockWrites.length = 0;
  mockReadFailures = 0;
});

describe('PIN digests on a phone', () => {
  it('keys a new digest with the stored secret and leaves the secret as it is', async () => {
    mockKeychain.set(SECRET_KEY, 'ab'.repeat(32));
    const crypto = launch();
    const stored = await makePinValue('1234', crypto);

    const [, iterations, keyed, salt, digest] = stored.split('$');
    expect(keyed).toBe('2');
    // The digest is worked out again without the adapter: PBKDF2 over the PIN first, then HMAC
    // over its 32 bytes. The HMAC key is the secret's 64 hex characters as text, not the 32 bytes
    // they spell.
    const rounds = pbkdf2(sha256, new TextEncoder().encode('1234'), fromHex(salt ?? ''), { c: Number(iterations), dkLen: 32 });
    const expected = hmac(sha256, new TextEncoder().encode('ab'.repeat(32)), rounds);
    expect(digest).toBe(Buffer.from(expected).toString('hex'));
    expect(await matchesPinValue(stored, '1234', launch())).toBe('match');
    expect(await matchesPinValue(stored, '4321', launch())).toBe('noMatch');
    expect(mockWrites).toEqual([]);
  });

  it('makes one secret for the first PINs, even two at once, and checks with it after a restart', async () => {
    const crypto = launch();
    // Both calls need the same adapter, since a key being made is shared through a variable of
    // that module.
    const [first, second] = await Promise.all([makePinValue('1111', crypto), makePinValue('2222', crypto)]);
    expect(mockWrites).toEqual([SECRET_KEY]);
    expect(await matchesPinValue(first, '1111', launch())).toBe('match');
    expect(await matchesPinValue(second, '2222', launch())).toBe('match');
    expect(await makePinValue('3333', launch())).toMatch(/\$2\$/);
    expect(mockWrites).toEqual([SECRET_KEY]);
  });

  it('checking a keyed digest when the secret is gone says the key is lost, without making a secret', async () => {
    mockKeychain.set(SECRET_KEY, 'cd'.repeat(32));
    const stored = await makePinValue('1234', launch());
    // The store now answers, but with null: that reads as absent, unlike a read that throws.
    mockKeychain.clear();
    expect(await matchesPinValue(stored, '1234', launch())).toBe('keyLost');
    expect(mockWrites).toEqual([]);
  });

  it('a keychain read that fails once is read again; one that keeps failing is a check to try later, not a lost key', async () => {
    mockKeychain.set(SECRET_KEY, 'cd'.repeat(32));
    const stored = await makePinValue('1234', launch());
    mockReadFailures = 1;
    expect(await matchesPinValue(stored, '1234', launch())).toBe('match');
    // Both attempts now throw, and the adapter hands back the last error, which the check rejects
    // with.
    mockReadFailures = Infinity;
    await expect(matchesPinValue(stored, '1234', launch())).rejects.toThrow('User interaction is not allowed.');
    mockReadFailures = 0;
    expect(await matchesPinValue(stored, '1234', launch())).toBe('match');
    expect(mockWrites).toEqual([]);
  });

  it('a PIN typed in Persian digits makes the digest of the PIN in ASCII digits', async () => {
    mockKeychain.set(SECRET_KEY, 'ab'.repeat(32));
    const stored = await makePinValue('۵۶۷۸', launch());
    // The third spelling uses Arabic-Indic digits, whose code points differ from the Persian ones
    // even where they look alike.
    for (const typed of ['5678', '۵۶۷۸', '٥٦٧٨']) expect(await matchesPinValue(stored, typed, launch())).toBe('match');
    expect(await matchesPinValue(stored, '۵۶۷۹', launch())).toBe('noMatch');
  });

  it('sets a PIN while the keychain cannot be read without touching the stored secret', async () => {
    mockKeychain.set(SECRET_KEY, 'ef'.repeat(32));
    const older = await makePinValue('1234', launch());
    mockReadFailures = Infinity;
    const crypto = launch();
    // The third field is 0 here and 2 for a digest keyed with the secret. createDeviceKey could
    // not write either, as it throws when its own read fails.
    expect((await makePinValue('5678', crypto)).split('$')[2]).toBe('0');
    expect(mockWrites).toEqual([]);

    mockReadFailures = 0;
    // This would not match if the secret had been replaced meanwhile.
    expect(await matchesPinValue(older, '1234', launch())).toBe('match');
  });
});
