/*
 * Deletes records through createUndoDeletes on a real ledger over an in-memory store, then checks
 * the offer to undo, its text and what undoing writes. Fake timers stand for the seconds that the
 * offer lasts.
 */
import { createLedger } from '../core/ledger/ledger';
import { tx } from '../core/model/records.testing';
import { createMemoryStore } from '../core/store/kvStore.testing';
import { createLedgerStore, KEYS } from '../core/store/ledgerStore';
import { createUndoDeletes, undoBarText, UNDO_MS } from './undoDeletes';

const quiet = () => undefined;
/**
 * The dates run newest first, and t_b sits in the middle, so putting it back at either end would
 * show. Its `odd` field checks that a field unknown to the model survives as well.
 */
const list = [
  tx({ id: 't_a', amount: 1, dateISO: '2024-03-03T12:00:00.000Z' }),
  tx({ id: 't_b', amount: 2, description: 'هزینه', checkSide: 'RECEIVE', odd: { kept: true }, dateISO: '2024-03-02T12:00:00.000Z' }),
  tx({ id: 't_c', amount: 3, dateISO: '2024-03-01T12:00:00.000Z' }),
];

async function setup() {
  // The clock is faked before the undo object exists, so the timer of its offer can be moved by
  // hand.
  jest.useFakeTimers();
  const kv = createMemoryStore({ [KEYS.transactions]: JSON.stringify(list) });
  const ledger = createLedger(createLedgerStore(kv, quiet), { warn: quiet });
  await ledger.start();
  return { kv, ledger, undo: createUndoDeletes(ledger) };
}

afterEach(() => jest.useRealTimers());

describe('undoing a delete', () => {
  it.each([
    ['a record by its amount', tx({ amount: 250_000, categoryName: 'خرید' }), 'خرید ۲۵۰,۰۰۰ تومان حذف شد.'],
    [
      'a transfer by the sum it moves',
      tx({ amount: 0, categoryId: 'transfer', categoryName: 'انتقال', transferAmount: 1_000_000 }),
      'انتقال ۱,۰۰۰,۰۰۰ تومان حذف شد.',
    ],
  ])('the bar names %s', (_name, record, text) => {
    // The transfer's own amount is 0, so the sum in its text has to come from transferAmount.
    expect(undoBarText({ record, index: 0 })).toBe(text);
  });

  it('puts the record back exactly, at its place, with one write', async () => {
    const { kv, ledger, undo } = await setup();
    expect((await undo.deleteTx('t_b')).kind).toBe('saved');
    expect(undo.current()?.record).toEqual(list[1]);
    expect(undoBarText(undo.current())).toBe('قبوض ۲ تومان حذف شد.');
    // Counted after the delete, so that the slice below holds only the writes made by undoing.
    const writes = kv.writes.length;
    expect((await undo.undo())?.kind).toBe('saved');
    expect(ledger.getSnapshot().transactions).toEqual(list);
    expect(JSON.parse(kv.data.get(KEYS.transactions) ?? '[]')).toEqual(list);
    // The list and its activity entry, in one all-or-nothing write.
    expect(kv.writes.slice(writes).map(([key]) => key)).toEqual([KEYS.transactions, KEYS.activity]);
    expect(undo.current()).toBeNull();
    expect(undoBarText(undo.current())).toBeNull();
    // The offer is used up by the first undo, so a second one resolves with undefined.
    expect(await undo.undo()).toBeUndefined();
  });

  it('is offered for a few seconds only, and not for a delete that found nothing', async () => {
    const { undo } = await setup();
    await undo.deleteTx('t_none');
    expect(undo.current()).toBeNull();
    await undo.deleteTx('t_a');
    // Checks both sides of the limit: still offered one millisecond before UNDO_MS, gone exactly
    // at it.
    jest.advanceTimersByTime(UNDO_MS - 1);
    expect(undo.current()?.record.id).toBe('t_a');
    jest.advanceTimersByTime(1);
    expect(undo.current()).toBeNull();
  });

  it('is not offered when the delete was not stored', async () => {
    const { kv, undo } = await setup();
    // Set only after the ledger has started; from here reads work and every other operation fails.
    // The delete then reports writeFailed as its outcome and does not throw.
    kv.failWhen = (op) => op !== 'get';
    expect((await undo.deleteTx('t_a')).kind).toBe('writeFailed');
    expect(undo.current()).toBeNull();
  });
});
