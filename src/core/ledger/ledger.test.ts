/*
 * Ledger actions are run on a memory store and checked in three places: the snapshot, the stored
 * text and the activity log. `setup` opens most of the ledgers, with a fixed clock, a strict store
 * and a `restore` that turns the outcome into the notice shown. It clears the recorded writes
 * after the start, so a test sees just what its own action wrote. Further groups check the date
 * insertion against a full sort, the stored text against `JSON.stringify`, and the hand-over of
 * lists while their write is still running.
 */
import { RESTORE_FAILED_MESSAGE, restoreNotice } from '../backup/backupDocument';
import { createMemoryStore, type MemoryStore } from '../store/kvStore.testing';
import { createLedger, insertByDate, sortByDateDesc } from './ledger';
import { monthlySeries, totals } from '../figures/figures';
import { readAmount, type Transaction } from '../model/records';
import { draft, ODD_TEXTS } from '../model/records.testing';
import { createLedgerStore, KEYS } from '../store/ledgerStore';

const quiet = () => undefined;

// Every ledger test runs on a store that fails a write begun while another is still running.
const stores: MemoryStore[] = [];
// Real timers come back first, as some tests switch to fake ones. The overlap check then covers
// each store registered by the test, and `splice(0)` leaves none for the next.
afterEach(() => {
  jest.useRealTimers();
  for (const kv of stores.splice(0)) expect(kv.overlaps).toEqual([]);
});

/**
 * The ledger is started before it is returned, so callers can act at once. `state` is a function
 * because the snapshot is replaced by each change; a value taken here would go stale.
 */
async function setup(initial: Record<string, string> = {}) {
  const kv = createMemoryStore(initial, { strict: true });
  stores.push(kv);
  const alerts: [string, string | undefined][] = [];
  const ledger = createLedger(createLedgerStore(kv, quiet), {
    clock: () => new Date('2024-06-01T08:00:00.000Z'),
    warn: quiet,
  });
  // As the root reads a restore: its notice shown, true when it restored.
  const restore = async (text: string) => {
    const outcome = await ledger.restore(text);
    const { title, message } = restoreNotice(outcome);
    alerts.push([title, message]);
    return outcome.kind === 'ok';
  };
  await ledger.start();
  // The start may write too, for example to store repaired ids, and those writes must not be
  // counted as the action's.
  kv.writes.length = 0;
  // A key that was never written reads as null, which no stored list can be mistaken for.
  const stored = (key: string) => JSON.parse(kv.data.get(key) ?? 'null');
  return { kv, ledger, restore, alerts, stored, state: () => ledger.getSnapshot() };
}

const seeded = (list: unknown[]) => ({ [KEYS.transactions]: JSON.stringify(list) });

describe('upsertTransaction', () => {
  it('adds with an id, newest first, stable among equal dates, and logs the category', async () => {
    const { ledger, state, stored } = await setup(
      seeded([
        { id: 't_a', dateISO: '2024-03-20T12:00:00.000Z' },
        { id: 't_b', dateISO: '2024-01-01T12:00:00.000Z' },
      ]),
    );
    // This date equals that of `t_a`, so the new record must go in front of it; the second one,
    // from 2020, must go to the end.
    await ledger.upsertTransaction(draft({ dateISO: '2024-03-20T12:00:00.000Z' }));
    await ledger.upsertTransaction(draft({ dateISO: '2020-01-01T12:00:00.000Z', categoryName: 'قبوض' }));
    const ids = state().transactions.map((t) => t.id);
    expect(ids[0]).toMatch(/^t_[0-9a-z]+$/);
    expect(ids.slice(1, 3)).toEqual(['t_a', 't_b']);
    expect(stored(KEYS.transactions).map((t: Transaction) => t.id)).toEqual(ids);
    // The id is put after the draft's own fields, which fixes the key order and with it the stored
    // text.
    expect(Object.keys(state().transactions[0] as object).at(-1)).toBe('id');
    // The log runs newest first, so the entry of the second call comes before that of the first.
    expect(state().activity.map((a) => [a.kind, a.message])).toEqual([
      ['TX_EDIT', 'ثبت قبوض ۱۰۰ تومان — صندوق'],
      ['TX_EDIT', 'ثبت خرید ۱۰۰ تومان — صندوق'],
    ]);
  });

  it('an edit replaces the record whole, dropping checkSide', async () => {
    const { ledger, state } = await setup(seeded([{ id: 't_1', checkSide: 'RECEIVE', categoryId: 'check', dateISO: 'x' }]));
    await ledger.upsertTransaction(draft({ categoryName: 'چک' }), 't_1');
    // The draft has no `checkSide`, and the old value must not survive: an edit takes nothing over
    // from the old record but its id.
    expect(state().transactions).toEqual([{ ...draft({ categoryName: 'چک' }), id: 't_1' }]);
    expect(state().activity[0]?.message).toBe('ویرایش چک ۱۰۰ تومان — صندوق');
  });

  it('an edit of a missing id changes nothing, still writes and logs', async () => {
    const { ledger, kv, state } = await setup(
      seeded([
        { id: 't_1', dateISO: 'b' },
        { id: 't_2', dateISO: 'a' },
      ]),
    );
    // No record matches, so nothing is added in its place. The list is written unchanged and the
    // log still gets an edit entry built from the draft.
    await ledger.upsertTransaction(draft(), 't_gone');
    expect(state().transactions.map((t) => t.id)).toEqual(['t_1', 't_2']);
    expect(kv.writes.map(([k]) => k)).toContain(KEYS.transactions);
    expect(state().activity[0]?.message).toBe('ویرایش خرید ۱۰۰ تومان — صندوق');
  });

  it('records without dateISO sort last', async () => {
    const { ledger, state } = await setup(seeded([{ id: 't_nodate' }, { id: 't_old', dateISO: '2000-01-01' }]));
    // The draft has a later date than both seeded records and lands first, so it is cut off before
    // the order of the other two is compared.
    await ledger.upsertTransaction(draft());
    expect(
      state()
        .transactions.map((t) => t.id)
        .slice(1),
    ).toEqual(['t_old', 't_nodate']);
  });

  it('a failed write is the outcome and adds no activity entry', async () => {
    const { ledger, kv, state } = await setup();
    // The fault is tied to the key and not to the kind of operation, so it strikes whichever way
    // the list is written.
    kv.failWhen = (_op, key) => key === KEYS.transactions;
    expect(await ledger.upsertTransaction(draft())).toMatchObject({ kind: 'writeFailed' });
    expect(state().transactions).toEqual([]);
    expect(state().activity).toEqual([]);
  });

  it('two actions started one after the other both survive', async () => {
    const { ledger, state, stored } = await setup();
    // Neither call waits for the other. The second must build on the result of the first, or one
    // record would be lost, and its write must wait, since the strict store fails overlapping
    // writes.
    await Promise.all([ledger.upsertTransaction(draft({ categoryName: 'یک' })), ledger.upsertTransaction(draft({ categoryName: 'دو' }))]);
    expect(state().transactions).toHaveLength(2);
    expect(stored(KEYS.transactions)).toHaveLength(2);
    expect(state().activity.map((a) => a.message)).toEqual(['ثبت دو ۱۰۰ تومان — صندوق', 'ثبت یک ۱۰۰ تومان — صندوق']);
  });
});

describe('deleteTx and the toggles', () => {
  const list = [
    { id: 't_1', categoryId: 'check', categoryName: 'چک', dateISO: 'b', remind1w: false },
    { id: 't_2', categoryId: 'bankloan', categoryName: 'وام', dateISO: 'a', loanPaid: false },
  ];

  it('deletes by id with a log entry; an unknown id writes the list and logs nothing', async () => {
    const { ledger, state, kv } = await setup(seeded(list));
    await ledger.deleteTx('t_1');
    expect(state().transactions.map((t) => t.id)).toEqual(['t_2']);
    // The seeded cheque has no amount, side, type or account, and the entry falls back on 0 toman,
    // a cheque to pay and the cash box.
    expect(state().activity.map((a) => [a.kind, a.message])).toEqual([['TX_DELETE', 'حذف چک پرداختی ۰ تومان — صندوق']]);
    kv.writes.length = 0;
    await ledger.deleteTx('t_none');
    // An unknown id still costs one write of the unchanged list, but leaves no entry, unlike an
    // edit of a missing id, which is logged.
    expect(kv.writes.filter(([k]) => k === KEYS.transactions)).toHaveLength(1);
    expect(state().activity).toHaveLength(1);
  });

  // The name in the entry is derived from the category id when the stored name is missing or is no
  // text; an unknown id such as 'zzz' falls back on the first category.
  it.each<[string, Record<string, unknown>, string]>([
    ['a record without a stored category name by its category', { categoryId: 'bankloan' }, 'حذف وام ۰ تومان — صندوق'],
    ['a record with a category name that is no text by its category', { categoryId: 'check', categoryName: null }, 'حذف چک پرداختی ۰ تومان — صندوق'],
    ['a record of an unknown category as the first one', { categoryId: 'zzz', categoryName: '' }, 'حذف قبوض ۰ تومان — صندوق'],
  ])('names %s', async (_name, fields, message) => {
    const { ledger, state } = await setup(seeded([{ id: 't_9', dateISO: 'a', ...fields }]));
    await ledger.deleteTx('t_9');
    expect(state().activity[0]?.message).toBe(message);
  });

  it.each([
    ['toggleCheckReminder', 't_1', true, 'remind1w', 'REMINDER_TOGGLE', 'فعال‌سازی یادآوری چک'],
    ['toggleCheckReminder', 't_1', false, 'remind1w', 'REMINDER_TOGGLE', 'غیرفعال‌سازی یادآوری چک'],
    ['toggleCheckCleared', 't_1', true, 'checkCleared', 'CHECK_CLEARED', 'علامت‌گذاری چک به‌عنوان پاس‌شده'],
    ['toggleCheckCleared', 't_1', false, 'checkCleared', 'CHECK_CLEARED', 'برداشتن وضعیت پاس‌شده از چک'],
    ['toggleLoanReminder', 't_2', true, 'remind1w', 'REMINDER_TOGGLE', 'فعال‌سازی یادآوری وام'],
    ['toggleLoanPaid', 't_2', true, 'loanPaid', 'CHECK_CLEARED', 'علامت‌گذاری قسط وام به‌عنوان پرداخت‌شده'],
    ['toggleLoanPaid', 't_2', false, 'loanPaid', 'CHECK_CLEARED', 'برداشتن وضعیت پرداخت قسط وام'],
  ] as const)('%s(%s, %p)', async (action, id, value, field, kind, message) => {
    const { ledger, state, stored } = await setup(seeded(list));
    // The table holds method names, and `as const` keeps them as literal types so that this
    // indexed call type-checks.
    await ledger[action](id, value);
    const record = state().transactions.find((t) => t.id === id);
    expect(record?.[field]).toBe(value);
    expect(stored(KEYS.transactions).find((t: Transaction) => t.id === id)[field]).toBe(value);
    // A toggle changes a field in place and must not move the record within the list.
    expect(state().transactions.map((t) => t.id)).toEqual(['t_1', 't_2']);
    expect(state().activity[0]).toMatchObject({ kind, message });
  });
});

describe('returned cheques', () => {
  // `checkCleared` is the text '1' here, a stored form that counts as cleared, so marking the
  // cheque returned has something to undo.
  const receiving = { id: 't_c', dateISO: 'a', categoryId: 'check', type: 'INCOME', amount: 5000, bankName: 'ملت', checkCleared: '1', remind1w: true };

  it('marks a cheque returned today, open again, and logs it', async () => {
    const { ledger, state, stored } = await setup(seeded([receiving, { id: 't_b', dateISO: 'a', categoryId: 'bill' }]));
    expect(await ledger.markChequeReturned('t_c')).toEqual({ kind: 'saved' });
    // 08:00 UTC on 1 June 2024 is 1403/03/12 in Tehran.
    const returned = { ...receiving, checkCleared: false, checkReturned: true, returnedISO: '2024-06-01T12:00:00.000Z' };
    // The day is stored as noon UTC: the clock says 08:00 and the record gets 12:00 of 1 June. The
    // field `remind1w` is carried over untouched.
    expect(state().transactions[0]).toEqual(returned);
    expect(stored(KEYS.transactions)[0]).toEqual(returned);
    expect(state().activity[0]).toMatchObject({ kind: 'CHECK_RETURNED', message: 'برگشت چک: چک دریافتی ۵,۰۰۰ تومان، بانک ملت' });
  });

  it('puts a returned cheque back in flow, its dates gone', async () => {
    const { ledger, state } = await setup(seeded([{ ...receiving, checkCleared: false, checkReturned: true, returnedISO: 'x', followUpISO: 'y' }]));
    await ledger.unreturnCheque('t_c');
    // Putting the cheque back removes `checkReturned`, `returnedISO` and `followUpISO`, but does
    // not bring back an earlier cleared state: `checkCleared` stays false.
    expect(state().transactions[0]).toEqual({ ...receiving, checkCleared: false });
    expect(state().activity[0]?.message).toBe('لغو برگشت چک: چک دریافتی ۵,۰۰۰ تومان، بانک ملت');
  });

  it('carries the side, Sayad ID and return of a cheque through a backup and back', async () => {
    const kept = { ...receiving, checkSide: 'RECEIVE', sayadId: '1234567890123456', checkReturned: true, returnedISO: 'r', followUpISO: 'f' };
    // A cheque without the side, Sayad ID or return fields has to pass through unchanged, with no
    // defaults filled in.
    const older = { id: 't_o', dateISO: 'a', categoryId: 'check', type: 'INCOME', amount: 9 };
    const { ledger, state, restore } = await setup(seeded([kept, older]));
    const text = ledger.backupText();
    expect(JSON.parse(text).transactions).toEqual([kept, older]);
    // The ledger is changed after the backup, so the restore has to bring the return fields back
    // rather than find them still there.
    await ledger.unreturnCheque('t_c');
    expect(await restore(text)).toBe(true);
    // The record without the new fields comes back as it was, and reads by its type.
    expect(state().transactions).toEqual([kept, older]);
  });

  it.each([
    ['a record that is no cheque', 't_b'],
    ['an id no record has', 'nobody'],
  ])('refuses %s and writes nothing', async (_name, id) => {
    const { ledger, state, kv } = await setup(seeded([receiving, { id: 't_b', dateISO: 'a', categoryId: 'bill' }]));
    expect(await ledger.markChequeReturned(id)).toEqual({ kind: 'refused' });
    expect(await ledger.unreturnCheque(id)).toEqual({ kind: 'refused' });
    // A refusal comes before any write, in contrast to `deleteTx`, which writes the list even for
    // an unknown id.
    expect(kv.writes).toEqual([]);
    expect(state().activity).toEqual([]);
  });
});

describe('activity log', () => {
  it('keeps at most 200 entries, the oldest falling off, and quick pushes all survive', async () => {
    const old = Array.from({ length: 250 }, (_, i) => ({ id: `a_${i}`, kind: 'TX_EDIT', message: String(i), dateISO: '' }));
    const { ledger, state, kv } = await setup({ [KEYS.activity]: JSON.stringify(old) });
    // Loading does not cut a log that is too long; all 250 entries stay until the next push.
    expect(state().activity).toHaveLength(250);
    // Started together, the pushes must still build on each other. The first leaves x and entries
    // 0 to 198, the second y, x and 0 to 197, which is 200 each time.
    const pushed = [ledger.pushActivity('TX_EDIT', 'x'), ledger.pushActivity('TX_EDIT', 'y')];
    await Promise.all(pushed);
    expect(state().activity).toHaveLength(200);
    expect(
      state()
        .activity.slice(0, 3)
        .map((a) => a.message),
    ).toEqual(['y', 'x', '0']);
    expect(state().activity[0]).toMatchObject({ dateISO: '2024-06-01T08:00:00.000Z' });
    expect(JSON.parse(kv.data.get(KEYS.activity) as string)).toHaveLength(200);
  });

  it('the record and its entry are one write: a failed log write stores neither', async () => {
    const { ledger, kv, state } = await setup();
    // Failing the log's key must fail the record's list as well, because both go to the store in
    // the same write.
    kv.failWhen = (_op, key) => key === KEYS.activity;
    expect((await ledger.upsertTransaction(draft())).kind).toBe('writeFailed');
    expect(state().transactions).toEqual([]);
    expect(state().activity).toEqual([]);
    expect(kv.data.has(KEYS.transactions)).toBe(false);
  });

  it('a log that could not be read at start is left as stored and the action still saves', async () => {
    const kv = createMemoryStore({ [KEYS.activity]: '[{"id":"a_1"}]' }, { strict: true });
    stores.push(kv);
    kv.failWhen = (op, key) => op === 'get' && key === KEYS.activity;
    const ledger = createLedger(createLedgerStore(kv, quiet), { warn: quiet });
    await ledger.start();
    // From here writes would succeed, so the untouched log text below is due to the ledger store
    // declining to write a list it could not read.
    kv.failWhen = null;
    // The log is skipped rather than failing the action: the record is saved while the unread
    // entries stay in the store byte for byte.
    expect((await ledger.upsertTransaction(draft())).kind).toBe('saved');
    expect(ledger.getSnapshot().transactions).toHaveLength(1);
    expect(kv.data.get(KEYS.activity)).toBe('[{"id":"a_1"}]');
  });
});

describe('contacts', () => {
  it('adds, sorts by the Persian collation (stable) and edits keeping other fields', async () => {
    const { ledger, state } = await setup({ [KEYS.contacts]: JSON.stringify([{ id: 'c_z', name: 'یاسر', note: 'n', phone: '1' }]) });
    // The two contacts named بهرام differ in phone alone, which is how the checks below tell which
    // was added first.
    await ledger.upsertContact('بهرام', '0912', undefined);
    await ledger.upsertContact('آرش', undefined, undefined);
    await ledger.upsertContact('بهرام', undefined, undefined);
    const names = state().contacts.map((c) => c.name);
    expect(names).toEqual(['آرش', 'بهرام', 'بهرام', 'یاسر']);
    // Among equal names the newer contact stands first: index 1 is the one added without a phone,
    // and index 2 the one with 0912.
    expect(state().contacts[1]).not.toHaveProperty('phone');
    // A phone that was not given leaves no key at all, and one that was comes after the name,
    // which fixes the stored text.
    expect(Object.keys(state().contacts[2] as object)).toEqual(['id', 'name', 'phone']);
    await ledger.upsertContact('الف', undefined, 'c_z');
    // Passing no phone on an edit removes the stored one, while the unknown field `note` stays.
    // The new name also moves the contact from the last place to the second.
    expect(state().contacts[1]).toEqual({ id: 'c_z', name: 'الف', note: 'n' });
    expect(state().activity[0]?.message).toBe('ویرایش مخاطب الف');
    expect(state().activity[1]?.message).toBe('ثبت مخاطب بهرام');
  });

  it('deleting a settled contact keeps its records, named by snapshot, in one write', async () => {
    // The contact counts as settled because 500 in and 500 out give 0; the record without a type
    // is read as an expense.
    const { ledger, state, kv } = await setup({
      [KEYS.contacts]: JSON.stringify([{ id: 'c_1', name: 'علی' }]),
      ...seeded([
        { id: 't_1', contactId: 'c_1', contactNameSnapshot: 'قدیم', type: 'INCOME', amount: 500, dateISO: 'b', extra: 1 },
        { id: 't_2', contactId: 'c_1', amount: 500, dateISO: 'a' },
      ]),
    });
    await ledger.deleteContact('c_1');
    expect(state().contacts).toEqual([]);
    // The link `contactId` is removed and the contact's present name is put in the snapshot,
    // replacing the older one in `t_1`. Other fields, such as `extra`, stay.
    expect(state().transactions).toEqual([
      { id: 't_1', contactNameSnapshot: 'علی', type: 'INCOME', amount: 500, dateISO: 'b', extra: 1 },
      { id: 't_2', amount: 500, dateISO: 'a', contactNameSnapshot: 'علی' },
    ]);
    expect(state().activity[0]).toMatchObject({ kind: 'CONTACT_DELETE', message: 'حذف مخاطب علی' });
    expect(JSON.parse(kv.data.get(KEYS.transactions) as string)).toEqual(state().transactions);
  });

  // The undefined case ends up as a stored contact with no name key, since `JSON.stringify` drops
  // it; null and 42 are stored as they are.
  it.each([null, 42, undefined])('names a deleted contact whose name is %p "—"', async (name) => {
    const { ledger, state } = await setup({ [KEYS.contacts]: JSON.stringify([{ id: 'c_1', name }]) });
    await ledger.deleteContact('c_1');
    expect(state().activity[0]).toMatchObject({ kind: 'CONTACT_DELETE', message: 'حذف مخاطب —' });
  });

  // Amounts of 0 in the last two cases rule out the balance as the cause. In the cheque case the
  // first record is cleared and the second, with the text '0', still counts as open.
  it.each([
    ['a balance of 1', [{ id: 't', contactId: 'c_1', type: 'INCOME', amount: 1 }]],
    [
      'an open cheque',
      [
        { id: 't', contactId: 'c_1', categoryId: 'check', checkCleared: true, amount: 0 },
        { id: 'u', contactId: 'c_1', categoryId: 'check', checkCleared: '0', amount: 0 },
      ],
    ],
    ['an unpaid bank loan', [{ id: 't', contactId: 'c_1', categoryId: 'bankloan', amount: 0 }]],
  ])('deleting a contact with %s does nothing', async (_, list) => {
    const { ledger, state, kv } = await setup({ [KEYS.contacts]: JSON.stringify([{ id: 'c_1', name: 'علی' }]), ...seeded(list) });
    await ledger.deleteContact('c_1');
    expect(state().contacts).toHaveLength(1);
    // The ledger itself holds back the deletion, before any write, so this does not depend on a
    // form having checked it first.
    expect(kv.writes).toEqual([]);
    expect(state().activity).toEqual([]);
  });
});

describe('backup and restore', () => {
  // The lists are out of their usual order on purpose of the comparison: contacts run against the
  // alphabet, the older record comes first, and the cash box is second. A restore that sorted or
  // tidied them would differ.
  const ledgerData = {
    [KEYS.accounts]: JSON.stringify([
      { id: 'bank', name: 'بانک' },
      { id: 'cashbox', name: 'صندوق' },
    ]),
    [KEYS.contacts]: JSON.stringify([
      { id: 'c_2', name: 'ی' },
      { id: 'c_1', name: 'ا', phone: '۰۹۱۲', x: [1] },
    ]),
    ...seeded([
      { id: 't_2', amount: 5, dateISO: 'a', checkSide: 'RECEIVE', createdAt: 3 },
      { id: 't_1', amount: '7', type: 'INCOME', dateISO: 'b', nested: { deep: true } },
    ]),
    [KEYS.activity]: JSON.stringify([{ id: 'a_1', kind: 'TX_EDIT', message: 'ثبت: خرید', dateISO: 'z' }]),
    [KEYS.lockEnabled]: '1',
  };

  it('a fresh installation backs up as version 4 with the cash box alone', async () => {
    const { ledger } = await setup();
    // The exact text pins the key order and the two-space indent. Categories, rules and budgets
    // are missing because they are empty.
    expect(ledger.backupText()).toBe(
      '{\n  "version": 4,\n  "exportedAt": "2024-06-01T08:00:00.000Z",\n  "accounts": [\n    {\n      "id": "cashbox",\n      "name": "صندوق"\n    }\n  ],\n  "contacts": [],\n  "transactions": [],\n  "activityLog": [],\n  "lockEnabled": false\n}',
    );
  });

  it('restoring the backup text gives back every list exactly, order and unknown fields included', async () => {
    const source = await setup(ledgerData);
    const text = source.ledger.backupText();
    const target = await setup();
    expect(await target.restore(text)).toBe(true);
    expect(target.alerts).toEqual([['موفق', 'بازیابی شد.']]);
    // `ready` tells about the running ledger and is not part of the document, so it is taken out
    // on both sides before comparing.
    const { ready: _a, ...restored } = target.state();
    const { ready: _b, ...original } = source.state();
    expect(restored).toEqual(original);
    for (const key of [KEYS.accounts, KEYS.contacts, KEYS.transactions, KEYS.activity, KEYS.lockEnabled]) {
      // Comparing raw texts is stricter than comparing parsed lists: it also catches a changed key
      // order or another number form.
      expect(target.kv.data.get(key)).toBe(source.kv.data.get(key));
    }
  });

  // The sizes show which lists are replaced and which stay: a missing account list leaves the two
  // seeded accounts, and a given one without the cash box has it added, so one account becomes
  // two.
  it.each([
    ['empty lists empty both; missing accounts and log stay', '{"contacts":[],"transactions":[]}', { contacts: 0, transactions: 0, accounts: 2, activity: 1 }],
    ['accounts without the cash box get it first', '{"contacts":[],"transactions":[],"accounts":[{"id":"x","name":"y"}]}', { accounts: 2 }],
    ['version 1 restores too', '{"version":1,"contacts":[{"id":"c"}],"transactions":[{"id":"t"}]}', { contacts: 1, transactions: 1 }],
  ])('%s', async (_, text, sizes) => {
    const { restore, state, alerts } = await setup(ledgerData);
    expect(await restore(text)).toBe(true);
    expect(alerts).toEqual([['موفق', 'بازیابی شد.']]);
    for (const [name, size] of Object.entries(sizes)) expect(state()[name as 'contacts']).toHaveLength(size);
    if (text.includes('"x"')) expect(state().accounts[0]).toEqual({ id: 'cashbox', name: 'صندوق' });
  });

  it.each([
    [true, true],
    [false, false],
    ['true', 'unchanged'],
  ])('lockEnabled %p in the document', async (value, expected) => {
    const { restore, state, kv } = await setup();
    // Just a real boolean counts. The text 'true' is passed over, so the lock stays off and its
    // key is not written.
    await restore(JSON.stringify({ contacts: [], transactions: [], lockEnabled: value }));
    if (expected === 'unchanged') {
      expect(state().lockEnabled).toBe(false);
      expect(kv.data.has(KEYS.lockEnabled)).toBe(false);
    } else {
      expect(state().lockEnabled).toBe(expected);
      expect(kv.data.get(KEYS.lockEnabled)).toBe(expected ? '1' : '0');
    }
  });

  // At 100,000 levels a reader that calls itself for each level could run out of stack, so this
  // must end as a plain refusal and not as an exception.
  const deep = '['.repeat(100_000) + ']'.repeat(100_000);
  it.each([
    ['the empty text', ''],
    ['a JSON array', '[]'],
    ['a number', '42'],
    ['text that is not JSON', 'hello'],
    ['lists that are not arrays', '{"contacts":{},"transactions":[]}'],
    ['a missing transactions list', '{"contacts":[]}'],
    ['null', 'null'],
    ['deeply nested JSON', deep],
  ])('%s is refused as an invalid file and changes nothing', async (_, text) => {
    const { restore, state, alerts, kv } = await setup(ledgerData);
    const before = state();
    expect(await restore(text)).toBe(false);
    expect(alerts).toEqual([['خطا', 'فایل نامعتبر']]);
    // The same snapshot object must remain, so subscribers have no change to react to and no list
    // was rebuilt.
    expect(state()).toBe(before);
    expect(kv.writes).toEqual([]);
  });

  it('odd records are taken unchanged and touch no prototype; elements that are not records are left out and counted', async () => {
    const { restore, state, alerts, kv } = await setup();
    // `JSON.parse` makes `__proto__` an ordinary own key, so the danger lies in copying such a
    // record by assignment later, which would set the prototype instead.
    const text =
      '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}},"contacts":[null,5,"s",{"__proto__":{"polluted":1},"id":"c"}],' +
      '"transactions":[{"amount":"12","checkCleared":"0"},{"amount":true},{"constructor":1},[1]],"accounts":[null],"activityLog":[false]}';
    expect(await restore(text)).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(state().contacts).toHaveLength(1);
    expect(state().transactions).toHaveLength(3);
    // The account list held nothing usable, yet the cash box is there, as a ledger must not end up
    // without it.
    expect(state().accounts).toEqual([{ id: 'cashbox', name: 'صندوق' }]);
    expect(state().activity).toEqual([]);
    // Six are left out: null, 5 and "s" from the contacts, [1] from the records, null from the
    // accounts and false from the log. The three records that remain have no id and get new ones.
    expect(alerts).toEqual([['موفق', 'بازیابی شد؛ ۶ مورد نامعتبر کنار گذاشته شد؛ ۳ مورد با شناسهٔ تکراری یا نامعتبر شناسهٔ تازه گرفت.']]);
    expect(JSON.parse(kv.data.get(KEYS.contacts) as string)).toHaveLength(1);
  });

  const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  // The limit is 64 levels for the whole document: 61 in the field plus 3 around it are accepted,
  // while 62 plus 3 make 65 and are refused.
  it.each([
    ['a field nested 100,000 deep', 100_000, false],
    ['a document 65 levels deep', 62, false],
    ['a document 64 levels deep', 61, true],
  ])('%s: restored %p', async (_, levels, accepted) => {
    // The document, its list and the record add three levels to the field's own.
    const { restore, alerts, state } = await setup();
    const text = `{"contacts":[],"transactions":[{"id":"t_1","deep":${nested(levels)}}]}`;
    expect(await restore(text)).toBe(accepted);
    expect(alerts).toEqual([accepted ? ['موفق', 'بازیابی شد.'] : ['خطا', 'فایل نامعتبر']]);
    expect(state().transactions).toHaveLength(accepted ? 1 : 0);
  });

  it('a number too large for a double is read as 0 by the figures and never written as null', async () => {
    const { restore, ledger, kv, state } = await setup();
    expect(await restore('{"contacts":[],"transactions":[{"id":"t_1","amount":1e400,"type":"INCOME"}]}')).toBe(true);
    // `JSON.parse` reads 1e400 as Infinity, which `JSON.stringify` would write as null and so lose
    // the amount. The text 1e999 is valid JSON and reads back as Infinity.
    expect(kv.data.get(KEYS.transactions)).toBe('[{"id":"t_1","amount":1e999,"type":"INCOME"}]');
    expect(ledger.backupText()).toContain('"amount": 1e999');
    expect(ledger.backupText()).not.toContain('null');
    // A toggle writes the record again from memory, so this checks that the large number also
    // survives a change and not just the restore.
    await ledger.toggleCheckCleared('t_1', true);
    expect(JSON.parse(kv.data.get(KEYS.transactions) as string)).toEqual([{ id: 't_1', amount: Infinity, type: 'INCOME', checkCleared: true }]);
    expect(state().transactions[0]?.amount).toBe(Infinity);
    // The figures count such an amount as 0; adding Infinity would spoil the totals and the
    // balance with it.
    expect(totals(state().transactions)).toEqual({ income: 0, expense: 0, balance: 0 });
    expect(monthlySeries(state().transactions, new Date('2024-06-01T08:00:00.000Z')).every((m) => m.income === 0)).toBe(true);
    expect(readAmount(state().transactions[0]?.amount)).toBe(0);
  });

  it('a 10 MB document restores', async () => {
    const { restore, state } = await setup();
    const transactions = Array.from({ length: 40_000 }, (_, i) => ({ ...draft(), id: `t_${i}`, description: 'x'.repeat(200) }));
    const text = JSON.stringify({ contacts: [], transactions });
    // The descriptions alone give 40,000 times 200, or 8 million characters; the other fields
    // bring the text over 10 million.
    expect(text.length).toBeGreaterThan(10_000_000);
    expect(await restore(text)).toBe(true);
    expect(state().transactions).toHaveLength(40_000);
  });

  it('a store that fails the write leaves store and memory as they were', async () => {
    const { restore, state, kv, alerts } = await setup(ledgerData);
    const before = state();
    const storedBefore = new Map(kv.data);
    // Failing `setMany` stops the whole restore, which shows that its lists go out together and
    // cannot be stored in part.
    kv.failWhen = (op) => op === 'setMany';
    expect(await restore('{"contacts":[],"transactions":[],"accounts":[],"activityLog":[],"lockEnabled":false}')).toBe(false);
    expect(alerts).toEqual([['خطا', RESTORE_FAILED_MESSAGE]]);
    expect(state()).toBe(before);
    expect(kv.data).toEqual(storedBefore);
  });
});

describe('insertByDate', () => {
  // The cases cover a date equal to others, where the new record goes in front, one newer than the
  // rest, an empty date, which goes last, and an empty list. In the fourth the list is out of
  // order, and the result must still come out sorted.
  it.each([
    [['d', 'c', 'c', 'a'], 'c', ['d', 'NEW', 'c', 'c', 'a']],
    [['d', 'c'], 'z', ['NEW', 'd', 'c']],
    [['d', 'c'], '', ['d', 'c', 'NEW']],
    [['a', 'd', 'c'], 'b', ['d', 'c', 'NEW', 'a']],
    [[], 'x', ['NEW']],
  ])('into %p a record dated %p gives the order of a stable sort', (dates, date, expected) => {
    // The index makes each id unique, so records of equal date can be told apart when the two
    // results are compared.
    const list = dates.map((d, i) => ({ id: `${d}${i}`, dateISO: d }) as unknown as Transaction);
    const record = { id: 'NEW', dateISO: date } as unknown as Transaction;
    const byInsert = insertByDate(list, record).map((t) => (t.id === 'NEW' ? 'NEW' : t.dateISO));
    expect(byInsert).toEqual(expected);
    // Putting the record first and sorting stably places it ahead of equal dates, which is the
    // order the insertion has to match.
    expect(insertByDate(list, record)).toEqual(sortByDateDesc([record, ...list]));
  });
});

describe('the stored lists are the JSON text of the lists, byte for byte', () => {
  // Texts that JSON escapes, or that a hand-made writer gets wrong: quotes, backslashes,
  // controls, line separators, lone surrogates, half-spaces, Persian and emoji; nested values.
  const loaded = ODD_TEXTS.map((description, i) => ({
    ...draft({ description, dateISO: `2024-0${(i % 5) + 1}-10T12:00:00.000Z` }),
    id: `t_${i}`,
    extra: { nested: [1, -0, 1.5e-7, null, { deeper: description }] },
  }));

  it('after every kind of change, from a list stored with other spacing and key escapes', async () => {
    // Stored as another program may have written it: indented, and with escaped letters.
    const storedText = JSON.stringify(loaded, null, 2).replace(/"id"/g, '"\\u0069d"');
    const { ledger, kv, state } = await setup({ [KEYS.transactions]: storedText, [KEYS.contacts]: '[{"id":"c_1","name":"علی"}]' });
    // Run after each change, since a wrong text would otherwise be hidden by a later step that
    // writes the list anew.
    const exact = () => {
      expect(kv.data.get(KEYS.transactions)).toBe(JSON.stringify(state().transactions));
      expect(kv.data.get(KEYS.activity)).toBe(JSON.stringify(state().activity));
    };
    await ledger.upsertTransaction(draft({ description: 'تازه "نو"', contactId: 'c_1' }));
    exact();
    // U+2028 is a line separator that `JSON.stringify` leaves unescaped, so a writer that escaped
    // it would differ here.
    await ledger.upsertTransaction(draft({ description: 'ویرایش\u2028شده' }), 't_3');
    exact();
    await ledger.toggleCheckCleared('t_1', true);
    exact();
    await ledger.deleteTx('t_0');
    exact();
    await ledger.upsertContact('رضا "ر"', '۰۹۱۲');
    await ledger.deleteContact('c_1');
    exact();
    expect(kv.data.get(KEYS.contacts)).toBe(JSON.stringify(state().contacts));
    // A restore replaces the list and its records together, so texts kept from the earlier records
    // must not be used for the new ones.
    await ledger.restore(JSON.stringify({ contacts: [], transactions: loaded }));
    exact();
    await ledger.upsertTransaction(draft({ description: 'پس از بازیابی' }));
    exact();
  });

  it('once the loaded texts are made ahead, and for a list that shares records with earlier ones', async () => {
    // The texts are made a moment after the start: on fake time, which the test runs out.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { ledger, kv, state } = await setup({ [KEYS.transactions]: JSON.stringify(loaded) });
    // With the timers run out, the first save below meets texts that are already made, whereas the
    // test above changes the list without waiting for them.
    await jest.runAllTimersAsync();
    await ledger.upsertTransaction(draft({ description: 'یک' }));
    // The edit replaces `t_2` while its neighbours remain, so a text kept for the old `t_2` must
    // not be written for the new one.
    await ledger.upsertTransaction(draft({ description: 'دو' }), 't_2');
    expect(kv.data.get(KEYS.transactions)).toBe(JSON.stringify(state().transactions));
    expect(JSON.parse(kv.data.get(KEYS.transactions) as string)).toEqual(state().transactions);
  });
});

describe('the lists being written', () => {
  // The hand-over waits for a timer, run here on fake time; the store's release takes real turns.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  // `seen` keeps the lists handed over together with the number of records the snapshot held at
  // that moment, which shows whether the hand-over came before the state changed.
  async function watched() {
    const kv = createMemoryStore();
    const seen: { next: { contacts: readonly unknown[]; transactions: readonly unknown[] }; held: number }[] = [];
    const ledger = createLedger(createLedgerStore(kv, quiet), {
      warn: quiet,
      // Reading `ledger` inside its own options works because the callback runs after
      // `createLedger` has returned.
      onWriting: (next) => seen.push({ next, held: ledger.getSnapshot().transactions.length }),
    });
    await ledger.start();
    return { kv, ledger, seen };
  }

  it('are handed over once while the write runs, and become the state, the same lists, when it lands', async () => {
    const { kv, ledger, seen } = await watched();
    const reached = new Promise<void>((resolve) => {
      kv.hangWhen = (op) => op !== 'get' && (resolve(), true);
    });
    const saved = ledger.upsertTransaction(draft());
    // The write must be held in the store before time moves, so that the hand-over's timer fires
    // while it is still running.
    await reached;
    // The timers due now, not the write's deadline.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.next.transactions).toHaveLength(1);
    // The next list already has one record while the snapshot still has none: the hand-over is a
    // preview, and the state waits for the write.
    expect(seen[0]?.held).toBe(0);
    expect(ledger.getSnapshot().transactions).toHaveLength(0);
    await kv.release('apply');
    await expect(saved).resolves.toEqual({ kind: 'saved' });
    // Identity matters here: the handed lists themselves become the state, so a result worked out
    // for them ahead of time still belongs to the list that is shown.
    expect(ledger.getSnapshot().transactions).toBe(seen[0]?.next.transactions);
    expect(ledger.getSnapshot().contacts).toBe(seen[0]?.next.contacts);
    await jest.runAllTimersAsync();
    // Running the remaining timers shows that a finished write leads to no second hand-over.
    expect(seen).toHaveLength(1);
  });

  it('are not handed over when the write has already finished, or changes neither list', async () => {
    const { ledger, seen } = await watched();
    // Fake time does not move while this save runs, so its write is done before the hand-over's
    // timer can fire, and nothing is left to hand over.
    await ledger.upsertTransaction(draft());
    // The lock is neither contacts nor records, so this write has no changed list to hand over.
    await ledger.setLockEnabled(true);
    await jest.runAllTimersAsync();
    expect(seen).toEqual([]);
    expect(ledger.getSnapshot().transactions).toHaveLength(1);
  });
});
