/*
 * Checks the cheque rules through tables in which each row pairs an input with its exact result:
 * the state told from stored flags, a typed Sayad ID reduced to ASCII digits or refused with a
 * hint, the same ID laid out for display, and a toman amount turned into rial digits and words.
 * The rows share no state, so they hold in any order.
 */
import { chequeState, rialAmount, rialDigits, readSayadText, sayadText } from './cheques';

describe('chequeState', () => {
  // The number 1 counts as a set flag, while the texts '0' and 'yes' do not. With both flags set,
  // cleared wins because it is tested first.
  it.each([
    [{}, 'inFlow'],
    [{ checkCleared: true }, 'cleared'],
    [{ checkReturned: true }, 'returned'],
    [{ checkReturned: 1 }, 'returned'],
    [{ checkReturned: '0' }, 'inFlow'],
    [{ checkReturned: 'yes' }, 'inFlow'],
    [{ checkReturned: true, checkCleared: true }, 'cleared'],
    [{ checkReturned: true, checkCleared: '0' }, 'returned'],
  ])('%p is %p', (fields, state) => expect(chequeState(fields)).toBe(state));
});

describe('readSayadText', () => {
  it.each([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['1234567890123456', { kind: 'id', id: '1234567890123456' }],
    ['۱۲۳۴ ۵۶۷۸ ۹۰۱۲ ۳۴۵۶', { kind: 'id', id: '1234567890123456' }],
    ['١٢٣٤5678 ۹۰۱۲\t3456', { kind: 'id', id: '1234567890123456' }],
  ])('%p reads %p', (text, reading) => expect(readSayadText(text)).toEqual(reading));

  // Characters are checked before length: '12345678901234ab' has 16 characters, yet its hint is
  // about digits, not the count.
  it.each([
    ['123456789012345', '۱۵ رقم نوشته شده'],
    ['12345678901234567', '۱۷ رقم نوشته شده'],
    ['12345678901234ab', 'فقط رقم'],
    ['1234-5678-9012-3456', 'فقط رقم'],
  ])('%p is no ID: the hint says %p', (text, words) => {
    const reading = readSayadText(text);
    expect(reading.kind).toBe('invalid');
    // The `kind` test narrows the union so that `hint` can be read; for any other kind the value
    // is false and `toContain` fails.
    expect(reading.kind === 'invalid' && reading.hint).toContain(words);
    expect(reading.kind === 'invalid' && reading.hint).toContain('۱۶');
  });
});

describe('sayadText', () => {
  it.each([
    ['1234567890123456', '\u2066۱۲۳۴ ۵۶۷۸ ۹۰۱۲ ۳۴۵۶\u2069'],
    [undefined, ''],
    ['', ''],
    [{}, '\u2066—\u2069'],
    ['ab12', '\u2066ab۱۲\u2069'],
  ])('%p shows %p', (value, text) => expect(sayadText(value)).toBe(text));
});

describe('the rial amount of a cheque', () => {
  it.each([
    ['', '', ''],
    ['0', '', ''],
    ['1', '۱۰ ریال', 'ده ریال'],
    ['10', '۱۰۰ ریال', 'یکصد ریال'],
    ['5000000', '۵۰,۰۰۰,۰۰۰ ریال', 'پنجاه میلیون ریال'],
    ['1250', '۱۲,۵۰۰ ریال', 'دوازده هزار و پانصد ریال'],
    ['11000', '۱۱۰,۰۰۰ ریال', 'یکصد و ده هزار ریال'],
    [
      '999999999999999',
      '۹,۹۹۹,۹۹۹,۹۹۹,۹۹۹,۹۹۰ ریال',
      'نه کوادریلیون و نهصد و نود و نه تریلیون و نهصد و نود و نه میلیارد و نهصد و نود و نه میلیون و نهصد و نود و نه هزار و نهصد و نود ریال',
    ],
  ])('%p toman is %p, %p', (toman, digits, words) => {
    expect(rialAmount(toman)).toEqual({ digits, words });
  });

  // The result is above 2^53 - 1, where doubles no longer hold every integer; appending a '0' to
  // the text avoids arithmetic altogether.
  it('keeps every digit of the largest amount', () => expect(rialDigits('999999999999999')).toBe('9999999999999990'));
});
