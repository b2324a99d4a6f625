// The ledger's writes: an add through the phone store's write path (below) against inserting
// the record, stringifying the list and the same write of its text; the stored text alone
// against a stringify of the list; the day's first save, which also keeps the daily snapshot,
// against a later save of the same day; and the backup text against a stringify of the
// document. Medians of runs after a GC, floors timed in the same run.
import { createSnapshotKeeper } from '../src/core/backup/snapshotKeeper';
import { writeList } from '../src/core/store/listText';
import { queueWrites, type KeyValueStore } from '../src/core/store/kvStore';
import { createLedger } from '../src/core/ledger/ledger';
import type { Transaction } from '../src/core/model/records';
import { createLedgerStore, KEYS } from '../src/core/store/ledgerStore';
import { BENCH_END, realisticLedger } from './data';
import { compare, compareAsync, engine, gc, median, ROUNDS, row, type Goal, type Pair } from './harness';

// Goals at 10,000 and 50,000 records, each set where its row's figure held in every run, with a
// margin: five runs on a quiet machine and four on a loaded one (busy loops and the unit tests,
// or the other engine's benchmarks, alongside), under node and node --jitless. Beside each, the
// figure's range over those runs.
const GOALS: Record<number, { add: Goal; stored: Goal; backup: Goal; firstSave: Goal }> = {
  10_000: {
    // With the phone store's write path on both sides: 0.51–0.54x node, 0.65–0.68x --jitless (quiet runs).
    add: { jit: 1, jitless: 1.1 }, // "ledger / 10000 records / add": measured 0.35–0.68x node, 0.81–0.87x --jitless
    stored: 0.7, // "ledger / 10000 records / stored text after an add": measured 0.32–0.53x node, 0.43–0.57x --jitless
    backup: 1.5, // "ledger / 10000 records / backup text": measured 1.00–1.05x node, 0.98–1.02x --jitless
    firstSave: 1.3, // "ledger / 10000 records / the day's first save": 0.84–0.98x node, 0.90–1.02x --jitless (quiet runs)
  },
  50_000: {
    // With the phone store's write path on both sides: 0.43–0.61x node, 0.57–0.59x --jitless (quiet runs).
    add: 1, // "ledger / 50000 records / add": measured 0.37–0.49x node, 0.58–0.66x --jitless
    stored: { jit: 0.5, jitless: 0.6 }, // "ledger / 50000 records / stored text after an add": measured 0.27–0.39x node, 0.39–0.49x --jitless
    backup: 1.5, // "ledger / 50000 records / backup text": measured 0.95–1.04x node, 0.94–1.02x --jitless
    firstSave: 1.3, // "ledger / 50000 records / the day's first save": 0.75–0.89x node, 0.93–0.99x --jitless (quiet runs)
  },
};

const DAY = 86_400_000;

/**
 * The phone store's write path in Node: its one queue, reads included (as
 * platform/deviceStore/index.native.ts runs expo-sqlite), over a table that takes each value
 * as SQLite's binding does, copied out of the engine as UTF-8. SQLite's own page writes are
 * left out, the same for the app and its floor.
 */
function phoneStore(initial: Record<string, string>): KeyValueStore & { take: (value: string) => void } {
  // An engine without TextEncoder and TextDecoder (Hermes here: the phone's installs a
  // JavaScript TextDecoder) keeps the texts as given.
  const both = typeof TextEncoder === 'function' && typeof TextDecoder === 'function';
  const encoder = both ? new TextEncoder() : undefined;
  const decoder = both ? new TextDecoder() : undefined;
  const take = (value: string): Uint8Array | string => (encoder ? encoder.encode(value) : value);
  const give = (value: Uint8Array | string): string => (typeof value === 'string' ? value : (decoder as TextDecoder).decode(value));
  const table = new Map<string, Uint8Array | string>(Object.entries(initial).map(([k, v]) => [k, take(v)]));
  const store = queueWrites(
    {
      get: async (key) => {
        const value = table.get(key);
        return value === undefined ? null : give(value);
      },
      set: async (key, value) => void table.set(key, take(value)),
      setMany: async (entries) => {
        for (const [key, value] of entries) table.set(key, take(value));
      },
      remove: async (keys) => {
        for (const key of keys) table.delete(key);
      },
    },
    { reads: true },
  );
  return Object.assign(store, { take: (value: string) => void take(value) });
}

/**
 * The day's first save against a later save of the same day, in ROUNDS rounds of interleaved
 * runs after a GC: each timed to its own write's end (`saved`) and to the end of every write it
 * started, the snapshot's included (`written`).
 */
async function firstSaves(
  save: () => Promise<unknown>,
  upsert: () => Promise<unknown>,
  idle: () => Promise<unknown>,
  nextDay: () => void,
  runs = 5,
): Promise<{ saved: Pair; written: Pair }> {
  const one = async (first: boolean) => {
    if (first) nextDay();
    gc();
    const start = performance.now();
    await upsert();
    const saved = performance.now() - start;
    await idle();
    return { saved, written: performance.now() - start };
  };
  await save();
  const rounds: { saved: { apps: number[]; floors: number[] }; written: { apps: number[]; floors: number[] } }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const r = { saved: { apps: [] as number[], floors: [] as number[] }, written: { apps: [] as number[], floors: [] as number[] } };
    for (let k = 0; k < runs; k++) {
      const later = await one(false);
      const first = await one(true);
      r.saved.floors.push(later.saved);
      r.saved.apps.push(first.saved);
      r.written.floors.push(later.written);
      r.written.apps.push(first.written);
    }
    rounds.push(r);
  }
  const pair = (side: 'saved' | 'written'): Pair => ({
    app: median(rounds.map((r) => median(r[side].apps))),
    floor: median(rounds.map((r) => median(r[side].floors))),
    ratios: rounds.map((r) => median(r[side].apps.map((a, i) => a / (r[side].floors[i] as number)))),
  });
  return { saved: pair('saved'), written: pair('written') };
}

export async function main() {
  const now = new Date(BENCH_END + 2 * 86_400_000 + 9 * 3_600_000);
  console.log(`ledger (median of ${ROUNDS} rounds of runs after a GC, each beside a run of its floor; ${engine()})`);
  for (const n of [1_000, 10_000, 50_000]) {
    const { contacts, transactions } = realisticLedger(n);
    const text = JSON.stringify(transactions);
    const goals = GOALS[n];

    const kv = phoneStore({ [KEYS.transactions]: text, [KEYS.contacts]: JSON.stringify(contacts) });
    // The clock moves a day on for each of the day's first saves below.
    let day = 0;
    const clock = () => new Date(now.getTime() + day * DAY);
    const ledger = createLedger(createLedgerStore(kv), { clock });
    // As the app makes it: the daily snapshot written in a task after the save that caused it.
    const keeper = createSnapshotKeeper(kv, ledger, { clock });
    await ledger.start();
    await keeper.start();
    const draft = { ...(transactions[n >> 1] as Transaction) } as Partial<Transaction>;
    delete draft.id;
    const save = async () => {
      await ledger.upsertTransaction(draft as Transaction);
      await keeper.idle();
    };
    // The day's first save of the ledger keeps it as it stood (a daily snapshot); a later one does not.
    day += 1;
    await save();
    await save();

    const add = await compareAsync(save, async () => kv.take(JSON.stringify([{ ...draft, id: 't_x' }, ...ledger.getSnapshot().transactions])), {
      runs: 7,
    });
    const firstSave = await firstSaves(
      save,
      () => ledger.upsertTransaction(draft as Transaction),
      () => keeper.idle(),
      () => (day += 1),
    );
    const snapshots = keeper.list().filter((s) => s.kind === 'daily').length;
    if (snapshots === 0) throw new Error('no daily snapshot was kept');
    const list = ledger.getSnapshot().transactions;
    // The text the store is handed after an add: the kept texts of the list joined, the new
    // record's made.
    const stored = compare(
      (added) => writeList(added),
      (added) => JSON.stringify(added),
      { setup: () => [{ ...draft, id: `t_${Math.random().toString(36).slice(2)}` }, ...list] },
    );
    const backup = compare(
      () => ledger.backupText(clock()),
      () => JSON.stringify({ transactions }, null, 2),
    );

    console.log(`  ${n} records`);
    row('add', add, 'insert+stringify+write', goals?.add);
    row('stored text after an add', stored, 'stringify', goals?.stored);
    row('backup text', backup, 'stringify(2)', goals?.backup);
    // What the user waits for: the save's own write. The snapshot is written after it, one more
    // copy of the ledger into the store, which the second row counts in.
    row("the day's first save", firstSave.saved, 'later save', goals?.firstSave);
    row('  with its snapshot written', firstSave.written, 'later save');
  }
}

if (require.main === module)
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
