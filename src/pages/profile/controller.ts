import { action, makeObservable, observable } from 'mobx';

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
      merchant: observable,
      isDarkMode: observable,
      toggleDarkMode: action,
    });
  }

  async getUserProfile(): Promise<void> {
    throw new Error('not built yet');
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
