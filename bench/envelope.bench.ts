// The password backup as a phone's JavaScript thread pays for it, under every engine,
// Hermes included (which has no WebCrypto): the phone's own crypto adapter
// (src/platform/envelopeCrypto/phoneEnvelope.ts) with stand-ins for its native pieces. On a
// phone the key derivation (VelmoraKdf) and AES-GCM (expo-crypto) run natively off this
// thread, and so do the base64 of the sealed bytes and the UTF-8 decoding of the opened ones;
// no engine here has them, so the stand-ins answer at once with what the native side gives
// (bytes copied once, as the bridge copies them), and what is timed is the rest: the
// document's UTF-8 encoding, the envelope's JSON and its checks, and back. The native work
// itself is timed only on a device (README, device checklist). The goals hold on a busy
// machine; under load, Hermes here gave 1.5-1.7x for 10,000 records, node --jitless about
// 1.9x and Node about 2x.
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { toBase64 } from '../src/core/backup/bytes';
import { openEnvelope, sealEnvelope, type EnvelopeCrypto } from '../src/core/backup/envelope';
import { createLedger } from '../src/core/ledger/ledger';
import { createMemoryStore } from '../src/core/store/kvStore.testing';
import { createLedgerStore, KEYS } from '../src/core/store/ledgerStore';
import { createEnvelopeCrypto } from '../src/platform/envelopeCrypto/phoneEnvelope';
import { realisticLedger } from './data';
import { compareAsync, engine, row } from './harness';

const quiet = () => undefined;
const TAG_BYTES = 16;

// A phone's runtime has Expo's TextDecoder, as Hermes here does not; the same one is used.
const globals = globalThis as { TextDecoder?: unknown };
globals.TextDecoder ??= ExpoTextDecoder;

/** Not random: the benchmark needs bytes, not secrets, and Hermes here has no random source of its own. */
function someBytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = (i * 151 + 17) & 255;
  return out;
}

/**
 * The phone's adapter with its native pieces standing in: each answers at once, with bytes
 * copied once as the bridge copies them, or with the base64 the native side would give, made
 * outside the timing (the first, untimed run of each figure).
 */
function phoneWithNativeStandIns(): EnvelopeCrypto {
  const key = someBytes(32);
  const seal = (plaintext: Uint8Array) => {
    const sealed = new Uint8Array(plaintext.length + TAG_BYTES);
    sealed.set(plaintext);
    return sealed;
  };
  const encoded = new Map<number, string>();
  const decoded = new Map<string, Uint8Array>();
  const texts = new Map<number, string>();
  return createEnvelopeCrypto({
    kdf: {
      pbkdf2Sha256: async () => key.slice(),
      async decodeUtf8(bytes) {
        let text = texts.get(bytes.length);
        if (text === undefined) {
          text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
          texts.set(bytes.length, text);
        }
        return text;
      },
    },
    aes: {
      seal: async (_key, _nonce, plaintext) => seal(plaintext),
      open: async (_key, _nonce, sealed) => sealed.slice(0, sealed.length - TAG_BYTES),
      async sealToBase64(_key, _nonce, plaintext) {
        let text = encoded.get(plaintext.length);
        if (text === undefined) {
          text = toBase64(seal(plaintext));
          encoded.set(plaintext.length, text);
          decoded.set(text, plaintext.slice());
        }
        return text;
      },
      async openBase64(_key, _nonce, sealed) {
        const plain = decoded.get(sealed);
        if (!plain) throw new Error('not sealed here');
        return plain.slice();
      },
    },
    randomBytes: someBytes,
  });
}

export async function main() {
  const now = new Date('2026-12-22T09:00:00.000Z');
  console.log(`password backup, the phone's JavaScript side (native key and AES-GCM standing in; median of 3 rounds of 3 runs; ${engine()})`);
  const crypto = phoneWithNativeStandIns();
  for (const n of [10_000, 50_000]) {
    const lists = realisticLedger(n);
    const kv = createMemoryStore({ [KEYS.transactions]: JSON.stringify(lists.transactions), [KEYS.contacts]: JSON.stringify(lists.contacts) });
    const ledger = createLedger(createLedgerStore(kv, quiet), { clock: () => now, warn: quiet });
    await ledger.start();
    const text = ledger.backupText(now);
    const sealed = await sealEnvelope(text, 'گذرواژه', crypto);
    const opened = await openEnvelope(sealed, 'گذرواژه', crypto);
    if (opened.kind !== 'ok' || opened.text !== text) throw new Error(`the envelope did not open: ${opened.kind}`);

    // The backup with a password against the same backup without one.
    const withPassword = await compareAsync(
      async () => sealEnvelope(ledger.backupText(now), 'گذرواژه', crypto),
      async () => ledger.backupText(now),
      { runs: 3 },
    );
    // Opening it against reading the plain document a restore starts with.
    const open = await compareAsync(
      async () => {
        const outcome = await openEnvelope(sealed, 'گذرواژه', crypto);
        if (outcome.kind === 'ok') JSON.parse(outcome.text);
      },
      async () => JSON.parse(text),
      { runs: 3 },
    );
    console.log(`  ${n} records`);
    row('password backup', withPassword, 'backup without password', n === 10_000 ? { jit: 3, jitless: 2.2 } : undefined);
    row('open password backup', open, 'JSON.parse');
  }
}

if (require.main === module)
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
