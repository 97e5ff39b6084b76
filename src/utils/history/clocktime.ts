import { parseIsoDate } from '../../model/isodate';

/** Shown in place of the time when the creation time is not a date. */
export const UNKNOWN_TIME = 'Time unknown';

/**
 * The clock time of `createdAt` as "hh:mm a" in en-US (02:05 PM), never in the local zone: the
 * UTC clock time when it carries a zone (Z or ±hh:mm), the written one when it carries none.
 * Formatted by hand, so the device's zone cannot move it.
 */
export function formatClockTime(createdAt: string): string {
  const parsed = parseIsoDate(createdAt);
  if (!parsed) return UNKNOWN_TIME;
  let { hour, minute } = parsed;
  if (parsed.hasZone && parsed.offsetMinutes !== 0) {
    const utc = new Date(parsed.time);
    hour = utc.getUTCHours();
    minute = utc.getUTCMinutes();
  }
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const period = hour < 12 ? 'AM' : 'PM';
  return `${pad(hour12)}:${pad(minute)} ${period}`;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
