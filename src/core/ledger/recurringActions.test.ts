/*
 * Checks that the ledger posts each occurrence of a recurring rule exactly once through failed
 * writes, restarts, clock jumps, deletions and restored backups. Tests mostly follow one path:
 * seed a store with JSON, open a ledger on it, move the clock, post, then compare the records with
 * the expected rule-and-date keys. What was already posted can be known from the progress kept on
 * the rule or from the records themselves, and several tests remove one of the two to show that
 * the other is enough. Later groups cover rules that wait for an answer, and the adding, editing,
 * pausing and deleting of rules.
 */
import { createMemoryStore, type MemoryStore } from '../store/kvStore.testing';
import { createLedgerStore, KEYS } from '../store/ledgerStore';
import { dueNow, MAX_POSTS_AT_ONCE, readRules } from '../recurring/rules';
import { createLedger, type Ledger } from './ledger';
import { postedText } from './recurringActions';

// Recurring rules over the real container and an in-memory store. Every moment here is noon
// UTC, the same local day in every zone the tests run in.

const quiet = () => undefined;
/** 1404/03/31: three months after a rule that starts on 1404/01/01. */
const JUNE_21 = new Date('2025-06-21T12:00:00.000Z');

/**
 * A valid rule as it would be stored, with no progress on it, so everything since its start counts
 * as unposted. The spread is shallow: a `schedule` given in `extra` replaces the whole object, so
 * it has to bring all the fields the test relies on.
 */
function rule(extra: Record<string, unknown> = {}) {
  return {
    id: 'r_rent',
    type: 'EXPENSE',
    categoryId: 'home',
    amount: 12_000_000,
    description: 'اجاره',
    mode: 'auto',
    schedule: { kind: 'monthly', day: 1, every: 1 },
    start: '1404/01/01',
    end: { kind: 'never' },
    ...extra,
  };
}

/**
 * Opens a started ledger on either plain seed data or a store from an earlier call; the `data`
 * property tells the two apart, so a seed must not use that word as a key. Passing the earlier
 * store back acts as a restart on the same storage. The ledger asks `clock.now` anew each time, so
 * a test moves time by assigning to the returned `clock`.
 */
async function open(initial: Record<string, string> | MemoryStore, at: Date = JUNE_21) {
  const kv = 'data' in initial ? (initial as MemoryStore) : createMemoryStore(initial as Record<string, string>);
  const clock = { now: at };
  const ledger = createLedger(createLedgerStore(kv, quiet), { clock: () => clock.now, warn: quiet });
  await ledger.start();
  return { kv, ledger, clock };
}

/**
 * Seeds go in as JSON text, the form the store holds, so odd rules pass through the real reading
 * code instead of being handed over as objects.
 */
const stored = (rules: unknown[], transactions: unknown[] = []) => ({
  [KEYS.recurring]: JSON.stringify(rules),
  [KEYS.transactions]: JSON.stringify(transactions),
});

/**
 * Sorted because the snapshot lists records newest first. The dates are zero-padded, so for one
 * rule the text order is also the date order.
 */
function occurrences(ledger: Ledger): string[] {
  return ledger
    .getSnapshot()
    .transactions.map((tx) => `${String(tx.recurringId)}@${String(tx.occurrence)}`)
    .sort();
}

/**
 * All that is due by 1404/03/31: the next first of a month, 1404/04/01, is 22 June, one day after
 * the default clock. It is in the sorted order `occurrences` returns.
 */
const RENT_THREE = ['r_rent@1404/01/01', 'r_rent@1404/02/01', 'r_rent@1404/03/01'];

describe('posting recurring rules', () => {
  it('posts each due occurrence once, dated noon UTC of its day, with the progress in the same write', async () => {
    const { kv, ledger } = await open(stored([rule()]));
    // Forgets what was written up to here, so the check on `kv.writes` below sees the posting
    // alone.
    kv.writes.length = 0;
    expect((await ledger.postRecurring()).kind).toBe('saved');
    expect(occurrences(ledger)).toEqual(RENT_THREE);
    // Newest first, since each record is inserted by its date and not appended. The days are
    // 1404/03/01, 02/01 and 01/01.
    expect(ledger.getSnapshot().transactions.map((tx) => tx.dateISO)).toEqual([
      '2025-05-22T12:00:00.000Z',
      '2025-04-21T12:00:00.000Z',
      '2025-03-21T12:00:00.000Z',
    ]);
    expect(ledger.getSnapshot().transactions[0]).toMatchObject({ amount: 12_000_000, type: 'EXPENSE', categoryId: 'home', description: 'اجاره' });
    // Three entries, one for each key: a second write of any list would make this longer and fail.
    // Both sides are sorted because the order of keys within the write doesn't matter.
    expect(kv.writes.map(([key]) => key).sort()).toEqual([KEYS.activity, KEYS.recurring, KEYS.transactions].sort());
    expect(ledger.getSnapshot().activity[0]?.message).toBe('۳ تراکنش تکراری ثبت شد');
    // Again, and after a second start: nothing is due.
    expect((await ledger.postRecurring()).kind).toBe('refused');
    const again = await open(kv);
    expect((await again.ledger.postRecurring()).kind).toBe('refused');
    expect(occurrences(again.ledger)).toEqual(RENT_THREE);
  });

  it('a write that fails posts nothing; the next start posts each occurrence exactly once', async () => {
    const { kv, ledger } = await open(stored([rule()]));
    kv.failWhen = (op) => op === 'setMany';
    expect((await ledger.postRecurring()).kind).toBe('writeFailed');
    // The snapshot must stay empty too. If memory ran ahead of storage, the user would see records
    // that vanish at the next start.
    expect(ledger.getSnapshot().transactions).toEqual([]);
    expect(JSON.parse(kv.data.get(KEYS.transactions) ?? '[]')).toEqual([]);
    // The store is shared with the restarted ledger, so the failure has to be lifted before that
    // one posts.
    kv.failWhen = null;
    const restarted = await open(kv);
    expect((await restarted.ledger.postRecurring()).kind).toBe('saved');
    expect((await restarted.ledger.postRecurring()).kind).toBe('refused');
    expect(occurrences(restarted.ledger)).toEqual(RENT_THREE);
  });

  it('records that hold an occurrence the progress lacks (a write cut short, an older rule) are not posted again', async () => {
    const first = await open(stored([rule()]));
    await first.ledger.postRecurring();
    // The records as written, beside the rule without its progress.
    const records = first.kv.data.get(KEYS.transactions) ?? '[]';
    // With no progress, four occurrences are due by the schedule, 01/01 to 04/01. Three are
    // recognised in the records by rule id and date, which leaves one to post.
    const { ledger } = await open({ [KEYS.transactions]: records, [KEYS.recurring]: JSON.stringify([rule()]) }, new Date('2025-07-10T12:00:00.000Z')); // 1404/04/19
    expect((await ledger.postRecurring()).kind).toBe('saved');
    expect(occurrences(ledger)).toEqual([...RENT_THREE, 'r_rent@1404/04/01']);
    // The log counts what was really posted, 1, and not the four the schedule gives.
    expect(ledger.getSnapshot().activity[0]?.message).toBe(postedText(1));
  });

  it('a clock set back posts nothing twice; a clock far ahead posts up to it and says how many', async () => {
    const { ledger, clock } = await open(stored([rule()]));
    await ledger.postRecurring();
    // This is 1404/01/12, before two of the posted occurrences. The refusal here must also leave
    // the progress where it was, or the return to `JUNE_21` would post those two again.
    clock.now = new Date('2025-04-01T12:00:00.000Z');
    expect((await ledger.postRecurring()).kind).toBe('refused');
    clock.now = JUNE_21;
    expect((await ledger.postRecurring()).kind).toBe('refused');
    clock.now = new Date('2026-03-22T12:00:00.000Z'); // 1405/01/02
    expect((await ledger.postRecurring()).kind).toBe('saved');
    // Twelve firsts of the month in 1404 and 1405/01/01 make 13; three were there before, so the
    // log below says 10.
    expect(occurrences(ledger)).toHaveLength(13);
    expect(new Set(occurrences(ledger)).size).toBe(13);
    expect(ledger.getSnapshot().activity[0]?.message).toBe('۱۰ تراکنش تکراری ثبت شد');
  });

  it('a record for a contact keeps it; one deleted since goes to the cash box', async () => {
    const contacts = JSON.stringify([{ id: 'c_1', name: 'مینا' }]);
    const kept = await open({ ...stored([rule({ contactId: 'c_1' })]), [KEYS.contacts]: contacts });
    await kept.ledger.postRecurring();
    // The record takes the contact's name as well as its id, and no account, since the contact
    // takes the place of one.
    expect(kept.ledger.getSnapshot().transactions.map((tx) => [tx.contactId, tx.contactNameSnapshot, tx.accountId])).toEqual(
      Array(3).fill(['c_1', 'مینا', undefined]),
    );
    // The same rule, but the store holds no contacts, so the id it names leads nowhere. Posting
    // still goes on, with the cash box as the account.
    const gone = await open(stored([rule({ contactId: 'c_1' })]));
    await gone.ledger.postRecurring();
    expect(gone.ledger.getSnapshot().transactions.map((tx) => [tx.contactId, tx.accountId])).toEqual(Array(3).fill([undefined, 'cashbox']));
  });

  it('a clock decades ahead posts at most a batch at a time, each occurrence once, even past many the records already hold', async () => {
    const weekly = rule({ schedule: { kind: 'weekly', weekday: 0 } });
    const { ledger, clock } = await open(stored([weekly]));
    // Twenty years of weeks is over a thousand occurrences, enough to fill the two batches this
    // test posts.
    clock.now = new Date('2045-06-21T12:00:00.000Z');
    await ledger.postRecurring();
    expect(ledger.getSnapshot().transactions).toHaveLength(MAX_POSTS_AT_ONCE);
    // The records without their progress, as an older rule beside newer records would be.
    const again = await open({ [KEYS.transactions]: JSON.stringify(ledger.getSnapshot().transactions), [KEYS.recurring]: JSON.stringify([weekly]) }, clock.now);
    await again.ledger.postRecurring();
    const keys = occurrences(again.ledger);
    // The second ledger starts again from the rule's first week. Occurrences found in the records
    // must not use up the batch limit, or this run would add nothing and the count would stay at
    // one batch.
    expect(keys).toHaveLength(2 * MAX_POSTS_AT_ONCE);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('a deleted posted record stays deleted', async () => {
    const { ledger } = await open(stored([rule()]));
    await ledger.postRecurring();
    // The first record is the newest, 1404/03/01, which is why the first two of `RENT_THREE`
    // remain. Its absence from the records must not make it due again: the rule's progress already
    // covers that day.
    await ledger.deleteTx(ledger.getSnapshot().transactions[0]?.id ?? '');
    expect((await ledger.postRecurring()).kind).toBe('refused');
    expect(occurrences(ledger)).toEqual(RENT_THREE.slice(0, 2));
  });

  it('restoring a backup taken before the last occurrence posts only what is missing', async () => {
    // 1404/02/20, so the first posting makes two records and the backup holds those two with the
    // progress that goes with them.
    const { ledger, clock } = await open(stored([rule()]), new Date('2025-05-10T12:00:00.000Z'));
    await ledger.postRecurring();
    const older = ledger.backupText();
    clock.now = JUNE_21;
    await ledger.postRecurring();
    expect(occurrences(ledger)).toEqual(RENT_THREE);
    // Restoring takes both the records and the progress back. Were the newer progress kept beside
    // the older records, the third occurrence would be lost for good.
    expect((await ledger.restore(older)).kind).toBe('ok');
    expect(occurrences(ledger)).toEqual(RENT_THREE.slice(0, 2));
    expect((await ledger.postRecurring()).kind).toBe('saved');
    expect(occurrences(ledger)).toEqual(RENT_THREE);
    // The rules and their progress came back with the document.
    expect(readRules(ledger.getSnapshot().recurring).rules[0]?.lastDay).toBeDefined();
  });

  it('a backup restored on another device brings the rules with their progress: nothing is posted again', async () => {
    const { ledger } = await open(stored([rule()]));
    await ledger.postRecurring();
    const doc = JSON.parse(ledger.backupText());
    expect(doc.recurring).toEqual(ledger.getSnapshot().recurring);
    const other = await open({});
    expect((await other.ledger.restore(ledger.backupText())).kind).toBe('ok');
    expect(other.ledger.getSnapshot().recurring).toEqual(ledger.getSnapshot().recurring);
    expect((await other.ledger.postRecurring()).kind).toBe('refused');
    // Even without the records, the progress alone keeps what was posted from coming back.
    const bare = await open({});
    // With the transactions emptied, the search through the records finds nothing, so a refusal
    // can come only from the progress stored on the rule.
    expect((await bare.ledger.restore(JSON.stringify({ ...doc, transactions: [] }))).kind).toBe('ok');
    expect((await bare.ledger.postRecurring()).kind).toBe('refused');
  });

  it.each<[string, Record<string, unknown> | unknown]>([
    ['an amount that is a text', rule({ amount: '12000000' })],
    ['an amount of 0', rule({ amount: 0 })],
    ['an unknown schedule kind', rule({ schedule: { kind: 'daily' } })],
    ['day 32', rule({ schedule: { kind: 'monthly', day: 32 } })],
    ['a progress date that is not a timestamp', rule({ lastISO: 'yesterday' })],
    ['a cheque', rule({ categoryId: 'check' })],
    ['a bank loan', rule({ categoryId: 'bankloan' })],
    ['an unknown mode', rule({ mode: 'often' })],
    ['a start that is no date', rule({ start: '1404/13/01' })],
    ['a list of handled dates holding a number', rule({ handled: [7] })],
    ['no id', rule({ id: '' })],
  ])('an odd stored rule (%s) posts nothing and stays in the list as it was', async (_name, odd) => {
    // A sound rule placed after the odd one shows that one bad entry doesn't stop the rest. It
    // falls on the 5th, so it has three occurrences due.
    const good = rule({ id: 'r_good', schedule: { kind: 'monthly', day: 5, every: 1 } });
    const { ledger } = await open(stored([odd, good]));
    expect(readRules(ledger.getSnapshot().recurring).odd).toEqual([odd]);
    expect((await ledger.postRecurring()).kind).toBe('saved');
    expect(new Set(occurrences(ledger).map((o) => o.split('@')[0]))).toEqual(new Set(['r_good']));
    // Posting rewrites the good rule's progress in this same list by its index. Dropping or moving
    // the odd entry would lose data the user may still want.
    expect(ledger.getSnapshot().recurring[0]).toEqual(odd);
  });
});

describe('rules that ask first', () => {
  it('wait until confirmed (with the amount typed) or skipped, and are not asked again', async () => {
    const { ledger } = await open(stored([rule({ mode: 'ask' })]));
    // This action posts only rules in `auto` mode; occurrences that ask first are left for
    // `dueNow` to list.
    expect((await ledger.postRecurring()).kind).toBe('refused');
    const waiting = dueNow(ledger.getSnapshot(), JUNE_21, 'ask').map((o) => o.key);
    expect(waiting).toEqual(['1404/01/01', '1404/02/01', '1404/03/01']);
    // An amount of 0 is refused before anything is settled, so the same date can still be
    // confirmed on the next line.
    expect((await ledger.confirmRecurring('r_rent', '1404/02/01', 0)).kind).toBe('refused');
    expect((await ledger.confirmRecurring('r_rent', '1404/02/01', 11_500_000)).kind).toBe('saved');
    // The second month was settled while the first still waited, so answers may come in any order.
    // A settled date is closed to both actions: confirming or skipping it again is refused below.
    expect((await ledger.skipRecurring('r_rent', '1404/01/01')).kind).toBe('saved');
    expect((await ledger.confirmRecurring('r_rent', '1404/02/01', 11_500_000)).kind).toBe('refused');
    expect((await ledger.skipRecurring('r_rent', '1404/01/01')).kind).toBe('refused');
    expect(dueNow(ledger.getSnapshot(), JUNE_21, 'ask').map((o) => o.key)).toEqual(['1404/03/01']);
    expect(ledger.getSnapshot().transactions.map((tx) => [tx.occurrence, tx.amount])).toEqual([['1404/02/01', 11_500_000]]);
    // The progress now stands at the second month; the skip is remembered in it.
    const [read] = readRules(ledger.getSnapshot().recurring).rules;
    // Once no earlier date is waiting, the progress alone covers both settled months, and no
    // separate list of handled dates is needed.
    expect(read?.handled.size).toBe(0);
    // A date that is not due cannot be confirmed.
    expect((await ledger.confirmRecurring('r_rent', '1404/05/01', 1)).kind).toBe('refused');
  });
});

describe('managing rules', () => {
  const input = {
    type: 'INCOME' as const,
    categoryId: 'shopping',
    amount: 30_000_000,
    mode: 'auto' as const,
    schedule: { kind: 'monthly' as const, day: 25, every: 1 },
    start: { jy: 1404, jm: 1, jd: 1 },
    end: { kind: 'never' as const },
  };

  it('a new rule started in the past posts its past occurrences; a change of amount applies to what is not yet posted', async () => {
    const { ledger, clock } = await open({});
    expect((await ledger.saveRecurringRule(input)).kind).toBe('saved');
    await ledger.postRecurring();
    const id = readRules(ledger.getSnapshot().recurring).rules[0]?.id ?? '';
    expect(ledger.getSnapshot().transactions.map((tx) => tx.occurrence)).toEqual(['1404/03/25', '1404/02/25', '1404/01/25']);
    // Passing the id makes this an edit. Schedule, start and end are unchanged, so the progress
    // isn't moved; only occurrences posted later take the new amount.
    expect((await ledger.saveRecurringRule({ ...input, amount: 31_000_000 }, id)).kind).toBe('saved');
    clock.now = new Date('2025-07-17T12:00:00.000Z'); // 1404/04/26
    await ledger.postRecurring();
    expect(ledger.getSnapshot().transactions.map((tx) => tx.amount)).toEqual([31_000_000, 30_000_000, 30_000_000, 30_000_000]);
  });

  it('a changed schedule and a resumed rule post from today on; a deleted rule keeps its records', async () => {
    const { ledger, clock } = await open(stored([rule()]));
    await ledger.postRecurring();
    clock.now = new Date('2025-07-27T12:00:00.000Z'); // 1404/05/05: 04/01 and 05/01 are due
    expect((await ledger.setRecurringPaused('r_rent', true)).kind).toBe('saved');
    expect((await ledger.postRecurring()).kind).toBe('refused');
    // Resuming moves the progress to yesterday, 1404/05/04. That is why the next posting is
    // refused although 04/01 and 05/01 fell due during the pause.
    expect((await ledger.setRecurringPaused('r_rent', false)).kind).toBe('saved');
    expect((await ledger.postRecurring()).kind).toBe('refused');
    const [read] = readRules(ledger.getSnapshot().recurring).rules;
    // The 3rd of month five is already past on 05/05. Without the rule of counting from today, the
    // new schedule would post it at once.
    const changed = { ...(read as NonNullable<typeof read>), schedule: { kind: 'monthly' as const, day: 3, every: 1 } };
    expect((await ledger.saveRecurringRule(changed, 'r_rent')).kind).toBe('saved');
    expect((await ledger.postRecurring()).kind).toBe('refused');
    clock.now = new Date('2025-08-25T12:00:00.000Z'); // 1404/06/03
    await ledger.postRecurring();
    // The clock stands on 06/03 itself, so an occurrence is due on its own day, and nothing
    // between 03/01 and 06/03 was made up for.
    expect(occurrences(ledger)).toEqual([...RENT_THREE, 'r_rent@1404/06/03']);
    expect((await ledger.deleteRecurringRule('r_rent')).kind).toBe('saved');
    expect(ledger.getSnapshot().recurring).toEqual([]);
    expect(occurrences(ledger)).toHaveLength(4);
  });
});
