/*
 * Takes a ledger whose texts are hard to carry, makes a backup of it, restores that into an empty
 * ledger and expects the same records back. Each text goes both ways: as the plain document, and
 * through an envelope sealed and opened with Node's crypto. Ledgers and snapshot keepers run on
 * memory stores, so nothing outlives a test. The last group checks how a text is classified, and
 * that a document nested too deep is refused before the user is asked.
 */
import { createCipheriv, createDecipheriv, pbkdf2Sync, randomBytes } from 'node:crypto';

import { createLedger, type Ledger } from '../ledger/ledger';
import { draft } from '../model/records.testing';
import { createMemoryStore } from '../store/kvStore.testing';
import { createLedgerStore } from '../store/ledgerStore';
import { readBackupInput } from './backupInput';
import { openEnvelope, sealEnvelope, type EnvelopeCrypto } from './envelope';
import { restoreFromText } from './restoreSteps';
import { createSnapshotKeeper } from './snapshotKeeper';

// A backup this app makes always restores, on a fresh device, plain or sealed with a password,
// whatever its names and notes hold.

const quiet = () => undefined;

/** AES-256-GCM and PBKDF2-SHA256 from Node, standing in for the platform's. */
const nodeCrypto: EnvelopeCrypto = {
  // AES-256 takes a key of exactly 32 bytes; with another length the cipher calls below would
  // throw.
  pbkdf2: async (password, salt, iterations) => new Uint8Array(pbkdf2Sync(password, salt, iterations, 32, 'sha256')),
  async seal(key, nonce, plaintext, aad) {
    const cipher = createCipheriv('aes-256-gcm', key, nonce).setAAD(aad);
    // The 16-byte tag goes behind the ciphertext, where `open` cuts it off again. It exists only
    // after `final`, so the order of these three elements matters.
    return new Uint8Array(Buffer.concat([cipher.update(plaintext), cipher.final(), cipher.getAuthTag()]));
  },
  async open(key, nonce, sealed, aad) {
    try {
      const decipher = createDecipheriv('aes-256-gcm', key, nonce).setAAD(aad);
      decipher.setAuthTag(sealed.subarray(sealed.length - 16));
      return new Uint8Array(Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]));
    } catch {
      // `final` throws when the tag does not match, as with a wrong key or changed bytes; that
      // becomes null here instead of a rejected promise.
      return null;
    }
  },
  randomBytes: (length) => new Uint8Array(randomBytes(length)),
};

const BIDI = '\u061C\u200E\u200F\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069';

/**
 * UTF-8 has no form for an unpaired surrogate: an encoder puts U+FFFD in its place. Those rows
 * therefore test the sealed path harder than the plain one, which stays a string throughout.
 */
const TEXTS: readonly [string, string][] = [
  ['a replacement mark', 'رضا \uFFFD'],
  ['replacement marks first', '\uFFFD'.repeat(5000)],
  ['an unpaired high surrogate', 'علی \uD83D'],
  ['an unpaired low surrogate', '\uDE00 مینا'],
  ['NUL', 'سارا\u0000نیک'],
  ['a byte-order mark', '\uFEFFرضا'],
  ['every bidi control', `نام ${BIDI} پایان`],
  ['100,000 characters', 'ب'.repeat(100_000)],
];

async function open(): Promise<Ledger> {
  const ledger = createLedger(createLedgerStore(createMemoryStore(), quiet), { warn: quiet });
  await ledger.start();
  return ledger;
}

async function restoreOnFreshDevice(text: string): Promise<Ledger> {
  const ledger = await open();
  const keeper = createSnapshotKeeper(createMemoryStore(), ledger, { warn: quiet });
  // `confirm` answers no, so the restore has to succeed without the user's consent: this ledger
  // has had nothing entered that could be lost.
  const outcome = await restoreFromText(text, { ledger, keeper, confirm: async () => false });
  expect(outcome.kind).toBe('ok');
  return ledger;
}

describe.each(TEXTS)('a backup whose name and note hold %s', (_name, text) => {
  async function made() {
    const ledger = await open();
    await ledger.upsertContact(text, undefined);
    // The ledger is new, so its first contact is the one just added; its id links the transaction
    // below to it.
    const contactId = ledger.getSnapshot().contacts[0]?.id;
    await ledger.upsertTransaction(draft({ description: text, contactId, contactNameSnapshot: text, accountId: undefined, accountNameSnapshot: undefined }));
    return ledger;
  }
  // Picks the parts that a backup document carries. The comparisons use `toEqual`, which treats a
  // field set to undefined like an absent one, as JSON drops such fields.
  const lists = (ledger: Ledger) => {
    const { accounts, contacts, transactions, activity, lockEnabled } = ledger.getSnapshot();
    return { accounts, contacts, transactions, activity, lockEnabled };
  };

  it('restores as it was, plain', async () => {
    const ledger = await made();
    const backup = ledger.backupText(new Date('2024-06-01T08:00:00.000Z'));
    expect(readBackupInput(backup).kind).toBe('plain');
    expect(lists(await restoreOnFreshDevice(backup))).toEqual(lists(ledger));
  });

  it('restores as it was, sealed with a password', async () => {
    const ledger = await made();
    const sealed = await sealEnvelope(ledger.backupText(), 'گذرواژه ۱۲۳', nodeCrypto, 1000);
    expect(readBackupInput(sealed).kind).toBe('encrypted');
    const opened = await openEnvelope(sealed, 'گذرواژه ۱۲۳', nodeCrypto);
    // Throwing narrows `opened` to the outcome that has a `text`, and puts the actual kind into
    // the failure message.
    if (opened.kind !== 'ok') throw new Error(`not opened: ${opened.kind}`);
    expect(lists(await restoreOnFreshDevice(opened.text))).toEqual(lists(ledger));
  });
});

describe('what a text is taken for', () => {
  // The first row has an envelope's `format` but also both lists, and the lists decide first. The
  // PNG row is refused at its first character, which is not "{".
  it.each([
    ['a document with a "format" key first', '{"format":"velmora-backup-encrypted","contacts":[],"transactions":[]}', 'plain'],
    ['an envelope by its own fields', '{"format":"velmora-backup-encrypted","version":1,"ciphertext":""}', 'encrypted'],
    ['a file that is not JSON', '\u0089PNG\r\n\u001a\n\uFFFD\uFFFD', 'refused'],
    ['a JSON object without the lists', '{"contacts":[]}', 'refused'],
  ])('%s', (_name, text, kind) => expect(readBackupInput(text).kind).toBe(kind));

  it('refuses a document nested too deep before anything is asked', async () => {
    const deep = `{"contacts":[],"transactions":[${'['.repeat(100_000)}${']'.repeat(100_000)}]}`;
    // The reason is `invalid` and not `broken`: the text parses, and it is the depth check on the
    // parsed value that refuses it.
    expect(readBackupInput(deep)).toEqual({ kind: 'refused', reason: 'invalid' });
    const ledger = await open();
    await ledger.upsertContact('مینا', undefined);
    // This `confirm` would say yes, so a refusal cannot come from the user's answer.
    const confirm = jest.fn(async () => true);
    const keeper = createSnapshotKeeper(createMemoryStore(), ledger, { warn: quiet });
    expect(await restoreFromText(deep, { ledger, keeper, confirm })).toEqual({ kind: 'refused', reason: 'invalid', source: 'file' });
    expect(confirm).not.toHaveBeenCalled();
  });
});
