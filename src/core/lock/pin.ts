// The stored PIN value: a salted PBKDF2-HMAC-SHA256 digest, written as
// "pbkdf2-sha256$<iterations>$<keyed>$<salt>$<digest>" (salt and digest in hex), so that each
// value names its own parameters. <keyed> is 0 for a digest of the PIN alone, 1 for a digest of
// the device secret's text written before the PIN, 2 for a digest passed through an HMAC
// under the device key, which never leaves the platform's keystore: a copied value alone then
// cannot be searched. The round count of a new value is chosen on the device so that one check
// takes about TARGET_MS there. A stored value of exactly four ASCII digits is a PIN kept as it
// is: it is accepted once and replaced by a digest.
import { toEnDigits } from '../../calendar/digits';
import type { LedgerStore } from '../store/ledgerStore';

/** The device key, kept by the platform outside the ledger store. */
export interface DeviceKey {
  /** HMAC-SHA256 of the data under the key. */
  mac(data: Uint8Array): Promise<Uint8Array>;
  /** The key as text, for values keyed 1 (the secret's text before the PIN); absent where it cannot leave the keystore. */
  secretText?: string;
}

export type DeviceKeyRead =
  { readonly kind: 'found'; readonly key: DeviceKey } | { readonly kind: 'absent' } | { readonly kind: 'unreadable'; readonly error: unknown };

export interface PinCrypto {
  /** PBKDF2-HMAC-SHA256 with a 32-byte result. */
  pbkdf2(password: Uint8Array, salt: Uint8Array, iterations: number): Promise<Uint8Array>;
  randomBytes(length: number): Uint8Array;
  /** The device key as it stands; never makes one. */
  readDeviceKey(): Promise<DeviceKeyRead>;
  /** Makes and keeps a new device key; only called when no stored digest depends on one. */
  createDeviceKey(): Promise<DeviceKey>;
  /** Milliseconds, for timing the rounds. */
  now(): number;
  /** The fewest rounds a new value may have on this platform. */
  minIterations: number;
  /** What one check should take here, in milliseconds. */
  targetMs: number;
  /** The shortest probe that counts as a measurement; PROBE_MS unless given. */
  probeMs?: number;
}

/** What one check of a new value should take on a device. */
export const TARGET_MS = 250;
/** The most rounds a new value is given, whatever the device. */
export const MAX_ITERATIONS = 20_000_000;

const PREFIX = 'pbkdf2-sha256';
const PLAIN_PIN = /^[0-9]{4}$/;
const PROBE_ITERATIONS = 1000;
// A probe shorter than this says too little about the speed: the next one has four times the rounds.
const PROBE_MS = 25;

/**
 * The PIN as it is kept and compared: Persian and Arabic-Indic digits as ASCII ones, so that
 * ۱۲۳۴ typed on a Persian number pad is the PIN 1234.
 */
export function pinDigits(text: string): string {
  return toEnDigits(text);
}

export function isValidPin(text: string): boolean {
  return PLAIN_PIN.test(pinDigits(text));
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

const encode = (text: string) => new TextEncoder().encode(text);

/**
 * The round count that makes one check take about `targetMs` on this device: probes of growing
 * size are timed until one is long enough to measure, then scaled; never below `minIterations`.
 */
export async function chooseIterations(crypto: PinCrypto): Promise<number> {
  const password = crypto.randomBytes(8);
  const salt = crypto.randomBytes(16);
  let n = PROBE_ITERATIONS;
  for (;;) {
    const started = crypto.now();
    await crypto.pbkdf2(password, salt, n);
    const ms = crypto.now() - started;
    if (ms >= (crypto.probeMs ?? PROBE_MS) || n >= MAX_ITERATIONS) {
      const scaled = Math.round((n * crypto.targetMs) / Math.max(ms, 0.01));
      return Math.min(MAX_ITERATIONS, Math.max(crypto.minIterations, scaled));
    }
    n *= 4;
  }
}

/** A fresh stored value for a PIN: a new salt every time, keyed with the device key where there is one. */
export async function makePinValue(typed: string, crypto: PinCrypto): Promise<string> {
  const pin = pinDigits(typed);
  const iterations = await chooseIterations(crypto);
  const salt = crypto.randomBytes(16);
  const read = await crypto.readDeviceKey();
  // A missing key is made now: the value being replaced is the only one that could have needed
  // the old one. A key that cannot be read is never replaced; the digest is then left unkeyed.
  const key = read.kind === 'found' ? read.key : read.kind === 'absent' ? await crypto.createDeviceKey() : undefined;
  let digest = await crypto.pbkdf2(encode(pin), salt, iterations);
  if (key) digest = await key.mac(digest);
  return [PREFIX, String(iterations), key ? '2' : '0', toHex(salt), toHex(digest)].join('$');
}

/** A stored value taken apart; undefined for a value of an unknown form. */
function parseValue(stored: string) {
  const parts = stored.split('$');
  if (parts.length !== 5 || parts[0] !== PREFIX) return undefined;
  const iterations = Number(parts[1]);
  const keyed = parts[2];
  const salt = fromHex(parts[3] ?? '');
  const digest = fromHex(parts[4] ?? '');
  if (!Number.isInteger(iterations) || iterations < 1 || iterations > MAX_ITERATIONS * 4) return undefined;
  if (!salt || !digest || (keyed !== '0' && keyed !== '1' && keyed !== '2')) return undefined;
  return { iterations, keyed, salt, digest };
}

/** `keyLost`: the value needs the device key and it cannot be had, so no PIN can be checked. */
export type PinMatch = 'match' | 'noMatch' | 'keyLost';

/**
 * The device key a keyed value needs, or undefined when it is gone. A keystore that cannot be
 * read now (a phone still locked after a restart, a busy Keychain) throws: the key may well be
 * there, so the caller tries again later and nothing is given up.
 */
async function keyFor(keyed: string, crypto: PinCrypto): Promise<DeviceKey | undefined> {
  const read = await crypto.readDeviceKey();
  if (read.kind === 'unreadable') throw read.error;
  if (read.kind !== 'found') return undefined;
  if (keyed === '1' && !read.key.secretText) return undefined;
  return read.key;
}

/**
 * Whether a stored value still can be checked here: false when it needs a device key that is
 * gone; rejects while the keystore cannot be read.
 */
export async function canCheckPinValue(stored: string, crypto: PinCrypto): Promise<boolean> {
  const parsed = parseValue(stored);
  if (!parsed || parsed.keyed === '0') return true;
  return (await keyFor(parsed.keyed, crypto)) !== undefined;
}

/** Whether a typed text matches a stored value; a value of an unknown form matches nothing. */
export async function matchesPinValue(stored: string, typedText: string, crypto: PinCrypto): Promise<PinMatch> {
  const typed = pinDigits(typedText);
  if (PLAIN_PIN.test(stored)) return constantTimeEqual(encode(stored), encode(typed)) ? 'match' : 'noMatch';
  const parsed = parseValue(stored);
  if (!parsed) return 'noMatch';
  const { iterations, keyed, salt, digest } = parsed;
  const key = keyed === '0' ? undefined : await keyFor(keyed, crypto);
  if (keyed !== '0' && !key) return 'keyLost';
  let candidate: Uint8Array;
  if (keyed === '1') {
    candidate = await crypto.pbkdf2(encode(`${key?.secretText ?? ''}:${typed}`), salt, iterations);
  } else {
    candidate = await crypto.pbkdf2(encode(typed), salt, iterations);
    if (key) candidate = await key.mac(candidate);
  }
  return constantTimeEqual(candidate, digest) ? 'match' : 'noMatch';
}

/** Stores a PIN, replacing any earlier one. */
export async function setPin(store: LedgerStore, pin: string, crypto: PinCrypto): Promise<void> {
  await store.setPinValue(await makePinValue(pin, crypto));
}

/** `noPin`: no PIN is stored, so nothing matches. */
export type PinCheck = PinMatch | 'noPin';

/** Whether a typed text matches the stored PIN; a matching plain PIN is replaced by its digest. */
export async function verifyPin(store: LedgerStore, typed: string, crypto: PinCrypto): Promise<PinCheck> {
  const stored = await store.getPinValue();
  if (typeof stored !== 'string' || stored === '') return 'noPin';
  const match = await matchesPinValue(stored, typed, crypto);
  if (match === 'match' && PLAIN_PIN.test(stored)) {
    // The upgrade may fail without harm: the plain value still opens the lock next time.
    await setPin(store, typed, crypto).catch(() => undefined);
  }
  return match;
}
