/*
 * Checks the digit and money text helpers against tables of inputs and expected texts, then checks
 * digitOfCode over the whole Unicode range. That sweep takes its expected values from the regex
 * engine's own digit data, not from the table the code searches. It passes only where both know
 * the same runs of digits.
 */
import { digitOfCode, faDigits, formatMoneyFa, hasDecimalPart, pad2, persianDigits, toEnDigits, versionFa, wholeDigits } from './digits';

describe('faDigits', () => {
  it.each([
    ['-1,250', '−۱,۲۵۰'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['1403/01/05', '۱۴۰۳/۰۱/۰۵'],
    ['abc', 'abc'],
  ])('%p -> %p', (input, output) => expect(faDigits(input)).toBe(output));
});

// Unlike faDigits, the hyphen stays as typed. U+1D7D1 takes two code units and still gives one
// digit: 0x1d7d1 - 0x1d7ce = 3.
describe('persianDigits', () => {
  it.each([
    ['1403/٠4/21', '۱۴۰۳/۰۴/۲۱'],
    ['۱۲۳', '۱۲۳'],
    ['-1,250.5', '-۱,۲۵۰.۵'],
    ['\u{1d7d1}\uff18', '۳۸'],
    ['abc ٬', 'abc ٬'],
  ])('%p -> %p', (input, output) => expect(persianDigits(input)).toBe(output));
});

describe('versionFa', () => {
  it.each([
    ['1.2.0', '۱٫۲٫۰'],
    ['10.0.12', '۱۰٫۰٫۱۲'],
  ])('%p -> %p', (input, output) => expect(versionFa(input)).toBe(output));
});

describe('toEnDigits', () => {
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['ab٬12', 'ab٬12'],
  ])('%p -> %p', (input, output) => expect(toEnDigits(input)).toBe(output));
});

// 1e21 has 22 digits, and 22 % 3 = 1 leaves a lone '1' before seven groups of zeros. A plain
// String() would give '1e+21' instead.
describe('formatMoneyFa', () => {
  it.each([
    [-1250.9, '۱,۲۵۰'],
    [1250.9, '۱,۲۵۰'],
    [0, '۰'],
    [-0.5, '۰'],
    [999, '۹۹۹'],
    [1000, '۱,۰۰۰'],
    [1234567, '۱,۲۳۴,۵۶۷'],
    [123456789012, '۱۲۳,۴۵۶,۷۸۹,۰۱۲'],
    [1e21, '۱,' + '۰۰۰,'.repeat(6) + '۰۰۰'],
    [Number.NaN, '۰'],
    [Number.POSITIVE_INFINITY, '۰'],
  ])('%p -> %p', (amount, text) => expect(formatMoneyFa(amount)).toBe(text));
});

describe('pad2', () => {
  it.each([
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('%p -> %p', (n, text) => expect(pad2(n)).toBe(text));
});

describe('wholeDigits', () => {
  it.each([
    [0, '0'],
    [-0.5, '0'],
    [1250.9, '1250'],
    [-1250.9, '1250'],
    [2 ** 53, '9007199254740992'],
    [1e21, '1' + '0'.repeat(21)],
    [Number.NaN, '0'],
    [Number.NEGATIVE_INFINITY, '0'],
  ])('%p -> %p', (value, digits) => expect(wholeDigits(value)).toBe(digits));
});

// The reference is Unicode's own data: a decimal digit (\p{Nd}) is worth its place in its run
// of ten, the runs counted from the first digit of each block of digits.
function referenceDigit(code: number): number {
  const isDigit = (c: number) => c >= 0 && /\p{Nd}/u.test(String.fromCodePoint(c));
  if (!isDigit(code)) return -1;
  let first = code;
  while (isDigit(first - 1)) first--;
  // Runs can touch, as the five from U+1D7CE do, so the distance is taken modulo ten: 0x1d7d9 -
  // 0x1d7ce = 11, which is the digit 1.
  return (code - first) % 10;
}

describe('every decimal digit of every script', () => {
  it('reads each code point as the reference does', () => {
    const wrong: string[] = [];
    for (let code = 0; code <= 0x10ffff; code++) {
      // Surrogates are halves of a pair, not characters of their own.
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const expected = /\p{Nd}/u.test(String.fromCodePoint(code)) ? referenceDigit(code) : -1;
      // Mismatches are collected in hex and compared once, so a failure names every code point
      // concerned.
      if (digitOfCode(code) !== expected) wrong.push(code.toString(16));
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['۴８-٨3٦', '48-836'],
    ['١٤٠٣/٠٤/٢١', '1403/04/21'],
    ['१२३ ১২৩ ๑๒๓', '123 123 123'],
    ['𝟏𝟐 𞥑𞥒', '12 12'],
    ['² ½ ①', '² ½ ①'], // numbers that are not decimal digits stay
  ])('toEnDigits(%p) -> %p', (text, ascii) => expect(toEnDigits(text)).toBe(ascii));
});

// A "." groups only with 1 to 3 digits before it, exactly 3 after it and no other mark earlier.
// '1250.50' fails on its four leading digits, '1,234.567' on the comma before, and '12.500.5' on
// the single digit at its end.
describe('a decimal part against group marks', () => {
  it.each<[string, boolean]>([
    ['12.500', false],
    ['1.250.000', false],
    ['12,500', false],
    ['12٬500', false],
    ['12،500', false],
    ['12 500', false],
    ['1,25', false],
    ['12500', false],
    ['1250.50', true],
    ['12.5', true],
    ['12.', true],
    ['.500', true],
    ['1234.567', true],
    ['12.5000', true],
    ['1,234.567', true],
    ['12 500.000', true],
    ['12.500.5', true],
    ['۱۲٫۵', true],
    ['۱۲۵۰۰٫', true],
    ['۱۲.۵۰۰', false],
    ['１２．５００', false],
  ])('hasDecimalPart(%p) is %p', (text, decimal) => expect(hasDecimalPart(text)).toBe(decimal));
});
