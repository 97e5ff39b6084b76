import type { Gettransaction } from '../../model/gettransaction';

/** Groups the list under day headings, in the order of each heading's first entry. */
export function groupByDate(_list: readonly Gettransaction[]): Map<string, Gettransaction[]> {
  throw new Error('not built yet');
}

/** "Today", "Yesterday", the local date as "dd MMM yyyy", or "Unknown". */
export function _formatDateGroup(_createdAt: string): string {
  throw new Error('not built yet');
}
