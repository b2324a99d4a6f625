// Conversions from a timestamp read the device's local calendar date. This file runs once
// per time zone (see the "jest" script): Asia/Tehran, UTC, Pacific/Pago_Pago (-11:00) and
// America/Bogota (-05:00).
import { currentJalaliYMKey, isLeapJalaliYear, isoFromJalali, jalaliFromISO, jalaliPrettyFromISO, jalaliYMKeyFromISO, parseJalaliYMD } from './jalali';
import { forRunZone, TEST_ZONES, type TestZone } from './zones.testing';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

function monthLength(jy: number, jm: number): number {
  if (jm <= 6) return 31;
  if (jm <= 11) return 30;
  return isLeapJalaliYear(jy) ? 30 : 29;
}

/**
 * Builds the expected text without the module's own formatting helpers, so the comparison does not
 * test them against themselves.
 */
function text(jy: number, jm: number, jd: number): string {
  return `${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`;
}

// Guards the rest of the file: if the runtime ignored TZ, the other tests could pass while
// exercising a different zone from the one the run is meant to cover.
it(`runs in the zone that TZ names, one of the "jest" script's (${zone})`, () => {
  expect(TEST_ZONES).toContain(process.env.TZ);
  expect(zone).toBe(process.env.TZ);
});

it('every valid date text of years 1300 to 1500 comes back from its timestamp', () => {
  const wrong: string[] = [];
  for (let jy = 1300; jy <= 1500; jy++) {
    for (let jm = 1; jm <= 12; jm++) {
      for (let jd = 1; jd <= monthLength(jy, jm); jd++) {
        const t = text(jy, jm, jd);
        // The timestamp is 12:00 UTC, which is 01:00 in Pago Pago, 07:00 in Bogota and
        // mid-afternoon in Tehran, so the local date is the same day in all the run zones. A time
        // near midnight would break this round trip.
        const iso = isoFromJalali(t);
        if (iso === undefined || jalaliFromISO(iso) !== t) wrong.push(t);
      }
    }
  }
  expect(wrong).toEqual([]);
});

// The same instant, 23:30 UTC on 19 March 2024, falls on different local days.
const NEAR_MIDNIGHT = '2024-03-19T23:30:00.000Z';
/**
 * In Tehran, at +03:30, the instant is 03:00 on 20 March, already 1 Farvardin 1403. In Pago Pago
 * it is 12:30 and in Bogota 18:30, both still on 19 March. The Record type requires a row for
 * every TestZone.
 */
const LOCAL_DAYS: Record<TestZone, [string, number, string]> = {
  UTC: ['1402/12/29', 140212, '۲۹ اسفند ۱۴۰۲'],
  'Asia/Tehran': ['1403/01/01', 140301, '۱ فروردین ۱۴۰۳'],
  'Pacific/Pago_Pago': ['1402/12/29', 140212, '۲۹ اسفند ۱۴۰۲'],
  'America/Bogota': ['1402/12/29', 140212, '۲۹ اسفند ۱۴۰۲'],
};

// Every row, whatever the zone of this run: the platform's Persian calendar in that zone.
it.each(TEST_ZONES)('the table gives the Persian calendar day of the instant in %s', (tz) => {
  // The zone is passed explicitly, so a wrong row in the table shows up in every run and not just
  // in the run for that zone.
  const parts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { timeZone: tz, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(
    new Date(NEAR_MIDNIGHT),
  );
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const [short, key] = LOCAL_DAYS[tz];
  expect(`${part('year')}/${part('month')}/${part('day')}`).toBe(short);
  expect(Number(part('year')) * 100 + Number(part('month'))).toBe(key);
});

it('an instant near midnight reads as its local date', () => {
  const [short, key, pretty] = forRunZone(LOCAL_DAYS);
  expect(jalaliFromISO(NEAR_MIDNIGHT)).toBe(short);
  expect(jalaliYMKeyFromISO(NEAR_MIDNIGHT)).toBe(key);
  expect(jalaliPrettyFromISO(NEAR_MIDNIGHT)).toBe(pretty);
});

it('long form, month key and the current month', () => {
  expect(jalaliPrettyFromISO('2024-03-24T12:00:00.000Z')).toBe('۵ فروردین ۱۴۰۳');
  expect(jalaliPrettyFromISO('1970-01-01T12:00:00.000Z')).toBe('۱۱ دی ۱۳۴۸');
  expect(jalaliYMKeyFromISO('2024-03-20T12:00:00.000Z')).toBe(140301);
  expect(currentJalaliYMKey(new Date('2024-12-25T12:00:00.000Z'))).toBe(140310);
  // An invalid Date yields NaN from getTime, which is still a number and passes the type check.
  // Its NaN year then fails the range test, and the undefined key becomes 0.
  expect(currentJalaliYMKey(new Date(Number.NaN))).toBe(0);
});

// The last three are valid instants whose years lie outside 560 to 3798; the readers treat them
// like unparsable text.
it.each(['', 'not a date', '2024-13-45T00:00:00Z', '0100-01-01T12:00:00.000Z', '4000-01-01T12:00:00.000Z', '+275760-09-13T00:00:00.000Z'])(
  'invalid or out-of-range timestamp %p',
  (iso) => {
    expect(jalaliFromISO(iso)).toBe('');
    expect(jalaliPrettyFromISO(iso)).toBe('—');
    expect(jalaliYMKeyFromISO(iso)).toBeUndefined();
  },
);

describe('no reader throws on arbitrary text', () => {
  // Deterministic generator, so that a failure can be replayed.
  let seed = 12345;
  // The result is at least 0 and below 1, so scaling it by a length and flooring always gives a
  // valid index.
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const alphabet = '0123456789۰۱۲۳۴۵۶۷۸۹٠١٢٣٤٥٦٧٨٩/-.:TZ+ e\u00a0abc';
  const samples: string[] = ['9'.repeat(400), '9999/99/99', '-0061/01/01', '1e309', '\u0000', '3177/12/29'];
  for (let i = 0; i < 5000; i++) {
    let s = '';
    const n = Math.floor(random() * 30);
    for (let k = 0; k < n; k++) s += alphabet[Math.floor(random() * alphabet.length)];
    samples.push(s);
  }

  it('parseJalaliYMD, isoFromJalali and the timestamp readers', () => {
    const thrown: string[] = [];
    for (const s of samples) {
      // One try per sample lets the loop go on after a throw, so the final assertion lists all the
      // offending texts.
      try {
        parseJalaliYMD(s);
        const iso = isoFromJalali(s);
        jalaliFromISO(s);
        jalaliPrettyFromISO(s);
        jalaliYMKeyFromISO(s);
        // 3177/12/29 becomes a date in Gregorian 3799, past the readers' last year, so this call
        // must return the empty text and not throw.
        if (iso) jalaliFromISO(iso);
      } catch {
        thrown.push(s);
      }
    }
    expect(thrown).toEqual([]);
  });
});
