import { escapeHtml, invoiceHtml, netText, peopleList, personRecords, statementFigures, withFontFaces } from './statements';
import type { Contact, Transaction } from '../model/records';

type Loose = { [K in keyof Transaction]?: unknown };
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

describe('statement rule', () => {
  it.each<[string, Loose, { paid: number; received: number }]>([
    ['a cleared cheque counts nowhere', { categoryId: 'check', checkCleared: '0' }, { paid: 0, received: 0 }],
    ['a paying cheque counts as received', { categoryId: 'check' }, { paid: 0, received: 100 }],
    ['a receiving cheque counts as paid', { categoryId: 'check', checkSide: 'RECEIVE', type: 'INCOME' }, { paid: 100, received: 0 }],
    ['a paid bank loan counts by its type', { categoryId: 'bankloan', loanPaid: true, type: 'INCOME' }, { paid: 0, received: 100 }],
    ['an expense counts as paid', {}, { paid: 100, received: 0 }],
    ['an amount stored as text counts as 0', { amount: '100' }, { paid: 0, received: 0 }],
  ])('%s', (_name, fields, expected) => {
    expect(statementFigures([tx(fields)])).toMatchObject(expected);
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
    expect(peopleList(contacts, transactions, '').map((s) => [s.contact.id, s.net])).toEqual([
      ['c2', -800],
      ['c1', 500],
      ['c3', -500],
      ['c0', 0],
    ]);
  });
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
    const list = [
      tx({ id: 'a', dateISO: '2024-01-01T12:00:00.000Z' }),
      tx({ id: 'b', dateISO: undefined }),
      tx({ id: 'c', dateISO: '2024-05-01T12:00:00.000Z' }),
      tx({ id: 'd', contactId: 'c9' }),
    ];
    expect(personRecords(list, 'c1').map((t) => t.id)).toEqual(['c', 'a', 'b']);
  });
});

describe('net text', () => {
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
  const contact: Contact = { id: 'c1', name: '<img src=x onerror=alert(1)> & "Co"' };

  it('escapes every text from the ledger', () => {
    expect(escapeHtml(`a<b>&"c'`)).toBe('a&lt;b&gt;&amp;&quot;c&#39;');
    const html = invoiceHtml(contact, [tx({ description: '<script>x</script> & co' })]);
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<script>');
    expect(html).toContain('<h1>فاکتور - \u2068&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Co&quot;\u2069</h1>');
    expect(html).toContain('&lt;script&gt;x&lt;/script&gt; &amp; co');
  });

  it('writes the rows, the net line and the totals line', () => {
    const html = invoiceHtml({ id: 'c1', name: 'علی' }, [tx({ type: 'INCOME', amount: 1500, categoryId: 'zzz' }), tx({ amount: 500 })]);
    expect(html).toContain('<html lang="fa" dir="rtl">');
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('<td class="nowrap">\u20661403/04/21\u2069</td><td>قبوض</td><td>—</td><td class="amount nowrap">+ ۱,۵۰۰</td>');
    expect(html).toContain('<div class="net">شما بدهکارید: ۱,۰۰۰</div>');
    expect(html).toContain('جمع واریز: ۱,۵۰۰ | جمع پرداخت: ۵۰۰ | خالص: شما بدهکارید: ۱,۰۰۰');
  });

  it('names a cheque by its side with its Sayad ID, and signs it by its side', () => {
    const html = invoiceHtml({ id: 'c1', name: 'علی' }, [
      tx({ categoryId: 'check', type: 'EXPENSE', checkSide: 'RECEIVE', amount: 700, sayadId: '1234567890123456' }),
      tx({ categoryId: 'check', type: 'INCOME', checkSide: 7, amount: 300 }),
    ]);
    expect(html).toContain('<td>چک دریافتی (صیاد \u2066۱۲۳۴ ۵۶۷۸ ۹۰۱۲ ۳۴۵۶\u2069)</td><td>—</td><td class="amount nowrap">+ ۷۰۰</td>');
    expect(html).toContain('<td>چک دریافتی</td><td>—</td><td class="amount nowrap">+ ۳۰۰</td>');
  });

  it('keeps a direction override in a name inside the name, in the title and the heading', () => {
    const html = invoiceHtml({ id: 'c1', name: '\u202Eعلی\u2069' }, []);
    // The name's own stray pop-isolate is dropped, so it cannot end the island early.
    expect(html).toContain('<title>فاکتور - \u2068\u202Eعلی\u2069</title>');
    expect(html).toContain('<h1>فاکتور - \u2068\u202Eعلی\u2069</h1>');
  });

  it('writes a single spanning row for a person without records', () => {
    const html = invoiceHtml({ id: 'c1', name: 'علی' }, []);
    expect(html).toContain('<tr><td colspan="4" class="empty">تراکنشی وجود ندارد</td></tr>');
    expect(html).toContain('جمع واریز: ۰ | جمع پرداخت: ۰ | خالص: تسویه');
  });

  it('carries the Vazir faces in its head, before its own style names the family', () => {
    const html = invoiceHtml({ id: 'c1', name: 'علی' }, []);
    expect(withFontFaces(html, [])).toBe(html);
    const embedded = withFontFaces(html, [
      { family: 'Vazir', weight: 'normal', url: 'data:font/ttf;base64,AAEAAA==' },
      { family: 'Vazir', weight: 'bold', url: 'data:font/ttf;base64,AAEAAB==' },
    ]);
    const head = embedded.slice(0, embedded.indexOf('</head>'));
    expect(head).toContain('@font-face { font-family: "Vazir"; font-weight: normal; src: url("data:font/ttf;base64,AAEAAA==") format("truetype"); }');
    expect(head).toContain('@font-face { font-family: "Vazir"; font-weight: bold; src: url("data:font/ttf;base64,AAEAAB==") format("truetype"); }');
    expect(embedded).toMatch(/font-family: Vazir,/);
    expect(embedded.replace(/<style>\n@font-face[^]*?<\/style>\n/, '')).toBe(html);
  });
});
