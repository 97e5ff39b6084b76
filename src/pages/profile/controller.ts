import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller } from '../../framework/controller';
import { navigation } from '../../framework/navigation';
import { registry } from '../../framework/registry';
import { UserStore } from '../../func/user';
import type { Merchant } from '../../model/user';
import { StorageService } from '../../services/services';
import { SessionEvents } from '../../services/session';

/** The signed-in merchant's profile, held for the whole run, with the profile screen's actions. */
export class UserProfileController extends Controller {
  readonly userStore: UserStore = registry.find(UserStore);
  merchant: Merchant | undefined = undefined;
  isDarkMode = false;
  /** True when the last profile load was refused because the back end no longer accepts the token. */
  sessionRefused = false;

  constructor() {
    super();
    makeObservable(this, {
      merchant: observableRef,
      isDarkMode: observable,
      sessionRefused: observable,
      toggleDarkMode: action,
    });
  }

  /**
   * Loads the profile afresh; a failed or token-less load leaves no merchant, replacing an earlier
   * one, and tells a token the back end refused (401) from any other failure.
   */
  async getUserProfile(): Promise<void> {
    const result = await this.userStore.fetchUserInfo();
    runInAction(() => {
      this.merchant = result.merchant;
      this.sessionRefused = result.unauthorized;
    });
  }

  toggleDarkMode(value: boolean): void {
    this.isDarkMode = value;
  }

  logout(): void {
    const storage = registry.find(StorageService);
    void storage.remove('token');
    void storage.remove('refreshToken');
    void storage.remove('refreshId');
    SessionEvents.signOut();
    navigation.clearAndPush('/login');
  }
}
