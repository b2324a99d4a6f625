// Persian digits, money text and the amount field's text. Pure; no dependence on the locale.

const PERSIAN_ZERO = 0x06f0;

/** ASCII digits to Persian ones and "-" to the minus sign "−": faDigits('-1,250') -> '−۱,۲۵۰' */
export function faDigits(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 48 && code <= 57) out += String.fromCharCode(PERSIAN_ZERO + code - 48);
    else if (code === 45) out += '\u2212';
    else out += text[i];
  }
  return out;
}

// The first code point of every run of ten decimal digits (Unicode's Nd, as of Unicode 17),
// ascending; each run holds the digits 0 to 9 in order.
const DIGIT_ZEROS = [
  0x30, 0x660, 0x6f0, 0x7c0, 0x966, 0x9e6, 0xa66, 0xae6, 0xb66, 0xbe6, 0xc66, 0xce6, 0xd66, 0xde6, 0xe50, 0xed0, 0xf20, 0x1040, 0x1090, 0x17e0, 0x1810, 0x1946,
  0x19d0, 0x1a80, 0x1a90, 0x1b50, 0x1bb0, 0x1c40, 0x1c50, 0xa620, 0xa8d0, 0xa900, 0xa9d0, 0xa9f0, 0xaa50, 0xabf0, 0xff10, 0x104a0, 0x10d30, 0x10d40, 0x11066,
  0x110f0, 0x11136, 0x111d0, 0x112f0, 0x11450, 0x114d0, 0x11650, 0x116c0, 0x116d0, 0x116da, 0x11730, 0x118e0, 0x11950, 0x11bf0, 0x11c50, 0x11d50, 0x11da0,
  0x11de0, 0x11f50, 0x16130, 0x16a60, 0x16ac0, 0x16b50, 0x16d70, 0x1ccf0, 0x1d7ce, 0x1d7d8, 0x1d7e2, 0x1d7ec, 0x1d7f6, 0x1e140, 0x1e2f0, 0x1e4f0, 0x1e5f1,
  0x1e950, 0x1fbf0,
];

/** The value of a decimal digit of any script, by its code point, or -1: digitOfCode(0xff18) -> 8 (fullwidth "８") */
export function digitOfCode(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  if (code < 0x660) return -1;
  let low = 0;
  let high = DIGIT_ZEROS.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if ((DIGIT_ZEROS[mid] as number) <= code) low = mid;
    else high = mid - 1;
  }
  const value = code - (DIGIT_ZEROS[low] as number);
  return value < 10 ? value : -1;
}

/** Decimal digits of every script (Persian, Arabic-Indic, fullwidth...) to ASCII: toEnDigits('۱۴۰۳/٠٤') -> '1403/04' */
export function toEnDigits(text: string): string {
  let out = '';
  for (const char of text) {
    const value = digitOfCode(char.codePointAt(0) as number);
    out += value >= 0 ? String.fromCharCode(48 + value) : char;
  }
  return out;
}

/**
 * Decimal digits of every script to Persian ones, nothing else changed (no minus sign, unlike
 * faDigits), one character for each digit of the first plane: persianDigits('1403/٠4/21') -> '۱۴۰۳/۰۴/۲۱'
 */
export function persianDigits(text: string): string {
  let out = '';
  for (const char of text) {
    const value = digitOfCode(char.codePointAt(0) as number);
    out += value >= 0 ? String.fromCharCode(PERSIAN_ZERO + value) : char;
  }
  return out;
}

/** A dotted version in Persian digits with the Persian decimal sign "٫": versionFa('1.2.0') -> '۱٫۲٫۰' */
export function versionFa(version: string): string {
  return persianDigits(version).replace(/\./g, '\u066b');
}

/** The most digits an amount field holds: a whole toman up to 999 trillion stays exact in a number. */
export const MAX_AMOUNT_DIGITS = 15;

/** The digit of a text's first character, a decimal digit of any script, or -1: digitValue('۷') -> 7 */
export function digitValue(char: string): number {
  const code = char.codePointAt(0);
  return code === undefined ? -1 : digitOfCode(code);
}

// Marks that group an amount's digits, besides "." (U+066C is the Arabic thousands separator,
// U+060C the Arabic comma, U+FF0C the fullwidth comma).
const GROUP_MARKS = /[,\u066c\u060c\uff0c'\s]/u;

/**
 * Whether a typed amount has a decimal part: a "٫" (the Persian decimal sign) anywhere, or a
 * "." that does not stand between groups of three digits (1 to 3 digits before it, exactly 3
 * after, no other group mark before it). hasDecimalPart('12.500') -> false, ('1250.50') -> true
 */
export function hasDecimalPart(text: string): boolean {
  let run = 0; // digits in a row just before here
  let dot = false; // a "." that awaits the three digits after it
  let marked = false; // a group mark other than "." stood before here
  for (const char of text) {
    if (digitValue(char) >= 0) {
      run++;
      continue;
    }
    if (dot && run !== 3) return true;
    dot = false;
    if (char === '\u066b') return true;
    if (char === '.' || char === '\uff0e') {
      if (marked || run < 1 || run > 3) return true;
      dot = true;
    } else if (GROUP_MARKS.test(char)) marked = true;
    run = 0;
  }
  return dot && run !== 3;
}

/** "," before every group of three ASCII digits that has a digit to its left: '1234567' -> '1,234,567' */
export function groupDigits(digits: string): string {
  let out = '';
  const first = digits.length % 3 || 3;
  out = digits.slice(0, first);
  for (let i = first; i < digits.length; i += 3) out += ',' + digits.slice(i, i + 3);
  return out;
}

/**
 * ASCII digits of a number's magnitude, fraction cut off, never in exponent form; '0' for a
 * value that is not finite: wholeDigits(-1250.9) -> '1250', wholeDigits(1e21) -> '1' and 21 zeros
 */
export function wholeDigits(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const whole = Math.trunc(Math.abs(value));
  // BigInt keeps every digit of large magnitudes that toString would write in exponent form.
  return whole < 1e21 ? String(whole) : BigInt(whole).toString();
}

/**
 * Money text: magnitude, fraction cut off, "," groups, Persian digits, no sign.
 * formatMoneyFa(-1250.9) -> '۱,۲۵۰'. A value that is not finite shows as '۰'.
 */
export function formatMoneyFa(amount: number): string {
  return faDigits(groupDigits(wholeDigits(amount)));
}

/** What an amount field shows for its digits: amountFieldText('1250000') -> '۱,۲۵۰,۰۰۰' */
export function amountFieldText(digits: string): string {
  return faDigits(groupDigits(digits));
}

/** Decimal text of an integer, at least two characters: pad2(7) -> '07' */
export function pad2(n: number): string {
  const text = String(n);
  return text.length < 2 ? '0' + text : text;
}
