import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller } from '../../framework/controller';
import { registry } from '../../framework/registry';
import type { CallResult } from '../../func/callresult';
import { UserStore } from '../../func/user';
import type { Merchant } from '../../model/user';
import { SessionEvents } from '../../services/session';

/** The signed-in merchant's profile, held for the whole run, with the profile screen's actions. */
export class UserProfileController extends Controller {
  merchant: Merchant | undefined = undefined;
  isDarkMode = false;

  /** `userStore`: the registered profile client unless a test hands in a fake. */
  constructor(readonly userStore: Pick<UserStore, 'getUserInfo'> = registry.find(UserStore)) {
    super();
    makeObservable(this, {
      merchant: observableRef,
      isDarkMode: observable,
      toggleDarkMode: action,
      resetSession: action,
    });
  }

  /**
   * Loads the profile afresh; a failed or token-less load leaves no merchant, replacing an earlier
   * one. Gives back what the load came to, so the caller can tell a refused token (401).
   */
  async getUserProfile(): Promise<CallResult<Merchant>> {
    const session = SessionEvents.current();
    const result = await this.userStore.getUserInfo();
    // An answer for a session that has since ended belongs to nobody signed in now.
    if (SessionEvents.current() !== session) return result;
    runInAction(() => {
      this.merchant = result.kind === 'ok' ? result.value : undefined;
    });
    return result;
  }

  toggleDarkMode(value: boolean): void {
    this.isDarkMode = value;
  }

  /** Drops the merchant when a session ends, so the next one never shows it. */
  resetSession(): void {
    this.merchant = undefined;
  }

  override onStart(): void {
    this.closeWith(SessionEvents.onSignOut(() => this.resetSession()));
  }
}
