// Whole numbers in Persian words, as a cheque writes them, so that a missing or extra zero in a
// typed amount is seen at once. Pure; works on the digits, so every digit of a large amount counts.

const ONES = ['', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه'];
const TEENS = ['ده', 'یازده', 'دوازده', 'سیزده', 'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده'];
const TENS = ['', '', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود'];
const HUNDREDS = ['', 'یکصد', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد'];
/** The names of the groups of three digits, from the right (short scale, as Iran counts). */
const SCALES = ['', 'هزار', 'میلیون', 'میلیارد', 'تریلیون', 'کوادریلیون', 'کوینتیلیون'];

const AND = ' و ';

/** Words of 1 to 999; '' for 0. A hundred is "یکصد", as a cheque writer writes it, wherever it stands. */
function belowThousand(n: number): string {
  const parts: string[] = [];
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  if (hundreds > 0) parts.push(HUNDREDS[hundreds]!);
  if (rest >= 10 && rest < 20) parts.push(TEENS[rest - 10]!);
  else {
    if (rest >= 20) parts.push(TENS[Math.floor(rest / 10)]!);
    if (rest % 10 > 0) parts.push(ONES[rest % 10]!);
  }
  return parts.join(AND);
}

/**
 * A whole number given by its ASCII digits, in Persian words; '' when the text is not a run
 * of digits or is longer than the scale names reach (21 digits):
 * numberWordsFa('1250000') -> 'یک میلیون و دویست و پنجاه هزار', numberWordsFa('0') -> 'صفر'
 */
export function numberWordsFa(digits: string): string {
  if (!/^[0-9]+$/.test(digits)) return '';
  const trimmed = digits.replace(/^0+/, '');
  if (trimmed === '') return 'صفر';
  if (trimmed.length > SCALES.length * 3) return '';
  const parts: string[] = [];
  for (let end = trimmed.length, scale = 0; end > 0; end -= 3, scale++) {
    const group = Number(trimmed.slice(Math.max(0, end - 3), end));
    if (group === 0) continue;
    const scaleName = SCALES[scale]!;
    parts.unshift(scaleName === '' ? belowThousand(group) : `${belowThousand(group)} ${scaleName}`);
  }
  return parts.join(AND);
}

/** An amount field's digits in words with the currency: amountWordsFa('1000') -> 'یک هزار تومان'; '' when empty. */
export function amountWordsFa(digits: string): string {
  const words = digits === '' ? '' : numberWordsFa(digits);
  return words === '' ? '' : `${words} تومان`;
}
