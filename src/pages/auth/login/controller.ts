import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../../../framework/controller';
import { SessionService } from '../../../services/sessionService';

/** The login form's state; signing in itself belongs to the session service. */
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
      setEmail: action,
      setPassword: action,
      setLoading: action,
    });
  }

  toogle(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
  }

  setEmail(value: string): void {
    this.email = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * Signs in with the typed texts: true once signed in (the home screen is then the only route),
   * false when refused or failed, undefined when a field is empty.
   */
  login(): Promise<boolean | undefined> {
    return SessionService.to.signIn(this.email, this.password, () => this.setLoading(false));
  }
}
