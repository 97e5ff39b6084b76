import { parseIsoDate } from './isodate';

/** Shown in place of the time when the creation time is not a date. */
export const UNKNOWN_TIME = 'Time unknown';

/**
 * The clock time as written in `createdAt`, unconverted, as "hh:mm a" in en-US (02:05 PM).
 * Formatted by hand: the written clock time is wanted, not the time of the instant in any zone.
 */
export function formatClockTime(createdAt: string): string {
  const parsed = parseIsoDate(createdAt);
  if (!parsed) return UNKNOWN_TIME;
  const hour12 = parsed.hour % 12 === 0 ? 12 : parsed.hour % 12;
  const period = parsed.hour < 12 ? 'AM' : 'PM';
  return `${pad(hour12)}:${pad(parsed.minute)} ${period}`;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
