// The stored PIN value: a salted PBKDF2-HMAC-SHA256 digest, keyed with a device secret where
// the platform keeps one, written as "pbkdf2-sha256$<iterations>$<keyed 0|1>$<salt>$<digest>"
// (salt and digest in hex), so that the parameters can be raised later. A stored value of
// exactly four ASCII digits is the plain form of older data: it is accepted once and replaced.
import type { LedgerStore } from './store';

export interface PinCrypto {
  /** PBKDF2-HMAC-SHA256 with a 32-byte result. */
  pbkdf2(password: Uint8Array, salt: Uint8Array, iterations: number): Promise<Uint8Array>;
  randomBytes(length: number): Uint8Array;
  /**
   * A random secret kept outside the ledger store, or null where the platform has none or it
   * cannot be read. Only a new digest ("new") may make the secret; checking one ("check") only
   * reads it, so that a digest is never checked against a secret made after it.
   */
  deviceSecret(use: 'new' | 'check'): Promise<string | null>;
  /** Iterations for a new digest on this platform. */
  iterations: number;
}

const PREFIX = 'pbkdf2-sha256';
const PLAIN_PIN = /^[0-9]{4}$/;

export function isValidPin(text: string): boolean {
  return PLAIN_PIN.test(text);
}

function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

function fromHex(text: string): Uint8Array | null {
  if (text.length % 2 !== 0 || !/^[0-9a-f]*$/.test(text)) return null;
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** Compares two byte strings in time that depends only on their lengths. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

function passwordBytes(pin: string, secret: string | null): Uint8Array {
  return new TextEncoder().encode(secret ? `${secret}:${pin}` : pin);
}

/** A fresh stored value for a PIN: new salt every time. */
export async function makePinValue(pin: string, crypto: PinCrypto): Promise<string> {
  const salt = crypto.randomBytes(16);
  const secret = await crypto.deviceSecret('new');
  const digest = await crypto.pbkdf2(passwordBytes(pin, secret), salt, crypto.iterations);
  return [PREFIX, String(crypto.iterations), secret ? '1' : '0', toHex(salt), toHex(digest)].join('$');
}

/** Whether a typed text matches a stored value; a value of an unknown form matches nothing. */
export async function matchesPinValue(stored: string, typed: string, crypto: PinCrypto): Promise<boolean> {
  if (PLAIN_PIN.test(stored)) {
    return constantTimeEqual(new TextEncoder().encode(stored), new TextEncoder().encode(typed));
  }
  const parts = stored.split('$');
  if (parts.length !== 5 || parts[0] !== PREFIX) return false;
  const iterations = Number(parts[1]);
  const salt = fromHex(parts[3] ?? '');
  const digest = fromHex(parts[4] ?? '');
  if (!Number.isInteger(iterations) || iterations < 1 || !salt || !digest) return false;
  const secret = parts[2] === '1' ? await crypto.deviceSecret('check') : null;
  if (parts[2] === '1' && !secret) return false;
  const candidate = await crypto.pbkdf2(passwordBytes(typed, secret), salt, iterations);
  return constantTimeEqual(candidate, digest);
}

/** Stores a PIN, replacing any earlier one. */
export async function setPin(store: LedgerStore, pin: string, crypto: PinCrypto): Promise<void> {
  await store.setPinValue(await makePinValue(pin, crypto));
}

/** Whether a typed text matches the stored PIN; a matching plain PIN is replaced by its digest. */
export async function verifyPin(store: LedgerStore, typed: string, crypto: PinCrypto): Promise<boolean> {
  const stored = await store.getPinValue();
  if (typeof stored !== 'string' || stored === '') return false;
  const ok = await matchesPinValue(stored, typed, crypto);
  if (ok && PLAIN_PIN.test(stored)) {
    // The upgrade may fail without harm: the plain value still opens the lock next time.
    await setPin(store, typed, crypto).catch(() => undefined);
  }
  return ok;
}
