import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../../framework/controller';

/** The balance total and whether it is masked. */
export class HomePageController extends Controller {
  isBalanceHidden = true;
  total = 0;

  constructor() {
    super();
    makeObservable(this, { isBalanceHidden: observable, total: observable, toggle: action });
  }

  async getTotal(): Promise<void> {
    throw new Error('not built yet');
  }

  toggle(): void {
    this.isBalanceHidden = !this.isBalanceHidden;
  }
}
