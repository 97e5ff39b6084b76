import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../../../framework/controller';

/** The login form's state and the sign-in steps. */
export class LoginScreenController extends Controller {
  email = '';
  password = '';
  isPasswordHidden = true;
  isLoading = false;

  constructor() {
    super();
    makeObservable(this, {
      email: observable,
      password: observable,
      isPasswordHidden: observable,
      isLoading: observable,
      toogle: action,
    });
  }

  toogle(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
  }

  /** True after a successful login, false when refused or failed, undefined when a field is empty. */
  async login(): Promise<boolean | undefined> {
    throw new Error('not built yet');
  }
}
