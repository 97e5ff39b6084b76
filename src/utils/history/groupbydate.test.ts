/*
 * Checks which day heading a creation time gets and how a list is grouped under those headings.
 * The hooks swap in a fake clock before a case and put the real one back after it; the case then
 * sets the moment that counts as now. Both tested functions read the current day when called, so
 * the clock must be set first. Expected days are those of a UTC+1 zone, except in the last case,
 * which switches to London.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { makeTransaction } from '../../testing/data';
import { _formatDateGroup, groupByDate } from './groupbydate';

/** Fixes "now" (West Africa Time, UTC+1) for the test. */
function now(localDateTime: string) {
  // The offset is written into the string, so the instant does not depend on the process's zone:
  // 12:00:00 becomes 11:00 UTC.
  vi.setSystemTime(new Date(`${localDateTime}+01:00`));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('_formatDateGroup', () => {
  // For the foreign offset, 20:00 at -05:00 on 1 March is 01:00 UTC, so 02:00 local, on 2 March.
  it.each([
    ['this morning in UTC', '2025-03-05T08:00:00Z', 'Today'],
    ['23:30 UTC the evening before: 00:30 local today', '2025-03-04T23:30:00Z', 'Today'],
    ['yesterday, local time without a zone', '2025-03-04 10:00:00', 'Yesterday'],
    ['23:30 UTC two evenings before: local yesterday', '2025-03-03T23:30:00Z', 'Yesterday'],
    ['23:30 UTC on 1 March: 2 March local', '2025-03-01T23:30:00Z', '02 Mar 2025'],
    ['an offset from another zone', '2025-03-01T20:00:00-05:00', '02 Mar 2025'],
    ['a date alone', '2024-12-31', '31 Dec 2024'],
    ['a single-digit day', '2025-03-07T09:00:00Z', '07 Mar 2025'],
    ['an empty date', '', 'Unknown'],
    ['text that is not a date', 'yesterday', 'Unknown'],
  ])('%s', (_case, createdAt, heading) => {
    now('2025-03-05T12:00:00');
    expect(_formatDateGroup(createdAt)).toBe(heading);
  });

  // Covers each month once, since the heading looks its name up at month - 1: a shifted index
  // would fail here.
  it.each([
    ['2024-01-10T09:00:00Z', '10 Jan 2024'],
    ['2024-02-09T09:00:00Z', '09 Feb 2024'],
    ['2024-03-11T09:00:00Z', '11 Mar 2024'],
    ['2024-04-01T09:00:00Z', '01 Apr 2024'],
    ['2024-05-31T09:00:00Z', '31 May 2024'],
    ['2024-06-15T09:00:00Z', '15 Jun 2024'],
    ['2024-07-04T09:00:00Z', '04 Jul 2024'],
    ['2024-08-20T09:00:00Z', '20 Aug 2024'],
    ['2024-09-30T09:00:00Z', '30 Sep 2024'],
    ['2024-10-10T09:00:00Z', '10 Oct 2024'],
    ['2024-11-05T09:00:00Z', '05 Nov 2024'],
    ['2024-12-25T09:00:00Z', '25 Dec 2024'],
  ])('names %s by its two-digit day and English month: %s', (createdAt, heading) => {
    now('2025-03-05T12:00:00');
    expect(_formatDateGroup(createdAt)).toBe(heading);
  });

  it('finds yesterday across a year boundary', () => {
    // This is 23:10 UTC on 31 December, so a day taken in UTC would wrongly give "Today" for the
    // first entry.
    now('2025-01-01T00:10:00');
    expect(_formatDateGroup('2024-12-31T12:00:00Z')).toBe('Yesterday');
    expect(_formatDateGroup('2024-12-30T23:30:00Z')).toBe('Yesterday');
  });
});

describe('groupByDate', () => {
  it('gives an empty map for an empty list', () => {
    expect(groupByDate([])).toEqual(new Map());
  });

  it('keeps headings in the order of their first entry and entries in list order', () => {
    now('2025-03-10T12:00:00');
    const first = makeTransaction({ reference: 'A', createdAt: '2025-03-10T09:00:00Z' });
    const march = makeTransaction({ reference: 'B', createdAt: '2025-03-01T10:00:00Z' });
    const third = makeTransaction({ reference: 'C', createdAt: '2025-03-10 08:00' });
    const broken = makeTransaction({ reference: 'D', createdAt: '' });
    const odd = makeTransaction({ reference: 'E', createdAt: '10/03/2025' });
    // Spreading the map into pairs makes the order of headings part of the comparison.
    expect([...groupByDate([first, march, broken, third, odd])]).toEqual([
      ['Today', [first, third]],
      ['01 Mar 2025', [march]],
      ['Unknown', [broken, odd]],
    ]);
  });

  it('takes yesterday as 86,400 s before local midnight, not one calendar day back', (context) => {
    // On the first day of British Summer Time, the day before lasted 23 hours: 24 hours before
    // today's midnight is 23:00 on 29 March, no midnight at all, so no entry is headed "Yesterday".
    vi.stubEnv('TZ', 'Europe/London');
    try {
      // A worker thread cannot change the zone of the process it shares; a forked worker can.
      if (new Date('2025-01-15T12:00:00Z').getTimezoneOffset() !== 0) {
        // Skipping ends the case here by throwing; the finally block still runs.
        context.skip('the time zone cannot be changed in a worker thread');
      }
      vi.setSystemTime(new Date('2025-03-31T12:00:00+01:00'));
      const list = [makeTransaction({ createdAt: '2025-03-30T12:00:00Z' })];
      expect([...groupByDate(list).keys()]).toEqual(['30 Mar 2025']);
      // A day later the window has moved on: 30 March is now two days back, and 31 March, a full
      // 24 hours long, is found as yesterday.
      vi.setSystemTime(new Date('2025-04-01T12:00:00+01:00'));
      expect([...groupByDate(list).keys()]).toEqual(['30 Mar 2025']);
      expect(_formatDateGroup('2025-03-31T12:00:00Z')).toBe('Yesterday');
    } finally {
      // Restores the zone even after a failed expectation, as later cases would otherwise count
      // days in London time.
      vi.unstubAllEnvs();
    }
  });
});
