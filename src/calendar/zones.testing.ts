// The time zones that the "jest" script runs each *.tz.test file in, and the zone of this run.
// A zone-dependent expectation is a table with one row per zone; the run's zone picks the row.

/** East to west: +03:30, +00:00 and -11:00. */
export const TEST_ZONES = ['Asia/Tehran', 'UTC', 'America/Bogota', 'Pacific/Pago_Pago'] as const;

export type TestZone = (typeof TEST_ZONES)[number];

/**
 * The zone of this run, as TZ names it. Throws when TZ is unset or names another zone, or when
 * the clock does not run in it: such a run would test whatever zone the machine happens to have.
 */
export function runZone(): TestZone {
  const tz = process.env.TZ;
  const zone = TEST_ZONES.find((z) => z === tz);
  if (zone === undefined) {
    throw new Error(
      `TZ is ${tz === undefined ? 'unset' : `"${tz}"`}: zone-dependent tests run under TZ=${TEST_ZONES.join(', ')} ("npm run test:unit" sets each)`,
    );
  }
  const clockZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (clockZone !== zone) throw new Error(`TZ is "${zone}" but the clock runs in "${clockZone}"`);
  return zone;
}

/** The row of a per-zone table that applies to this run. */
export function forRunZone<T>(rows: Readonly<Record<TestZone, T>>): T {
  return rows[runZone()];
}
