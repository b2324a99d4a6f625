// The history search with the folded rule, against a plain loop over cached texts in the same run.
import { historyList, periodContext } from '../src/core/history';
import { CATEGORIES, makeCashbox, type Contact, type Transaction } from '../src/core/records';
import { foldText, searchQuery, searchRecords, type SearchQuery } from '../src/core/search';
import { medianMs, ms, ratio, verdict } from './harness';

const FRAME_MS = 16;
const GOAL_RATIO = 2;

// A small seeded generator, so that every run searches the same ledger.
let seed = 20_240_711;
function random(): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
const randomId = (prefix: string) => `${prefix}_${Math.floor(random() * 36 ** 8).toString(36)}${Math.floor(random() * 36 ** 4).toString(36)}`;

// Texts as users type them: Persian and Arabic letter forms, half-spaces or spaces, both digit sets.
const DESCRIPTIONS = [
  'خرید كتاب',
  'خرید کتاب‌های درسی',
  'هزینه‌های ساختمان',
  'هزينه هاي تعمير',
  'قسط',
  'قسط وام مسکن',
  'نان و شیر',
  'شارژ موبايل',
  'اجاره خانه',
  'قبض برق',
  'قبض گاز',
  'تعمیر ماشین',
  'کرایه تاکسی',
  'داروخانه',
  'سوپرمارکت',
  'بلیت سینما',
  'Snapp',
  'هدیه تولد',
];
const FIRST = ['علی', 'علي', 'محمد', 'مریم', 'زهرا', 'رضا', 'حسین', 'فاطمه', 'سارا', 'نیما', 'کاوه', 'كاوه', 'مهدی', 'یاسمن'];
const LAST = ['رضایی', 'رضايي', 'احمدی', 'کریمی', 'كريمي', 'حسینی', 'موسوی', 'جعفری', 'صادقی', 'نوری'];
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const persian = (text: string) => text.replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)] as string);

function phone(): string {
  let digits = '09';
  for (let i = 0; i < 9; i++) digits += Math.floor(random() * 10);
  const form = random();
  if (form < 0.2) return persian(digits);
  if (form < 0.4) return `${digits.slice(0, 4)} ${digits.slice(4, 7)} ${digits.slice(7)}`;
  return digits;
}

/** A ledger of six years: 150 contacts, random ids, the seven categories, texts in mixed forms. */
function generate(n: number): { contacts: Contact[]; transactions: Transaction[] } {
  const contacts: Contact[] = Array.from({ length: 150 }, () => ({ id: randomId('c'), name: `${pick(FIRST)} ${pick(LAST)}`, phone: phone() }));
  const end = Date.UTC(2026, 11, 20);
  const transactions: Transaction[] = [];
  for (let i = 0; i < n; i++) {
    const category = pick(CATEGORIES);
    const date = new Date(end - Math.floor(random() * 6 * 365) * 86_400_000);
    date.setUTCHours(12, 0, 0, 0);
    const tx: Transaction = {
      id: randomId('t'),
      amount: Math.floor(1 + random() * random() * 5_000) * 10_000,
      type: random() < 0.3 ? 'INCOME' : 'EXPENSE',
      categoryId: category.id,
      categoryName: category.name,
      dateISO: date.toISOString(),
      remind1w: random() < 0.5,
      checkCleared: false,
      loanPaid: false,
    };
    const d = random();
    if (d < 0.6) tx.description = pick(DESCRIPTIONS);
    else if (d < 0.75) tx.description = `${pick(DESCRIPTIONS)} ${random() < 0.5 ? persian(String(Math.floor(random() * 40))) : Math.floor(random() * 40)}`;
    if (random() < 0.4) {
      const contact = pick(contacts);
      tx.contactId = contact.id;
      tx.contactNameSnapshot = contact.name;
    } else {
      tx.accountId = 'cashbox';
      tx.accountNameSnapshot = 'صندوق';
    }
    transactions.push(tx);
  }
  // The app gets its lists from JSON.parse, which also drops the absent fields.
  return JSON.parse(JSON.stringify({ contacts, transactions }));
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The floor: each record's folded texts and digits already at hand in arrays, filtered by a plain loop. */
function plainLoop(records: readonly Transaction[], texts: readonly string[], digits: readonly string[], query: SearchQuery): Transaction[] {
  const out: Transaction[] = [];
  for (let i = 0; i < records.length; i++) {
    const t = texts[i] as string;
    let found = true;
    for (const w of query.words) {
      if (!t.includes(w)) {
        found = false;
        break;
      }
    }
    if (found || (query.digits !== undefined && (digits[i] as string).includes(query.digits))) out.push(records[i] as Transaction);
  }
  return out;
}

function main() {
  const ctx = periodContext(new Date('2026-12-22T09:00:00.000Z'));
  const accounts = [makeCashbox()];
  const queries = ['کتاب', 'علی رضایی', 'هزینه های', '۱۵۰,۰۰۰', '۰۹۱۲', 'ک'];
  let over = false;
  console.log('history search, folded rule (median of runs; the plain loop over cached texts measured in the same run)');
  for (const n of [10_000, 50_000]) {
    const { contacts, transactions } = generate(n);
    const byId = new Map(contacts.map((c) => [c.id, c]));
    const partyOf = (tx: Transaction) => (tx.contactId !== undefined ? byId.get(tx.contactId) : accounts[0]);
    const texts = transactions.map((tx) => foldText(`${text(tx.categoryName)} ${text(tx.description)} ${text(partyOf(tx)?.name)} ${text(partyOf(tx)?.phone)}`));
    const digits = transactions.map((tx) => `${tx.amount} ${foldText(text(partyOf(tx)?.phone)).replace(/\D/g, '')}`);
    const search = (list: readonly Transaction[], typed: string) => searchRecords(list, contacts, accounts, searchQuery(typed) as SearchQuery);

    // The first search after start folds every record once; each later list reuses them.
    const cold: number[] = [];
    for (let r = 0; r < 5; r++) {
      const fresh = JSON.parse(JSON.stringify(transactions)) as Transaction[];
      const t0 = performance.now();
      search(fresh, 'کتاب');
      cold.push(performance.now() - t0);
    }
    cold.sort((a, b) => a - b);
    search(transactions, 'کتاب');
    const added = () => [{ ...(transactions[0] as Transaction), id: randomId('t') }, ...transactions];
    const afterAdd = medianMs(() => search(added(), 'کتاب'), 9) - medianMs(added, 9);
    console.log(`  ${n} records`);
    console.log(`    first search after start      ${ms(cold[2] as number)} (every record folded once)`);
    console.log(`    first search after one add    ${ms(afterAdd)} (one record folded, the list's index rebuilt)`);

    for (const typed of queries) {
      const query = searchQuery(typed) as SearchQuery;
      const floor = medianMs(() => plainLoop(transactions, texts, digits, query), 9);
      const step = medianMs(() => search(transactions, typed), 9);
      const list = medianMs(() => historyList(transactions, contacts, accounts, 'all', 'all', typed, ctx), 9);
      const found = search(transactions, typed).length;
      // The floor must do the same work: it finds the same records.
      if (plainLoop(transactions, texts, digits, query).length !== found) throw new Error(`the plain loop finds other records for "${typed}"`);
      const ok = step <= GOAL_RATIO * floor && (n > 10_000 || list < FRAME_MS);
      if (!ok) over = true;
      console.log(
        `    ${`"${typed}"`.padEnd(12)} ${String(found).padStart(6)} found  search ${ms(step)} vs plain loop ${ms(floor)}: ${ratio(step, floor)} (goal ${GOAL_RATIO}x)` +
          `  whole list ${ms(list)}: ${ratio(list, floor)}${n > 10_000 ? '' : ` (goal ${FRAME_MS} ms)`} ${verdict(ok)}`,
      );
    }
  }
  if (over) process.exitCode = 1;
}

main();
