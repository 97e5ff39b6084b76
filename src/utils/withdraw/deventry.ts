import { when } from 'mobx';

import { navigation } from '../../framework/navigation';

/** The one route this entry opens: the sample withdrawal flow, which calls nothing and moves no funds. */
export const WITHDRAW_ENTRY_ROUTE = '/selectaccesswithdraw';

/**
 * Opens the withdrawal flow when the page address asks for it with `?route=/selectaccesswithdraw`,
 * once the splash has moved on to the sign-in or home screen (which the flow then returns to).
 * Only development and test builds load this; every other route name is ignored.
 */
export function openWithdrawFromUrl(search: string): void {
  if (new URLSearchParams(search).get('route') !== WITHDRAW_ENTRY_ROUTE) return;
  when(
    () => {
      const top = navigation.top;
      return top !== undefined && top.name !== '/';
    },
    () => navigation.push(WITHDRAW_ENTRY_ROUTE),
  );
}
