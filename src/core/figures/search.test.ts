import { contactMatches, filterContacts, foldText, highlightRanges, pickFound, searchQuery, searchRecords, searchTextsAhead, type SearchQuery } from './search';
import { randomLedger, seededRandom } from '../model/ledgerGen.testing';
import { makeCashbox, type Contact, type Transaction } from '../model/records';
import { isoFromJalali } from '../../calendar/jalali';

const q = (text: string) => searchQuery(text) as SearchQuery;
// A word as typed without its half-space.
const glued = (text: string) => text.replace(/\u200c/g, '');
// A text is searched here as a contact's name: the rule is the same for every searched text.
const textMatches = (query: SearchQuery, name: unknown) => contactMatches({ id: 'x', name } as Contact, query);
const tx = (fields: Partial<Transaction>): Transaction =>
  ({ id: 't_1', type: 'EXPENSE', amount: 0, categoryId: 'bill', categoryName: 'قبوض', dateISO: '2024-07-11T12:00:00.000Z', ...fields }) as Transaction;

describe('folding', () => {
  it.each([
    ['digits of three sets', '۱۲۳ ١٢٣ 123', '123 123 123'],
    ['Arabic kaf, yeh and alef maksura', 'كتاب علي مصطفى', 'کتاب علی مصطفی'],
    ['the half-space, which joins', 'هزینه‌های', glued('هزینه‌های')],
    ['a space before a suffix or after a prefix, which joins like the half-space', 'هزينه هاي بزرگ تر می روم', glued('هزینه‌های بزرگ‌تر می‌روم')],
    ['hamza, madda and teh marbuta forms', 'رئیس مؤسسه إسلامی آقای فاطمة خانۀ', 'رییس موسسه اسلامی اقای فاطمه خانه'],
    ['direction marks, joiners and isolates', '\u200f۱۲\u2067٬۵۰۰\u2069\u200e\u061c\u200d', '12٬500'],
    ['presentation forms, fullwidth forms and decomposed letters', 'ﻋﻠﯽ ﻻ １٤０３ \u0627\u0653', 'علی لا 1403 ا'],
    ['the digits of other scripts', '१२ ১২ 𝟏𝟐 𞥑𞥒', '12 12 12 12'],
    ['runs of white space, tabs, no-break spaces', 'a \t\n b\u00a0\u00a0c', 'a b c'],
    ['a half-space beside a space', 'می‌ خواهم', glued('می‌خواهم')],
    ['the tatweel, which joins a word', 'کـــتاب', 'کتاب'],
    ['diacritics and the superscript alef', 'كِتابٌ رحمٰن مُحَمَّد', 'کتاب رحمن محمد'],
    ['Latin to lower case', 'ABC Éclair', 'abc éclair'],
    ['Persian text that needs nothing', 'خرید نان', 'خرید نان'],
    ['a text longer than one piece of the fold', 'كتاب '.repeat(3000), 'کتاب '.repeat(3000)],
  ])('%s', (_name, text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it('leaves a text unchanged only where no unit of it folds', () => {
    // "A" after it takes the unit-by-unit way (and composes with nothing before it); alone, a
    // unit may take the quick check.
    for (let c = 0; c < 0xd800; c++) {
      const unit = String.fromCharCode(c);
      if (foldText(unit) !== foldText(`${unit}A`).slice(0, -1)) throw new Error(`U+${c.toString(16)} folds differently`);
    }
    expect(foldText('a  b')).toBe('a b');
  });

  it('reads a blank query as none, and splits the rest into words', () => {
    expect(searchQuery('  \u200c ـ  ')).toBeUndefined();
    expect(searchQuery(' هزینه  خانه ')).toEqual({ words: ['هزینه', 'خانه'], digits: undefined });
    expect(searchQuery(' هزینه  های ')).toMatchObject({ words: [glued('هزینه‌های')], apart: ['هزینه های'], digits: undefined });
    expect(searchQuery('\u200f۱۲٬۵۰۰')?.digits).toBe('12500');
    expect(searchQuery('۱,۵۰۰,۰۰۰')).toEqual({ words: ['1,500,000'], digits: '1500000' });
    expect(searchQuery('۱٬۵۰۰ ۰۰۰')?.digits).toBe('1500000');
    expect(searchQuery('قسط ۲۵۰')?.digits).toBeUndefined();
  });
});

describe('matching texts', () => {
  it.each<[string, string, boolean]>([
    ['۲۵۰', 'قسط 250', true],
    ['250', 'قسط ۲۵۰', true],
    ['کتاب', 'كتاب', true],
    ['علی', 'علي', true],
    ['هزینه های', 'هزینه‌های', true],
    ['هزینه‌های', 'هزینه های', true],
    ['کتاب', 'کـتاب', true],
    ['کتاب', 'كِتاب', true],
    ['PDF', 'فایل pdf', true],
    ['نان خرید', 'خرید نان و شیر', true], // every word, in any order
    ['خرید', 'قسط 250', false], // a different word
    ['نان پنیر', 'خرید نان و شیر', false], // one word missing
    ['۲۵۱', 'قسط 250', false],
    ['علی', 'عل', false],
  ])('%p in %p: %p', (query, text, found) => {
    expect(textMatches(q(query), text)).toBe(found);
  });

  it('reads a name as the screens show it: a number by its digits, nothing in an object or an absent name', () => {
    expect(textMatches(q('1'), 12)).toBe(true);
    expect(textMatches(q('1'), { toString: 1 })).toBe(false);
    expect(textMatches(q('a'), undefined)).toBe(false);
  });

  // The exact substring rule is the oracle: whatever it finds, the folded rule finds.
  it('finds every exact substring of a text', () => {
    const alphabet = [
      'ك',
      'ک',
      'ي',
      'ی',
      'ى',
      '\u200c',
      'ـ',
      ' ',
      '  ',
      '\t',
      'َ',
      'ّ',
      '۱',
      '1',
      '١',
      'A',
      'a',
      'ب',
      ',',
      '.',
      'ا',
      'آ',
      'ا\u0653',
      'ها',
      'می',
      'ای',
      'ئ',
      'ة',
      'ر',
      '\u200f',
      'ﻋ',
      '１',
    ];
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let round = 0; round < 2000; round++) {
      let text = '';
      const length = 1 + Math.floor(next() * 12);
      for (let i = 0; i < length; i++) text += alphabet[Math.floor(next() * alphabet.length)];
      const start = Math.floor(next() * text.length);
      const end = start + 1 + Math.floor(next() * (text.length - start));
      const query = searchQuery(text.slice(start, end).trim());
      if (query === undefined) continue;
      expect([text, textMatches(query, text)]).toEqual([text, true]);
    }
  });
});

// The reference is Unicode's own data: for each letter a presentation form whose NFKC is that
// letter, the fullwidth digits, and the canonical decomposition (NFD).
const presentationOf = new Map<string, string>();
for (const [from, to] of [
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
] as const) {
  for (let c = from; c <= to; c++) {
    const letter = String.fromCharCode(c).normalize('NFKC');
    if (letter.length === 1 && !presentationOf.has(letter)) presentationOf.set(letter, String.fromCharCode(c));
  }
}
const presentation = (text: string) => Array.from(text, (ch) => presentationOf.get(ch) ?? ch).join('');
const fullwidth = (text: string) => text.replace(/[0-9]/g, (d) => String.fromCharCode(0xff10 + Number(d)));
const decomposed = (text: string) => text.normalize('NFD');

describe('the forms people type find each other, both ways', () => {
  const pairs: [string, string, string][] = [
    ['no half-space', glued('کتاب‌ها'), 'کتاب‌ها'],
    ['a space for the half-space', 'کتاب ها', 'کتاب‌ها'],
    ['a space for nothing', 'کتاب ها', glued('کتاب‌ها')],
    ['a prefix', glued('می‌خواهم'), 'می‌خواهم'],
    ['a prefix apart', 'نمی خواهم', 'نمی‌خواهم'],
    ['a suffix of comparison', 'بزرگ ترین', 'بزرگترین'],
    ['an indefinite suffix', 'خانه ای', 'خانه‌ای'],
    ['Arabic letters and a space', 'هزینه‌های', 'هزينه هاي'],
    ['yeh with hamza', 'رییس', 'رئیس'],
    ['waw with hamza', 'موسسه', 'مؤسسه'],
    ['alef with hamza below', 'اسلامی', 'إسلامی'],
    ['alef with hamza above', 'احمد', 'أحمد'],
    ['alef with madda', 'اقای', 'آقای'],
    ['alef with madda inside a word', 'قران', 'قرآن'],
    ['madda and half-space together', glued('می‌اید'), 'می‌آید'],
    ['teh marbuta', 'فاطمة', 'فاطمه'],
    ['heh with yeh above', 'خانۀ', 'خانه'],
    ['a decomposed madda', 'آقای', decomposed('آقای')],
    ['a decomposed hamza', 'رئیس', decomposed('رئیس')],
    ['presentation forms', 'علی', presentation('علی')],
    ['presentation forms of a longer text', 'کتاب‌های درسی', presentation(glued('کتاب‌های درسی'))],
    ['the lam-alef ligature', 'سلام', 'سﻼم'],
    ['fullwidth and Arabic-Indic digits', '1403', '１٤０３'],
    ['fullwidth digits in a word', 'قسط ۴۸۸۳۶', `قسط ${fullwidth('48836')}`],
    ['a direction mark', 'قسط 250', 'قسط \u200f250'],
  ];
  it.each(pairs)('%s: %p and %p', (_name, a, b) => {
    expect([textMatches(q(a), b), textMatches(q(b), a)]).toEqual([true, true]);
  });

  it.each<[string, string, string]>([
    ['a madda where a word has a plain alef inside', 'آب', 'بابت'],
    ['a madda inside a word', 'آب', 'حساب'],
    ['a half-space that joins, not splits', 'کتاب‌ها', 'هادی کتاب'],
    ['a typed space before a suffix, which joins', 'کتاب ها', 'هادی کتاب'],
    ['no half-space', glued('کتاب‌ها'), 'هادی کتاب'],
    ['two words that are not affixes stay apart', 'یک', 'هادی کتاب'],
    ['a name written joined', 'علیرضا', 'علی رضا'],
  ])('%s: %p does not find %p', (_name, query, text) => {
    expect(textMatches(q(query), text)).toBe(false);
  });

  it('finds "آب" where the alef could bear the madda, typed with it or not', () => {
    for (const text of ['آب', 'اب', 'سرآب', 'پول آب', 'کم‌آب', 'مآب']) expect([text, textMatches(q('آب'), text)]).toEqual([text, true]);
  });
});

describe('the one matcher over a list of searched texts', () => {
  // The rule as the module's head states it, text by text.
  const holds = (query: SearchQuery, text: string, digits: string) =>
    query.words.every((w) => text.includes(w)) || (query.digits !== undefined && digits.includes(query.digits));

  it('finds by the plain rule, in its quick one-word loop and among positions picked before', () => {
    let seed = 13;
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const pieces = ['نان', 'نا', 'شیر', 'کتاب', 'ک', '12', '250', ' '];
    const piece = () => pieces[Math.floor(next() * pieces.length)] as string;
    for (let round = 0; round < 300; round++) {
      const texts = Array.from({ length: 12 }, () => piece() + piece() + piece());
      const digits = Array.from({ length: 12 }, () => piece().replace(/\D/g, '') + piece().replace(/\D/g, ''));
      const query = searchQuery(next() < 0.5 ? piece() : `${piece()} ${piece()}`);
      if (query === undefined) continue;
      const expected = texts.map((_, i) => i).filter((i) => holds(query, texts[i] as string, digits[i] as string));
      const picked = new Int32Array(texts.length);
      expect(Array.from(picked.subarray(0, pickFound(query, texts, digits, picked)))).toEqual(expected);
      // Among the even positions only: those found stay in order at the front.
      const even = texts.map((_, i) => i).filter((i) => i % 2 === 0);
      picked.set(even);
      expect(Array.from(picked.subarray(0, pickFound(query, texts, digits, picked, even.length)))).toEqual(expected.filter((i) => i % 2 === 0));
    }
  });
});

describe('records and contacts', () => {
  const ali: Contact = { id: 'c1', name: 'علي رضايي', phone: '0912 345 6789' };
  const accounts = [makeCashbox(), { id: 'bank', name: 'حساب ملت' }];

  it.each<[string, Partial<Transaction>, boolean]>([
    ['کتاب', { description: 'خرید كتاب' }, true],
    ['1500000', { amount: 1_500_000 }, true],
    ['۱,۵۰۰,۰۰۰', { amount: 1_500_000 }, true],
    ['۱۵۰۰۰۰۰', { amount: 1_500_000 }, true],
    ['500', { amount: 1_500_000 }, true], // part of the amount's digits
    ['1600', { amount: 1_500_000 }, false], // a number that is not in the amount
    ['1,500,001', { amount: 1_500_000 }, false],
    ['۱۵۰۰', { amount: '1500' as unknown as number }, true], // a stored text amount, read as the card shows it
    ['1500', { amount: 1500.75 }, true],
    ['کتاب 1500', { description: 'خرید كتاب', amount: 1500 }, false], // only a plain number searches the amount
    ['قبوض علی', { contactId: 'c1' }, true], // words from the record and its contact
    ['09123456789', { contactId: 'c1' }, true], // the phone's digits, whatever its spacing
    ['0912 345', { contactId: 'c1' }, true],
    ['رضایی', {}, false], // a record of the cash box
    ['1500000', { amount: 1_500_000, categoryName: 7 as unknown as string }, true], // odd fields match nothing but break nothing
    ['\u200f۱۲٬۵۰۰', { amount: 12_500 }, true], // a number copied from a right-to-left line
    ['\u200e12,500\u200e', { amount: 12_500 }, true],
    ['\u061c۱۲۵۰۰', { amount: 12_500 }, true],
    ['\u2067۱۲٬۵۰۰\u2069', { amount: 12_500 }, true],
    ['\u202b12500\u202c', { amount: 12_500 }, true],
    ['\u200f۰۹۱۲ ۳۴۵', { contactId: 'c1' }, true],
    ['1234 5678 9012 3456', { sayadId: '1234567890123456' } as Partial<Transaction>, true], // a Sayad ID, however spaced
    ['۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶', { sayadId: '1234567890123456' } as Partial<Transaction>, true],
    ['9012 3456', { sayadId: '1234567890123456' } as Partial<Transaction>, true],
    ['1234 5679', { sayadId: '1234567890123456' } as Partial<Transaction>, false],
    ['12345', { sayadId: 12345 } as unknown as Partial<Transaction>, true], // an odd stored value, read as the card shows it
    ['5', { sayadId: { digits: 5 } } as unknown as Partial<Transaction>, false],
    // The bank, and the category by its singular or plural whichever was saved.
    ['ملی', { categoryId: 'check', categoryName: 'چک', bankName: 'ملی' }, true],
    ['بانک ملی', { categoryId: 'check', categoryName: 'چک', bankName: 'ملی' }, false],
    ['قبض', {}, true],
    ['قبض ها', {}, true],
    ['قبوض', { categoryName: 'قبض' }, true],
    ['چک‌ها', { categoryId: 'check', categoryName: 'چک' }, true],
    ['وام ها', { categoryId: 'bankloan', categoryName: 'وام' }, true],
    ['خانه', {}, false],
    // Its dates as Jalali texts, in any digits, and their months by name (the date is 1403/04/21).
    ['1403/04', {}, true],
    ['۱۴۰۳/۰۴/۲۱', {}, true],
    ['١٤٠٣/٠٤/٢١', {}, true],
    ['تیر', {}, true],
    ['تیر 1403', {}, true],
    ['1403/05', {}, false],
    ['1403/4/21', {}, true],
    ['1403/4/3', {}, false],
    ['1403', {}, true], // a year
    ['1402', {}, false],
    ['0403', { dateISO: isoFromJalali('0403/04/21') }, false], // four digits that are no year of ours
    ['21', {}, false], // a number alone is no date: not every record of the 21st
    ['تیر', { description: 'تیرآهن' }, true], // the word, wherever it stands, as before
    ['ی', {}, false], // a letter of a month's name finds no date
    ['آذر', { description: 'اجاره آذر' }, true],
    ['تی', {}, false],
    ['آذر', {}, false],
    ['آذر', { categoryId: 'check', dueISO: isoFromJalali('1403/09/10') }, true],
    ['اذر', { categoryId: 'check', dueISO: isoFromJalali('1403/09/10') }, true],
    ['1403/09/10', { categoryId: 'check', dueISO: isoFromJalali('1403/09/10') }, true],
    ['آذر', { dateISO: 'soon' }, false],
    // The counterparty: the name saved with the record once its contact is gone, not while it is there.
    ['مریم', { contactId: 'gone', contactNameSnapshot: 'مریم' }, true],
    ['مریم', { contactId: 'c1', contactNameSnapshot: 'مریم' }, false],
    ['حساب قدیم', { accountId: 'closed', accountNameSnapshot: 'حساب قدیم' }, true],
    // A transfer by the sum it moves and by both of its accounts.
    ['1000000', { amount: 0, categoryId: 'transfer', transferAmount: 1_000_000 }, true],
    ['حساب ملت', { amount: 0, categoryId: 'transfer', accountId: 'cashbox', toAccountId: 'bank', toAccountNameSnapshot: 'حساب ملت' }, true],
    ['1000000', { amount: 0, transferAmount: 1_000_000 }, false],
  ])('%p finds %p: %p', (query, fields, found) => {
    expect(searchRecords([tx(fields)], [ali], accounts, q(query)).length).toBe(found ? 1 : 0);
  });

  it('searches a record with its account, its contact, or neither when the contact is gone; skips non-records', () => {
    const list = [
      tx({ id: 'a', accountId: 'bank' }),
      tx({ id: 'b' }),
      null as unknown as Transaction,
      tx({ id: 'c', contactId: 'c1' }),
      tx({ id: 'd', contactId: 'gone' }),
    ];
    const ids = (search: string) => searchRecords(list, [ali], accounts, q(search)).map((t) => t.id);
    expect(ids('ملت')).toEqual(['a']);
    expect(ids('صندوق')).toEqual(['b']);
    expect(ids('علی')).toEqual(['c']);
    expect(ids('قبوض')).toEqual(['a', 'b', 'c', 'd']);
  });

  it('searches a list again with a contact’s new name once the contact is replaced', () => {
    const list = [tx({ contactId: 'c1' })];
    expect(searchRecords(list, [ali], accounts, q('علی'))).toHaveLength(1);
    const renamed = [{ ...ali, name: 'مریم' }];
    expect(searchRecords(list, renamed, accounts, q('علی'))).toHaveLength(0);
    expect(searchRecords(list, renamed, accounts, q('مريم'))).toHaveLength(1);
    expect(searchRecords(list, [ali], accounts, q('مريم'))).toHaveLength(0);
  });

  it.each([
    ['searched', false],
    ['made ahead', true],
  ])('finds under other contacts what a fresh list finds, with texts %s before the contacts changed', (_how, ahead) => {
    const rand = seededRandom(40);
    const list = randomLedger(rand, { size: 600 });
    const before: Contact[] = [
      { id: 'c_1', name: 'علی رضایی', phone: '۰۹۱۲ ۳۴۵ ۶۷۸۹' },
      { id: 'c_2', name: 'مریم', phone: '0935' },
    ];
    // One renamed, one gone (its records searched by their saved name), one new that records named already.
    const after: Contact[] = [
      { id: 'c_1', name: 'علی کتابی', phone: '۰۹۱۲۰۰۰' },
      { id: 'gone', name: 'آرش' },
    ];
    const queries = ['کتاب', 'علی', 'مریم', 'آرش', 'قبوض نان', '0912', '۳۴۵', 'ملت', '1403', 'رضایی'];
    if (ahead) {
      const step = searchTextsAhead(list, before, accounts, 100);
      while (!step());
    } else searchRecords(list, before, accounts, q('ن'));
    const step = searchTextsAhead(list, after, accounts, 100);
    if (ahead) while (!step());
    // Copies of the records share no folded text with the list searched before.
    const copies = list.map((t) => ({ ...t }));
    const ids = (l: Transaction[], search: string) => searchRecords(l, after, accounts, q(search)).map((t) => t.id);
    for (const search of queries) expect([search, ids(list, search)]).toEqual([search, ids(copies, search)]);
    expect(ids(list, 'کتابی').length).toBeGreaterThan(0);
    expect(ids(list, 'آرش').length).toBeGreaterThan(0);
  });

  it('filters contacts by name or phone; blanks show all; odd entries match nothing', () => {
    const contacts = [ali, { id: 'c2', name: 'مریم' }, null as unknown as Contact, { id: 'c3', name: 7 } as unknown as Contact];
    expect(filterContacts(contacts, ' ')).toBe(contacts);
    expect(filterContacts(contacts, 'علی').map((c) => c.id)).toEqual(['c1']);
    expect(filterContacts(contacts, '۰۹۱۲').map((c) => c.id)).toEqual(['c1']);
    expect(filterContacts(contacts, '۰۹۱۳')).toEqual([]);
    expect(contactMatches(null as unknown as Contact, q('a'))).toBe(false);
  });
});

describe('highlight ranges', () => {
  it.each<[string, string, [number, number][]]>([
    ['خرید كتاب', 'کتاب', [[5, 9]]],
    ['كِتاب', 'کتاب', [[0, 5]]], // the mark inside is covered
    ['کتابٌ خوب', 'کتاب', [[0, 5]]], // and the one after the last letter
    ['هزینه‌های خانه', 'هزینه های', [[0, 9]]], // the half-space between the words too
    [
      'خانه هزینه',
      'هزینه خانه',
      [
        [0, 4],
        [5, 10],
      ],
    ],
    ['هزینه‌های خانه', glued('هزینه‌های'), [[0, 9]]], // a half-space inside the match
    ['کتاب‌ها', 'کتاب', [[0, 4]]], // not the half-space after it
    ['خرید کتاب ها', glued('کتاب‌ها'), [[5, 12]]], // a space joined by the fold
    ['\u0627\u0653قای رضا', 'اقای', [[0, 5]]], // a decomposed letter
    ['ﻋﻠﯽ', 'علی', [[0, 3]]], // presentation forms
    ['ﻻ', 'ل', [[0, 1]]], // one form of two letters
    ['آب و بابت', 'آب', [[0, 2]]],
    [
      'نان و نان',
      'نان',
      [
        [0, 3],
        [6, 9],
      ],
    ],
    ['قسط 250', '۲۵', [[4, 6]]],
    ['abcd', 'bc ab', [[0, 3]]], // overlapping words merge
    ['نان', 'شیر', []],
    ['نان', '  ', []],
  ])('%p searched for %p', (text, search, ranges) => {
    expect(highlightRanges(text, search)).toEqual(ranges);
  });
});
