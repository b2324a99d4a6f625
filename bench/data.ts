// A ledger as a user builds it over years, for the benchmarks and the browser journeys at size:
// ids as `uid` makes them (random text, so that no order follows from them), dates spread over
// several years, 150 contacts, the seven categories in a household's mix with cheques and
// loans carrying their due dates, and texts typed in mixed forms (Persian and Arabic letters,
// half-spaces or spaces, both digit sets). Seeded: every run builds the same ledger.
import type { Contact, Transaction } from '../src/core/model/records';

export interface LedgerLists {
  contacts: Contact[];
  transactions: Transaction[];
}

export interface LedgerShape {
  /** How many years back from `end` the dates reach. */
  years?: number;
  /** The newest date, in ms. */
  end?: number;
  seed?: number;
}

/** The end of the benchmarks' ledgers: their "now" is two days later. */
export const BENCH_END = Date.UTC(2026, 11, 20);

const DAY = 86_400_000;

// The household's mix, in percent.
const MIX: readonly [string, string, number][] = [
  ['shopping', 'خرید', 30],
  ['bill', 'قبوض', 22],
  ['home', 'خانه', 14],
  ['health', 'سلامت', 9],
  ['check', 'چک', 11],
  ['loan', 'قرض', 6],
  ['bankloan', 'وام', 8],
];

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
const BANKS = ['ملی', 'ملت', 'تجارت', 'مهر', 'رسالت', 'شهر', 'سامان'];
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** A seeded source of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    // xorshift32
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 4_294_967_296;
  };
}

/** A ledger of `n` records, newest first as the ledger keeps it, read back from JSON as the app reads it. */
export function realisticLedger(n: number, shape: LedgerShape = {}): LedgerLists {
  const random = seededRandom(shape.seed ?? 20_240_711);
  const years = shape.years ?? 7;
  const end = shape.end ?? BENCH_END;
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const chars = (count: number) => {
    let out = '';
    for (let i = 0; i < count; i++) out += Math.floor(random() * 36).toString(36);
    return out;
  };
  const uid = (prefix: string) => `${prefix}_${chars(8)}${chars(4)}`;
  const persian = (text: string) => text.replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)] as string);
  const phone = () => {
    let digits = '09';
    for (let i = 0; i < 9; i++) digits += Math.floor(random() * 10);
    const form = random();
    if (form < 0.2) return persian(digits);
    if (form < 0.4) return `${digits.slice(0, 4)} ${digits.slice(4, 7)} ${digits.slice(7)}`;
    return digits;
  };
  const category = () => {
    let at = random() * 100;
    for (const row of MIX) {
      at -= row[2];
      if (at < 0) return row;
    }
    return MIX[0] as (typeof MIX)[number];
  };
  const noon = (ms: number) => {
    const d = new Date(ms);
    d.setUTCHours(12, 0, 0, 0);
    return d;
  };

  const contacts: Contact[] = Array.from({ length: 150 }, () => ({ id: uid('c'), name: `${pick(FIRST)} ${pick(LAST)}`, phone: phone() }));
  const transactions: Transaction[] = [];
  for (let i = 0; i < n; i++) {
    const [categoryId, categoryName] = category();
    const date = noon(end - Math.floor(random() * years * 365) * DAY);
    const tx: Transaction = {
      id: uid('t'),
      // Whole toman, mostly small, now and then large.
      amount: Math.floor(1 + random() * random() * random() * 2_000) * 10_000,
      type: random() < 0.25 ? 'INCOME' : 'EXPENSE',
      categoryId,
      categoryName,
      dateISO: date.toISOString(),
      remind1w: false,
      checkCleared: false,
      loanPaid: false,
    };
    const d = random();
    if (d < 0.55) tx.description = pick(DESCRIPTIONS);
    else if (d < 0.7) tx.description = `${pick(DESCRIPTIONS)} ${random() < 0.5 ? persian(String(Math.floor(random() * 40))) : Math.floor(random() * 40)}`;
    if (random() < 0.35) {
      const contact = pick(contacts);
      tx.contactId = contact.id;
      tx.contactNameSnapshot = contact.name;
    } else {
      tx.accountId = 'cashbox';
      tx.accountNameSnapshot = 'صندوق';
    }
    if (categoryId === 'check') {
      const due = noon(date.getTime() + Math.floor(random() * 120) * DAY);
      tx.dueISO = due.toISOString();
      tx.bankName = pick(BANKS);
      tx.remind1w = random() < 0.6;
      if (random() < 0.4) tx.checkSide = 'RECEIVE';
      tx.checkCleared = due.getTime() < end && random() < 0.85;
    } else if (categoryId === 'bankloan') {
      tx.dueISO = noon(date.getTime() + 30 * DAY).toISOString();
      tx.finalDueISO = noon(date.getTime() + (12 + Math.floor(random() * 48)) * 30 * DAY).toISOString();
      tx.bankName = pick(BANKS);
      tx.remind1w = random() < 0.7;
      tx.loanPaid = random() < 0.5;
    } else if (categoryId === 'loan') {
      tx.loanPaid = random() < 0.5;
    }
    transactions.push(tx);
  }
  // The ledger keeps its list by date, newest first; a sort is stable, so equal dates keep their order.
  transactions.sort((a, b) => Date.parse(b.dateISO) - Date.parse(a.dateISO));
  // The app gets its lists from JSON.parse, which also drops the absent fields.
  return JSON.parse(JSON.stringify({ contacts, transactions })) as LedgerLists;
}
