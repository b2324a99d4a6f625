import { historyList, periodContext, periodSummary, type PeriodFilter } from '../src/core/history';
import { makeCashbox } from '../src/core/records';
import { generateLedger } from './ledger.bench';
import { medianMs, ms, verdict } from './harness';

const FRAME_MS = 16;

function main() {
  const ctx = periodContext(new Date('2026-12-22T09:00:00.000Z'));
  const accounts = [makeCashbox()];
  console.log('history screen: filter and order (median of runs; the plain copy measured in the same run)');
  for (const n of [10_000, 50_000]) {
    const { contacts, transactions } = generateLedger(n);
    const copy = medianMs(() => transactions.slice());
    console.log(`  ${n} records, plain copy ${ms(copy)}`);
    const cases: [string, PeriodFilter, string][] = [
      ['typed search "مخاطب 1"', 'all', 'مخاطب 1'],
      ['period "all"', 'all', ''],
      ['period "today"', 'today', ''],
      ['period "thisMonth"', 'thisMonth', ''],
      ['period "nextMonth"', 'nextMonth', ''],
    ];
    for (const [name, period, search] of cases) {
      const t = medianMs(() => historyList(transactions, contacts, accounts, 'all', period, search, ctx));
      const goal = n === 10_000 ? ` (goal ${FRAME_MS} ms) ${verdict(t < FRAME_MS)}` : '';
      console.log(`    ${name.padEnd(24)} ${ms(t)}${goal}`);
    }
    const summary = medianMs(() => periodSummary(transactions, 'loan', 'thisMonth', ctx));
    console.log(`    loan summary "thisMonth"  ${ms(summary)}${n === 10_000 ? ` (goal ${FRAME_MS} ms) ${verdict(summary < FRAME_MS)}` : ''}`);
  }
}

main();
