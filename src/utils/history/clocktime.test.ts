import { formatClockTime, UNKNOWN_TIME } from './clocktime';

describe('formatClockTime', () => {
  it.each([
    ['2025-03-01T14:05:00Z', '02:05 PM'],
    // A zoned value shows its UTC clock time; the local zone never moves it.
    ['2025-03-01T23:30:00.000Z', '11:30 PM'],
    ['2025-03-01T00:30:00+05:00', '07:30 PM'],
    ['2025-03-01T14:05:00-03:30', '05:35 PM'],
    ['2025-03-01T12:00:00+00:00', '12:00 PM'],
    ['2025-03-01 12:00', '12:00 PM'],
    ['2025-03-01T09:07:59.999', '09:07 AM'],
    ['2025-03-01', '12:00 AM'],
    ['', UNKNOWN_TIME],
    ['yesterday', UNKNOWN_TIME],
    ['2025-02-30T10:00:00Z', UNKNOWN_TIME],
  ])('%j reads %j', (createdAt, shown) => {
    expect(formatClockTime(createdAt)).toBe(shown);
  });
});
