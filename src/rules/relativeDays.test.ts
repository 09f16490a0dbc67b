/*
 * Checks that relativeDays counts calendar days on the local clock, not spans of 24 hours. The
 * result depends on the current time and zone, so each dated case runs inside a helper that sets
 * TZ and fixes the clock. The helper resets the clock itself but leaves the zone to the hook that
 * runs after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, mock, test } from 'node:test';
import { relativeDays } from './relativeDays';

const originalZone = process.env.TZ;

/** Runs with the phone's clock at `instant` in `zone`. */
function at(zone: string, instant: string, run: () => void): void {
  process.env.TZ = zone;
  mock.timers.enable({ apis: ['Date'], now: new Date(instant) });
  // A failed assertion throws out of the callback, and the clock must be released even then.
  try {
    run();
  } finally {
    mock.timers.reset();
  }
}

afterEach(() => {
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

const countsFrom = (days: string[]) => days.map((day) => relativeDays(day));

test('no text, or one that does not start with a date, gives null', () => {
  for (const day of [undefined, null, '', 'tomorrow', '31.03.2024', '2024-3-31', ' 2024-03-31']) {
    assert.equal(relativeDays(day), null, String(day));
  }
});

test('today is 0 from one minute past midnight to one minute before the next', () => {
  // Belgrade is UTC+1 in winter: local midnight is 23:00 UTC of the day before.
  const days = ['2024-03-04', '2024-03-05', '2024-03-06'];
  // This is 00:01 on 5 March in Belgrade, and the next case is 23:59 on the same day.
  at('Europe/Belgrade', '2024-03-04T23:01:00Z', () => assert.deepEqual(countsFrom(days), [-1, 0, 1]));
  at('Europe/Belgrade', '2024-03-05T22:59:00Z', () => assert.deepEqual(countsFrom(days), [-1, 0, 1]));
  // New York is UTC-5: late in the evening it is already tomorrow in UTC.
  at('America/New_York', '2024-03-06T04:59:00Z', () => assert.deepEqual(countsFrom(days), [-1, 0, 1]));
});

test('clock changes do not shift the count', () => {
  // Spring: 31 March 2024 has 23 hours in Belgrade; autumn: 27 October has 25.
  const spring = ['2024-03-30', '2024-03-31', '2024-04-01', '2024-04-10'];
  at('Europe/Belgrade', '2024-03-30T23:01:00Z', () => assert.deepEqual(countsFrom(spring), [-1, 0, 1, 10]));
  // Summer time has begun by now, so 21:59 UTC is 23:59 local, still 31 March.
  at('Europe/Belgrade', '2024-03-31T21:59:00Z', () => assert.deepEqual(countsFrom(spring), [-1, 0, 1, 10]));
  at('Europe/Belgrade', '2024-03-25T11:00:00Z', () => assert.deepEqual(countsFrom(spring), [5, 6, 7, 16]));
  const autumn = ['2024-10-26', '2024-10-27', '2024-10-28'];
  // Summer time still holds here, so this is 00:01 on 27 October; the next case is 23:59 in winter
  // time.
  at('Europe/Belgrade', '2024-10-26T22:01:00Z', () => assert.deepEqual(countsFrom(autumn), [-1, 0, 1]));
  at('Europe/Belgrade', '2024-10-27T22:59:00Z', () => assert.deepEqual(countsFrom(autumn), [-1, 0, 1]));
  at('Europe/Belgrade', '2024-10-20T12:00:00Z', () => assert.deepEqual(countsFrom(autumn), [6, 7, 8]));
});

test('a time after the date is ignored; long spans count calendar days', () => {
  at('Europe/Belgrade', '2024-03-31T00:30:00Z', () => {
    // Converted to Belgrade time this would fall on 1 April and give 1.
    assert.equal(relativeDays('2024-03-31T23:30:00Z'), 0);
    assert.equal(relativeDays('2024-04-01 08:00'), 1);
    assert.equal(relativeDays('2025-03-31'), 365);
    // 29 February 2024 lies in this span, hence 366.
    assert.equal(relativeDays('2023-03-31'), -366);
  });
});
