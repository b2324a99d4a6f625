/*
 * Pins how one person's ledger records become a statement: signed rows, their sums, the wording of
 * the balance and the HTML page. Cases start from the default expense that `tx` builds and
 * override the fields they are about. On seeded ledgers the sums are recomputed from the rows, and
 * the net is compared with the balance `computeFigures` keeps for the same contact. A positive net
 * means the user owes the contact, a negative one that the contact owes the user.
 */
import { below, pick, randomTx, seededRandom } from '../model/ledgerGen.testing';
import type { Contact, Transaction } from '../model/records';
import { computeFigures } from './figures';
import {
  balanceLine,
  escapeHtml,
  invoiceHtml,
  netText,
  peopleList,
  personRecords,
  rowAmountText,
  statementFigures,
  statementRows,
  statementSums,
  withFontFaces,
} from './statements';

/**
 * Values are `unknown` so that a case can store what the real type forbids, such as an amount as
 * text or a `checkSide` of 7.
 */
type Loose = { [K in keyof Transaction]?: unknown };
/**
 * The overrides are spread last, so an explicit `undefined` removes a default, as the undated
 * record below relies on. The default time is noon UTC, which falls on the same calendar day at
 * offsets from -12 up to just under +12 hours.
 */
const tx = (fields: Loose): Transaction =>
  ({
    id: 't',
    type: 'EXPENSE',
    amount: 100,
    categoryId: 'bill',
    categoryName: 'قبوض',
    dateISO: '2024-07-11T12:00:00.000Z',
    contactId: 'c1',
    ...fields,
  }) as Transaction;

describe('statement rows and sums', () => {
  // The last column names just the sums that are not zero. A given cheque is signed + though its
  // type is EXPENSE, because the user still owes that money until it clears.
  it.each<[string, Loose, string, string, Partial<Record<'received' | 'paid' | 'chequesToThem' | 'chequesFromThem' | 'clearedFromThem', number>>]>([
    ['an expense: given to them', {}, 'به او دادم', '- ۱۰۰', { paid: 100 }],
    ['an income: taken from them', { type: 'INCOME' }, 'از او گرفتم', '+ ۱۰۰', { received: 100 }],
    ['a cheque given, in flow: the user owes it', { categoryId: 'check' }, 'چک به او', '+ ۱۰۰', { chequesToThem: 100 }],
    ['a cheque received, in flow: they owe it', { categoryId: 'check', checkSide: 'RECEIVE', type: 'INCOME' }, 'چک از او', '- ۱۰۰', { chequesFromThem: 100 }],
    [
      'a cleared cheque: shown, the balance unchanged',
      { categoryId: 'check', checkSide: 'RECEIVE', checkCleared: true },
      'چک از او',
      '✓ ۱۰۰',
      { clearedFromThem: 100 },
    ],
    ['a paid bank loan, by its type', { categoryId: 'bankloan', loanPaid: true, type: 'INCOME' }, 'از او گرفتم', '+ ۱۰۰', { received: 100 }],
    ['an amount stored as text counts as 0', { amount: '100' }, 'به او دادم', '✓ ۰', {}],
  ])('%s', (_name, fields, word, amount, sums) => {
    const rows = statementRows([tx(fields)]);
    // Comparing the whole mapped array also proves that one record without repayments gives
    // exactly one row.
    expect(rows.map((r) => [r.word, rowAmountText(r)])).toEqual([[word, amount]]);
    // The zeros come first and the expected sums overwrite them, so an amount that lands in a
    // second sum as well fails the case.
    expect(statementSums(rows)).toMatchObject({ received: 0, paid: 0, chequesToThem: 0, chequesFromThem: 0, clearedFromThem: 0, ...sums });
  });

  it('gives a personal loan its repayments as rows of their own, back the other way', () => {
    // Both repayments are the same entry, id included, and count once: -1,000,000 + 400,000 leaves
    // -600,000, where counting both would leave -200,000.
    const lent = tx({
      categoryId: 'loan',
      amount: 1_000_000,
      repayments: [
        { id: 'r1', amount: 400_000, dateISO: '2024-08-01T12:00:00.000Z' },
        { id: 'r1', amount: 400_000, dateISO: '2024-08-01T12:00:00.000Z' },
      ],
    });
    const rows = statementRows([lent]);
    expect(rows.map((r) => [r.word, rowAmountText(r)])).toEqual([
      ['به او دادم', '- ۱,۰۰۰,۰۰۰'],
      ['از او گرفتم', '+ ۴۰۰,۰۰۰'],
    ]);
    expect(statementSums(rows)).toMatchObject({ paid: 1_000_000, received: 400_000, net: -600_000 });
  });

  it('adds up on seeded ledgers: each sum is its rows, the net is every row signed and is the balance the figures keep', () => {
    for (let run = 1; run <= 40; run++) {
      // The run number is the seed, and it is put into the compared arrays below so that a failed
      // sum shows which ledger broke it.
      const rand = seededRandom(run);
      const list = Array.from({ length: 60 }, (_, i) => {
        const record = randomTx(rand, `t_${i}`);
        // One contact for the whole list, so that the balance kept for `c1` covers the same
        // records as the rows.
        record.contactId = 'c1';
        if (record.categoryId === 'loan' && rand() < 0.6) {
          // Ids count up from r0 within a loan, so no repayment here repeats another of the same
          // loan.
          record.repayments = Array.from({ length: below(rand, 3) }, (_, k) => ({ id: `r${k}`, amount: pick(rand, [1000, 25_000]), dateISO: record.dateISO }));
        }
        return record;
      });
      const rows = statementRows(list);
      const sums = statementSums(rows);
      // Adds up the rows that pass a test, independently of `statementSums`.
      const of = (keep: (r: (typeof rows)[number]) => boolean) => rows.filter(keep).reduce((sum, r) => sum + r.amount, 0);
      expect([run, sums.received, sums.paid]).toEqual([run, of((r) => !r.cheque && r.word === 'از او گرفتم'), of((r) => !r.cheque && r.word === 'به او دادم')]);
      // The word alone is not enough: a cleared cheque carries the same word as an open one but
      // must stay out of these two sums.
      expect([run, sums.chequesToThem, sums.chequesFromThem]).toEqual([
        run,
        of((r) => r.cheque === 'open' && r.word === 'چک به او'),
        of((r) => r.cheque === 'open' && r.word === 'چک از او'),
      ]);
      expect([run, sums.net]).toEqual([run, rows.reduce((sum, r) => sum + r.effect, 0)]);
      // The statement and the figures reach the balance by separate calls, and this holds them to
      // the same number.
      expect([run, sums.net]).toEqual([run, computeFigures([{ id: 'c1', name: 'علی' }], list, new Date()).contactBalances.get('c1')]);
      // Each row's sign is its effect.
      for (const r of rows) expect(rowAmountText(r)[0]).toBe(r.effect > 0 ? '+' : r.effect < 0 ? '-' : '✓');
    }
  });

  it("keeps the figures of the people list the statement's", () => {
    // The open cheque of 200 counts in the net (500 + 200 = 700) but not in `received`.
    expect(statementFigures([tx({ type: 'INCOME', amount: 500 }), tx({ categoryId: 'check', amount: 200 })])).toEqual({ received: 500, paid: 0, net: 700 });
  });
});

describe('people list', () => {
  const contacts: Contact[] = [
    { id: 'c0', name: 'بی‌حساب' },
    { id: 'c1', name: 'علی', phone: '0912' },
    { id: 'c2', name: 'مریم' },
    { id: 'c3', name: 'رضا' },
  ];
  const transactions = [tx({ contactId: 'c1', type: 'INCOME', amount: 500 }), tx({ contactId: 'c2', amount: 800 }), tx({ contactId: 'c3', amount: 500 })];
  it('sorts by the magnitude of net, keeping the contacts order on ties', () => {
    // The magnitudes are 800, 500, 500 and 0. The tie between 500 and -500 is settled by c1
    // standing before c3 in the contacts, and c0 is listed though it has no records.
    expect(peopleList(contacts, transactions, '').map((s) => [s.contact.id, s.net])).toEqual([
      ['c2', -800],
      ['c1', 500],
      ['c3', -500],
      ['c0', 0],
    ]);
  });
  // The query is trimmed, Persian digits find a phone stored in ASCII digits, and the Arabic yeh
  // in the fourth case finds a name written with the Persian one.
  it.each([
    ['  مریم ', ['c2']],
    ['091', ['c1']],
    ['۰۹۱', ['c1']],
    ['علي', ['c1']],
    ['۰۹۲', []],
  ])('searches %p by name or phone', (q, ids) => {
    expect(peopleList(contacts, transactions, q).map((s) => s.contact.id)).toEqual(ids);
  });
  it('lists a person’s records newest first, undated last', () => {
    // Stored out of order on purpose; d belongs to another contact and must drop out.
    const list = [
      tx({ id: 'a', dateISO: '2024-01-01T12:00:00.000Z' }),
      tx({ id: 'b', dateISO: undefined }),
      tx({ id: 'c', dateISO: '2024-05-01T12:00:00.000Z' }),
      tx({ id: 'd', contactId: 'c9' }),
    ];
    expect(personRecords(list, 'c1').map((t) => t.id)).toEqual(['c', 'a', 'b']);
  });
});

describe('balance line', () => {
  // The reader is the contact, so a positive net is in the contact's favour and a negative one in
  // the account owner's. The amount itself is written without a sign. U+2068 and U+2069 isolate
  // the name, so its direction cannot reorder the words around it.
  it.each<[number, string]>([
    [500, 'مانده به نفع \u2068علی\u2069: ۵۰۰ تومان'],
    [-800, 'مانده به نفع صاحب حساب: ۸۰۰ تومان'],
    [0, 'مانده: تسویه'],
  ])('%p reads %p, for the person who receives the page', (net, line) => {
    expect(balanceLine(net, 'علی')).toBe(line);
  });
});

describe('net text', () => {
  // Here the reader is the user, so 500 reads as owing and -800 as being owed. The dialog form
  // leaves out the colon, and zero reads the same in both.
  it.each<[number, string, string]>([
    [500, 'شما بدهکارید: ۵۰۰', 'شما بدهکارید ۵۰۰'],
    [-800, 'شما طلبکارید: ۸۰۰', 'شما طلبکارید ۸۰۰'],
    [0, 'تسویه', 'تسویه'],
  ])('%p reads %p in a row and %p in the dialog', (net, rowForm, dialogForm) => {
    expect(netText(net)).toBe(rowForm);
    expect(netText(net, 'dialog')).toBe(dialogForm);
  });
});

describe('invoice page', () => {
  // Holds angle brackets, an ampersand and double quotes, so a missed replacement shows in the
  // heading.
  const contact: Contact = { id: 'c1', name: '<img src=x onerror=alert(1)> & "Co"' };

  it('escapes every text from the ledger', () => {
    expect(escapeHtml(`a<b>&"c'`)).toBe('a&lt;b&gt;&amp;&quot;c&#39;');
    const html = invoiceHtml(contact, [tx({ description: '<script>x</script> & co' })]);
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<script>');
    // The isolates stand outside the escaped name and are not escaped themselves.
    expect(html).toContain('<h1>صورت‌حساب \u2068&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Co&quot;\u2069</h1>');
    expect(html).toContain('&lt;script&gt;x&lt;/script&gt; &amp; co');
  });

  it('writes the rows with their words and toman, the period, the day it was made, the sums and the balance', () => {
    // The balance is 1,500 - 500 = 1,000 in the contact's favour. The later record comes first in
    // the list, yet the period must run from the earlier date to the later one.
    const html = invoiceHtml(
      { id: 'c1', name: 'علی' },
      [tx({ type: 'INCOME', amount: 1500, categoryId: 'zzz', dateISO: '2024-08-11T12:00:00.000Z' }), tx({ amount: 500 })],
      new Date('2024-09-01T12:00:00.000Z'),
    );
    expect(html).toContain('<html lang="fa" dir="rtl">');
    expect(html).toContain('<meta charset="utf-8">');
    // The date sits in a left-to-right isolate (U+2066) to keep its parts in order, and a record
    // without a description gets a dash.
    expect(html).toContain(
      '<td class="nowrap">\u2066۱۴۰۳/۰۵/۲۱\u2069</td><td>قبوض</td><td>از او گرفتم</td><td>—</td><td class="amount nowrap">+ ۱,۵۰۰ تومان</td>',
    );
    expect(html).toContain('<div class="meta">دوره: از ۱۴۰۳/۰۴/۲۱ تا ۱۴۰۳/۰۵/۲۱</div>');
    expect(html).toContain('<div class="meta">تاریخ تهیه: ۱۴۰۳/۰۶/۱۱</div>');
    expect(html).toContain('<div class="balance">مانده به نفع \u2068علی\u2069: ۱,۰۰۰ تومان</div>');
    expect(html).toContain('<tr><th>دریافتی از \u2068علی\u2069</th><td class="amount nowrap">۱,۵۰۰ تومان</td></tr>');
    expect(html).toContain('<tr><th>پرداختی به \u2068علی\u2069</th><td class="amount nowrap">۵۰۰ تومان</td></tr>');
    expect(html).toContain('<tr><th>مانده</th><td class="amount nowrap">۱,۰۰۰ تومان به نفع \u2068علی\u2069</td></tr>');
  });

  it('names a cheque by its side with its Sayad ID, and signs it by its effect', () => {
    // Both cheques come out as received: the first by its side despite its EXPENSE type, the
    // second with a side that is no valid value and an INCOME type. Together they make the 700 +
    // 300 = 1,000 in flow from the contact.
    const html = invoiceHtml({ id: 'c1', name: 'علی' }, [
      tx({ categoryId: 'check', type: 'EXPENSE', checkSide: 'RECEIVE', amount: 700, sayadId: '1234567890123456' }),
      tx({ categoryId: 'check', type: 'INCOME', checkSide: 7, amount: 300 }),
    ]);
    expect(html).toContain('<td>چک دریافتی (صیاد \u2066۱۲۳۴ ۵۶۷۸ ۹۰۱۲ ۳۴۵۶\u2069)</td><td>چک از او</td><td>—</td><td class="amount nowrap">- ۷۰۰ تومان</td>');
    expect(html).toContain('<td>چک دریافتی</td><td>چک از او</td><td>—</td><td class="amount nowrap">- ۳۰۰ تومان</td>');
    expect(html).toContain('<tr><th>چک‌های در جریان</th><td class="amount nowrap">به او ۰، از او ۱,۰۰۰ تومان</td></tr>');
  });

  it.each([
    ['a user category by its name', 'g_gift', 'هدیه'],
    ['a hidden one too', 'g_old', 'قدیمی'],
    ['a fixed one as the table has it', 'home', 'خانه'],
    ['a deleted one by the fallback row', 'g_gone', 'قبوض'],
  ])('names %s', (_, categoryId, name) => {
    // The deleted entry has no name left, and `home` is not in this list at all, so its name has
    // to come from the fixed table.
    const categories = [
      { id: 'g_gift', name: 'هدیه' },
      { id: 'g_old', name: 'قدیمی', hidden: true },
      { id: 'g_gone', deleted: true },
    ];
    // The name stored on the record differs from each expected one, so a page that copied it would
    // fail.
    const html = invoiceHtml({ id: 'c1', name: 'علی' }, [tx({ categoryId, categoryName: 'نام ثبت‌شده' })], new Date(), categories);
    expect(html).toContain(`<td>${name}</td>`);
  });

  it('keeps a direction override in a name inside the name, in the title and the heading', () => {
    // The override U+202E may stay, because the closing isolate also ends its effect, leaving the
    // text after the name in its own direction.
    const html = invoiceHtml({ id: 'c1', name: '\u202Eعلی\u2069' }, []);
    // The name's own stray pop-isolate is dropped, so it cannot end the island early.
    expect(html).toContain('<title>صورت‌حساب \u2068\u202Eعلی\u2069</title>');
    expect(html).toContain('<h1>صورت‌حساب \u2068\u202Eعلی\u2069</h1>');
  });

  it('writes a single spanning row for a person without records', () => {
    const html = invoiceHtml({ id: 'c1', name: 'علی' }, []);
    // The span of 5 matches the columns of a normal row: date, category, word, description and
    // amount.
    expect(html).toContain('<tr><td colspan="5" class="empty">تراکنشی وجود ندارد</td></tr>');
    expect(html).toContain('<div class="balance">مانده: تسویه</div>');
  });

  it('carries the Vazir faces in its head, before its own style names the family', () => {
    const html = invoiceHtml({ id: 'c1', name: 'علی' }, []);
    // Without faces the page comes back unchanged, with no empty style block added.
    expect(withFontFaces(html, [])).toBe(html);
    const embedded = withFontFaces(html, [
      { family: 'Vazir', weight: 'normal', url: 'data:font/ttf;base64,AAEAAA==' },
      { family: 'Vazir', weight: 'bold', url: 'data:font/ttf;base64,AAEAAB==' },
    ]);
    const head = embedded.slice(0, embedded.indexOf('</head>'));
    expect(head).toContain('@font-face { font-family: "Vazir"; font-weight: normal; src: url("data:font/ttf;base64,AAEAAA==") format("truetype"); }');
    expect(head).toContain('@font-face { font-family: "Vazir"; font-weight: bold; src: url("data:font/ttf;base64,AAEAAB==") format("truetype"); }');
    // The unquoted family followed by a comma is the page's own rule; the embedded faces write the
    // name in quotes and cannot satisfy this match.
    expect(embedded).toMatch(/font-family: Vazir,/);
    // Cutting out the one added style block must restore the page exactly, so embedding changes
    // nothing else.
    expect(embedded.replace(/<style>\n@font-face[^]*?<\/style>\n/, '')).toBe(html);
  });
});
