import { formatMoneyFa } from '../src/calendar/digits';
import { jalaliFromISO, jalaliYMKeyFromISO } from '../src/calendar/jalali';
import { ns, perCall, ratio, verdict } from './harness';

// A spread of stored timestamps, so that no single value is cached by the engine.
const isos = Array.from({ length: 4096 }, (_, i) => new Date(Date.UTC(2015, 0, 1) + i * 86_400_000 * 1.37).toISOString());
let i = 0;
const next = () => isos[i++ & 4095] as string;
let sink = 0;

const floor = perCall(() => {
  const d = new Date(next());
  sink += d.getFullYear() + d.getMonth() + d.getDate();
});
const ymKey = perCall(() => {
  sink += jalaliYMKeyFromISO(next()) ?? 0;
});
const short = perCall(() => {
  sink += jalaliFromISO(next()).length;
});
const money = perCall(() => {
  sink += formatMoneyFa(i++ * 7919).length;
});

console.log('calendar, per call');
console.log(`  new Date(iso) + 3 local getters  ${ns(floor)}`);
console.log(`  jalaliYMKeyFromISO              ${ns(ymKey)}  ${ratio(ymKey, floor)} of the floor (goal 3x): ${verdict(ymKey <= 3 * floor)}`);
console.log(`  jalaliFromISO                   ${ns(short)}  ${ratio(short, floor)} of the floor`);
console.log(`  formatMoneyFa                   ${ns(money)}`);
if (sink === 42) console.log('');
