/*
 * Builds the JSON text of a whole ledger from a seed and feeds it to the app's readers at three
 * levels. The first two tests parse the lists through readRecords and pass the kept records to
 * pure functions and to the two editors; the third puts the raw texts in a store and walks through
 * the started app. Values are written as text, because literals such as 1e400 could not come out
 * of JSON.stringify. The order of draws decides each value, so an added draw changes those after
 * it. Dates near today follow the clock, so a seed repeats its choices but not those exact dates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { backupText } from '../core/backup/backupDocument';
import { readRecords } from '../core/model/json';
import type { Account, ActivityEntry, Contact, Transaction } from '../core/model/records';
import { DEFAULT_REMINDER_SETTINGS } from '../core/reminders/reminderSettings';
import { reminderSchedule } from '../core/reminders/reminderSchedule';
import { invoiceHtml } from '../core/figures/statements';
import { createMemoryStore } from '../core/store/kvStore.testing';
import { KEYS } from '../core/store/ledgerStore';
import { AddEditTransactionModal } from '../dialogs/AddEditTransactionModal';
import { EditContactModal } from '../dialogs/EditContactModal';
import { renderApp } from './renderApp.testing';

// Records whose fields hold any JSON value: null, flags, numbers (one too large for a double),
// texts short and very long, objects (with keys such as "toString"), arrays and nesting. Every
// screen and dialog renders them, and every figure, search, statement, invoice and backup reads
// them, without a throw.

/** A small seeded generator, so that a failing seed can be run again. */
function random(seed: number) {
  // The seed must not be 0 or a multiple of 2147483647, or the state would stay at 0. The product
  // stays below 2^53, so the remainder is exact. Seed 1 gives 16807 first, which is returned as
  // about 0.0000078.
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

type Rand = () => number;
/**
 * The generator stays below 1, so the index is at most length - 1. The list must not be empty: the
 * cast would hide the undefined.
 */
const pick = <T,>(rand: Rand, list: readonly T[]): T => list[Math.floor(rand() * list.length)] as T;

const TEXTS = [
  '',
  ' ',
  'علی',
  'چک',
  'خرید نان',
  '0912 111 2233',
  '۱۲۳۴',
  '2024-05-01T12:00:00.000Z',
  '1403/02/12',
  'x'.repeat(5000),
  '<b>&"\'</b>',
  '\u200c',
  'cashbox',
  'check',
  'bankloan',
  'RECEIVE',
  'INCOME',
];
/**
 * JSON.parse makes "__proto__" an ordinary own key, which an object literal would not, and
 * "toString" or "valueOf" then hide the inherited methods, so turning such a value into a string
 * can throw.
 */
const KEYS_OF_OBJECTS = ['toString', 'valueOf', 'id', 'name', '__proto__', 'constructor', 'a'];

/** The JSON text of a random value, nested at most `depth` more levels. */
function jsonValue(rand: Rand, depth: number): string {
  // At depth 0 only kinds 0 to 6 can come up, the ones without nesting, so the recursion ends.
  const kind = Math.floor(rand() * (depth > 0 ? 10 : 7));
  switch (kind) {
    case 0:
      return 'null';
    case 1:
      return rand() < 0.5 ? 'true' : 'false';
    case 2:
      // Parsed, 1e400 and -1e400 become infinities, 12345678901234567890 loses its last digits and
      // 5e-324 is the smallest positive double.
      return pick(rand, ['0', '1', '-1', '2.5', '-0.0001', '12345678901234567890', '1e400', '-1e400', '1e308', '5e-324']);
    case 3:
    case 4:
      return JSON.stringify(pick(rand, TEXTS));
    case 5:
      return String(Math.floor(rand() * 2e9) - 1e9);
    case 6:
      // Days stop at 28 so that the date exists in every month; the years run from 1990 to 2049.
      return JSON.stringify(new Date(Date.UTC(1990 + Math.floor(rand() * 60), Math.floor(rand() * 12), 1 + Math.floor(rand() * 28), 12)).toISOString());
    case 7:
    case 8: {
      // Draws up to three keys; repeats are dropped below, so the object may end up with fewer.
      const keys = Array.from({ length: Math.floor(rand() * 4) }, () => pick(rand, KEYS_OF_OBJECTS));
      return `{${[...new Set(keys)].map((k) => `${JSON.stringify(k)}:${jsonValue(rand, depth - 1)}`).join(',')}}`;
    }
    default:
      return `[${Array.from({ length: Math.floor(rand() * 4) }, () => jsonValue(rand, depth - 1)).join(',')}]`;
  }
}

/**
 * From 40 days before now to 39 days after: a draw of 0.5 gives 40 - 40 = 0, which is now.
 */
const nearDate = (rand: Rand) => JSON.stringify(new Date(Date.now() + (Math.floor(rand() * 80) - 40) * 86_400_000).toISOString());

/** A field's text: half the time a value of the field's own kind, so that every branch is reached. */
function field(rand: Rand, plausible: () => string): string {
  // `plausible` is a function so that it draws from the generator only when it is chosen.
  return rand() < 0.5 ? plausible() : jsonValue(rand, 4);
}

function recordText(rand: Rand, fields: Record<string, () => string>): string {
  // Each field is left out about 15 times in 100, the id included, so a record may lack any of
  // them. All these draws happen before the first value is drawn.
  const entries = Object.entries(fields).filter(() => rand() < 0.85);
  return `{${entries.map(([name, plausible]) => `${JSON.stringify(name)}:${field(rand, plausible)}`).join(',')}}`;
}

function ledgerTexts(seed: number) {
  const rand = random(seed);
  // These are already JSON text, quotes included, and go into the record as they are. Up to five
  // contacts share three ids, so duplicates occur.
  const contactIds = ['"c_1"', '"c_2"', '"c_3"'];
  const contacts = Array.from({ length: 1 + Math.floor(rand() * 5) }, () =>
    recordText(rand, { id: () => pick(rand, contactIds), name: () => JSON.stringify(pick(rand, TEXTS)), phone: () => JSON.stringify(pick(rand, TEXTS)) }),
  );
  const transactions = Array.from({ length: 3 + Math.floor(rand() * 10) }, (_, i) =>
    recordText(rand, {
      id: () => JSON.stringify(`t_${i}`),
      // Amounts of the plausible kind are odd too: a number held as text, one that parses to
      // Infinity, a negative one and zero. The flags below likewise include the texts "1" and "0".
      amount: () => pick(rand, ['1000', '"250"', '1e400', '-5', '0']),
      type: () => pick(rand, ['"INCOME"', '"EXPENSE"']),
      categoryId: () => pick(rand, ['"bill"', '"check"', '"bankloan"', '"loan"', '"home"']),
      categoryName: () => pick(rand, ['"چک"', '"وام"', '"خرید"']),
      description: () => JSON.stringify(pick(rand, TEXTS)),
      dateISO: () => nearDate(rand),
      accountId: () => pick(rand, ['"cashbox"', '"bank"']),
      accountNameSnapshot: () => JSON.stringify(pick(rand, TEXTS)),
      contactId: () => pick(rand, contactIds),
      contactNameSnapshot: () => JSON.stringify(pick(rand, TEXTS)),
      bankName: () => JSON.stringify(pick(rand, TEXTS)),
      dueISO: () => nearDate(rand),
      finalDueISO: () => nearDate(rand),
      remind1w: () => pick(rand, ['true', 'false', '"1"']),
      checkCleared: () => pick(rand, ['true', 'false', '"0"']),
      loanPaid: () => pick(rand, ['true', 'false']),
      checkSide: () => pick(rand, ['"PAY"', '"RECEIVE"']),
      createdAt: () => String(Math.floor(rand() * 1e12)),
    }),
  );
  const accounts = [recordText(rand, { id: () => '"bank"', name: () => JSON.stringify(pick(rand, TEXTS)) })];
  // Transfers, opening entries and accounts with odd fields, from a generator of their own so
  // that the records above stay those of their seed.
  const more = random(seed + 1);
  // The id, amount, type, date and category are written out here without `field`, so these three
  // stay recognisable as transfers or opening entries while their accounts and sums may hold
  // anything. "gone" is an id that no account here is given.
  const moves = Array.from(
    { length: 3 },
    (_, i) =>
      `{"id":"t_m${i}","amount":0,"type":"TRANSFER","dateISO":${nearDate(more)},"categoryId":${pick(more, ['"transfer"', '"opening"'])},` +
      `"accountId":${field(more, () => pick(more, ['"cashbox"', '"bank"', '"card"']))},"toAccountId":${field(more, () => pick(more, ['"cashbox"', '"bank"', '"gone"']))},` +
      `"transferAmount":${field(more, () => '1000')},"openingAmount":${field(more, () => '250')}}`,
  );
  // Both of these can carry the id "card", the first of them hidden, so lookups by id also meet a
  // duplicate.
  accounts.push(
    recordText(more, { id: () => '"card"', name: () => JSON.stringify(pick(more, TEXTS)), kind: () => '"card"', hidden: () => 'true', last4: () => '"1234"' }),
    recordText(more, { id: () => '"card"', name: () => JSON.stringify(pick(more, TEXTS)) }),
  );
  transactions.push(...moves);
  // Drawn from `rand` after the other lists. Had the transfers used `rand` as well, these entries
  // would differ for the same seed.
  const activity = Array.from({ length: 3 }, () =>
    recordText(rand, { id: () => '"a_1"', kind: () => '"TX_DELETE"', message: () => JSON.stringify(pick(rand, TEXTS)), dateISO: () => nearDate(rand) }),
  );
  return {
    contacts: `[${contacts.join(',')}]`,
    transactions: `[${transactions.join(',')}]`,
    accounts: `[${accounts.join(',')}]`,
    activity: `[${activity.join(',')}]`,
  };
}

/**
 * The seeds run from 1 and 7920 up to 87110, none of them 0.
 */
const SEEDS = Array.from({ length: 12 }, (_, i) => i * 7919 + 1);

// Alerts raised by the presses below are swallowed, so no button of theirs is pressed and what
// they ask about does not go ahead.
beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe.each(SEEDS)('records of seed %p', (seed) => {
  // Runs while the tests are being collected, once for each seed, so the three tests below share
  // the same texts.
  const texts = ledgerTexts(seed);
  // Read as the store reads them.
  const read = <T,>(text: string) => readRecords<T>(JSON.parse(text) as unknown[], text).kept;
  const lists = {
    contacts: read<Contact>(texts.contacts),
    transactions: read<Transaction>(texts.transactions),
    accounts: read<Account>(texts.accounts),
    activity: read<ActivityEntry>(texts.activity),
  };

  it('every pure reader takes them: statements, invoices, reminders, backup', () => {
    const now = new Date();
    // Each contact gets the whole transaction list, including records of other contacts or of
    // none.
    for (const contact of lists.contacts) expect(typeof invoiceHtml(contact, lists.transactions)).toBe('string');
    const ledger = { transactions: lists.transactions, contacts: lists.contacts, accounts: lists.accounts };
    expect(Array.isArray(reminderSchedule(ledger, now, DEFAULT_REMINDER_SETTINGS))).toBe(true);
    const text = backupText({ ...lists, lockEnabled: false }, now);
    // JSON.stringify writes Infinity as null, so an amount of 1e400 carried through unchanged
    // would show up here. The space after the colon belongs to the pattern: it fits the indented
    // form that the backup screen is also checked for below.
    expect(text).not.toMatch(/"amount": null/);
    expect(JSON.parse(text)).toMatchObject({ version: 4 });
  });

  it('the editors open on each of them', () => {
    // Each record gets its own mount, so nothing an editor keeps from one `initial` reaches the
    // next.
    for (const tx of lists.transactions) {
      const { unmount } = render(
        <AddEditTransactionModal visible initial={tx} contacts={lists.contacts} accounts={lists.accounts} onSave={jest.fn()} onClose={jest.fn()} />,
      );
      // A transfer or an opening entry opens on its accounts, any other record on its counterparty.
      fireEvent.press(screen.queryByLabelText(/^انتخاب مخاطب|^انتخاب حساب/) ?? (screen.getAllByRole('radio').at(-1) as Parameters<typeof fireEvent.press>[0]));
      unmount();
    }
    for (const contact of lists.contacts) {
      const { unmount } = render(<EditContactModal visible initial={contact} onSave={jest.fn()} onClose={jest.fn()} />);
      unmount();
    }
  });

  it('every tab, filter, search and dialog of the app draws them', async () => {
    // Stored lists also hold elements that are not records: those are left out at start.
    const odd = (list: string) => list.replace('[', '[null,7,"s",[{"id":"c_1"}],');
    // `odd` replaces only the first bracket, the one that opens the list. The comma it leaves is
    // valid JSON because each list holds at least one record.
    const kv = createMemoryStore({
      [KEYS.contacts]: odd(texts.contacts),
      [KEYS.transactions]: odd(texts.transactions),
      [KEYS.accounts]: odd(texts.accounts),
      [KEYS.activity]: odd(texts.activity),
    });
    renderApp(kv, { warn: () => undefined });
    // The stored lists are read asynchronously, so the first press has to wait until the header is
    // drawn.
    await screen.findByTestId('header-balance');
    const press = (node: Parameters<typeof fireEvent.press>[0]) => act(() => fireEvent.press(node));

    press(screen.getByRole('tab', { name: /^تراکنش/ }));
    for (const kind of ['همه تراکنش‌ها', 'چک‌ها', 'وام‌ها و قرض‌ها']) {
      press(screen.getByRole('radio', { name: kind }));
      // getAllByRole accepts several radios of the same name, where getByRole would throw; the
      // last match is pressed.
      for (const period of ['همه', 'امروز', 'این ماه', 'ماه قبل', 'ماه بعد', 'بازه…']) press(screen.getAllByRole('radio', { name: period }).at(-1)!);
      if (kind === 'چک‌ها')
        for (const filter of ['برگشتی', 'دریافتی', 'پاس‌شده', 'پرداختی', 'در جریان', 'همه وضعیت‌ها', 'هر دو سمت'])
          press(screen.getByRole('radio', { name: filter }));
      // A digit, a Persian letter and a dash are searched in turn. The search is cleared
      // afterwards so that it does not narrow the next kind or the cards looked up after the loop.
      for (const query of ['1', 'ع', '—']) fireEvent.changeText(screen.getByPlaceholderText('جستجو در تراکنش‌ها...'), query);
      fireEvent.changeText(screen.getByPlaceholderText('جستجو در تراکنش‌ها...'), '');
    }
    // The loop ends on loans with the last period chosen, and a seed may leave no card there, so
    // the press is conditional.
    const cards = screen.queryAllByTestId('tx-card');
    if (cards[0]) press(cards[0]);
    press(screen.getByRole('radio', { name: 'همه تراکنش‌ها' }));
    press(screen.getByRole('button', { name: 'تاریخچه رویدادها' }));
    press(screen.getByRole('radio', { name: 'مخاطبان' }));
    for (const person of screen.queryAllByTestId('person-card')) press(person);

    press(screen.getByRole('tab', { name: 'مخاطبان' }));
    // At most three contacts are opened, which bounds the time a seed takes.
    for (const edit of screen.queryAllByRole('button', { name: /^ویرایش/ }).slice(0, 3)) press(edit);
    fireEvent.changeText(screen.getByPlaceholderText('جستجوی مخاطب...'), '0');

    press(screen.getByRole('tab', { name: 'تنظیمات' }));
    press(screen.getByRole('button', { name: /^حساب‌ها/ }));
    for (const edit of screen.queryAllByRole('button', { name: /^ویرایش/ }).slice(0, 1)) press(edit);
    press(screen.getByRole('button', { name: 'پشتیبان‌گیری، ذخیره اطلاعات' }));
    expect(screen.getByTestId('backup-text').props.value).toContain('"version": 4');
    press(screen.getByRole('tab', { name: 'داشبورد' }));
    press(screen.getByTestId('add-button'));
    // The header is still found after all the presses, so the app is still drawn.
    expect(screen.getByTestId('header-balance')).toBeTruthy();
  });
});
