import type { Gettransaction } from '../../model/gettransaction';

/** One line of the history list: a day heading or a transaction under it. */
export type HistoryItem =
  | {
      readonly kind: 'heading';
      readonly key: string;
      readonly title: string;
      readonly first: boolean;
    }
  | { readonly kind: 'row'; readonly key: string; readonly transaction: Gettransaction };

/**
 * Flattens the day groups into one list of headings and rows, so a virtual list can draw only the
 * lines on screen. Keys are positions, since references are not guaranteed unique.
 */
export function toHistoryItems(
  groups: ReadonlyMap<string, readonly Gettransaction[]>,
): HistoryItem[] {
  const items: HistoryItem[] = [];
  let position = 0;
  for (const [title, entries] of groups) {
    items.push({ kind: 'heading', key: `h${position}`, title, first: items.length === 0 });
    for (const transaction of entries)
      items.push({ kind: 'row', key: `r${position++}`, transaction });
  }
  return items;
}
