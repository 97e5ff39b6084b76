import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller } from '../../framework/controller';
import { registry } from '../../framework/registry';
import { UserStore } from '../../func/user';
import type { Merchant } from '../../model/user';
import { SessionEvents } from '../../services/session';

/** The signed-in merchant's profile, held for the whole run, with the profile screen's actions. */
export class UserProfileController extends Controller {
  merchant: Merchant | undefined = undefined;
  isDarkMode = false;
  /** True when the last profile load was refused because the back end no longer accepts the token. */
  sessionRefused = false;

  /** `userStore`: the registered profile client unless a test hands in a fake. */
  constructor(readonly userStore: Pick<UserStore, 'fetchUserInfo'> = registry.find(UserStore)) {
    super();
    makeObservable(this, {
      merchant: observableRef,
      isDarkMode: observable,
      sessionRefused: observable,
      toggleDarkMode: action,
      resetSession: action,
    });
  }

  /**
   * Loads the profile afresh; a failed or token-less load leaves no merchant, replacing an earlier
   * one, and tells a token the back end refused (401) from any other failure.
   */
  async getUserProfile(): Promise<void> {
    const session = SessionEvents.current();
    const result = await this.userStore.fetchUserInfo();
    // An answer for a session that has since ended belongs to nobody signed in now.
    if (SessionEvents.current() !== session) return;
    runInAction(() => {
      this.merchant = result.merchant;
      this.sessionRefused = result.unauthorized;
    });
  }

  toggleDarkMode(value: boolean): void {
    this.isDarkMode = value;
  }

  /** Drops the merchant when a session ends, so the next one never shows it. */
  resetSession(): void {
    this.merchant = undefined;
    this.sessionRefused = false;
  }

  override onStart(): void {
    this.closeWith(SessionEvents.onSignOut(() => this.resetSession()));
  }
}
