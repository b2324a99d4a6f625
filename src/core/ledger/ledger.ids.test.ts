/*
 * A file with repeated and non-text ids is restored into an empty ledger, and the tests then find
 * records by their description, because the ids are what the restore changes. After an action on
 * one record, the others are compared with the list stored before it. The same repair is checked
 * for records already in the store at start, where a second ledger opened on that store must show
 * the same ids.
 */
import { restoreNotice } from '../backup/backupDocument';
import { createMemoryStore } from '../store/kvStore.testing';
import { createLedgerStore, KEYS } from '../store/ledgerStore';
import { draft, tx } from '../model/records.testing';
import { createLedger } from './ledger';

// An action acts on exactly the record the user touched, whatever ids a file gave the records.

const quiet = () => undefined;

/**
 * Four ids here cannot stay: the second `c_d`, the second `t_d`, the number 7 and the object. The
 * text '7' is valid and keeps its id although the number 7 stands before it.
 */
const file = JSON.stringify({
  contacts: [
    { id: 'c_d', name: 'علی' },
    { id: 'c_d', name: 'مینا' },
  ],
  transactions: [
    tx({ id: 't_d', amount: 1, description: 'یکم' }),
    tx({ id: 't_d', amount: 2, description: 'دوم' }),
    tx({ id: 7, amount: 3, description: 'عدد' }),
    tx({ id: '7', amount: 4, description: 'متن' }),
    tx({ id: { odd: true }, amount: 5, description: 'شیء' }),
  ],
});

async function restored() {
  const kv = createMemoryStore();
  const ledger = createLedger(createLedgerStore(kv, quiet), { warn: quiet });
  await ledger.start();
  const outcome = await ledger.restore(file);
  const byNote = (note: string) => {
    const found = ledger.getSnapshot().transactions.find((t) => t.description === note);
    // Throwing here makes a lost record fail with its name instead of as an undefined id later on.
    if (!found) throw new Error(`no record ${note}`);
    return found;
  };
  const stored = () => JSON.parse(kv.data.get(KEYS.transactions) ?? '[]') as { id: unknown; description: string; amount: number }[];
  return { kv, ledger, outcome, byNote, stored };
}

describe('records of one id in a restored file', () => {
  it('each gets an id of its own, the first keeps its, the others keep theirs as originalId, and the count is told', async () => {
    const { ledger, outcome, byNote, stored } = await restored();
    // The count of 4 is one contact and three records; renumbered elements are kept, so `leftOut`
    // stays 0.
    expect(outcome).toEqual({ kind: 'ok', leftOut: 0, renumbered: 4 });
    expect(restoreNotice(outcome)).toEqual({ title: 'موفق', message: 'بازیابی شد؛ ۴ مورد با شناسهٔ تکراری یا نامعتبر شناسهٔ تازه گرفت.' });
    const ids = stored().map((t) => t.id);
    expect(new Set(ids).size).toBe(5);
    expect(ids.every((id) => typeof id === 'string')).toBe(true);
    expect([byNote('یکم').id, byNote('متن').id]).toEqual(['t_d', '7']);
    // `originalId` holds the old value in its own type: the text, the number 7 and the object,
    // none of them turned into text.
    expect([byNote('دوم'), byNote('عدد'), byNote('شیء')].map((t) => (t as { originalId?: unknown }).originalId)).toEqual(['t_d', 7, { odd: true }]);
    expect(ledger.getSnapshot().contacts.map((c) => c.id)[0]).toBe('c_d');
  });

  type Restored = Awaited<ReturnType<typeof restored>>;
  // The third column is the change in list length: 0 where a record is replaced or switched, -1
  // for a deletion. Each action gets the id the restore gave the record.
  it.each<[string, string, number, (r: Restored, id: string) => Promise<{ kind: string }>]>([
    ['editing one', 'دوم', 0, (r, id) => r.ledger.upsertTransaction(draft({ amount: 99, description: 'دوم' }), id)],
    ['deleting one', 'عدد', -1, (r, id) => r.ledger.deleteTx(id)],
    ['clearing one', 'یکم', 0, (r, id) => r.ledger.toggleCheckCleared(id, true)],
  ])('%s changes only that one', async (_name, note, grows, act) => {
    const r = await restored();
    const before = r.stored();
    expect((await act(r, r.byNote(note).id)).kind).toBe('saved');
    const after = r.stored();
    const others = (list: { description: string }[]) => list.filter((t) => t.description !== note);
    // Everything but the touched record must be equal and in the same order, which fails if an
    // action still matched by the old shared id.
    expect(others(after)).toEqual(others(before));
    expect(after.length).toBe(before.length + grows);
  });

  it('two contacts of one id are deleted one at a time', async () => {
    const { ledger } = await restored();
    const [first, second] = ledger.getSnapshot().contacts;
    // The second contact is the renumbered one, so deleting it must leave the first, which kept
    // `c_d`.
    expect((await ledger.deleteContact(second?.id ?? '')).kind).toBe('saved');
    expect(ledger.getSnapshot().contacts).toEqual([first]);
  });
});

describe('records of one id in the store at start', () => {
  it('get ids of their own, written back, the same at the next start', async () => {
    const kv = createMemoryStore({ [KEYS.transactions]: JSON.stringify([tx({ id: 'x', amount: 1 }), tx({ id: 'x', amount: 2 })]) });
    const first = createLedger(createLedgerStore(kv, quiet), { warn: quiet });
    await first.start();
    const ids = first.getSnapshot().transactions.map((t) => t.id);
    expect(ids[0]).toBe('x');
    expect(new Set(ids).size).toBe(2);
    // A new ledger on the same store sees just what was written. Had the new id stayed in memory,
    // this start would have to make another one.
    const again = createLedger(createLedgerStore(kv, quiet), { warn: quiet });
    await again.start();
    expect(again.getSnapshot().transactions.map((t) => t.id)).toEqual(ids);
  });
});
