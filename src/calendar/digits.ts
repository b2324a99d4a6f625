// Persian digits, money text and the amount field's text. Pure; no dependence on the locale.

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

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

/** Persian and Arabic-Indic digits to ASCII: toEnDigits('۱۴۰۳/٠٤') -> '1403/04' */
export function toEnDigits(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) out += String.fromCharCode(48 + code - PERSIAN_ZERO);
    else if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) {
      out += String.fromCharCode(48 + code - ARABIC_INDIC_ZERO);
    } else out += text[i];
  }
  return out;
}

/** The most digits an amount field holds: a whole toman up to 999 trillion stays exact in a number. */
export const MAX_AMOUNT_DIGITS = 15;

/** The digit of a character of any of the three digit sets, or -1: digitValue('۷') -> 7 */
export function digitValue(char: string): number {
  const code = char.charCodeAt(0);
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) return code - PERSIAN_ZERO;
  if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) return code - ARABIC_INDIC_ZERO;
  return -1;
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
