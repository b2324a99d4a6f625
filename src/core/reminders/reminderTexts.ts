// The sentences of the dues: when a due day lies, the line a notification and the in-app banner
// show for a due (its `amount` as the stored number), the notifications' titles, and the
// banner's lines.
import { isolate } from '../../calendar/bidi';
import { faDigits, formatMoneyFa } from '../../calendar/digits';
import { checkSideOf, counterpartyName, idText, isLooselyTrue, storedNumber, textOf, type Contact, type Transaction } from '../model/records';
import { isReturnedCheque } from '../model/cheques';
import { comingDueDays, openDuesIn, pastDueDay, todayOf, type DueKind, type ReminderLedger } from './openDues';
import type { ReminderSettings } from './reminderSettings';

/**
 * When a due day lies, as words: whenText(0) -> 'امروز', whenText(1) -> 'فردا',
 * whenText(7) -> 'یک هفته دیگر', whenText(3) -> '۳ روز دیگر', whenText(-3) -> '۳ روز گذشته'.
 */
export function whenText(daysUntil: number): string {
  if (daysUntil === 0) return 'امروز';
  if (daysUntil === 1) return 'فردا';
  if (daysUntil === 7) return 'یک هفته دیگر';
  if (daysUntil > 0) return `${faDigits(String(daysUntil))} روز دیگر`;
  return `${faDigits(String(-daysUntil))} روز گذشته`;
}

/** The person a due is paid to or received from; none for a record booked on an account. */
function personOf(tx: Transaction, contacts: readonly Contact[]): string | undefined {
  const snapshot = textOf(tx.contactNameSnapshot) !== '';
  if (!isLooselyTrue(tx.contactId) && !snapshot) return undefined;
  const name = counterpartyName(tx, contacts, []);
  return name === '—' ? undefined : name;
}

/**
 * The sentence of a due, with the Persian thousands separator; the bank and the person are the
 * user's texts, each isolated so that a direction mark typed into one (U+202E) ends with it:
 * "سررسید چک بانک ملت: ۱۲٬۰۰۰٬۰۰۰ تومان به سارا — فردا", "قسط وام ملی: ۵۰۰٬۰۰۰ تومان — امروز".
 */
export function dueSentence(tx: Transaction, kind: DueKind, daysUntil: number, contacts: readonly Contact[]): string {
  // The stored number, as the totals and the balances read it.
  const money = formatMoneyFa(storedNumber(tx.amount)).replace(/,/g, '٬');
  const bankName = textOf(tx.bankName).trim();
  const person = personOf(tx, contacts);
  const who = person === undefined ? undefined : isolate(person);
  const when = whenText(daysUntil);
  if (kind === 'check') {
    const bank = bankName !== '' ? ` بانک ${isolate(bankName)}` : '';
    const toward = who === undefined ? '' : ` ${checkSideOf(tx) === 'RECEIVE' ? 'از' : 'به'} ${who}`;
    // A returned cheque is reminded of its follow-up date.
    const what = isReturnedCheque(tx) ? 'پیگیری چک برگشتی' : 'سررسید چک';
    return `${what}${bank}: ${money} تومان${toward} — ${when}`;
  }
  const bank = bankName !== '' ? ` ${isolate(bankName)}` : '';
  return `قسط وام${bank}: ${money} تومان${who === undefined ? '' : ` به ${who}`} — ${when}`;
}

export const REMINDER_TITLES: Readonly<Record<DueKind, string>> = { check: 'یادآوری چک', loan: 'یادآوری قسط وام' };

/** One line of the in-app banner. */
export interface BannerDue {
  recordId: string;
  kind: DueKind;
  /** Negative when past: -3 is three days ago. */
  daysUntil: number;
  /** The due's sentence (`dueSentence`), made when first read. */
  readonly text: string;
}

/**
 * The dues of the in-app banner, for records with their reminder on while reminders are on:
 * those overdue (oldest first), then those due today, then tomorrow.
 */
export function bannerDues(ledger: ReminderLedger, now: Date, settings: ReminderSettings): BannerDue[] {
  if (!settings.enabled) return [];
  const today = todayOf(now);
  const found: BannerDue[] = [];
  for (const open of openDuesIn(ledger.transactions)) {
    if (!open.remind) continue;
    const { tx, kind } = open;
    const past = pastDueDay(open, today);
    const coming = comingDueDays(open, today, 1)[0];
    // An instalment due today or tomorrow is nearer news than the one gone by.
    const day = coming !== undefined && coming - today <= 1 ? coming : past;
    if (day === undefined) continue;
    const daysUntil = day - today;
    const { contacts } = ledger;
    // The sentence is made when read: the banner shows the first due's alone, and a large
    // ledger has thousands (guarded by bench/app.browser.ts row 'start to figures drawn').
    found.push({
      recordId: idText(tx.id),
      kind,
      daysUntil,
      get text() {
        let said = open.said;
        if (said === undefined || said.daysUntil !== daysUntil || said.contacts !== contacts) {
          said = { daysUntil, contacts, text: dueSentence(tx, kind, daysUntil, contacts) };
          open.said = said;
        }
        return said.text;
      },
    });
  }
  // Stable: equal days keep their list order.
  return found.sort((a, b) => a.daysUntil - b.daysUntil);
}
