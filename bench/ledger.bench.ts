import { computeFigures } from '../src/core/figures';
import { createMemoryStore } from '../src/core/kvStore.testing';
import { createLedger } from '../src/core/ledger';
import type { Contact, Transaction } from '../src/core/records';
import { createLedgerStore, KEYS } from '../src/core/store';
import { medianMs, ms, ratio, verdict } from './harness';

const CATS = ['bill', 'home', 'shopping', 'health', 'check', 'loan', 'bankloan'] as const;

/** A ledger of many years: cheques, loans and contacts mixed in, newest first. */
export function generateLedger(n: number): { contacts: Contact[]; transactions: Transaction[] } {
  const contacts: Contact[] = Array.from({ length: 200 }, (_, i) => ({ id: `c_${i}`, name: `مخاطب ${i}`, phone: `0912${i}` }));
  const start = Date.UTC(2026, 11, 20);
  const transactions: Transaction[] = [];
  for (let i = 0; i < n; i++) {
    const categoryId = CATS[i % CATS.length] as string;
    const date = new Date(start - Math.floor(i * 0.8) * 86_400_000 * 0.5);
    date.setUTCHours(12, 0, 0, 0);
    const tx: Transaction = {
      id: `t_${i.toString(36)}`,
      amount: 10_000 + ((i * 7919) % 5_000_000),
      type: i % 3 === 0 ? 'INCOME' : 'EXPENSE',
      categoryId,
      categoryName: 'دسته',
      description: i % 4 === 0 ? `توضیح ${i}` : undefined,
      dateISO: date.toISOString(),
      remind1w: i % 2 === 0,
      checkCleared: i % 5 === 0,
      loanPaid: i % 6 === 0,
    };
    if (i % 3 === 1) {
      tx.contactId = `c_${i % 200}`;
      tx.contactNameSnapshot = `مخاطب ${i % 200}`;
    } else {
      tx.accountId = 'cashbox';
      tx.accountNameSnapshot = 'صندوق';
    }
    if (categoryId === 'check' || categoryId === 'bankloan') {
      tx.bankName = 'ملت';
      tx.dueISO = new Date(date.getTime() + 30 * 86_400_000).toISOString();
      if (categoryId === 'bankloan') tx.finalDueISO = new Date(date.getTime() + 720 * 86_400_000).toISOString();
    }
    transactions.push(tx);
  }
  // The app gets its lists from JSON.parse, which also drops the absent fields.
  return JSON.parse(JSON.stringify({ contacts, transactions }));
}

export async function main() {
  const now = new Date('2026-12-22T09:00:00.000Z');
  console.log('ledger (median of runs; floors measured in the same run)');
  for (const n of [1_000, 10_000, 50_000]) {
    const { contacts, transactions } = generateLedger(n);
    const text = JSON.stringify(transactions);

    // The store keeps nothing: the write itself is not measured, the JSON text of the list is.
    const kv = createMemoryStore({ [KEYS.transactions]: text, [KEYS.contacts]: JSON.stringify(contacts) });
    kv.set = async () => undefined;
    kv.setMany = async () => undefined;
    const ledger = createLedger(createLedgerStore(kv), { clock: () => now });
    await ledger.start();
    const draft = { ...(transactions[n >> 1] as Transaction) } as Partial<Transaction>;
    delete draft.id;

    const addTimes: number[] = [];
    for (let r = 0; r < 7; r++) {
      const t0 = performance.now();
      await ledger.upsertTransaction(draft as Transaction);
      addTimes.push(performance.now() - t0);
    }
    addTimes.sort((a, b) => a - b);
    const add = addTimes[3] as number;
    const list = ledger.getSnapshot().transactions;
    const addFloor = medianMs(() => JSON.stringify([{ ...draft, id: 't_x' }, ...list]));

    const parseFloor = medianMs(() => JSON.parse(text));
    const figures = medianMs(() => computeFigures(contacts, transactions, now));

    const backupFloor = medianMs(() => JSON.stringify({ transactions }, null, 2));
    const backup = medianMs(() => ledger.backupText(now));

    console.log(`  ${n} records`);
    console.log(`    add            ${ms(add)} vs insert+stringify ${ms(addFloor)}: ${ratio(add, addFloor)} (goal 1.5x) ${n >= 10_000 ? verdict(add <= 1.5 * addFloor) : ''}`);
    console.log(`    all figures    ${ms(figures)} vs JSON.parse ${ms(parseFloor)}: ${ratio(figures, parseFloor)} (goal 1x) ${n >= 10_000 ? verdict(figures <= parseFloor) : ''}`);
    console.log(`    backup text    ${ms(backup)} vs stringify(2) ${ms(backupFloor)}: ${ratio(backup, backupFloor)} (goal 1.5x) ${n >= 10_000 ? verdict(backup <= 1.5 * backupFloor) : ''}`);
  }
}

if (require.main === module) main().catch((error) => {
  console.error(error);
  process.exit(1);
});
