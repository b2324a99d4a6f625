import { contactMatches, filterContacts, foldText, highlightRanges, pickFound, searchQuery, searchRecords, type SearchQuery } from './search';
import { makeCashbox, type Contact, type Transaction } from '../model/records';

const q = (text: string) => searchQuery(text) as SearchQuery;
// A text is searched here as a contact's name: the rule is the same for every searched text.
const textMatches = (query: SearchQuery, name: unknown) => contactMatches({ id: 'x', name } as Contact, query);
const tx = (fields: Partial<Transaction>): Transaction =>
  ({ id: 't_1', type: 'EXPENSE', amount: 0, categoryId: 'bill', categoryName: 'قبوض', dateISO: '2024-07-11T12:00:00.000Z', ...fields }) as Transaction;

describe('folding', () => {
  it.each([
    ['digits of three sets', '۱۲۳ ١٢٣ 123', '123 123 123'],
    ['Arabic kaf, yeh and alef maksura', 'كتاب علي مصطفى', 'کتاب علی مصطفی'],
    ['the half-space', 'هزینه‌های', 'هزینه های'],
    ['runs of white space, tabs, no-break spaces', 'a \t\n b\u00a0\u00a0c', 'a b c'],
    ['a half-space beside a space', 'می‌ خواهم', 'می خواهم'],
    ['the tatweel, which joins a word', 'کـــتاب', 'کتاب'],
    ['diacritics and the superscript alef', 'كِتابٌ رحمٰن مُحَمَّد', 'کتاب رحمن محمد'],
    ['Latin to lower case', 'ABC Éclair', 'abc éclair'],
    ['Persian text that needs nothing', 'خرید نان', 'خرید نان'],
    ['a text longer than one piece of the fold', 'كتاب '.repeat(3000), 'کتاب '.repeat(3000)],
  ])('%s', (_name, text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it('leaves a text unchanged only where no unit of it folds', () => {
    // "A" in front takes the unit-by-unit way; alone, a unit may take the quick check.
    for (let c = 0; c < 0xd800; c++) {
      const unit = String.fromCharCode(c);
      if (foldText(unit) !== foldText(`A${unit}`).slice(1)) throw new Error(`U+${c.toString(16)} folds differently`);
    }
    expect(foldText('a  b')).toBe('a b');
  });

  it('reads a blank query as none, and splits the rest into words', () => {
    expect(searchQuery('  \u200c ـ  ')).toBeUndefined();
    expect(searchQuery(' هزینه  های ')).toEqual({ words: ['هزینه', 'های'], digits: undefined });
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
    const alphabet = ['ك', 'ک', 'ي', 'ی', 'ى', '\u200c', 'ـ', ' ', '  ', '\t', 'َ', 'ّ', '۱', '1', '١', 'A', 'a', 'ب', ',', '.'];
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
      'های هزینه',
      'هزینه های',
      [
        [0, 3],
        [4, 9],
      ],
    ],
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
