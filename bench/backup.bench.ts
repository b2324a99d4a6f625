import { readBackupInput } from '../src/core/backup/backupInput';
import { utf8Length } from '../src/core/backup/bytes';
import { documentParts, documentSize } from '../src/core/backup/documentText';
import { openEnvelope, sealEnvelope } from '../src/core/backup/envelope';
import { createMemoryStore } from '../src/core/store/kvStore.testing';
import { createLedger, type Ledger } from '../src/core/ledger/ledger';
import { createSnapshotKeeper, type SnapshotKeeper } from '../src/core/backup/snapshotKeeper';
import { createLedgerStore, KEYS } from '../src/core/store/ledgerStore';
import { envelopeCrypto } from '../src/platform/envelopeCrypto/index.web';
import { realisticLedger } from './data';
import { compareAsync, engine, ROUNDS, row, type Goal } from './harness';

const quiet = () => undefined;

// Each goal is set where its row's figure held in every run, with a margin: five runs on a quiet
// machine and four on a loaded one (busy loops and the unit tests, or the other engine's
// benchmarks, alongside), under node and node --jitless. Beside each, the figure's range over
// those runs.
const GOALS: Record<number, { build: Goal; restore: Goal }> = {
  10_000: {
    build: 3, // "backup / 10000 records / build backup": measured 1.64–1.93x node, 1.58–2.45x --jitless
    restore: { jit: 3, jitless: 4.1 }, // "backup / 10000 records / restore file": measured 2.01–2.22x node, 2.88–3.39x --jitless
  },
  50_000: {
    build: 3, // "backup / 50000 records / build backup": measured 1.41–2.58x node, 1.36–1.52x --jitless
    restore: { jit: 3, jitless: 3.3 }, // "backup / 50000 records / restore file": measured 1.70–2.57x node, 2.19–2.75x --jitless
  },
};

// The tile must not make the document: its size is a look-up per kept run once the runs' shares
// are known (the first opening works them out, a stringify's worth). Measured 0.02–0.08x node,
// 0.07–0.14x --jitless.
const SIZE_GOAL: Goal = { jit: 0.15, jitless: 0.3 };

async function openLedger(lists: { contacts: unknown[]; transactions: unknown[] }, now: Date): Promise<{ ledger: Ledger; keeper: SnapshotKeeper }> {
  const kv = createMemoryStore({ [KEYS.transactions]: JSON.stringify(lists.transactions), [KEYS.contacts]: JSON.stringify(lists.contacts) });
  const ledger = createLedger(createLedgerStore(kv, quiet), { clock: () => now, warn: quiet });
  const keeper = createSnapshotKeeper(kv, ledger, { clock: () => now, warn: quiet });
  await Promise.all([ledger.start(), keeper.start()]);
  return { ledger, keeper };
}

export async function main() {
  const now = new Date('2026-12-22T09:00:00.000Z');
  console.log(
    `backup and restore (median of ${ROUNDS} rounds of runs after a GC, each beside a run of its floor; the memory store keeps each text as given; ${engine()})`,
  );
  for (const n of [10_000, 50_000]) {
    const goals = GOALS[n];
    const lists = realisticLedger(n);
    const { ledger, keeper } = await openLedger(lists, now);
    const text = ledger.backupText(now);

    // The whole document as one text and its size (what a small ledger's dialog shows).
    const build = await compareAsync(
      async () => utf8Length(ledger.backupText(now)),
      async () => JSON.stringify(lists, null, 2),
    );
    // What the backup tile does before the dialog shows: the document's size from the lists'
    // kept texts, no document made; and what the save does: the document in parts.
    const size = await compareAsync(
      async () => documentSize(ledger.getSnapshot(), now),
      async () => JSON.stringify(lists, null, 2),
    );
    const parts = await compareAsync(
      async () => documentParts(ledger.getSnapshot(), now),
      async () => JSON.stringify(lists, null, 2),
    );

    // A restore from a file: read and counted, the current ledger kept as a snapshot, replaced.
    // Its floor is the least any restore does: parse the text and write the lists back as JSON.
    const restore = async () => {
      const input = readBackupInput(text);
      if (input.kind !== 'plain') throw new Error('not restorable');
      await keeper.aroundRestore(() => ledger.restore(input.text, input.doc));
    };
    const parse = async () => JSON.parse(text);
    const restored = await compareAsync(restore, async () => {
      const doc = JSON.parse(text);
      JSON.stringify(doc.contacts);
      JSON.stringify(doc.transactions);
    });
    const againstParse = await compareAsync(restore, parse);

    console.log(`  ${n} records, ${(utf8Length(text) / 1048576).toFixed(1)} MB`);
    row('build backup', build, 'stringify(2)', goals?.build);
    row('backup tile: document size', size, 'stringify(2)', SIZE_GOAL);
    // Measured 1.06–1.90x node, 1.08–1.71x --jitless.
    row('save: document in parts', parts, 'stringify(2)', goals?.build);
    row('restore file', restored, 'parse+stringify', goals?.restore);
    row('restore file, against parse', againstParse, 'JSON.parse');

    // Encryption, in absolute terms: the key derivation is fixed at 310,000 rounds.
    const sealed = await sealEnvelope(text, 'گذرواژه', envelopeCrypto);
    const seal = await compareAsync(() => sealEnvelope(text, 'گذرواژه', envelopeCrypto), parse, { runs: 3 });
    const open = await compareAsync(() => openEnvelope(sealed, 'گذرواژه', envelopeCrypto), parse, { runs: 3 });
    // No goal: mostly the key derivation (310,000 rounds), fixed by the format.
    row('seal (WebCrypto, Node)', seal, 'JSON.parse');
    row('open (WebCrypto, Node)', open, 'JSON.parse');
  }
}

if (require.main === module)
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
