// Person statements and the invoice page. Pure functions of the lists.
import { isolate, ltr } from '../../calendar/bidi';
import { formatMoneyFa } from '../../calendar/digits';
import { jalaliFromISO } from '../../calendar/jalali';
import {
  checkSideOf,
  getCategoryById,
  isCheque,
  isIncome,
  isLooselyTrue,
  isRecord,
  readAmount,
  storedNumber,
  textOf,
  type Contact,
  type Transaction,
} from '../model/records';
import { chequeSideLabel, sayadText } from '../model/cheques';
import { filterContacts } from './search';

export interface Statement {
  contact: Contact;
  paid: number;
  received: number;
  net: number;
}

/** Paid, received and net over the given records (amounts added as stored, like the balances). */
export function statementFigures(records: readonly Transaction[]): { paid: number; received: number; net: number } {
  let paid = 0;
  let received = 0;
  for (const tx of records) {
    if (!isRecord(tx)) continue;
    const amount = storedNumber(tx.amount);
    if (isCheque(tx)) {
      if (isLooselyTrue(tx.checkCleared)) continue;
      if (checkSideOf(tx) === 'RECEIVE') paid += amount;
      else received += amount;
    } else if (isIncome(tx)) received += amount;
    else paid += amount;
  }
  return { paid, received, net: received - paid };
}

/** Every contact's statement, searched by name or phone, largest |net| first (stable). */
export function peopleList(contacts: readonly Contact[], transactions: readonly Transaction[], search: string): Statement[] {
  const byContact = new Map<unknown, Transaction[]>();
  for (const tx of transactions) {
    if (!isRecord(tx) || tx.contactId === undefined) continue;
    const list = byContact.get(tx.contactId);
    if (list) list.push(tx);
    else byContact.set(tx.contactId, [tx]);
  }
  const statements = filterContacts(contacts, search).map((contact) => ({ contact, ...statementFigures(byContact.get(contact.id) ?? []) }));
  return statements.sort((a, b) => Math.abs(b.net) - Math.abs(a.net));
}

const collator = new Intl.Collator('fa');

/** The person's records, newest first by the text of `dateISO`; records without a date last. */
export function personRecords(transactions: readonly Transaction[], contactId: string | undefined): Transaction[] {
  if (contactId === undefined) return [];
  const date = (tx: Transaction) => (typeof tx.dateISO === 'string' ? tx.dateISO : '');
  return transactions.filter((tx) => isRecord(tx) && tx.contactId === contactId).sort((a, b) => collator.compare(date(b), date(a)));
}

/** The net in words: row form with a colon ("شما بدهکارید: ۵۰۰"), dialog form without. */
export function netText(net: number, form: 'row' | 'dialog' = 'row'): string {
  const colon = form === 'row' ? ':' : '';
  if (net > 0) return `شما بدهکارید${colon} ${formatMoneyFa(net)}`;
  if (net < 0) return `شما طلبکارید${colon} ${formatMoneyFa(-net)}`;
  return 'تسویه';
}

/** The words beside a person's record: what it did between the user and the person. */
export function personWord(tx: Transaction): 'به او دادم' | 'از او گرفتم' | 'چک به او' | 'چک از او' {
  if (isCheque(tx)) return checkSideOf(tx) === 'RECEIVE' ? 'چک از او' : 'چک به او';
  return isIncome(tx) ? 'از او گرفتم' : 'به او دادم';
}

/** Whether a record is money received: a cheque by its side (`checkSideOf`), anything else by its type. */
export function isReceived(tx: Transaction): boolean {
  return isCheque(tx) ? checkSideOf(tx) === 'RECEIVE' : isIncome(tx);
}

/** "+ ۵۰۰" for money received, "- ۵۰۰" for everything else. */
export function signedAmount(tx: Transaction): string {
  return `${isReceived(tx) ? '+' : '-'} ${formatMoneyFa(readAmount(tx.amount))}`;
}

/** A record's category as the invoice names it: a cheque by its side, with its Sayad ID. */
export function invoiceCategory(tx: Transaction): string {
  if (!isCheque(tx)) return getCategoryById(tx.categoryId).name;
  const sayad = sayadText(tx.sayadId);
  return `${chequeSideLabel(checkSideOf(tx))}${sayad !== '' ? ` (صیاد ${sayad})` : ''}`;
}

/** Text made safe for HTML: every "&", "<", ">" and quote written as an entity. */
export function escapeHtml(value: unknown): string {
  return textOf(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** The invoice page of one person: heading, net line, the table and the totals line. */
export function invoiceHtml(contact: Contact, records: readonly Transaction[]): string {
  const { paid, received, net } = statementFigures(records);
  const rows =
    records.length === 0
      ? '<tr><td colspan="4" class="empty">تراکنشی وجود ندارد</td></tr>'
      : records
          .map((tx) => {
            const description = textOf(tx.description) || '—';
            const date = typeof tx.dateISO === 'string' ? jalaliFromISO(tx.dateISO) : '';
            return (
              // The date reads left to right as one run; the person's name stays an island of its own.
              `<tr><td class="nowrap">${escapeHtml(ltr(date))}</td>` +
              `<td>${escapeHtml(invoiceCategory(tx))}</td>` +
              `<td>${escapeHtml(description)}</td>` +
              `<td class="amount nowrap">${escapeHtml(signedAmount(tx))}</td></tr>`
            );
          })
          .join('');
  const heading = escapeHtml(`فاکتور - ${isolate(textOf(contact.name))}`);
  return `<!DOCTYPE html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${heading}</title>
<style>
body { font-family: Vazir, Tahoma, "Noto Sans Arabic", sans-serif; direction: rtl; margin: 32px; color: #1E1B4B; }
h1 { font-size: 22px; margin: 0 0 6px; }
.net { color: #6B7280; font-size: 13px; margin-bottom: 18px; }
table { width: 100%; border-collapse: collapse; font-size: 13px; }
th { background: #F3F4F6; text-align: right; padding: 8px; }
th.amount, td.amount { text-align: left; }
td { padding: 8px; border-bottom: 1px solid #E5E7EB; text-align: right; }
.nowrap { white-space: nowrap; }
.empty { text-align: center; color: #9CA3AF; }
.totals { font-weight: bold; margin-top: 18px; }
</style>
</head>
<body>
<h1>${heading}</h1>
<div class="net">${escapeHtml(netText(net))}</div>
<table>
<thead><tr><th>تاریخ</th><th>دسته‌بندی</th><th>توضیح</th><th class="amount">مبلغ</th></tr></thead>
<tbody>${rows}</tbody>
</table>
<div class="totals">${escapeHtml(`جمع واریز: ${formatMoneyFa(received)} | جمع پرداخت: ${formatMoneyFa(paid)} | خالص: ${netText(net)}`)}</div>
</body>
</html>`;
}

/** A font face the invoice page carries with it: the family it names, a weight and the file. */
export interface PageFontFace {
  family: string;
  weight: 'normal' | 'bold';
  /** Where the font file is read from; a data: URL carries the file inside the page. */
  url: string;
}

/**
 * The page with @font-face rules for the given faces, so that a printer draws the family the
 * page names even where that face is not installed. No faces give the page unchanged.
 */
export function withFontFaces(html: string, faces: readonly PageFontFace[]): string {
  if (faces.length === 0) return html;
  const rules = faces
    .map(
      (f) =>
        `@font-face { font-family: "${f.family.replace(/["\\]/g, '')}"; font-weight: ${f.weight}; src: url("${f.url.replace(/["\\]/g, '')}") format("truetype"); }`,
    )
    .join('\n');
  return html.replace('</head>', `<style>\n${rules}\n</style>\n</head>`);
}
