import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { Controller } from '../../../framework/controller';
import { navigation } from '../../../framework/navigation';
import { showNotice } from '../../../framework/notices';

/** An account the withdrawal is paid out to; the number is as shown, possibly masked. */
export interface PayoutAccount {
  bank: string;
  account: string;
}

const SAMPLE_ACCOUNTS: readonly PayoutAccount[] = [
  { bank: 'Access Bank', account: '0123456789' },
  { bank: 'GTBank', account: '227******45' },
];

/** The third withdrawal step: which account receives the payout. */
export class ChooseMethodController extends Controller {
  accounts: PayoutAccount[] = SAMPLE_ACCOUNTS.map((account) => ({ ...account }));
  /** The first account is chosen from the start, so there is always one to hand on. */
  selectedIndex = 0;
  /** "asset" and "amount" as received. */
  values: Record<string, unknown> = {};

  constructor() {
    super();
    makeObservable(this, {
      accounts: observableShallow,
      selectedIndex: observable,
      values: observableRef,
      select: action,
      onStart: action,
    });
  }

  override onStart(): void {
    const args = navigation.argumentsOf('/choosemethodwithdraw');
    const values: Record<string, unknown> = {};
    for (const key of ['asset', 'amount'] as const) {
      if (args[key] !== undefined) values[key] = args[key];
    }
    this.values = values;
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  addNewAccount(): void {
    showNotice({ title: 'Add', message: 'Add new account tapped', position: 'bottom' });
  }

  proceed(): void {
    navigation.push('/summarywithdraw', {
      asset: this.values.asset ?? null,
      amount: this.values.amount ?? null,
      method: this.accounts[this.selectedIndex],
    });
  }
}
