/*
 * Pins down `parseIsoDate` from three sides: the fields it reports, the instant it resolves to,
 * and the texts it must turn down. Each table row hands one text to the parser and shares no state
 * with the others, so rows can be added or moved freely. Rows without a zone that expect an
 * instant hold only under the UTC+1 test setting; rows with Z or an offset give the same instant
 * on a machine in any zone.
 */
import { describe, expect, it } from 'vitest';

import { parseIsoDate } from './isodate';

// Tests run in West Africa Time (UTC+1, no daylight saving).
describe('parseIsoDate', () => {
  // The expected fields are the ones written in the text, not converted to UTC:
  // "2025-03-02T00:30:00+01:00" keeps day 2 and hour 0, though its instant falls on 1 March at
  // 23:30 UTC. `hasZone` is true for Z and for an offset, false for a date alone or a bare time.
  it.each<[string, string, boolean, [number, number, number, number, number]]>([
    ['a date alone, local midnight', '2025-03-01', false, [2025, 3, 1, 0, 0]],
    ['T and Z', '2025-03-01T23:30:00Z', true, [2025, 3, 1, 23, 30]],
    ['fractions and Z', '2025-03-01T23:30:00.123456Z', true, [2025, 3, 1, 23, 30]],
    ['a space, no zone: local time', '2025-03-01 10:15:30', false, [2025, 3, 1, 10, 15]],
    ['hours and minutes only', '2025-03-01T10:15', false, [2025, 3, 1, 10, 15]],
    ['a positive offset', '2025-03-02T00:30:00+01:00', true, [2025, 3, 2, 0, 30]],
    ['a negative offset', '2025-03-01T20:00:00.5-05:30', true, [2025, 3, 1, 20, 0]],
    ['a comma before the fraction', '2025-03-01T10:00:00,25Z', true, [2025, 3, 1, 10, 0]],
    ['29 February of a leap year', '2024-02-29T12:00:00Z', true, [2024, 2, 29, 12, 0]],
  ])('reads %s', (_case, text, hasZone, [year, month, day, hour, minute]) => {
    // A partial match: seconds, fractions and the instant are left unchecked here.
    expect(parseIsoDate(text)).toMatchObject({ hasZone, year, month, day, hour, minute });
  });

  // Offsets are subtracted to reach UTC: 18:00:00.250 at -05:30 becomes 23:30:00.250Z. Digits past
  // the third are cut, not rounded, so .1239 gives .123.
  it.each([
    ['Z', '2025-03-01T23:30:00Z', '2025-03-01T23:30:00.000Z'],
    ['an offset', '2025-03-02T00:30:00+01:00', '2025-03-01T23:30:00.000Z'],
    ['a negative offset', '2025-03-01T18:00:00.250-05:30', '2025-03-01T23:30:00.250Z'],
    ['milliseconds kept to three digits', '2025-03-01T23:30:00.1239Z', '2025-03-01T23:30:00.123Z'],
    ['no zone, read as West Africa Time', '2025-03-02 00:30:00', '2025-03-01T23:30:00.000Z'],
    ['a date alone, at local midnight', '2025-03-02', '2025-03-01T23:00:00.000Z'],
  ])('gives the instant for %s', (_case, text, instant) => {
    const parsed = parseIsoDate(text);
    // With `?.`, an unread text fails as a plain mismatch instead of a TypeError.
    expect(parsed?.date.toISOString()).toBe(instant);
    // `time` must agree with `date` to the millisecond.
    expect(parsed?.time).toBe(Date.parse(instant));
  });

  // Each form is read as no date, or as exactly this instant: never rolled over to a date nearby.
  it.each<[string, string | undefined]>([
    ['', undefined],
    ['not a date', undefined],
    ['1500', undefined],
    ['2025-3-01', undefined],
    ['2025-13-01', undefined],
    ['2025-00-10', undefined],
    ['2025-03-00', undefined],
    ['2025-03-01T', undefined],
    ['2025-03-01X10:00', undefined],
    ['2025-03-01T10:00:00Zjunk', undefined],
    // The length of each month, and the leap rule with its century exceptions.
    ['2025-01-31T00:00:00Z', '2025-01-31T00:00:00.000Z'],
    ['2025-01-32T00:00:00Z', undefined],
    ['2025-02-28T00:00:00Z', '2025-02-28T00:00:00.000Z'],
    ['2025-02-29T00:00:00Z', undefined],
    ['2025-02-30', undefined],
    ['2023-02-29', undefined],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['1900-02-29T00:00:00Z', undefined],
    ['2000-02-29T00:00:00Z', '2000-02-29T00:00:00.000Z'],
    ['2025-04-30T00:00:00Z', '2025-04-30T00:00:00.000Z'],
    ['2025-04-31', undefined],
    ['2025-06-31', undefined],
    ['2025-09-31', undefined],
    ['2025-11-31', undefined],
    ['2025-12-31T00:00:00Z', '2025-12-31T00:00:00.000Z'],
    // A two-digit year is that year, not one of the 1900s.
    ['0050-06-15T12:00:00Z', '0050-06-15T12:00:00.000Z'],
    // The clock's ranges.
    ['2025-03-01T23:59:59.999Z', '2025-03-01T23:59:59.999Z'],
    ['2025-03-01T24:00', undefined],
    ['2025-03-01T10:60', undefined],
    ['2025-03-01T23:59:60Z', undefined],
    ['2025-03-01T10:00:61Z', undefined],
    ['2025-03-01T10:00:00.Z', undefined],
    ['2025-03-01T10:00Z', '2025-03-01T10:00:00.000Z'],
    // The offset's form and range.
    ['2025-03-01T10:00:00+0100', undefined],
    ['2025-03-01T10:00:00+01', undefined],
    ['2025-03-01T10:00:00+01:00junk', undefined],
    ['2025-03-01T10:00:00-00:00', '2025-03-01T10:00:00.000Z'],
    ['2025-03-01T23:30:00-01:00', '2025-03-02T00:30:00.000Z'],
    ['2025-03-01T23:59:00+23:59', '2025-03-01T00:00:00.000Z'],
    ['2025-03-01T00:00:00-23:59', '2025-03-01T23:59:00.000Z'],
    ['2025-03-01T10:00:00+24:00', undefined],
    ['2025-03-01T10:00:00+25:00', undefined],
    ['2025-03-01T10:00:00-25:00', undefined],
    ['2025-03-01T10:00:00+05:60', undefined],
    ['2025-03-01T10:00:00+05:99', undefined],
  ])('reads %j as %s', (text, instant) => {
    const parsed = parseIsoDate(text);
    // `&&` passes undefined through for a rejected text, so both outcomes share one assertion. A
    // rollover would show up here: "2025-02-30" read as 2 March would give a string where
    // undefined is expected.
    expect(parsed && parsed.date.toISOString()).toBe(instant);
  });
});
