import { amountFieldText, MAX_AMOUNT_DIGITS, toEnDigits } from '../../calendar/digits';
import { dateFieldText, editAmount, editDate, formatAmount, locateChange, type FieldBefore, type Reformatted } from './caret';

// A field is written with "|" for the caret, or "[" and "]" around a selection.
function field(marked: string): FieldBefore {
  const caret = marked.indexOf('|');
  if (caret >= 0) return { text: marked.replace('|', ''), selection: { start: caret, end: caret } };
  const start = marked.indexOf('[');
  const end = marked.indexOf(']') - 1;
  return { text: marked.replace('[', '').replace(']', ''), selection: { start, end } };
}

const mark = ({ text, caret }: Reformatted) => `${text.slice(0, caret)}|${text.slice(caret)}`;

type Stroke = 'Backspace' | 'Delete' | { type: string };

/** What the platform makes of a keystroke before the field sees it: the text and the key. */
function press(before: FieldBefore, stroke: Stroke): { typed: string; key: string } {
  const { text } = before;
  let { start, end } = before.selection;
  if (typeof stroke !== 'string') return { typed: text.slice(0, start) + stroke.type + text.slice(end), key: stroke.type };
  if (start === end) {
    if (stroke === 'Backspace') start = Math.max(0, start - 1);
    else end = Math.min(text.length, end + 1);
  }
  return { typed: text.slice(0, start) + text.slice(end), key: stroke };
}

function amountAfter(marked: string, stroke: Stroke, withKey = true) {
  const before = field(marked);
  const { typed, key } = press(before, stroke);
  return editAmount(before, typed, withKey ? key : undefined);
}

describe('the amount field keeps the caret after the same digit', () => {
  it.each<[string, Stroke, string]>([
    // The fault that was seen: Backspace in the middle, then a digit.
    ['۱,۲|۳۴,۵۶۷', 'Backspace', '۱|۳۴,۵۶۷'],
    ['۱|۳۴,۵۶۷', { type: '۹' }, '۱,۹|۳۴,۵۶۷'],
    // Backspace or Delete beside a comma removes the digit beyond it.
    ['۱,|۲۳۴', 'Backspace', '|۲۳۴'],
    ['۱|,۲۳۴', 'Delete', '۱|۳۴'],
    ['۱,۲۳۴,|۵۶۷', 'Backspace', '۱۲۳|,۵۶۷'],
    ['۱,|۰۰۰', 'Backspace', '|'],
    ['۱۲,۳۴۵|', 'Delete', '۱۲,۳۴۵|'],
    ['|۱,۲۳۴', 'Backspace', '|۱,۲۳۴'],
    // A selected comma alone goes and comes back.
    ['۱[,]۲۳۴', 'Backspace', '۱|,۲۳۴'],
    // Typing at the start, in the middle, at the end, beside a comma.
    ['|۱,۲۳۴', { type: '5' }, '۵|۱,۲۳۴'],
    ['۱|,۲۳۴', { type: '۵' }, '۱۵|,۲۳۴'],
    ['۱۲۳|', { type: '٤' }, '۱,۲۳۴|'],
    ['۱۲۳,۴۵۶|', { type: '7' }, '۱,۲۳۴,۵۶۷|'],
    ['۱,۲۳۴|', 'Backspace', '۱۲۳|'],
    // Select-all and type, paste over a selection in any digits.
    ['[۱,۲۳۴]', { type: '9' }, '۹|'],
    ['۱,۲[۳۴],۵۶۷', { type: '٨٨' }, '۱,۲۸۸|,۵۶۷'],
    ['|', { type: '1 250 000 تومان' }, '۱,۲۵۰,۰۰۰|'],
    // What is no digit changes nothing, and leading zeros go.
    ['۱۲|۳', { type: 'a' }, '۱۲|۳'],
    ['۱,۲۳۴|', { type: ',' }, '۱,۲۳۴|'],
    ['|۵۰۰', { type: '0' }, '|۵۰۰'],
    ['۱|,۰۰۰', 'Backspace', '|'],
    ['|', { type: '000' }, '|'],
  ])('%p, %p -> %p', (before, stroke, after) => {
    expect(mark(amountAfter(before, stroke))).toBe(after);
  });

  it.each<[string, Stroke, string]>([
    ['۱,۲|۳۴,۵۶۷', 'Backspace', '۱|۳۴,۵۶۷'],
    ['۱,|۲۳۴', 'Backspace', '|۲۳۴'],
    ['۱۲۳|', { type: '4' }, '۱,۲۳۴|'],
  ])('without the key (a browser on a phone): %p, %p -> %p', (before, stroke, after) => {
    expect(mark(amountAfter(before, stroke, false))).toBe(after);
  });

  it('finds the change when the new caret was reported before the new text', () => {
    // Some platforms move the selection first: the field then holds the caret of the new text.
    expect(mark(editAmount({ text: '۱,۲۳۴,۵۶۷', selection: { start: 4, end: 4 } }, '۱,۲۹۳۴,۵۶۷', '۹'))).toBe('۱۲,۹|۳۴,۵۶۷');
    expect(mark(editAmount({ text: '۱,۲۳۴', selection: { start: 1, end: 1 } }, '۱۲۳۴', 'Backspace'))).toBe('|۲۳۴');
  });

  it('keeps the first fifteen digits of a longer text and says so', () => {
    const pasted = amountAfter('|', { type: '123456789012345678901234' });
    expect(pasted).toMatchObject({ digits: '123456789012345', cut: true, text: '۱۲۳,۴۵۶,۷۸۹,۰۱۲,۳۴۵' });
    expect(Number(pasted.digits)).toBe(123456789012345);
    // A sixteenth digit typed at the start pushes the last one out, and the caret stays put.
    const typed = amountAfter('|۱۲۳,۴۵۶,۷۸۹,۰۱۲,۳۴۵', { type: '9' });
    expect(mark(typed)).toBe('۹|۱۲,۳۴۵,۶۷۸,۹۰۱,۲۳۴');
    expect(typed.cut).toBe(true);
    expect(amountAfter('۱۲۳,۴۵۶,۷۸۹,۰۱۲,۳۴|۵', 'Backspace').cut).toBe(false);
  });
});

describe('the amount a text holds', () => {
  it.each([
    ['۱۲٬۵۰۰', '12500', '۱۲,۵۰۰'],
    ['0007', '7', '۷'],
    ['000', '', ''],
    ['12.500', '12500', '۱۲,۵۰۰'],
    ['1.250.000', '1250000', '۱,۲۵۰,۰۰۰'],
    ['۴８-٨3٦', '48836', '۴۸,۸۳۶'],
    ['-1 250,000abc', '1250000', '۱,۲۵۰,۰۰۰'],
    ['', '', ''],
  ])('%p holds %p, shown as %p', (text, digits, shown) => {
    expect(formatAmount(text, text.length)).toMatchObject({ digits, text: shown, caret: shown.length });
  });
});

describe('the digits of generated texts, against a reader of its own', () => {
  // Unicode's own data: a code point of \p{Nd} is worth its place in its run of ten.
  const digitOf = (char: string): number => {
    const isDigit = (c: number) => c >= 0 && /\p{Nd}/u.test(String.fromCodePoint(c));
    let first = char.codePointAt(0) as number;
    if (!isDigit(first)) return -1;
    const code = first;
    while (isDigit(first - 1)) first--;
    return (code - first) % 10;
  };
  const zeros: number[] = [];
  for (let c = 0; c <= 0x1ffff; c++) if (digitOf(String.fromCodePoint(c)) === 0) zeros.push(c);
  const marks = [',', '٬', '،', ' ', '\u00a0', '-', 'x', 'ت', '\u200f', '\u200c'];

  it('reads every generated text as the reader does', () => {
    let seed = 11;
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const wrong: string[] = [];
    for (let round = 0; round < 3000; round++) {
      let text = '';
      const length = 1 + Math.floor(next() * 14);
      for (let i = 0; i < length; i++) {
        text +=
          next() < 0.7
            ? String.fromCodePoint((zeros[Math.floor(next() * zeros.length)] as number) + Math.floor(next() * 10))
            : marks[Math.floor(next() * marks.length)];
      }
      const expected = Array.from(text, digitOf)
        .filter((d) => d >= 0)
        .join('')
        .replace(/^0+/, '')
        .slice(0, MAX_AMOUNT_DIGITS);
      if (formatAmount(text, text.length).digits !== expected) wrong.push(text);
    }
    expect(wrong).toEqual([]);
  });
});

describe('a decimal part is refused, and left as typed', () => {
  it.each([
    ['1250.50'],
    ['۱۲۵۰٫۵'],
    ['12.5'],
    ['12.'],
    ['.500'],
    ['1.2345'],
    ['1234.567'],
    ['1,234.567'],
    ['12 500.000'],
    ['12.500.5'],
    ['-1250.75'],
    ['x۱٢3 ,٬٫.'.repeat(10_000)],
  ])('%p holds no amount', (text) => {
    expect(formatAmount(text, 2)).toEqual({ text, caret: 2, digits: '', cut: false, decimal: true });
  });

  it('gives the amount back once the decimal part is deleted, the caret after the same digit', () => {
    const typed = amountAfter('۱,۲۵۰|', { type: '.' });
    expect(typed).toMatchObject({ text: '۱,۲۵۰.', digits: '', decimal: true });
    expect(mark(amountAfter(mark(typed), 'Backspace'))).toBe('۱,۲۵۰|');
  });
});

describe('pasted texts of every kind', () => {
  const long = 'x۱٢3 ,٬،'.repeat(10_000);
  it.each([
    ['letters', 'abc تومان'],
    ['Latin, Persian and Arabic digits', '12۳۴٥٦'],
    ['separators of every kind', "1,234٬567،8 9 0\u00A01\u202F2'3"],
    ['a point between groups of three', '1.234.567'],
    ['direction marks and ZWNJ', '\u200F\u202E12\u2066345\u2069\u200C6\u200E'],
    ['a minus sign', '-1250'],
    ['100,000 characters', long],
    ['nothing', ''],
  ])('%s: the stored digits are the ones shown', (_name, text) => {
    const result = amountAfter('|', { type: text });
    const expected = toEnDigits(text)
      .replace(/[^0-9]/g, '')
      .replace(/^0+/, '');
    expect(result.digits).toBe(expected.slice(0, MAX_AMOUNT_DIGITS));
    expect(result.cut).toBe(expected.length > MAX_AMOUNT_DIGITS);
    expect(result.text).toBe(amountFieldText(result.digits));
    expect(result.caret).toBe(result.text.length);
    if (result.digits !== '') expect(String(Number(result.digits))).toBe(result.digits);
  });

  it('locates a change inside a long text', () => {
    const text = '۱'.repeat(50_000);
    expect(locateChange({ text, selection: { start: 25_000, end: 25_000 } }, text.slice(0, 25_000) + '۲' + text.slice(25_000))).toMatchObject({
      start: 25_000,
      inserted: '۲',
      caret: 25_001,
    });
  });
});

describe('the date field keeps the caret where it was typed', () => {
  /** Runs keystrokes from a marked field and gives the marked result and the form's text. */
  function typeInto(marked: string, strokes: Stroke[]): [string, string] {
    let state = field(marked);
    let value = toEnDigits(state.text);
    for (const stroke of strokes) {
      const { typed, key } = press(state, stroke);
      const next = editDate(state, typed, key);
      state = { text: next.text, selection: { start: next.caret, end: next.caret } };
      value = next.value;
    }
    return [mark({ text: state.text, caret: state.selection.start }), value];
  }

  it.each<[string, Stroke[], string, string]>([
    // Fixing the month with a Persian keyboard: the fault was "1403/0/215".
    ['۱۴۰۳/۰۴|/۲۱', ['Backspace', 'Backspace', { type: '۰' }, { type: '۵' }], '۱۴۰۳/۰۵|/۲۱', '1403/05/21'],
    ['|', [{ type: '۱' }, { type: '۴' }, { type: '۰' }, { type: '۳' }, { type: '-' }, { type: '٤' }], '۱۴۰۳/۴|', '1403/4'],
    // ASCII and Arabic-Indic digits are shown as Persian ones, in their place.
    ['۱۴۰۳/۰۴/۲|۱', ['Delete', { type: '2' }], '۱۴۰۳/۰۴/۲۲|', '1403/04/22'],
    ['|', [{ type: '1' }, { type: '٤' }, { type: '0' }, { type: '5' }, { type: '/' }], '۱۴۰۵/|', '1405/'],
    ['۱۴|۵', [{ type: '0' }], '۱۴۰|۵', '1405'],
    ['[۱۴۰۳/۰۴/۲۱]', [{ type: '1404-01-01' }], '۱۴۰۴/۰۱/۰۱|', '1404/01/01'],
    ['|۱۴۰۳/۰۴/۲۱', [{ type: ' ' }], ' |۱۴۰۳/۰۴/۲۱', ' 1403/04/21'],
    // A digit beyond the first plane (mathematical bold) is one character shown.
    ['۱۴۰|', [{ type: '\u{1d7d1}' }], '۱۴۰۳|', '1403'],
  ])('%p, %p -> %p', (before, strokes, after, value) => {
    expect(typeInto(before, strokes)).toEqual([after, value]);
  });

  it("shows the form's text in Persian digits, the separators as they are", () => {
    expect(dateFieldText('1403/04/21')).toBe('۱۴۰۳/۰۴/۲۱');
    expect(dateFieldText('')).toBe('');
  });
});
