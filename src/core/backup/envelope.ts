// The encrypted backup file: the backup document sealed with AES-256-GCM under a key that
// PBKDF2-HMAC-SHA256 derives from the user's password. The file is a small JSON object that
// names everything needed to open it again:
//
//   { "format": "velmora-backup-encrypted", "version": 1,
//     "kdf": { "name": "PBKDF2-SHA256", "salt": <16 bytes>, "iterations": 310000 },
//     "cipher": "AES-256-GCM", "nonce": <12 bytes>, "keyCheck": <12-byte nonce + 16-byte tag>,
//     "ciphertext": <document + 16-byte tag> }          (byte fields in base64)
//
// `keyCheck` is the GCM tag of an empty message under the same key and its own nonce: it
// tells a wrong password (the check fails) from a damaged file (the check passes, the
// document's tag does not). The primitives come from the platform through `EnvelopeCrypto`.
import { base64Length, fromBase64, toBase64 } from './bytes';
import { isRecord } from '../model/records';
import { safeParseJSON } from '../store/ledgerStore';

export interface EnvelopeCrypto {
  /** PBKDF2-HMAC-SHA256 with a 32-byte result. */
  pbkdf2(password: Uint8Array, salt: Uint8Array, iterations: number): Promise<Uint8Array>;
  /** AES-256-GCM: the ciphertext with the 16-byte tag appended. */
  seal(key: Uint8Array, nonce: Uint8Array, plaintext: Uint8Array, aad: Uint8Array): Promise<Uint8Array>;
  /** AES-256-GCM: the plaintext, or null when the tag does not match. */
  open(key: Uint8Array, nonce: Uint8Array, sealed: Uint8Array, aad: Uint8Array): Promise<Uint8Array | null>;
  randomBytes(length: number): Uint8Array;
  /**
   * `seal` with the result in base64, where the platform encodes outside JavaScript (a phone:
   * the native AES hands base64 back, so that the JavaScript thread never loops over the bytes).
   */
  sealToBase64?(key: Uint8Array, nonce: Uint8Array, plaintext: Uint8Array, aad: Uint8Array): Promise<string>;
  /** `open` of a sealed text in canonical base64, decoded by the platform the same way. */
  openBase64?(key: Uint8Array, nonce: Uint8Array, sealed: string, aad: Uint8Array): Promise<Uint8Array | null>;
  /** The opened document's text, where the platform decodes UTF-8 faster; rejects bytes that are not UTF-8. */
  decodeText?(bytes: Uint8Array): Promise<string>;
}

export const ENVELOPE_FORMAT = 'velmora-backup-encrypted';
export const ENVELOPE_VERSION = 1;
const KDF_NAME = 'PBKDF2-SHA256';
const CIPHER = 'AES-256-GCM';
/** The floor for new files (OWASP's figure for PBKDF2-HMAC-SHA256). */
export const DEFAULT_ITERATIONS = 310_000;
/** A file asking for more is refused rather than left to run for minutes. */
const MAX_ITERATIONS = 10_000_000;
const SALT_BYTES = 16;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

export type OpenOutcome =
  | { kind: 'ok'; text: string }
  | { kind: 'wrongPassword' }
  /** Not a complete envelope, or one whose content does not match its tag. */
  | { kind: 'damaged' };

interface EnvelopeFields {
  salt: Uint8Array;
  iterations: number;
  nonce: Uint8Array;
  checkNonce: Uint8Array;
  checkTag: Uint8Array;
  /** The sealed document in base64, checked canonical; decoded only by the one who opens it. */
  ciphertext: string;
}

const encoder = new TextEncoder();
let decoder: TextDecoder | null = null;

function decodeUTF8(bytes: Uint8Array): string {
  if (decoder === null) {
    try {
      // fatal: bytes that are not UTF-8 are a damaged file, not a text with replacement marks.
      decoder = new TextDecoder('utf-8', { fatal: true });
    } catch {
      // A runtime without the option; the tag has vouched for the bytes already.
      decoder = new TextDecoder('utf-8');
    }
  }
  return decoder.decode(bytes);
}

const AAD = encoder.encode(`${ENVELOPE_FORMAT}/${ENVELOPE_VERSION}`);

function passwordBytes(password: string): Uint8Array {
  // The same password typed on two keyboards can differ in its code points; NFC makes it one.
  const text = typeof password.normalize === 'function' ? password.normalize('NFC') : password;
  return encoder.encode(text);
}

/**
 * Whether a parsed JSON value is meant as an envelope (whether or not it is a whole one): by
 * its own format field, and without the two lists of a document (a document may hold any key).
 */
export function isEnvelope(value: unknown): boolean {
  return isRecord(value) && value.format === ENVELOPE_FORMAT && !(Array.isArray(value.contacts) && Array.isArray(value.transactions));
}

/**
 * Whether a text looks like an envelope without parsing it: it opens with the format name, and
 * holds no "transactions" key (an envelope's other fields are fixed names and base64, so only a
 * plain document that happens to start with a "format" key has one).
 */
export function looksLikeEnvelope(text: string): boolean {
  return /^\s*\{\s*"format"\s*:\s*"velmora-backup-encrypted"/.test(text.slice(0, 200)) && !text.includes('"transactions"');
}

/** Seals a backup document; `iterations` below the default are for tests. */
export async function sealEnvelope(text: string, password: string, crypto: EnvelopeCrypto, iterations: number = DEFAULT_ITERATIONS): Promise<string> {
  const salt = crypto.randomBytes(SALT_BYTES);
  const nonce = crypto.randomBytes(NONCE_BYTES);
  const checkNonce = crypto.randomBytes(NONCE_BYTES);
  const key = await crypto.pbkdf2(passwordBytes(password), salt, iterations);
  const checkTag = await crypto.seal(key, checkNonce, new Uint8Array(0), AAD);
  const plaintext = encoder.encode(text);
  const ciphertext = crypto.sealToBase64 ? await crypto.sealToBase64(key, nonce, plaintext, AAD) : toBase64(await crypto.seal(key, nonce, plaintext, AAD));
  const keyCheck = new Uint8Array(NONCE_BYTES + TAG_BYTES);
  keyCheck.set(checkNonce);
  keyCheck.set(checkTag, NONCE_BYTES);
  const fields = {
    format: ENVELOPE_FORMAT,
    version: ENVELOPE_VERSION,
    kdf: { name: KDF_NAME, salt: toBase64(salt), iterations },
    cipher: CIPHER,
    nonce: toBase64(nonce),
    keyCheck: toBase64(keyCheck),
    ciphertext: '',
  };
  // The ciphertext, megabytes of base64 that JSON writes as it is, goes in after the small
  // fields are written: JSON.stringify would scan it for characters to escape, which base64 has
  // none of. Joined by slices, not String.replace: on Hermes a replace of the empty value with
  // megabytes costs about five joins (bench/envelope.bench.ts, row "password backup").
  const shell = JSON.stringify(fields, null, 2);
  const at = shell.lastIndexOf('""') + 1;
  return shell.slice(0, at) + ciphertext + shell.slice(at);
}

function bytesField(value: unknown, length?: number): Uint8Array | null {
  if (typeof value !== 'string') return null;
  const bytes = fromBase64(value);
  if (!bytes || (length !== undefined && bytes.length !== length)) return null;
  return bytes;
}

function readFields(value: unknown): EnvelopeFields | null {
  if (!isEnvelope(value) || !isRecord(value)) return null;
  const kdf = value.kdf;
  if (value.version !== ENVELOPE_VERSION || value.cipher !== CIPHER || !isRecord(kdf) || kdf.name !== KDF_NAME) return null;
  const iterations = kdf.iterations;
  if (typeof iterations !== 'number' || !Number.isInteger(iterations) || iterations < 1 || iterations > MAX_ITERATIONS) return null;
  const salt = bytesField(kdf.salt);
  const nonce = bytesField(value.nonce, NONCE_BYTES);
  const keyCheck = bytesField(value.keyCheck, NONCE_BYTES + TAG_BYTES);
  const ciphertext = value.ciphertext;
  const sealedLength = typeof ciphertext === 'string' ? base64Length(ciphertext) : null;
  if (!salt || salt.length < 8 || !nonce || !keyCheck || typeof ciphertext !== 'string' || sealedLength === null || sealedLength < TAG_BYTES) return null;
  return {
    salt,
    iterations,
    nonce,
    checkNonce: keyCheck.subarray(0, NONCE_BYTES),
    checkTag: keyCheck.subarray(NONCE_BYTES),
    ciphertext,
  };
}

async function openSealed(crypto: EnvelopeCrypto, key: Uint8Array, nonce: Uint8Array, sealed: string): Promise<Uint8Array | null> {
  if (crypto.openBase64) return crypto.openBase64(key, nonce, sealed, AAD);
  const bytes = fromBase64(sealed);
  return bytes ? crypto.open(key, nonce, bytes, AAD) : null;
}

/**
 * Opens an envelope, given as its text or already parsed. Never throws: a wrong password and
 * a damaged file are outcomes, and neither gives any part of the document.
 */
export async function openEnvelope(envelope: unknown, password: string, crypto: EnvelopeCrypto): Promise<OpenOutcome> {
  const fields = readFields(typeof envelope === 'string' ? safeParseJSON(envelope) : envelope);
  if (!fields) return { kind: 'damaged' };
  try {
    const key = await crypto.pbkdf2(passwordBytes(password), fields.salt, fields.iterations);
    const sealedCheck = new Uint8Array(TAG_BYTES);
    sealedCheck.set(fields.checkTag);
    if ((await crypto.open(key, fields.checkNonce, sealedCheck, AAD)) === null) return { kind: 'wrongPassword' };
    const plain = await openSealed(crypto, key, fields.nonce, fields.ciphertext);
    if (plain === null) return { kind: 'damaged' };
    return { kind: 'ok', text: crypto.decodeText ? await crypto.decodeText(plain) : decodeUTF8(plain) };
  } catch {
    return { kind: 'damaged' };
  }
}
