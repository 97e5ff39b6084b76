import { makeObservable, observableRef } from 'mobx';

import { Controller } from '../../../framework/controller';
import { navigation } from '../../../framework/navigation';
import { nestedText, numberEntry } from '../../../utils/withdraw/routevalues';

/** Withdrawals carry no charge; kept as a rate so the total is worked out the way it is shown. */
export const CHARGE_RATE = 0.0;

/** The fourth withdrawal step: amount, payout account, charges and total before the PIN. */
export class SummaryController extends Controller {
  /** "asset", "amount" and "method" as received. */
  values: Record<string, unknown> = {};

  constructor() {
    super();
    makeObservable(this, { values: observableRef });
  }

  override onStart(): void {
    this.values = { ...navigation.argumentsOf('/summarywithdraw') };
  }

  get amount(): number {
    return numberEntry(this.values, 'amount');
  }

  get fee(): number {
    return this.amount * CHARGE_RATE;
  }

  get total(): number {
    return this.amount + this.amount * CHARGE_RATE;
  }

  get bankName(): string {
    return nestedText(this.values, 'method', 'bank');
  }

  get accountNumber(): string {
    return nestedText(this.values, 'method', 'account');
  }

  confirm(): void {
    navigation.push('/pinentrywithdraw', this.values);
  }
}
