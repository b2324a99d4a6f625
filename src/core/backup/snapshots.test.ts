/*
 * Checks the rules the keeper relies on, without a store: which snapshots `rotate` keeps, how ids
 * and keys are made, how a damaged index is read, and when a day already has its snapshot. The
 * last group compares the text of `documentOf` with what `JSON.stringify` gives for the same
 * document, since the lists may reach it with or without texts kept from earlier writes. The
 * helpers build snapshots whose id and time both come from a day number.
 */
import { backupText } from './backupDocument';
import { keepTexts, writeList } from '../store/listText';
import { documentOf, hasDailyOn, newSnapshotId, readIndex, rotate, snapshotKey, SNAPSHOT_LIMITS, type SnapshotInfo, type SnapshotKind } from './snapshots';

/**
 * `day` is both the day of June 2024, in UTC, and the transaction count.
 */
function info(id: string, kind: SnapshotKind, day: number, hour = 10): SnapshotInfo {
  return { id, kind, takenAt: new Date(Date.UTC(2024, 5, day, hour)).toISOString(), transactions: day, contacts: 1 };
}

/** Adds the snapshots one by one, as the keeper does, and gives the ids kept and dropped. */
function run(added: SnapshotInfo[]): { kept: string[]; dropped: string[] } {
  let index: SnapshotInfo[] = [];
  const dropped: string[] = [];
  for (const s of added) {
    const { keep, drop } = rotate(index, s);
    // The kept list is the input of the next step, so a drop early on affects all later ones.
    index = keep;
    dropped.push(...drop.map((d) => d.id));
  }
  return { kept: index.map((s) => s.id), dropped };
}

const days = (n: number, from = 1) => Array.from({ length: n }, (_, i) => info(`d${from + i}`, 'daily', from + i));
/**
 * At 12 where the daily ones are at 10, so on the same day the restore's snapshot is the newer.
 */
const restores = (n: number, from = 1) => Array.from({ length: n }, (_, i) => info(`r${from + i}`, 'beforeRestore', from + i, 12));

describe('snapshot rotation', () => {
  // Each row gives the snapshots in the order added, the ids kept, newest first, and the ids
  // dropped, in the order they went. In the mixed row d11 is the eighth daily one and pushes out
  // d1, while r12 is the fourth restore and pushes out r8.
  it.each([
    ['seven days keep all seven', days(7), ['d7', 'd6', 'd5', 'd4', 'd3', 'd2', 'd1'], []],
    ['the eighth day drops the first', days(8), ['d8', 'd7', 'd6', 'd5', 'd4', 'd3', 'd2'], ['d1']],
    ['ten days keep the last seven', days(10), ['d10', 'd9', 'd8', 'd7', 'd6', 'd5', 'd4'], ['d1', 'd2', 'd3']],
    ['four restores keep the last three', restores(4), ['r4', 'r3', 'r2'], ['r1']],
    [
      'restores do not push out daily ones, nor the reverse',
      [...days(7), ...restores(3, 8), info('d11', 'daily', 11), info('r12', 'beforeRestore', 12)],
      ['r12', 'd11', 'r10', 'r9', 'd7', 'd6', 'd5', 'd4', 'd3', 'd2'],
      ['d1', 'r8'],
    ],
    [
      'the oldest by time goes, whatever the order they were added in',
      [info('d5', 'daily', 5), info('d1', 'daily', 1), ...days(6, 6)],
      ['d11', 'd10', 'd9', 'd8', 'd7', 'd6', 'd5'],
      ['d1'],
    ],
  ])('%s', (_, added, kept, dropped) => {
    expect(run(added)).toEqual({ kept, dropped });
  });

  it('never keeps more than the limits, newest first', () => {
    const { kept } = run([...days(30), ...restores(30)]);
    expect(kept).toHaveLength(SNAPSHOT_LIMITS.daily + SNAPSHOT_LIMITS.beforeRestore);
    // Both kinds are merged by time: three restores alternate with the daily ones down to day 28,
    // then only daily ones are left.
    expect(kept).toEqual(['r30', 'd30', 'r29', 'd29', 'r28', 'd28', 'd27', 'd26', 'd25', 'd24']);
  });

  it('gives each snapshot its own id and store key, even two in one millisecond', () => {
    const at = new Date(Date.UTC(2024, 5, 1, 8));
    const first = newSnapshotId('beforeRestore', at, []);
    // The index passed in already holds the first id, which is what makes the second call at the
    // same moment choose another.
    const second = newSnapshotId('beforeRestore', at, [{ ...info(first, 'beforeRestore', 1) }]);
    expect(first).toBe(`restore_${at.getTime()}`);
    expect(second).not.toBe(first);
    expect(snapshotKey(first)).toBe(`velmora_snapshot_restore_${at.getTime()}_v1`);
  });
});

describe('the stored snapshot list', () => {
  // Entries without a known kind are skipped one by one. In the last row the second entry repeats
  // the id `a` and is dropped, and the first is kept with its counts set to 0, as one is a string
  // and the other absent.
  it.each([
    [null, 0],
    ['', 0],
    ['{}', 0],
    ['not json', 0],
    ['[null, 5, {"id": "x"}, {"id": "y", "kind": "weekly", "takenAt": "t"}]', 0],
    ['[{"id": "a", "kind": "daily", "takenAt": "t", "transactions": "9"}, {"id": "a", "kind": "daily", "takenAt": "t"}]', 1],
  ])('%p reads as %p snapshots', (text, n) => {
    const list = readIndex(text);
    expect(list).toHaveLength(n);
    if (n === 1) expect(list[0]).toEqual({ id: 'a', kind: 'daily', takenAt: 't', transactions: 0, contacts: 0 });
  });

  it('the once-a-day test looks at the local day of daily snapshots only', () => {
    const morning = new Date(2024, 5, 3, 0, 5);
    // The daily snapshot is only ten minutes older than `morning` but belongs to the day before;
    // the other one is not daily, so it does not count.
    const list = [info('r', 'beforeRestore', 3), { ...info('d', 'daily', 1), takenAt: new Date(2024, 5, 2, 23, 55).toISOString() }];
    expect(hasDailyOn(list, morning)).toBe(false);
    expect(hasDailyOn(list, new Date(2024, 5, 2, 8))).toBe(true);
  });
});

describe("a snapshot's document", () => {
  const at = new Date(Date.UTC(2024, 5, 1, 8, 30));
  // Odd records have quotes and a line break in the description, which must be escaped in the
  // text.
  const tx = (n: number) => ({
    id: `t_${n}`,
    type: 'EXPENSE',
    amount: n * 1000,
    categoryId: 'shopping',
    description: n % 2 ? 'خرید "نان"\n' : 'نیم‌فاصله',
    dateISO: at.toISOString(),
  });
  const long = Array.from({ length: 700 }, (_, i) => tx(i));
  // The lists as the ledger holds them: never written, written once (their texts kept), and
  // the list before an add whose texts the add's write made.
  const written = Array.from({ length: 700 }, (_, i) => tx(i));
  writeList(written);
  const beforeAdd = Array.from({ length: 700 }, (_, i) => tx(i));
  keepTexts(beforeAdd, 0, beforeAdd.length);
  // The new list holds the same 700 record objects after the added one; `beforeAdd` itself is
  // never passed to `writeList`.
  writeList([tx(9_999), ...beforeAdd]);

  it.each([
    ['an empty ledger, lock off', [], [], [], false],
    ['lists never written, lock on', long, [{ id: 'c_1', name: 'علی', phone: '0912' }], [{ id: 'a_1', kind: 'TX_ADD', at: at.toISOString() }], true],
    ['a list whose texts are kept', written, [], [], false],
    ['the list as it stood before an add', beforeAdd, [], [], false],
  ])('%s: the text JSON.stringify makes of the document', (_, transactions, contacts, activity, lockEnabled) => {
    const state = { accounts: [{ id: 'cashbox', name: 'صندوق' }], contacts, transactions, activity, lockEnabled } as unknown as Parameters<
      typeof documentOf
    >[0];
    // The texts are compared as strings, so the order of these keys matters, and `activity`
    // appears under the name `activityLog`.
    const expected = JSON.stringify({
      version: 4,
      exportedAt: at.toISOString(),
      accounts: state.accounts,
      contacts,
      transactions,
      activityLog: activity,
      lockEnabled,
    });
    expect(documentOf(state, at)).toBe(expected);
  });

  it('carries the lists of items the backup document carries, and only those that hold something', () => {
    const state = {
      accounts: [{ id: 'cashbox', name: 'صندوق' }],
      contacts: [],
      transactions: written,
      activity: [],
      categories: [{ id: 'cat_1', name: 'حقوق' }],
      recurring: [],
      budgets: [{ id: 'b_1', amount: 5 }],
      lockEnabled: false,
    } as unknown as Parameters<typeof documentOf>[0];
    // Parsing and writing again removes any layout from the backup text, leaving its content and
    // key order to compare.
    expect(documentOf(state, at)).toBe(JSON.stringify(JSON.parse(backupText(state, at))));
    // `recurring` is empty and so left out, whereas empty contacts and activity are still written,
    // as the test above expects.
    expect(JSON.parse(documentOf(state, at))).not.toHaveProperty('recurring');
  });
});
