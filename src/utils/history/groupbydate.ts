import type { Gettransaction } from '../../model/gettransaction';
import { currentDayWindow, dayOfKey, type DayWindow, LocalCalendar, parseIsoDate } from './isodate';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Groups the list under day headings, in the order of each heading's first entry. */
export function groupByDate(list: readonly Gettransaction[]): Map<string, Gettransaction[]> {
  const window = currentDayWindow();
  const calendar = new LocalCalendar();
  // Many entries share a day: name each day once.
  const headings = new Map<number, string>();
  const groups = new Map<string, Gettransaction[]>();
  for (const entry of list) {
    const parsed = parseIsoDate(entry.createdAt);
    let heading = 'Unknown';
    if (parsed) {
      const key = calendar.dayKeyOf(parsed);
      heading = headings.get(key) ?? '';
      if (heading === '') {
        heading = headingOf(key, window);
        headings.set(key, heading);
      }
    }
    const group = groups.get(heading);
    if (group) group.push(entry);
    else groups.set(heading, [entry]);
  }
  return groups;
}

/** "Today", "Yesterday", the local date as "dd MMM yyyy", or "Unknown". */
export function _formatDateGroup(createdAt: string): string {
  const parsed = parseIsoDate(createdAt);
  return parsed ? headingOf(new LocalCalendar().dayKeyOf(parsed), currentDayWindow()) : 'Unknown';
}

function headingOf(key: number, window: DayWindow): string {
  if (key === window.today) return 'Today';
  if (key === window.yesterday) return 'Yesterday';
  const { year, month, day } = dayOfKey(key);
  return `${day < 10 ? '0' : ''}${day} ${MONTHS[month - 1]} ${String(year).padStart(4, '0')}`;
}
