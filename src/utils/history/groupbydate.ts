import { NO_DAY } from '../../model/entrykeys';
import type { Gettransaction } from '../../model/gettransaction';
import {
  currentDayWindow,
  dayOfKey,
  type DayWindow,
  type IsoDate,
  parseIsoDate,
} from '../../model/isodate';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The local day a parsed creation time is headed by, as a day key (it fits 32 bits); `NO_DAY` when
 * unreadable.
 */
export function localDayOf(parsed: IsoDate | undefined): number {
  return parsed ? parsed.localDay : NO_DAY;
}

/**
 * Groups the list under day headings, in the order of each heading's first entry. `localDays`,
 * when given, holds the `localDayOf` of each entry's creation time by position, worked out
 * beforehand; otherwise each entry's date is read here.
 */
export function groupByDate(
  list: readonly Gettransaction[],
  localDays?: ArrayLike<number>,
): Map<string, Gettransaction[]> {
  // "Today" is taken once per pass, so a pass spanning midnight heads every entry alike.
  const window = currentDayWindow();
  // Entries of one local day share its heading: each day is named once, from its first entry.
  const byDay = new Map<number, Gettransaction[]>();
  const groups = new Map<string, Gettransaction[]>();
  for (let index = 0; index < list.length; index++) {
    const entry = list[index];
    const day = localDays ? localDays[index] : localDayOf(parseIsoDate(entry.createdAt));
    let group = byDay.get(day);
    if (!group) {
      const heading = _formatDateGroup(entry.createdAt, window);
      group = groups.get(heading);
      if (!group) {
        group = [];
        groups.set(heading, group);
      }
      byDay.set(day, group);
    }
    group.push(entry);
  }
  return groups;
}

/** "Today", "Yesterday", the local date as "dd MMM yyyy", or "Unknown". */
export function _formatDateGroup(
  createdAt: string,
  window: DayWindow = currentDayWindow(),
): string {
  const parsed = parseIsoDate(createdAt);
  if (!parsed) return 'Unknown';
  const key = parsed.localDay;
  if (key === window.today) return 'Today';
  if (key === window.yesterday) return 'Yesterday';
  const { year, month, day } = dayOfKey(key);
  return `${day < 10 ? '0' : ''}${day} ${MONTHS[month - 1]} ${String(year).padStart(4, '0')}`;
}
