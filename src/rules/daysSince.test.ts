/*
 * Checks day counts that go by the local calendar date, first between two dates and then from a
 * timestamp text to a given `now`. Cases near a local midnight name their time zone through
 * `inZone`, since the same instants fall on other dates elsewhere.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { daysSince } from './daysSince';
import { localDaysBetween } from './localDaysBetween';
import { inZone } from './testing/inZone';

describe('local calendar days', () => {
  test('count local midnights, not 24-hour spans', () => {
    inZone('Etc/GMT-2', () => {
      // `Etc/GMT-2` is two hours ahead of UTC, the sign in these names being reversed. So 21:50Z
      // is 23:50 on the 9th and 22:05Z is 00:05 on the 10th: 15 minutes take the count to noon on
      // the 10th from 1 to 0.
      assert.equal(localDaysBetween(new Date('2030-01-09T21:50:00Z'), new Date('2030-01-10T10:00:00Z')), 1);
      assert.equal(localDaysBetween(new Date('2030-01-09T22:05:00Z'), new Date('2030-01-10T10:00:00Z')), 0);
      assert.equal(localDaysBetween(new Date('2030-01-10T10:00:00Z'), new Date('2030-01-09T10:00:00Z')), -1);
    });
    // New York is five hours behind UTC in January: 03:00Z is still 22:00 on the 9th, 06:00Z is
    // 01:00 on the 10th.
    inZone('America/New_York', () => {
      assert.equal(localDaysBetween(new Date('2030-01-09T22:30:00Z'), new Date('2030-01-10T03:00:00Z')), 0);
      assert.equal(localDaysBetween(new Date('2030-01-09T22:30:00Z'), new Date('2030-01-10T06:00:00Z')), 1);
    });
  });

  test('days since a timestamp: local dates, and 0 when unknown or in the future', () => {
    inZone('Etc/GMT-2', () => {
      assert.equal(daysSince('2030-01-09T21:30:00.000Z', new Date('2030-01-09T22:30:00Z')), 1);
      assert.equal(daysSince('2030-01-09T23:00:00.000Z', new Date('2030-01-10T20:00:00Z')), 0);
    });
    assert.equal(daysSince('2030-01-07T12:00:00Z', new Date('2030-01-10T12:00:00Z')), 3);
    for (const unknown of [null, undefined, '', 'not a time', '2030-02-30T00:00:00Z']) assert.equal(daysSince(unknown, new Date()), 0);
    assert.equal(daysSince('2031-01-01T00:00:00Z', new Date('2030-01-01T00:00:00Z')), 0);
  });
});
