/*
 * Runs the restore steps against a real ledger and snapshot keeper that share one in-memory store,
 * so a test can check the ledger, the kept snapshots and the raw stored data together. Only the
 * user is faked: questions are logged and answered with a fixed yes or no, and notices are
 * collected as alerts. The snapshot tests first restore a backup, because that is what makes the
 * keeper keep a snapshot to go back to. Refusals and a "no" are checked by comparing the store
 * before and after.
 */
import { REFUSALS, TEXT_REFUSALS } from './backupInput';
import { createMemoryStore } from '../store/kvStore.testing';
import { createLedger } from '../ledger/ledger';
import {
  isRestored,
  restoreFlowNotice,
  restoreFromText,
  restoreSnapshot,
  RESTORE_CONFIRM_TITLE,
  SNAPSHOT_CONFIRM_TITLE,
  type RestoreFlowDeps,
  type RestoreFlowOutcome,
} from './restoreSteps';
import { createSnapshotKeeper } from './snapshotKeeper';
import type { SnapshotInfo } from './snapshots';
import { createLedgerStore, KEYS } from '../store/ledgerStore';

const quiet = () => undefined;
const tx = (id: string) => ({ id, amount: 1, dateISO: '2024-01-01T12:00:00.000Z' });
/**
 * The sizes, 120 and 8, differ from each other and from the backup's 2 and 1, so a swapped count
 * would show in the questions and in the snapshot list.
 */
const current = {
  [KEYS.transactions]: JSON.stringify(Array.from({ length: 120 }, (_, i) => tx(`old_${i}`))),
  [KEYS.contacts]: JSON.stringify(Array.from({ length: 8 }, (_, i) => ({ id: `c_${i}`, name: `نام ${i}` }))),
};
const backup = JSON.stringify({ version: 4, contacts: [{ id: 'n', name: 'تازه' }], transactions: [tx('new_1'), tx('new_2')] }, null, 2);

/**
 * Builds a fresh store, ledger and keeper for each test. `initial` is what the device already
 * holds, and `answer` is the user's reply to each question asked.
 */
async function setup(initial: Record<string, string> = current, answer = true) {
  const kv = createMemoryStore(initial);
  const alerts: [string, string | undefined][] = [];
  const questions: [string, string][] = [];
  const alert = (title: string, message?: string) => alerts.push([title, message]);
  const ledger = createLedger(createLedgerStore(kv, quiet), { warn: quiet, clock: () => new Date(2024, 5, 1, 9) });
  // Month index 5 is June: 1 June 2024 at 09:30 local time is the "۱۲ خرداد ۱۴۰۳، ساعت ۰۹:۳۰" that
  // the snapshot's question shows. Both sides use local time, so the test does not depend on the
  // time zone.
  const keeper = createSnapshotKeeper(kv, ledger, { warn: quiet, clock: () => new Date(2024, 5, 1, 9, 30) });
  await Promise.all([ledger.start(), keeper.start()]);
  const deps: RestoreFlowDeps = {
    ledger,
    keeper,
    // The third argument, the button's label, is not logged, so a change to it goes unnoticed
    // here.
    confirm: async (title, message) => {
      questions.push([title, message]);
      return answer;
    },
  };
  // As the root runs a restore: the outcome's notice is shown; true when the ledger was replaced.
  const told = (outcome: RestoreFlowOutcome) => {
    const notice = restoreFlowNotice(outcome);
    if (notice) alert(notice.title, notice.message);
    return isRestored(outcome);
  };
  const fromText = async (text: string, source?: 'file' | 'text') => told(await restoreFromText(text, deps, source));
  const fromSnapshot = async (snapshot: SnapshotInfo) => told(await restoreSnapshot(snapshot, deps));
  const ids = () => ledger.getSnapshot().transactions.map((t) => t.id);
  return { kv, ledger, keeper, alerts, questions, ids, fromText, fromSnapshot };
}

describe('restoring from a file or a paste', () => {
  it('names what will be replaced, keeps the old ledger as a snapshot, then restores', async () => {
    const { fromText, alerts, questions, ids, keeper } = await setup();
    expect(await fromText(backup)).toBe(true);
    expect(questions).toEqual([[RESTORE_CONFIRM_TITLE, 'فایل پشتیبان: ۲ تراکنش، ۱ مخاطب.\n۱۲۰ تراکنش و ۸ مخاطب فعلی جایگزین می‌شوند.']]);
    expect(alerts).toEqual([['موفق', 'بازیابی شد.']]);
    expect(ids()).toEqual(['new_1', 'new_2']);
    // The counts are those of the ledger that was replaced, which shows the snapshot was taken
    // before the new document went in.
    expect(keeper.list().map((s) => [s.kind, s.transactions, s.contacts])).toEqual([['beforeRestore', 120, 8]]);
  });

  it('a "no" changes nothing and keeps no snapshot', async () => {
    const { fromText, alerts, ids, keeper, kv } = await setup(current, false);
    // A copy is needed, since `kv.data` is the live map and would equal itself whatever was
    // written.
    const before = new Map(kv.data);
    expect(await fromText(backup)).toBe(false);
    expect(alerts).toEqual([]);
    expect(ids()).toHaveLength(120);
    expect(keeper.list()).toEqual([]);
    expect(kv.data).toEqual(before);
  });

  it('an empty ledger is replaced without a question', async () => {
    const { fromText, questions, ids } = await setup({});
    expect(await fromText(backup)).toBe(true);
    expect(questions).toEqual([]);
    expect(ids()).toEqual(['new_1', 'new_2']);
  });

  const png = '\u0089PNG\r\n\u001a\n\u0000\u0000\u0000\rIHDR\uFFFD\uFFFD';
  // Each reason is also the key of its message in `REFUSALS`. Dropping the last 20 characters
  // leaves text that starts like a backup but no longer parses, and the 41 MB padding puts an
  // otherwise valid document over the limit.
  it.each([
    ['an empty file', '', 'empty'],
    ['blanks only', ' \n\t ', 'empty'],
    ['an image', png, 'notBackup'],
    ['a text file', 'سلام، این یک یادداشت است', 'notBackup'],
    ['a JSON array', '[1, 2]', 'notBackup'],
    ['a backup cut short', backup.slice(0, backup.length - 20), 'broken'],
    ['an object without the lists', '{"contacts": "nope"}', 'invalid'],
    ['more than 40 MB', `{"contacts":[],"transactions":[],"pad":"${'x'.repeat(41 * 1024 * 1024)}"}`, 'tooLarge'],
  ] as const)('%s is refused with a clear message and changes nothing', async (_, text, reason) => {
    const { fromText, alerts, questions, kv } = await setup();
    const before = new Map(kv.data);
    expect(await fromText(text)).toBe(false);
    expect(alerts).toEqual([['خطا', REFUSALS[reason]]]);
    expect(questions).toEqual([]);
    expect(kv.data).toEqual(before);
  });

  it('a pasted text is called a text, in its question and in each refusal', async () => {
    const { fromText, alerts, questions } = await setup();
    expect(await fromText('سلام', 'text')).toBe(false);
    expect(await fromText(' ', 'text')).toBe(false);
    expect(await fromText(backup, 'text')).toBe(true);
    // The third call succeeded and added an alert of its own, so only the first two are refusals.
    expect(alerts.slice(0, 2)).toEqual([
      ['خطا', TEXT_REFUSALS.notBackup],
      ['خطا', TEXT_REFUSALS.empty],
    ]);
    expect(alerts.slice(0, 2).every(([, message]) => message?.includes('متن') && !message.includes('فایل'))).toBe(true);
    // Refused input is turned away before the user is asked, so the first question belongs to the
    // third call.
    expect(questions[0]?.[1]).toMatch(/^متن پشتیبان: /);
  });

  it('a byte-order mark in front is no obstacle', async () => {
    const { fromText, ids } = await setup({});
    expect(await fromText(`\uFEFF${backup}`)).toBe(true);
    expect(ids()).toEqual(['new_1', 'new_2']);
  });
});

describe('restoring a snapshot', () => {
  it('asks with its own question and brings the old ledger back, keeping the one it replaces', async () => {
    const { fromText, fromSnapshot, questions, ids, keeper } = await setup();
    await fromText(backup);
    const [snapshot] = keeper.list();
    if (!snapshot) throw new Error('no snapshot');
    // Restoring the backup has already asked one question, which is cleared so that only the
    // snapshot's own remains.
    questions.length = 0;
    expect(await fromSnapshot(snapshot)).toBe(true);
    expect(questions).toEqual([
      [
        SNAPSHOT_CONFIRM_TITLE,
        'نسخه ۱۲ خرداد ۱۴۰۳، ساعت ۰۹:۳۰ (پیش از بازیابی) با ۱۲۰ تراکنش، ۸ مخاطب بازگردانده می‌شود.\n۲ تراکنش و ۱ مخاطب فعلی جایگزین می‌شوند.',
      ],
    ]);
    expect(ids()).toHaveLength(120);
    expect(ids()[0]).toBe('old_0');
    // The newest comes first: the two-transaction ledger just replaced, then the snapshot of 120,
    // which stays in the list after being restored.
    expect(keeper.list().map((s) => s.transactions)).toEqual([2, 120]);
  });

  it('a snapshot whose document has gone is reported and changes nothing', async () => {
    const { fromText, fromSnapshot, alerts, ids, keeper, kv } = await setup();
    await fromText(backup);
    const [snapshot] = keeper.list();
    if (!snapshot) throw new Error('no snapshot');
    // Deletes the stored document behind the keeper's back, while the `snapshot` in hand still
    // describes it. The keys are spread into an array first, so deleting does not disturb the
    // loop.
    for (const key of [...kv.data.keys()]) if (key.startsWith('velmora_snapshot_restore')) kv.data.delete(key);
    alerts.length = 0;
    expect(await fromSnapshot(snapshot)).toBe(false);
    expect(alerts.map(([t]) => t)).toEqual(['خطا']);
    expect(ids()).toEqual(['new_1', 'new_2']);
  });
});
