// The history list's recompute, as the screen asks for it: on a keystroke (the list's caches
// already made) against a plain filter loop over cached arrays of the same records' folded
// texts; under a period or kind against a plain loop over cached instants; and the first
// recompute after the list changed, against a copy of the list.
import { orderByDate, type KindFilter } from '../src/core/figures/historyIndex';
import { periodContext, type PeriodFilter } from '../src/core/figures/historyPeriod';
import { historyView } from '../src/core/figures/historyView';
import { makeCashbox, type Account, type Contact, type Transaction } from '../src/core/model/records';
import { foldText, searchQuery, type SearchQuery } from '../src/core/figures/search';
import { BENCH_END, realisticLedger } from './data';
import { compare, engine, ROUNDS, row, type Goal } from './harness';
import { plainSearchedText } from './searchTexts';

// Goals at 10,000 and 50,000 records (none at 1,000), each set where its rows' figures held in
// every run, with a margin: five runs on a quiet machine and four on a loaded one (busy loops
// and the unit tests, or the other engine's benchmarks, alongside), under node and node
// --jitless. Beside each, the figures' range over those runs.

/** A keystroke's goal. */
function keystrokeGoal(typed: string, n: number): Goal | undefined {
  if (n < 10_000) return undefined;
  // "history / 10000 records / keystroke "هزینه های" (762)": measured 1.08–1.80x node, 0.93–1.75x --jitless
  if (n === 10_000 && typed === 'هزینه های') return 2.2;
  // Every other keystroke at 10000 and 50000 records: measured 0.89–1.63x node, 0.60–1.61x --jitless
  return 2;
}

/**
 * A period's or kind's goal. Under node the plain loop over the instants takes from one process
 * to the next up to twice as long (0.03–0.07 ms at 10,000 records), the app's view not; the
 * goals under node take that in.
 */
function periodGoal(name: string, n: number): Goal | undefined {
  if (n < 10_000) return undefined;
  // Every period and kind at 10000 records: measured 1.09–2.68x node (the highest "history /
  // 10000 records / kind "check" (1048)"), 0.45–1.36x --jitless
  if (n === 10_000) return { jit: 3.3, jitless: 2 };
  // "history / 50000 records / kind "check" (5478)": measured 1.15–2.35x node, 0.82–1.22x --jitless
  if (name === 'kind "check"') return { jit: 2.9, jitless: 2 };
  // The other periods and kinds at 50000 records: measured 0.56–1.40x node, 0.23–1.05x --jitless
  return 2;
}
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The floor of a keystroke: each record's folded texts and digits at hand in arrays, filtered by a plain loop. */
function plainSearch(records: readonly Transaction[], texts: readonly string[], digits: readonly string[], query: SearchQuery): Transaction[] {
  const out: Transaction[] = [];
  const words = query.words;
  const number = query.digits;
  for (let i = 0; i < records.length; i++) {
    const t = texts[i] as string;
    let found = true;
    for (let w = 0; w < words.length; w++) {
      if (!t.includes(words[w] as string)) {
        found = false;
        break;
      }
    }
    if (found || (number !== undefined && (digits[i] as string).includes(number))) out.push(records[i] as Transaction);
  }
  return out;
}

interface Instants {
  kinds: string[];
  refs: Float64Array;
  lasts: Float64Array;
}

/** The floor of a period or kind: each record's category and reference instants at hand, filtered by a plain loop. */
function plainPeriod(
  records: readonly Transaction[],
  at: Instants,
  kind: KindFilter,
  bounds: readonly [number, number] | undefined,
  month: boolean,
): Transaction[] {
  const out: Transaction[] = [];
  for (let i = 0; i < records.length; i++) {
    const k = at.kinds[i];
    if (kind === 'check' && k !== 'check') continue;
    if (kind === 'loan' && k !== 'loan' && k !== 'bankloan') continue;
    if (bounds !== undefined) {
      const t = at.refs[i] as number;
      if (month && k === 'bankloan') {
        const last = at.lasts[i] as number;
        if (!((t < bounds[1] && last >= bounds[0]) || (last < bounds[1] && t >= bounds[0]))) continue;
      } else if (!(t >= bounds[0] && t < bounds[1])) continue;
    }
    out.push(records[i] as Transaction);
  }
  return out;
}

function partyOf(tx: Transaction, byId: Map<string, Contact>, account: Account): Contact | Account | undefined {
  return tx.contactId ? byId.get(tx.contactId) : account;
}

function main() {
  const ctx = periodContext(new Date(BENCH_END + 2 * 86_400_000 + 9 * 3_600_000));
  const accounts = [makeCashbox()];
  console.log(`history list recompute (median of ${ROUNDS} rounds of 15 runs each; floors timed in the same run; ${engine()})`);
  for (const n of [1_000, 10_000, 50_000]) {
    const { contacts, transactions } = realisticLedger(n);
    const view = (kind: KindFilter, period: PeriodFilter, search: string) => historyView(transactions, contacts, accounts, kind, period, search, ctx);
    // The state while the user types: the list's order, instants and folded texts are made.
    view('all', 'all', 'ک');

    const records = orderByDate(transactions);
    const byId = new Map(contacts.map((c) => [c.id, c]));
    const texts = records.map((tx) => plainSearchedText(tx, partyOf(tx, byId, accounts[0] as Account)));
    const digits = records.map((tx) => `${tx.amount} ${foldText(text(partyOf(tx, byId, accounts[0] as Account)?.phone)).replace(/\D/g, '')}`);
    console.log(`  ${n} records`);
    // A name, then a word typed letter by letter, then a number.
    for (const typed of ['علی', 'ک', 'کت', 'کتا', 'کتاب', 'هزینه های', '۰۹۱۲']) {
      const query = searchQuery(typed) as SearchQuery;
      const found = view('all', 'all', typed).records.length;
      // The floor does the same work: it finds the same records.
      if (plainSearch(records, texts, digits, query).length !== found) throw new Error(`the plain loop finds other records for "${typed}"`);
      row(
        `keystroke "${typed}" (${found})`,
        compare(
          () => view('all', 'all', typed),
          () => plainSearch(records, texts, digits, query),
        ),
        'plain loop',
        keystrokeGoal(typed, n),
      );
    }

    const instants: Instants = { kinds: [], refs: new Float64Array(records.length), lasts: new Float64Array(records.length) };
    records.forEach((tx, i) => {
      instants.kinds.push(tx.categoryId);
      const due = tx.categoryId === 'check' || tx.categoryId === 'bankloan';
      instants.refs[i] = Date.parse(due ? (tx.dueISO ?? tx.dateISO) : tx.dateISO);
      instants.lasts[i] = Date.parse(tx.finalDueISO ?? tx.dueISO ?? tx.dateISO);
    });
    const cases: [string, KindFilter, PeriodFilter][] = [
      ['period "today"', 'all', 'today'],
      ['period "thisMonth"', 'all', 'thisMonth'],
      ['period "nextMonth"', 'all', 'nextMonth'],
      ['kind "check"', 'check', 'all'],
      ['kind "loan", "thisMonth"', 'loan', 'thisMonth'],
    ];
    for (const [name, kind, period] of cases) {
      const bounds = period === 'all' ? undefined : ctx.bounds[period];
      const month = period !== 'today';
      const found = view(kind, period, '').records.length;
      if (plainPeriod(records, instants, kind, bounds, month).length !== found) throw new Error(`the plain loop finds other records for ${name}`);
      row(
        `${name} (${found})`,
        compare(
          () => view(kind, period, ''),
          () => plainPeriod(records, instants, kind, bounds, month),
        ),
        'plain loop',
        periodGoal(name, n),
      );
    }

    // After a change the ledger hands over a new list: its index and searched texts are made
    // from the previous list's, and the new record's looked up. No goal: shown for the cost.
    const added = () => [{ ...(transactions[0] as Transaction), id: `t_${Math.random().toString(36).slice(2)}` }, ...transactions];
    row(
      'recompute after an add',
      compare(
        (list) => historyView(list, contacts, accounts, 'all', 'all', '', ctx),
        (list) => list.slice(),
        { setup: added },
      ),
      'copy of the list',
    );
    row(
      'keystroke after an add',
      compare(
        (list) => historyView(list, contacts, accounts, 'all', 'all', 'ک', ctx),
        (list) => list.slice(),
        { setup: added },
      ),
      'copy of the list',
    );
  }
}

main();
