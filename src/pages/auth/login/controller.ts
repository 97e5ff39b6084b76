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
  async login(): Promise<boolean | undefined> {
    const session = SessionService.to;
    const attempt = await session.signIn(this.email, this.password);
    // The progress ends with the login call; the merchant's data then loads behind the welcome.
    this.setLoading(false);
    if (attempt.kind === 'empty') return undefined;
    if (attempt.kind !== 'ok') return false;
    await session.startSession(attempt.value);
    return true;
  }
}
