/*
 * Checks the conversions between instants and calendar days with fixed instants, so the results do
 * not depend on when the tests run. Two tables each produce one named test per row, one for each
 * direction, and a last test covers printing and zone names.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { calendarDay, isTimeZone, printedDay, startOfDay } from './calendar';

describe('calendar days in a time zone', () => {
  // The same instant falls on different days: 02:30 UTC is 21:30 the evening before in Guayaquil,
  // five hours behind, while 23:30 UTC is already 00:30 the next day in Madrid, one hour ahead in
  // winter.
  const days: [instant: string, zone: string, day: string][] = [
    ['2026-03-03T02:30:00.000Z', 'America/Guayaquil', '2026-03-02'],
    ['2026-03-03T02:30:00.000Z', 'UTC', '2026-03-03'],
    ['2026-03-02T23:30:00.000Z', 'Europe/Madrid', '2026-03-03'],
  ];
  for (const [instant, zone, day] of days) {
    test(`${instant} is ${day} in ${zone}`, () => assert.equal(calendarDay(new Date(instant), zone), day));
  }

  // The two Madrid rows stand on either side of the clock change: the 29th starts at 23:00 UTC
  // with an offset of one hour, the 30th at 22:00 UTC with two.
  const starts: [day: string, zone: string, instant: string][] = [
    ['2026-03-02', 'America/Guayaquil', '2026-03-02T05:00:00.000Z'],
    ['2026-03-02', 'UTC', '2026-03-02T00:00:00.000Z'],
    // Madrid moves its clocks on 29 March 2026: that day still starts at local midnight.
    ['2026-03-29', 'Europe/Madrid', '2026-03-28T23:00:00.000Z'],
    ['2026-03-30', 'Europe/Madrid', '2026-03-29T22:00:00.000Z'],
  ];
  for (const [day, zone, instant] of starts) {
    test(`${day} starts at ${instant} in ${zone}`, () =>
      assert.equal(startOfDay(day, zone).toISOString(), instant));
  }

  test('printed days and unknown zones', () => {
    // Both lines print 2 March, the day in Guayaquil and not the UTC one; only the order of day
    // and month changes with the language.
    assert.equal(printedDay('2026-03-03T02:30:00.000Z', 'America/Guayaquil', 'es'), '02/03/2026');
    assert.equal(printedDay('2026-03-03T02:30:00.000Z', 'America/Guayaquil', 'en'), '03/02/2026');
    assert.equal(printedDay('not a date', 'UTC', 'en'), '');
    assert.equal(isTimeZone('America/Guayaquil'), true);
    assert.equal(isTimeZone('Mars/Olympus'), false);
  });
});
