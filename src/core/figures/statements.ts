// Person statements and the invoice page. Pure functions of the lists.
import { isolate, ltr } from '../../calendar/bidi';
import { faDigits, formatMoneyFa } from '../../calendar/digits';
import { jalaliFromISO } from '../../calendar/jalali';
import { categoryOf } from '../model/categories';
import { repaymentsOf } from '../model/loans';
import {
  checkSideOf,
  isCheque,
  isIncome,
  isLooselyTrue,
  isRecord,
  isPersonalLoan,
  readAmount,
  storedNumber,
  textOf,
  type Contact,
  type Repayment,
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

/** The words beside a row: what it did between the user and the person. */
export type RowWord = 'به او دادم' | 'از او گرفتم' | 'چک به او' | 'چک از او';

/** One row of a person's statement: a record, or a part of a loan paid back. */
export interface StatementRow {
  key: string;
  tx: Transaction;
  /** Set for a repayment's row. */
  repayment?: Repayment;
  dateISO: string | undefined;
  /** The amount as stored (the stored number), always at least 0. */
  amount: number;
  /** What the row adds to the balance with the person: positive where the user comes to owe more. */
  effect: number;
  word: RowWord;
  /** A cheque: "open" while in flow, "cleared" once cleared; undefined for money. */
  cheque?: 'open' | 'cleared';
}

/** What a statement adds up to, each sum from its rows. */
export interface StatementSums {
  /** Money received from the person ("از او گرفتم" rows). */
  received: number;
  /** Money given to the person ("به او دادم" rows). */
  paid: number;
  /** Cheques in flow given to the person, and received from them. */
  chequesToThem: number;
  chequesFromThem: number;
  /** Cleared cheques, each way: shown, but they leave the balance as it is. */
  clearedToThem: number;
  clearedFromThem: number;
  /** The balance: positive where the user owes the person. received − paid + chequesToThem − chequesFromThem. */
  net: number;
}

/**
 * The rows of a person's records, in their order: each record once, a personal loan at its full
 * amount, and after it each of its repayments, back the other way. Cheques in flow move the
 * balance by their side; cleared ones stand at 0, as the balances read them (figures.ts).
 */
export function statementRows(records: readonly Transaction[]): StatementRow[] {
  const rows: StatementRow[] = [];
  records.forEach((tx, index) => {
    if (!isRecord(tx)) return;
    const amount = Math.abs(storedNumber(tx.amount));
    const key = `${textOf(tx.id)}#${index}`;
    const dateISO = typeof tx.dateISO === 'string' ? tx.dateISO : undefined;
    if (isCheque(tx)) {
      const cleared = isLooselyTrue(tx.checkCleared);
      const fromThem = checkSideOf(tx) === 'RECEIVE';
      rows.push({
        key,
        tx,
        dateISO,
        amount,
        effect: cleared ? 0 : fromThem ? -amount : amount,
        word: personWord(tx),
        cheque: cleared ? 'cleared' : 'open',
      });
      return;
    }
    const income = isIncome(tx);
    rows.push({ key, tx, dateISO, amount, effect: income ? amount : -amount, word: personWord(tx) });
    if (!isPersonalLoan(tx)) return;
    for (const repayment of repaymentsOf(tx)) {
      rows.push({
        key: `${key}/${repayment.id}`,
        tx,
        repayment,
        dateISO: repayment.dateISO,
        amount: repayment.amount,
        effect: income ? -repayment.amount : repayment.amount,
        word: income ? 'به او دادم' : 'از او گرفتم',
      });
    }
  });
  return rows;
}

/** The sums of a statement's rows. */
export function statementSums(rows: readonly StatementRow[]): StatementSums {
  const sums: StatementSums = { received: 0, paid: 0, chequesToThem: 0, chequesFromThem: 0, clearedToThem: 0, clearedFromThem: 0, net: 0 };
  for (const row of rows) {
    if (row.cheque === 'cleared') {
      if (row.word === 'چک از او') sums.clearedFromThem += row.amount;
      else sums.clearedToThem += row.amount;
    } else if (row.cheque === 'open') {
      if (row.word === 'چک از او') sums.chequesFromThem += row.amount;
      else sums.chequesToThem += row.amount;
    } else if (row.word === 'از او گرفتم') sums.received += row.amount;
    else sums.paid += row.amount;
  }
  sums.net = sums.received - sums.paid + sums.chequesToThem - sums.chequesFromThem;
  return sums;
}

/** Paid, received and net over the given records: the statement's sums, the net as the balance reads it. */
export function statementFigures(records: readonly Transaction[]): { paid: number; received: number; net: number } {
  const sums = statementSums(statementRows(records));
  return { paid: sums.paid, received: sums.received, net: sums.net };
}

/** A row's amount with its sign: "+" where the user comes to owe more, "-" where less, "✓" for a cleared cheque. */
export function rowAmountText(row: StatementRow): string {
  const sign = row.effect > 0 ? '+' : row.effect < 0 ? '-' : '✓';
  return `${sign} ${formatMoneyFa(row.amount)}`;
}

/** The balance as the person reads it: in whose favour it stands, with the unit. */
export function balanceLine(net: number, name: string): string {
  if (net === 0) return 'مانده: تسویه';
  return `مانده به نفع ${net > 0 ? isolate(name) : 'صاحب حساب'}: ${formatMoneyFa(Math.abs(net))} تومان`;
}

/** The balance's figure alone: "۵۰۰ تومان به نفع علی", or "تسویه". */
export function balanceValue(net: number, name: string): string {
  if (net === 0) return 'تسویه';
  return `${formatMoneyFa(Math.abs(net))} تومان به نفع ${net > 0 ? isolate(name) : 'صاحب حساب'}`;
}

/** The first and last day of the rows, as "از ۱۴۰۵/۰۱/۰۲ تا ۱۴۰۵/۱۰/۰۴"; empty without dated rows. */
export function statementPeriod(rows: readonly StatementRow[]): string {
  const days = rows.map((r) => (r.dateISO === undefined ? '' : jalaliFromISO(r.dateISO))).filter((d) => d !== '');
  if (days.length === 0) return '';
  days.sort();
  return `از ${faDigits(days[0] as string)} تا ${faDigits(days[days.length - 1] as string)}`;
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
export function personWord(tx: Transaction): RowWord {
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

/** A record's category as the invoice names it: a cheque by its side, with its Sayad ID; `categories`: the user's, stored. */
export function invoiceCategory(tx: Transaction, categories: readonly unknown[] = []): string {
  if (!isCheque(tx)) return categoryOf(tx.categoryId, categories).name;
  const sayad = sayadText(tx.sayadId);
  return `${chequeSideLabel(checkSideOf(tx))}${sayad !== '' ? ` (صیاد ${sayad})` : ''}`;
}

/** Text made safe for HTML: every "&", "<", ">" and quote written as an entity. */
export function escapeHtml(value: unknown): string {
  return textOf(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** A row's kind as the statement names it: a repayment, a cheque by its side with its Sayad ID, else the category. */
export function rowLabel(row: StatementRow, categories: readonly unknown[] = []): string {
  if (row.repayment !== undefined) return 'بازپرداخت قرض';
  return invoiceCategory(row.tx, categories);
}

/** The sum lines of a statement, as the dialog and the page show them. */
export function sumLines(sums: StatementSums, name: string): { label: string; value: string }[] {
  const lines = [
    { label: `دریافتی از ${isolate(name)}`, value: `${formatMoneyFa(sums.received)} تومان` },
    { label: `پرداختی به ${isolate(name)}`, value: `${formatMoneyFa(sums.paid)} تومان` },
    { label: 'چک‌های در جریان', value: `به او ${formatMoneyFa(sums.chequesToThem)}، از او ${formatMoneyFa(sums.chequesFromThem)} تومان` },
  ];
  if (sums.clearedToThem + sums.clearedFromThem > 0) {
    lines.push({
      label: 'چک‌های پاس‌شده (بی‌اثر بر مانده)',
      value: `به او ${formatMoneyFa(sums.clearedToThem)}، از او ${formatMoneyFa(sums.clearedFromThem)} تومان`,
    });
  }
  return lines;
}

/**
 * The statement page of one person, written to be read by that person: the title with their
 * name, the period and the day it was made, the rows each with its words and its amount in
 * toman, the sums, and the balance in whose favour it stands.
 */
export function invoiceHtml(contact: Contact, records: readonly Transaction[], now: Date = new Date(), categories: readonly unknown[] = []): string {
  const name = textOf(contact.name);
  const rows = statementRows(records);
  const sums = statementSums(rows);
  const body =
    rows.length === 0
      ? '<tr><td colspan="5" class="empty">تراکنشی وجود ندارد</td></tr>'
      : rows
          .map((row) => {
            const description = row.repayment !== undefined ? '—' : textOf(row.tx.description) || '—';
            const date = row.dateISO === undefined ? '' : faDigits(jalaliFromISO(row.dateISO));
            return (
              // The date reads left to right as one run; the person's name stays an island of its own.
              `<tr><td class="nowrap">${escapeHtml(ltr(date))}</td>` +
              `<td>${escapeHtml(rowLabel(row, categories))}</td>` +
              `<td>${escapeHtml(row.word)}</td>` +
              `<td>${escapeHtml(description)}</td>` +
              // A cleared cheque's row moves nothing: its amount stands without a sign.
              `<td class="amount nowrap">${escapeHtml(row.effect === 0 ? `${formatMoneyFa(row.amount)} تومان (پاس‌شده)` : `${rowAmountText(row)} تومان`)}</td></tr>`
            );
          })
          .join('');
  const heading = escapeHtml(`صورت‌حساب ${isolate(name)}`);
  const period = statementPeriod(rows);
  const made = faDigits(jalaliFromISO(now.toISOString()));
  const sumsHtml = sumLines(sums, name)
    .map((line) => `<tr><th>${escapeHtml(line.label)}</th><td class="amount nowrap">${escapeHtml(line.value)}</td></tr>`)
    .join('');
  return `<!DOCTYPE html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${heading}</title>
<style>
body { font-family: Vazir, Tahoma, "Noto Sans Arabic", sans-serif; direction: rtl; margin: 32px; color: #1E1B4B; }
h1 { font-size: 22px; margin: 0 0 6px; }
.meta { color: #6B7280; font-size: 13px; margin-bottom: 4px; }
.balance { font-size: 16px; font-weight: bold; margin: 14px 0 18px; }
table { width: 100%; border-collapse: collapse; font-size: 13px; }
th { background: #F3F4F6; text-align: right; padding: 8px; }
th.amount, td.amount { text-align: left; }
td { padding: 8px; border-bottom: 1px solid #E5E7EB; text-align: right; }
.nowrap { white-space: nowrap; }
.empty { text-align: center; color: #9CA3AF; }
.sums { margin-top: 18px; width: auto; min-width: 60%; }
.note { color: #6B7280; font-size: 11px; margin-top: 12px; }
</style>
</head>
<body>
<h1>${heading}</h1>
${period !== '' ? `<div class="meta">${escapeHtml(`دوره: ${period}`)}</div>` : ''}
<div class="meta">${escapeHtml(`تاریخ تهیه: ${made}`)}</div>
<div class="balance">${escapeHtml(balanceLine(sums.net, name))}</div>
<table>
<thead><tr><th>تاریخ</th><th>شرح</th><th>نوع</th><th>توضیح</th><th class="amount">مبلغ</th></tr></thead>
<tbody>${body}</tbody>
</table>
<table class="sums"><tbody>${sumsHtml}<tr><th>مانده</th><td class="amount nowrap">${escapeHtml(balanceValue(sums.net, name))}</td></tr></tbody></table>
<div class="note">${escapeHtml(`«+» به نفع ${isolate(name)} و «-» به نفع صاحب حساب؛ چک پاس‌شده مانده را تغییر نمی‌دهد.`)}</div>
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
