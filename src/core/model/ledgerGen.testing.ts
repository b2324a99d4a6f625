// Seeded random ledgers and change sequences, so that a failing seed can be run again.
import { cheque, bankLoan, loan, tx, DEFAULT_DATE_ISO, ODD_DATES } from './records.testing';
import type { Transaction } from './records';

export type Rand = () => number;

const imul = Math.imul;
const DAY_MS = 86_400_000;

/** A generator of numbers in [0, 1) from a seed (mulberry32): the same seed, the same numbers. */
export function seededRandom(seed: number): Rand {
  let s = seed | 0;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = imul(s ^ (s >>> 15), 1 | s);
    t = (t + imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole number in [0, n). */
export const below = (rand: Rand, n: number): number => Math.floor(rand() * n);

/** One element of a list. */
export const pick = <T>(rand: Rand, list: readonly T[]): T => list[below(rand, list.length)] as T;

export interface LedgerShape {
  /** How many records. */
  size: number;
  /** The records' days fall within `spanDays` either side of this instant's day (default 1403/04/21). */
  around?: string;
  spanDays?: number;
  /** The share of records with an odd date (see ODD_DATES) in one of their dates; none by default. */
  odd?: number;
  /** The first record's number; ids are t_<n>. */
  firstId?: number;
}

const noonOf = (rand: Rand, around: number, spanDays: number) => {
  const day = Math.floor(around / DAY_MS) + below(rand, 2 * spanDays + 1) - spanDays;
  return new Date(day * DAY_MS + DAY_MS / 2).toISOString();
};

/**
 * A plausible record of any kind, stored at 12:00 UTC of its day: an income or expense,
 * a cheque either way, a bank loan with its last instalment, a personal loan.
 */
export function randomTx(rand: Rand, id: string, shape: Omit<LedgerShape, 'size' | 'firstId'> = {}): Transaction {
  const around = Date.parse(shape.around ?? DEFAULT_DATE_ISO);
  const span = shape.spanDays ?? 120;
  const date = () => (shape.odd !== undefined && rand() < shape.odd ? pick(rand, ODD_DATES) : noonOf(rand, around, span));
  const fields = {
    id,
    amount: (1 + below(rand, 500)) * 1000,
    dateISO: date(),
    contactId: rand() < 0.3 ? pick(rand, ['c_1', 'c_2', 'gone']) : undefined,
    description: rand() < 0.5 ? pick(rand, ['نان', 'شیر', 'اجاره', 'کتاب‌ها']) : undefined,
  };
  const kind = rand();
  if (kind < 0.15) {
    const bankName = rand() < 0.7 ? pick(rand, ['ملت', 'ملی', 'سامان']) : undefined;
    return cheque({ ...fields, bankName, dueISO: date(), checkSide: rand() < 0.5 ? 'PAY' : 'RECEIVE', checkCleared: rand() < 0.3, remind1w: rand() < 0.7 });
  }
  if (kind < 0.25) return bankLoan({ ...fields, contactId: undefined, dueISO: date(), finalDueISO: date(), loanPaid: rand() < 0.2 });
  if (kind < 0.32) return loan({ ...fields, dueISO: rand() < 0.5 ? date() : undefined, loanPaid: rand() < 0.3 });
  const category = pick(rand, [
    ['bill', 'قبوض'],
    ['home', 'خانه'],
    ['shopping', 'خرید'],
    ['health', 'سلامت'],
  ] as const);
  return tx({ ...fields, type: rand() < 0.3 ? 'INCOME' : 'EXPENSE', categoryId: category[0], categoryName: category[1] });
}

/** `size` random records (ids t_0, t_1, ...), in no particular order. */
export function randomLedger(rand: Rand, shape: LedgerShape): Transaction[] {
  const first = shape.firstId ?? 0;
  return Array.from({ length: shape.size }, (_, i) => randomTx(rand, `t_${first + i}`, shape));
}

export interface ChangeRules<T> {
  /** How many changes. */
  steps: number;
  /** A new element (a new record, or anything a stored list may hold). */
  make: () => T;
  /** An element edited: a new object for it. By default a new element takes its place. */
  edit?: (item: T, step: number) => T;
}

/**
 * The lists a list becomes through `steps` changes as the ledger makes them, each a new array
 * that shares the unchanged elements: an add at the head or deep in the list, an edit, a
 * delete, many edited at once (a contact deleted), a few moved from the head to the end, the
 * order reversed (a restore), and the same elements in a new array.
 *   for (const list of changeSequence(rand, start, { steps: 300, make })) check(list);
 */
export function* changeSequence<T>(rand: Rand, start: readonly T[], rules: ChangeRules<T>): Generator<T[], void, undefined> {
  const edit = rules.edit ?? (() => rules.make());
  let list = start.slice();
  for (let step = 0; step < rules.steps; step++) {
    const at = below(rand, list.length + 1);
    const roll = rand();
    if (roll < 0.3) list = [rules.make(), ...list];
    else if (roll < 0.45) list = [...list.slice(0, at), rules.make(), ...list.slice(at)];
    else if (roll < 0.65) list = list.map((item, i) => (i === at ? edit(item, step) : item));
    else if (roll < 0.82) list = list.filter((_, i) => i !== at);
    else if (roll < 0.9) list = list.map((item, i) => (i % 5 === at % 5 ? edit(item, step) : item));
    else if (roll < 0.94) list = [...list.slice(at % 4), ...list.slice(0, at % 4)];
    else if (roll < 0.97) list = list.slice().reverse();
    else list = list.slice();
    yield list;
  }
}
