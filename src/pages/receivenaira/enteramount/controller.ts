import { action, computed, makeObservable, observable } from 'mobx';

import { Controller } from '../../../framework/controller';

/** The naira amount the customer is expected to pay, exactly as typed. */
export class EnterAmountController extends Controller {
  amount = '';

  constructor() {
    super();
    makeObservable(this, { amount: observable, canProceed: computed, updateAmount: action });
  }

  get canProceed(): boolean {
    return this.amount !== '';
  }

  updateAmount(text: string): string {
    this.amount = text;
    return text;
  }
}
