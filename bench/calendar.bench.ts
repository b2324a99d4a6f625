// The calendar's conversions of stored timestamps, per call, against reading the same local date
// from the platform (new Date + three getters), on dates spread as a ledger's are.
import { formatMoneyFa } from '../src/calendar/digits';
import { jalaliFromISO, jalaliYMKeyFromISO } from '../src/calendar/jalali';
import { realisticLedger } from './data';
import { compare, engine, ROUNDS, row } from './harness';

const isos = realisticLedger(4096).transactions.map((tx) => tx.dateISO);
let i = 0;
const next = () => isos[i++ & 4095] as string;
let sink = 0;
const calls = 20_000;

const floor = () => {
  const d = new Date(next());
  sink += d.getFullYear() + d.getMonth() + d.getDate();
};

console.log(`calendar, per call (median of ${ROUNDS} rounds of 15 runs of ${calls} calls; ${engine()})`);
row(
  'jalaliYMKeyFromISO',
  compare(() => (sink += jalaliYMKeyFromISO(next()) ?? 0), floor, { calls }),
  'new Date + 3 getters',
  // Set where the figure held in every run, five quiet and four loaded, under node and node
  // --jitless: "calendar / jalaliYMKeyFromISO" measured 1.04–1.09x node, 1.86–1.99x --jitless.
  3,
);
row(
  'jalaliFromISO',
  compare(() => (sink += jalaliFromISO(next()).length), floor, { calls }),
  'new Date + 3 getters',
);
row(
  'formatMoneyFa',
  compare(
    () => (sink += formatMoneyFa(i++ * 7919).length),
    () => (sink += String(i++ * 7919).length),
    { calls },
  ),
  'String(n)',
);
if (sink === 42) console.log('');
