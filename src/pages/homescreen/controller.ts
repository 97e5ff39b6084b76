import { action, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../../framework/controller';
import { debugPrint } from '../../framework/debug';
import { Transaction } from '../../func/transaction';

/** The balance total and whether it is masked. */
export class HomePageController extends Controller {
  isBalanceHidden = true;
  total = 0;

  constructor() {
    super();
    makeObservable(this, { isBalanceHidden: observable, total: observable, toggle: action });
  }

  override async onStart(): Promise<void> {
    await this.getTotal();
  }

  override async onReady(): Promise<void> {
    await this.getTotal();
  }

  /** Fetches the total; when none comes back the last one stays. */
  async getTotal(): Promise<void> {
    const value = await new Transaction().getTotal();
    if (value === undefined) return;
    debugPrint(String(value));
    runInAction(() => {
      this.total = value;
    });
  }

  toggle(): void {
    this.isBalanceHidden = !this.isBalanceHidden;
  }
}
