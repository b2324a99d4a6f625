import { faDigits, formatMoneyFa, pad2, toEnDigits, wholeDigits } from './digits';

describe('faDigits', () => {
  it.each([
    ['-1,250', '−۱,۲۵۰'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['1403/01/05', '۱۴۰۳/۰۱/۰۵'],
    ['abc', 'abc'],
  ])('%p -> %p', (input, output) => expect(faDigits(input)).toBe(output));
});

describe('toEnDigits', () => {
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['ab٬12', 'ab٬12'],
  ])('%p -> %p', (input, output) => expect(toEnDigits(input)).toBe(output));
});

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
