import { registry } from '../framework/registry';
import type { AuthToken } from '../model/authtoken';
import { LoginScreenController } from '../pages/auth/login/controller';

/** The login call. */
export class Login {
  readonly controller: LoginScreenController = registry.findOrPut(
    LoginScreenController,
    () => new LoginScreenController(),
  );

  async login(_email: string, _password: string): Promise<AuthToken | undefined> {
    throw new Error('not built yet');
  }
}
