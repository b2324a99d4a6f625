// PIN digests in the browser: PBKDF2 through WebCrypto. The browser has no keystore for a
// device secret, so the digest is salted but not keyed.
import type { PinCrypto } from '../core/pin';

export const pinCrypto = {
  iterations: 310_000,
  async pbkdf2(password, salt, iterations) {
    const key = await crypto.subtle.importKey('raw', password as BufferSource, 'PBKDF2', false, ['deriveBits']);
    const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations }, key, 256);
    return new Uint8Array(bits);
  },
  randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
  deviceSecret: async () => null,
} satisfies PinCrypto;
