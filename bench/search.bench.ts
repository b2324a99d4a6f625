// The folded search rule over a ledger's records, against a plain loop over cached arrays of the
// same records' folded texts; and the first search after start, which folds every record once,
// against folding the same texts by hand.
import { makeCashbox, type Account, type Contact, type Transaction } from '../src/core/model/records';
import { foldText, searchQuery, searchRecords, type SearchQuery } from '../src/core/figures/search';
import { periodContext } from '../src/core/figures/historyPeriod';
import { historyAhead, historyView } from '../src/core/figures/historyView';
import { BENCH_END, realisticLedger } from './data';
import { plainSearchedText } from './searchTexts';
import { compare, engine, ROUNDS, row } from './harness';

// The goal of every search at 10,000 and 50,000 records, set where each row's figure held in
// every run: five runs on a quiet machine and four on a loaded one (busy loops and the unit
// tests, or the other engine's benchmarks, alongside), under node and node --jitless. Measured
// 0.80–1.64x node, 0.69–1.66x --jitless over all those rows, the highest "search / 10000 records /
// "هزینه های" (762)".
const GOAL = 2;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The floor: each record's folded texts and digits already at hand in arrays, filtered by a plain loop. */
function plainLoop(records: readonly Transaction[], texts: readonly string[], digits: readonly string[], query: SearchQuery): Transaction[] {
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

function main() {
  const accounts = [makeCashbox()];
  console.log(`search, folded rule (median of ${ROUNDS} rounds of 15 runs each; floors timed in the same run; ${engine()})`);
  for (const n of [1_000, 10_000, 50_000]) {
    const { contacts, transactions } = realisticLedger(n);
    const goal = n >= 10_000 ? GOAL : undefined;
    const byId = new Map(contacts.map((c) => [c.id, c]));
    const partyOf = (tx: Transaction): Contact | Account | undefined => (tx.contactId !== undefined ? byId.get(tx.contactId) : accounts[0]);
    const fold = (list: readonly Transaction[]) => list.map((tx) => plainSearchedText(tx, partyOf(tx)));
    const texts = fold(transactions);
    const digits = transactions.map((tx) => `${tx.amount} ${foldText(text(partyOf(tx)?.phone)).replace(/\D/g, '')}`);
    const search = (list: readonly Transaction[], typed: string) => searchRecords(list, contacts, accounts, searchQuery(typed) as SearchQuery);
    console.log(`  ${n} records`);

    // The first search after start folds every record once; the floor folds the same texts.
    const stored = JSON.stringify(transactions);
    row(
      'first search after start',
      compare(
        (list) => search(list, 'کتاب'),
        (list) => fold(list),
        { setup: () => JSON.parse(stored) as Transaction[], runs: 5 },
      ),
      'folding by hand',
    );
    search(transactions, 'کتاب');

    // The first keystroke after start, once the idle slices after start have made the list's
    // index and searched texts (historyAhead), against a keystroke on a list searched before.
    // Goal 2x at 10,000 and 50,000 records: measured 0.77–1.72x node (three runs), 0.83–1.18x
    // --jitless (one run), the figures 0.83–1.03x node and 0.99–1.00x --jitless.
    const ctx = periodContext(new Date(BENCH_END));
    const storedContacts = JSON.stringify(contacts);
    const started = () => {
      const lists = { transactions: JSON.parse(stored) as Transaction[], contacts: JSON.parse(storedContacts) as Contact[] };
      const step = historyAhead(lists.transactions, lists.contacts, accounts);
      while (!step());
      return lists;
    };
    historyView(transactions, contacts, accounts, 'all', 'all', 'ک', ctx);
    row(
      'first keystroke "ک" after start, texts made ahead',
      compare(
        (lists) => historyView(lists.transactions, lists.contacts, accounts, 'all', 'all', 'ک', ctx),
        () => historyView(transactions, contacts, accounts, 'all', 'all', 'ک', ctx),
        { setup: started, runs: 5 },
      ),
      'a later keystroke',
      goal,
    );

    for (const typed of ['کتاب', 'علی رضایی', 'هزینه های', '۱۵۰,۰۰۰', '۰۹۱۲', 'ک']) {
      const query = searchQuery(typed) as SearchQuery;
      const found = search(transactions, typed).length;
      // The floor must do the same work: it finds the same records.
      if (plainLoop(transactions, texts, digits, query).length !== found) throw new Error(`the plain loop finds other records for "${typed}"`);
      row(
        `"${typed}" (${found})`,
        compare(
          () => search(transactions, typed),
          () => plainLoop(transactions, texts, digits, query),
        ),
        'plain loop',
        goal,
      );
    }
  }
}

main();
