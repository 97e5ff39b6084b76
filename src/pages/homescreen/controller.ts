import { action, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../../framework/controller';
import { debugPrint } from '../../framework/debug';
import { Transaction } from '../../func/transaction';
import { SessionEvents } from '../../services/session';

/** The balance total and whether it is masked. */
export class HomePageController extends Controller {
  isBalanceHidden = true;
  total = 0;

  /** `client`: the back-end client, replaced by a fake in tests. */
  constructor(private readonly client: Pick<Transaction, 'getTotal'> = new Transaction()) {
    super();
    makeObservable(this, {
      isBalanceHidden: observable,
      total: observable,
      toggle: action,
      resetSession: action,
    });
  }

  override async onStart(): Promise<void> {
    this.closeWith(SessionEvents.onSignOut(() => this.resetSession()));
    await this.getTotal();
  }

  override async onReady(): Promise<void> {
    await this.getTotal();
  }

  /** Fetches the total; when none comes back the last one stays. */
  async getTotal(): Promise<void> {
    const session = SessionEvents.current();
    const result = await this.client.getTotal();
    const value = result.kind === 'ok' ? result.value : undefined;
    // A total that arrives after its merchant signed out must not show to the next one.
    if (value === undefined || SessionEvents.current() !== session) return;
    debugPrint(String(value));
    runInAction(() => {
      this.total = value;
    });
  }

  toggle(): void {
    this.isBalanceHidden = !this.isBalanceHidden;
  }

  /** Back to a first start's state when a session ends: total 0, masked again. */
  resetSession(): void {
    this.total = 0;
    this.isBalanceHidden = true;
  }
}
