// The ledger's writes: an add (the new list and its stored text; the store itself keeps
// nothing) against inserting the record and stringifying the list, the stored text alone
// against a stringify of the list, and the backup text against
// a stringify of the document; medians of runs after a GC, floors timed in the same run.
import { writeList } from '../src/core/store/listText';
import { createMemoryStore } from '../src/core/store/kvStore.testing';
import { createLedger } from '../src/core/ledger/ledger';
import type { Transaction } from '../src/core/model/records';
import { createLedgerStore, KEYS } from '../src/core/store/ledgerStore';
import { BENCH_END, realisticLedger } from './data';
import { compare, compareAsync, engine, ROUNDS, row, type Goal } from './harness';

// Goals at 10,000 and 50,000 records, each set where its row's figure held in every run, with a
// margin: five runs on a quiet machine and four on a loaded one (busy loops and the unit tests,
// or the other engine's benchmarks, alongside), under node and node --jitless. Beside each, the
// figure's range over those runs.
const GOALS: Record<number, { add: Goal; stored: Goal; backup: Goal }> = {
  10_000: {
    add: { jit: 1, jitless: 1.1 }, // "ledger / 10000 records / add": measured 0.35–0.68x node, 0.81–0.87x --jitless
    stored: 0.7, // "ledger / 10000 records / stored text after an add": measured 0.32–0.53x node, 0.43–0.57x --jitless
    backup: 1.5, // "ledger / 10000 records / backup text": measured 1.00–1.05x node, 0.98–1.02x --jitless
  },
  50_000: {
    add: 1, // "ledger / 50000 records / add": measured 0.37–0.49x node, 0.58–0.66x --jitless
    stored: { jit: 0.5, jitless: 0.6 }, // "ledger / 50000 records / stored text after an add": measured 0.27–0.39x node, 0.39–0.49x --jitless
    backup: 1.5, // "ledger / 50000 records / backup text": measured 0.95–1.04x node, 0.94–1.02x --jitless
  },
};

export async function main() {
  const now = new Date(BENCH_END + 2 * 86_400_000 + 9 * 3_600_000);
  console.log(`ledger (median of ${ROUNDS} rounds of runs after a GC, each beside a run of its floor; ${engine()})`);
  for (const n of [1_000, 10_000, 50_000]) {
    const { contacts, transactions } = realisticLedger(n);
    const text = JSON.stringify(transactions);
    const goals = GOALS[n];

    // The store keeps nothing: the write itself is not measured, the JSON text of the list is.
    const kv = createMemoryStore({ [KEYS.transactions]: text, [KEYS.contacts]: JSON.stringify(contacts) });
    kv.set = async () => undefined;
    kv.setMany = async () => undefined;
    const ledger = createLedger(createLedgerStore(kv), { clock: () => now });
    await ledger.start();
    const draft = { ...(transactions[n >> 1] as Transaction) } as Partial<Transaction>;
    delete draft.id;

    const add = await compareAsync(
      () => ledger.upsertTransaction(draft as Transaction),
      async () => JSON.stringify([{ ...draft, id: 't_x' }, ...ledger.getSnapshot().transactions]),
      { runs: 7 },
    );
    const list = ledger.getSnapshot().transactions;
    // The text the store is handed after an add: the kept texts of the list joined, the new
    // record's made.
    const stored = compare(
      (added) => writeList(added),
      (added) => JSON.stringify(added),
      { setup: () => [{ ...draft, id: `t_${Math.random().toString(36).slice(2)}` }, ...list] },
    );
    const backup = compare(
      () => ledger.backupText(now),
      () => JSON.stringify({ transactions }, null, 2),
    );

    console.log(`  ${n} records`);
    row('add', add, 'insert+stringify', goals?.add);
    row('stored text after an add', stored, 'stringify', goals?.stored);
    row('backup text', backup, 'stringify(2)', goals?.backup);
  }
}

if (require.main === module)
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
