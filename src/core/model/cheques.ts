// Cheques as their holder keeps them: the state a cheque is in (in flow, cleared, returned), its
// Sayad ID (شناسه صیاد) as typed and as shown, and the rial amount written on the leaf. The side
// of a cheque is `checkSideOf` in records.ts, the one rule every reader uses.
import { ltr } from '../../calendar/bidi';
import { faDigits, groupDigits, toEnDigits } from '../../calendar/digits';
import { numberWordsFa } from '../../calendar/numberWords';
import { checkSideOf, isCheque, isTrueFlag, textOf } from './records';

export type ChequeState = 'inFlow' | 'cleared' | 'returned';

/**
 * A cheque's state by the flag test: cleared when `checkCleared` is set, else returned when
 * `checkReturned` is set, else in flow. A returned cheque that is later cleared (paid late) is
 * cleared; its return stays on the record.
 */
export function chequeState(tx: { checkCleared?: unknown; checkReturned?: unknown }): ChequeState {
  if (isTrueFlag(tx.checkCleared)) return 'cleared';
  if (isTrueFlag(tx.checkReturned)) return 'returned';
  return 'inFlow';
}

/** Whether a record is a cheque that has come back unpaid and is not yet cleared. */
export function isReturnedCheque(tx: { categoryId?: unknown; checkCleared?: unknown; checkReturned?: unknown }): boolean {
  return isCheque(tx) && chequeState(tx) === 'returned';
}

export const CHEQUE_STATE_LABELS: Readonly<Record<ChequeState, string>> = { inFlow: 'در جریان', cleared: 'پاس‌شده', returned: 'برگشتی' };

/** A cheque's side in words: 'چک دریافتی' or 'چک پرداختی'. */
export function chequeSideLabel(side: 'PAY' | 'RECEIVE'): string {
  return side === 'RECEIVE' ? 'چک دریافتی' : 'چک پرداختی';
}

/** What a due of the dashboard is, in words: 'چک دریافتی', 'چک پرداختی' or 'وام'. */
export function dueKindText(tx: { checkSide?: unknown; type?: unknown }, kind: 'check' | 'loan'): string {
  return kind === 'check' ? chequeSideLabel(checkSideOf(tx)) : 'وام';
}

/** The number of digits of a Sayad ID. */
export const SAYAD_LENGTH = 16;

/** What a Sayad field holds: nothing, an ID (16 ASCII digits), or a text that is no ID, with a hint. */
export type SayadReading = { kind: 'empty' } | { kind: 'id'; id: string } | { kind: 'invalid'; hint: string };

/**
 * A typed Sayad ID: digits of any of the three forms, blanks anywhere.
 * readSayadText('۱۲۳۴ 5678 ۹۰۱۲ 3456') -> { kind: 'id', id: '1234567890123456' }
 */
export function readSayadText(text: string): SayadReading {
  const compact = toEnDigits(text).replace(/[\s\u200c\u200e\u200f]/g, '');
  if (compact === '') return { kind: 'empty' };
  if (!/^[0-9]+$/.test(compact)) return { kind: 'invalid', hint: `شناسه صیاد فقط رقم است: ${faDigits(String(SAYAD_LENGTH))} رقم` };
  if (compact.length !== SAYAD_LENGTH) {
    return { kind: 'invalid', hint: `شناسه صیاد ${faDigits(String(SAYAD_LENGTH))} رقم است؛ ${faDigits(String(compact.length))} رقم نوشته شده` };
  }
  return { kind: 'id', id: compact };
}

/**
 * A stored Sayad ID as shown: Persian digits in groups of four, reading left to right inside a
 * right-to-left line; another stored text as it is, in the same island; '' for none.
 * sayadText('1234567890123456') -> '⁦۱۲۳۴ ۵۶۷۸ ۹۰۱۲ ۳۴۵۶⁩'
 */
export function sayadText(value: unknown): string {
  const text = textOf(value).trim();
  if (text === '') return '';
  const grouped = /^[0-9]+$/.test(text) ? (text.match(/.{1,4}/g) ?? []).join(' ') : text;
  return ltr(faDigits(grouped));
}

/** The rial digits of an amount in toman: rialDigits('1250') -> '12500'; '' for none. */
export function rialDigits(tomanDigits: string): string {
  return /^[1-9][0-9]*$/.test(tomanDigits) ? `${tomanDigits}0` : '';
}

/**
 * The amount to write on a cheque leaf, in rials: the digits grouped in Persian digits and the
 * words, as a cheque writer writes them. Empty texts for no amount.
 * rialAmount('1250') -> { digits: '۱۲,۵۰۰ ریال', words: 'دوازده هزار و پانصد ریال' }
 */
export function rialAmount(tomanDigits: string): { digits: string; words: string } {
  const rial = rialDigits(tomanDigits);
  if (rial === '') return { digits: '', words: '' };
  const words = numberWordsFa(rial);
  return { digits: `${faDigits(groupDigits(rial))} ریال`, words: words === '' ? '' : `${words} ریال` };
}
