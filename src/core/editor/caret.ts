// Caret-safe re-formatting of the editor's amount and date fields. A field re-writes its text
// after every keystroke (commas between groups, digits of any form in the form it shows); the
// caret then stands after the same digit it stood after, so that a digit typed or deleted in
// the middle lands where the user put it. Pure.
import { amountFieldText, digitValue, hasDecimalPart, MAX_AMOUNT_DIGITS, persianDigits } from '../../calendar/digits';
import { normalizeDateInput } from './txForm';

export interface Selection {
  start: number;
  end: number;
}

/** A field before the keystroke: what it showed and where the caret or the selection stood. */
export interface FieldBefore {
  text: string;
  selection: Selection;
}

/** A field after re-formatting: what it shows and where the caret stands. */
export interface Reformatted {
  text: string;
  caret: number;
}

/** What one keystroke, paste or cut did to a field's text. */
export interface Change {
  /** Where the change starts, in the text before it. */
  start: number;
  removed: string;
  inserted: string;
  /** The caret in the text after the change. */
  caret: number;
  /** A deletion by Backspace (back), by Delete (forward), or text put in place of a selection. */
  kind: 'back' | 'forward' | 'replace';
}

function clamp(value: number, low: number, high: number): number {
  return Number.isFinite(value) ? Math.min(high, Math.max(low, Math.trunc(value))) : high;
}

/**
 * Works out the change from the text before, the selection it had, the text after and the
 * key that was pressed where the platform tells it ('Backspace', 'Delete'). The selection may
 * be stale (some platforms report the new caret before the new text): the text comparison
 * decides, and the first and last differing characters are the fallback.
 */
export function locateChange(before: FieldBefore, after: string, key?: string): Change {
  const old = before.text;
  const n = old.length;
  const m = after.length;
  const a = clamp(before.selection.start, 0, n);
  const b = clamp(before.selection.end, 0, n);
  const s = Math.min(a, b);
  const e = Math.max(a, b);

  if (s === e && m < n) {
    const k = n - m;
    const back = s - k >= 0 && after.startsWith(old.slice(0, s - k)) && after.endsWith(old.slice(s));
    const forward = s + k <= n && after.startsWith(old.slice(0, s)) && after.endsWith(old.slice(s + k));
    // A key that contradicts the selection means the selection is stale: the fallback decides.
    if (back && key !== 'Delete') return { start: s - k, removed: old.slice(s - k, s), inserted: '', caret: s - k, kind: 'back' };
    if (forward && key !== 'Backspace') return { start: s, removed: old.slice(s, s + k), inserted: '', caret: s, kind: 'forward' };
  }

  const tail = n - e;
  if (m - tail >= s && after.startsWith(old.slice(0, s)) && after.endsWith(old.slice(e))) {
    const inserted = after.slice(s, m - tail);
    return { start: s, removed: old.slice(s, e), inserted, caret: s + inserted.length, kind: 'replace' };
  }

  let p = 0;
  while (p < n && p < m && old[p] === after[p]) p++;
  let q = 0;
  while (q < n - p && q < m - p && old[n - 1 - q] === after[m - 1 - q]) q++;
  const removed = old.slice(p, n - q);
  const inserted = after.slice(p, m - q);
  const kind = inserted === '' && removed !== '' ? (key === 'Delete' ? 'forward' : 'back') : 'replace';
  return { start: p, removed, inserted, caret: m - q, kind };
}

export interface AmountEdit extends Reformatted {
  /** ASCII digits without leading zeros, at most MAX_AMOUNT_DIGITS; '' for no amount, and while the text has a decimal part. */
  digits: string;
  /** Whether digits beyond MAX_AMOUNT_DIGITS were dropped. */
  cut: boolean;
  /** Whether the text has a decimal part (`hasDecimalPart`): it is then left as typed, and holds no amount. */
  decimal: boolean;
}

/**
 * A text with a caret, as an amount: decimal digits of any script kept in order, group marks,
 * everything else and the leading zeros dropped, at most MAX_AMOUNT_DIGITS digits (the first
 * ones), grouped by threes in Persian digits; the caret after the same digit:
 * formatAmount('12a345', 3) -> '۱۲,۳۴۵' caret 2. A text with a decimal part is left as it is,
 * caret and all, with no digits: an amount is whole toman, and joining the digits of
 * "1250.50" would make it a hundred times larger.
 */
export function formatAmount(raw: string, caret: number): AmountEdit {
  if (hasDecimalPart(raw)) return { text: raw, caret: clamp(caret, 0, raw.length), digits: '', cut: false, decimal: true };
  let digits = '';
  let before = 0;
  let cut = false;
  for (let i = 0; i < raw.length; i++) {
    const code = raw.codePointAt(i) as number;
    const wide = code > 0xffff;
    const value = digitValue(String.fromCodePoint(code));
    if (value >= 0 && !(value === 0 && digits === '')) {
      if (digits.length === MAX_AMOUNT_DIGITS) {
        cut = true;
        break;
      }
      digits += String(value);
      if (i < caret) before++;
    }
    if (wide) i++;
  }
  const text = amountFieldText(digits);
  let at = 0;
  for (let seen = 0; seen < before; at++) if (digitValue(text[at]!) >= 0) seen++;
  return { text, caret: at, digits, cut, decimal: false };
}

/**
 * One keystroke in the amount field. Backspace or Delete beside a comma, which the field would
 * only put back, removes the digit beyond it instead.
 * editAmount({ text: '۱,۲۳۴', selection: { start: 2, end: 2 } }, '۱۲۳۴', 'Backspace') -> '۲۳۴' caret 0
 */
export function editAmount(before: FieldBefore, typed: string, key?: string): AmountEdit {
  const change = locateChange(before, typed, key);
  // Only the field's own comma: a point or a mark the user typed is theirs to delete.
  if (change.kind !== 'replace' && /^,+$/.test(change.removed)) {
    const old = before.text;
    let at = -1;
    if (change.kind === 'back') {
      for (let i = change.start - 1; i >= 0 && at < 0; i--) if (digitValue(old[i]!) >= 0) at = i;
    } else {
      for (let i = change.start + change.removed.length; i < old.length && at < 0; i++) if (digitValue(old[i]!) >= 0) at = i;
    }
    if (at >= 0) return formatAmount(old.slice(0, at) + old.slice(at + 1), at);
  }
  return formatAmount(typed, change.caret);
}

export interface DateEdit extends Reformatted {
  /** The text in ASCII digits, as the form keeps it and the date readers take it. */
  value: string;
}

/**
 * One keystroke in a date field: digits of any form shown as Persian ones and "-" as "/", one
 * character for one, so the caret keeps its place; `value` is the same text in ASCII digits:
 * editDate({ text: '۱۴۰۳/', selection: { start: 5, end: 5 } }, '۱۴۰۳/0') -> { text: '۱۴۰۳/۰', caret: 6, value: '1403/0' }
 */
export function editDate(before: FieldBefore, typed: string, key?: string): DateEdit {
  const caret = locateChange(before, typed, key).caret;
  const value = normalizeDateInput(typed);
  // A digit beyond the first plane is two units typed and one shown.
  return { text: persianDigits(value), caret: normalizeDateInput(typed.slice(0, caret)).length, value };
}

/** What a date field shows for the form's text: dateFieldText('1403/04/21') -> '۱۴۰۳/۰۴/۲۱' */
export function dateFieldText(value: string): string {
  return persianDigits(value);
}
