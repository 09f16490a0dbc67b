/*
 * Pins the text the three date formatters write, in both styles and for stamps that cannot be
 * read. The two timestamp formatters show local time, so their tests pick a zone through inZone
 * first; formatDay runs under a far-off zone to show that the zone plays no part. The zone lives
 * in process.env.TZ, shared by the whole process, so a hook restores the starting value after each
 * test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { formatDate, formatDateTime, formatDay } from './formatDate';

const originalZone = process.env.TZ;

function inZone(zone: string): void {
  process.env.TZ = zone;
}

afterEach(() => {
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

describe('formatDateTime and formatDate', () => {
  test('both styles; unknown styles write slashes', () => {
    inZone('UTC');
    const stamp = '2024-03-05T14:07:00.000Z';
    assert.equal(formatDateTime(stamp), '05/03/2024 14:07');
    assert.equal(formatDateTime(stamp, 'slash'), '05/03/2024 14:07');
    assert.equal(formatDateTime(stamp, 'dot'), '05.03.2024. 14:07');
    // Only the exact word "dot" selects dots; "sr" falls through to slashes.
    assert.equal(formatDateTime(stamp, 'sr'), '05/03/2024 14:07');
    assert.equal(formatDate(stamp), '05/03/2024');
    assert.equal(formatDate(stamp, 'dot'), '05.03.2024.');
  });

  test('a time without a zone is UTC, shown in the phone’s zone', () => {
    const serverTime = '2024-03-05T14:07:00';
    inZone('UTC');
    assert.equal(formatDateTime(serverTime), '05/03/2024 14:07');
    // On 5 March Helsinki is two hours ahead of UTC and New York five behind, so 14:07 becomes
    // 16:07 and 09:07.
    inZone('Europe/Helsinki');
    assert.equal(formatDateTime(serverTime), '05/03/2024 16:07');
    inZone('America/New_York');
    assert.equal(formatDateTime(serverTime, 'dot'), '05.03.2024. 09:07');
  });

  test('zone letters and offsets are kept as written', () => {
    inZone('UTC');
    // An offset is subtracted to reach UTC: 14:07 at +01:00 is 13:07, at -05:30 it is 19:37.
    // Seconds are cut, not rounded, so 14:07:59.999999 stays 14:07.
    const table: [string, string][] = [
      ['2024-03-05T14:07:00+01:00', '05/03/2024 13:07'],
      ['2024-03-05T14:07:00-05:30', '05/03/2024 19:37'],
      ['2024-03-05t14:07:00z', '05/03/2024 14:07'],
      ['2024-03-05 14:07', '05/03/2024 14:07'],
      ['2024-03-05T14:07:59.999999', '05/03/2024 14:07'],
      ['2024-03-05', '05/03/2024 00:00'],
      ['0099-12-31T23:00:00Z', '31/12/0099 23:00'],
    ];
    for (const [stamp, shown] of table) assert.equal(formatDateTime(stamp), shown, stamp);
  });

  test('the local date may differ from the UTC one', () => {
    inZone('Europe/Belgrade');
    assert.equal(formatDate('2024-03-05T23:30:00Z', 'dot'), '06.03.2024.');
    assert.equal(formatDateTime('2024-03-30T23:59:59.999Z'), '31/03/2024 00:59');
    // After the spring change Belgrade is two hours ahead.
    assert.equal(formatDateTime('2024-03-31T01:30:00Z'), '31/03/2024 03:30');
  });

  test('empty, absent and invalid timestamps show a dash', () => {
    inZone('UTC');
    // These fail at different stages: "+0100" and the blanks never match the pattern, 24:00 and
    // 14:60 break the range checks, and 30 February matches but rolls over into March.
    const invalid = [
      undefined,
      null,
      '',
      '   ',
      'yesterday',
      '05/03/2024',
      '2024-02-30T10:00:00Z',
      '2023-02-29',
      '2024-13-01T10:00:00',
      '2024-03-05T24:00:00',
      '2024-03-05T14:60',
      '2024-03-05T14:07:00+01:00Z',
      '2024-03-05T14:07:00+0100',
      '2024-03-05T14:07:00 garbage',
    ];
    for (const stamp of invalid) {
      assert.equal(formatDateTime(stamp), '—', String(stamp));
      assert.equal(formatDate(stamp, 'dot'), '—', String(stamp));
    }
    assert.equal(formatDate('2024-02-29T10:00:00Z'), '29/02/2024');
  });
});

describe('formatDay', () => {
  test('rewrites the leading calendar date without any zone conversion', () => {
    // Kiritimati is 14 hours ahead of UTC, so converting 23:30Z would give 6 March.
    inZone('Pacific/Kiritimati');
    // Only the digit pattern at the start is checked, so month 13 passes while a leading blank
    // does not.
    const table: [string | null | undefined, string, string][] = [
      ['2024-03-05', '05/03/2024', '05.03.2024.'],
      ['2024-03-05T23:30:00Z', '05/03/2024', '05.03.2024.'],
      ['2024-03-05 anything', '05/03/2024', '05.03.2024.'],
      ['2024-13-45', '45/13/2024', '45.13.2024.'],
      ['2024-3-5', '—', '—'],
      ['05.03.2024', '—', '—'],
      [' 2024-03-05', '—', '—'],
      ['', '—', '—'],
      [null, '—', '—'],
      [undefined, '—', '—'],
    ];
    for (const [day, slash, dot] of table) {
      assert.equal(formatDay(day), slash, String(day));
      assert.equal(formatDay(day, 'dot'), dot, String(day));
    }
  });
});
