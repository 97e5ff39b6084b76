import { makeObservable, observable } from 'mobx';

import { Controller } from '../../framework/controller';
import { registry } from '../../framework/registry';
import { UserStore } from '../../func/user';

/** The signed-in merchant's profile, held for the whole run. */
export class UserProfileController extends Controller {
  readonly userStore: UserStore = registry.find(UserStore);
  isDarkMode = false;

  constructor() {
    super();
    makeObservable(this, { isDarkMode: observable });
  }
}
