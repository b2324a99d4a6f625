/*
 * Each action in a table is run against a seeded ledger whose store throws on a write, or holds
 * the write past the deadline. Memory and store are compared with copies taken before the action,
 * then the fault is lifted and the same action is run again. The expected result of that retry
 * comes from a second, healthy ledger opened on the same seed. The comparison works only because
 * the clock is fixed and the random numbers restart before both runs.
 */
import { createMemoryStore, type MemoryStore } from '../store/kvStore.testing';
import { actionNotice, createLedger, WRITE_TIMEOUT_MS, type ActionOutcome, type Ledger } from './ledger';
import { bankLoan, cheque, draft, tx } from '../model/records.testing';
import { seededRandom } from '../model/ledgerGen.testing';
import { createLedgerStore, KEYS } from '../store/ledgerStore';

// Every action against a store whose write fails, by throwing or by never answering: memory and
// the store stay exactly as they were, the outcome says so, and a retry stores the change once.

const quiet = () => undefined;

/**
 * The seed gives each action something real to change: reminders are off, the lock is off, and the
 * two records of `c_2` are 500 each and cancel out, since a contact with a balance left cannot be
 * deleted.
 */
const SEED: Record<string, string> = {
  [KEYS.accounts]: JSON.stringify([{ id: 'cashbox', name: 'صندوق' }]),
  [KEYS.contacts]: JSON.stringify([
    { id: 'c_1', name: 'علی', phone: '0912' },
    { id: 'c_2', name: 'مینا' },
  ]),
  [KEYS.transactions]: JSON.stringify([
    cheque({ id: 't_ch', amount: 1000, dateISO: '2024-05-02T12:00:00.000Z', remind1w: false }),
    bankLoan({ id: 't_bl', amount: 2000, dateISO: '2024-05-01T12:00:00.000Z', bankName: undefined, remind1w: false }),
    tx({ id: 't_1', amount: 500, type: 'INCOME', categoryId: 'home', categoryName: 'خانه', dateISO: '2024-04-01T12:00:00.000Z', contactId: 'c_2' }),
    tx({ id: 't_2', amount: 500, categoryId: 'home', categoryName: 'خانه', dateISO: '2024-03-01T12:00:00.000Z', contactId: 'c_2' }),
  ]),
  [KEYS.activity]: JSON.stringify([{ id: 'a_0', kind: 'TX_EDIT', message: 'ثبت: خانه', dateISO: '2024-04-01T08:00:00.000Z' }]),
  [KEYS.lockEnabled]: '0',
};

const added = draft({ amount: 250, dateISO: '2024-05-10T12:00:00.000Z' });

/**
 * Contacts, records, log and lock all differ from the seed, so a restore that was only partly
 * undone would show up in the comparison.
 */
const restoreText = JSON.stringify({ contacts: [{ id: 'c_9', name: 'نو' }], transactions: [], activityLog: [], lockEnabled: true });

const ACTIONS: readonly [string, (ledger: Ledger) => Promise<{ kind: string }>][] = [
  ['add a record', (l) => l.upsertTransaction(added)],
  ['edit a record', (l) => l.upsertTransaction({ ...added, categoryName: 'قبوض' }, 't_1')],
  ['delete a record', (l) => l.deleteTx('t_1')],
  ['switch a cheque reminder', (l) => l.toggleCheckReminder('t_ch', true)],
  ['mark a cheque cleared', (l) => l.toggleCheckCleared('t_ch', true)],
  ['switch a loan reminder', (l) => l.toggleLoanReminder('t_bl', true)],
  ['mark an instalment paid', (l) => l.toggleLoanPaid('t_bl', true)],
  ['add a contact', (l) => l.upsertContact('سارا', '0935', undefined)],
  ['edit a contact', (l) => l.upsertContact('علی رضایی', undefined, 'c_1')],
  ['delete a contact with records', (l) => l.deleteContact('c_2')],
  ['turn the lock on', (l) => l.setLockEnabled(true)],
  ['restore a backup', (l) => l.restore(restoreText)],
];

// Identifiers and the clock are fixed, so that a retry can be compared with a single run.
let random = seededRandom(1);
/**
 * Starting the sequence again makes a retry draw the same numbers as the single run it is compared
 * with, and so the same new ids.
 */
function resetRandom() {
  random = seededRandom(1);
}
beforeEach(() => {
  resetRandom();
  jest.spyOn(Math, 'random').mockImplementation(() => random());
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const stores: MemoryStore[] = [];
// `splice(0)` empties the list while reading it, so a store is checked after its own test and not
// again after the next one.
afterEach(() => {
  for (const kv of stores.splice(0)) expect(kv.overlaps).toEqual([]);
});

async function open() {
  const kv = createMemoryStore(SEED, { strict: true });
  stores.push(kv);
  const ledger = createLedger(createLedgerStore(kv, quiet), {
    clock: () => new Date('2024-06-01T08:00:00.000Z'),
    warn: quiet,
  });
  // Loading is finished before the caller sets a fault, so the faults meet the action's writes and
  // not those of the start.
  await ledger.start();
  return { kv, ledger };
}

/** Memory and store after the action has run once on a store that works. */
async function once(run: (ledger: Ledger) => Promise<{ kind: string }>) {
  const { kv, ledger } = await open();
  // The reset comes after `open`, so numbers drawn while the ledger starts cannot shift the ones
  // the action gets.
  resetRandom();
  expect((await run(ledger)).kind).not.toBe('writeFailed');
  return { state: ledger.getSnapshot(), data: new Map(kv.data) };
}

async function expectRetryStoresOnce(kv: MemoryStore, ledger: Ledger, run: (ledger: Ledger) => Promise<{ kind: string }>) {
  // The healthy run goes first because it draws from the same random sequence; the reset after it
  // puts the retry back at the beginning.
  const expected = await once(run);
  resetRandom();
  const retried = await run(ledger);
  expect(['saved', 'ok']).toContain(retried.kind);
  expect(ledger.getSnapshot()).toEqual(expected.state);
  expect(kv.data).toEqual(expected.data);
}

describe.each(ACTIONS)('%s', (_name, run) => {
  it('with a write that throws changes nothing, says so, and a retry stores it once', async () => {
    const { kv, ledger } = await open();
    const before = ledger.getSnapshot();
    // A copy is needed, since `kv.data` is the live map and would be compared with itself.
    const stored = new Map(kv.data);
    // Reads still work; the first operation that writes is the one that throws.
    kv.failWhen = (op) => op !== 'get';
    const outcome = await run(ledger);
    expect(outcome).toEqual({ kind: 'writeFailed', error: expect.any(Error) });
    expect(actionNotice(outcome as ActionOutcome)).toEqual({ title: 'خطا', message: 'ذخیره نشد؛ هیچ تغییری ثبت نشد. دوباره تلاش کنید.' });
    // Identity, not equality: a failed action must leave the very same snapshot object in place.
    expect(ledger.getSnapshot()).toBe(before);
    expect(kv.data).toEqual(stored);
    kv.failWhen = null;
    await expectRetryStoresOnce(kv, ledger, run);
  });

  it.each(['fails', 'lands'] as const)('with a write that never answers in time (and then %s) changes nothing, and a retry stores it once', async (late) => {
    // The deadline runs on fake time; the strict store's turns of the event loop stay real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { kv, ledger } = await open();
    const before = ledger.getSnapshot();
    const stored = new Map(kv.data);
    const reached = new Promise<void>((resolve) => {
      // The comma expression does two things: it tells the test that a write has reached the
      // store, and returns true so that the write is held. Later calls of `resolve` have no
      // effect.
      kv.hangWhen = (op) => op !== 'get' && (resolve(), true);
    });
    let answered = false;
    const outcome = run(ledger).finally(() => (answered = true));
    // Time may move only once the write is held, so that the full deadline is measured against a
    // write already under way.
    await reached;
    // One millisecond before the deadline the action must still be waiting; the next millisecond
    // ends it.
    await jest.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS - 1);
    expect(answered).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ kind: 'writeFailed', error: expect.objectContaining({ name: 'WriteTimeoutError' }) });
    expect(ledger.getSnapshot()).toBe(before);
    expect(kv.data).toEqual(stored);
    // Lifted before the release, or the write that puts the old data back would be held as well.
    kv.hangWhen = null;
    // A write that lands after its action gave up is written back over with what memory holds.
    const writtenBack = kv.nextWrite();
    // The promise for the next write was taken before this release, so the write-back cannot slip
    // by unseen. After a late failure nothing was stored, and no write-back is awaited.
    await kv.release(late === 'lands' ? 'apply' : 'fail');
    if (late === 'lands') await writtenBack;
    expect(ledger.getSnapshot()).toBe(before);
    expect(kv.data).toEqual(stored);
    await expectRetryStoresOnce(kv, ledger, run);
  });
});
