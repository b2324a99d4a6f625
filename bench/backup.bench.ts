import { readBackupInput } from '../src/core/backupFile';
import { utf8Length } from '../src/core/bytes';
import { openEnvelope, sealEnvelope } from '../src/core/envelope';
import { createMemoryStore } from '../src/core/kvStore.testing';
import { createLedger, type Ledger } from '../src/core/ledger';
import { createSnapshotKeeper, type SnapshotKeeper } from '../src/core/snapshotKeeper';
import { createLedgerStore, KEYS } from '../src/core/store';
import { envelopeCrypto } from '../src/shell/envelopeCrypto.web';
import { ms, ratio, verdict } from './harness';
import { generateLedger } from './ledger.bench';

const quiet = () => undefined;

async function medianAsync(fn: () => Promise<unknown>, runs = 5): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
}

async function openLedger(lists: { contacts: unknown[]; transactions: unknown[] }, now: Date): Promise<{ ledger: Ledger; keeper: SnapshotKeeper }> {
  const kv = createMemoryStore({ [KEYS.transactions]: JSON.stringify(lists.transactions), [KEYS.contacts]: JSON.stringify(lists.contacts) });
  const ledger = createLedger(createLedgerStore(kv, quiet), { clock: () => now, warn: quiet });
  const keeper = createSnapshotKeeper(kv, ledger, { clock: () => now, warn: quiet });
  await Promise.all([ledger.start(), keeper.start()]);
  return { ledger, keeper };
}

export async function main() {
  const now = new Date('2026-12-22T09:00:00.000Z');
  console.log('backup and restore (median of runs; floors measured in the same run; the memory store keeps each text as given)');
  for (const n of [10_000, 50_000]) {
    const lists = generateLedger(n);
    const { ledger, keeper } = await openLedger(lists, now);
    const text = ledger.backupText(now);

    // What the backup tile does before the dialog shows: the document and its size.
    const build = await medianAsync(async () => utf8Length(ledger.backupText(now)));
    const buildFloor = await medianAsync(async () => JSON.stringify(lists, null, 2));

    // A restore from a file: read and counted, the current ledger kept as a snapshot, replaced.
    // Its floor is the least any restore does: parse the text and write the lists back as JSON.
    const restore = await medianAsync(async () => {
      const input = readBackupInput(text);
      if (input.kind !== 'plain') throw new Error('not restorable');
      await keeper.aroundRestore(() => ledger.restore(input.text, input.doc));
    });
    const parseFloor = await medianAsync(async () => JSON.parse(text));
    const restoreFloor = await medianAsync(async () => {
      const doc = JSON.parse(text);
      JSON.stringify(doc.contacts);
      JSON.stringify(doc.transactions);
    });

    console.log(`  ${n} records, ${(utf8Length(text) / 1048576).toFixed(1)} MB`);
    console.log(`    build backup   ${ms(build)} vs stringify(2) ${ms(buildFloor)}: ${ratio(build, buildFloor)} (goal 3x) ${verdict(build <= 3 * buildFloor)}`);
    console.log(
      `    restore file   ${ms(restore)} vs parse+stringify ${ms(restoreFloor)}: ${ratio(restore, restoreFloor)} (goal 3x) ${verdict(restore <= 3 * restoreFloor)}; ${ratio(restore, parseFloor)} of JSON.parse alone`,
    );

    // Encryption, in absolute terms: the key derivation is fixed at 310,000 rounds.
    const sealed = await sealEnvelope(text, 'گذرواژه', envelopeCrypto);
    const seal = await medianAsync(() => sealEnvelope(text, 'گذرواژه', envelopeCrypto), 3);
    const open = await medianAsync(() => openEnvelope(sealed, 'گذرواژه', envelopeCrypto), 3);
    console.log(`    seal (WebCrypto, Node)  ${ms(seal)}; open ${ms(open)}; ${ratio(open, parseFloor)} of JSON.parse (no goal: mostly the key derivation)`);
  }
}

if (require.main === module) main().catch((error) => {
  console.error(error);
  process.exit(1);
});
