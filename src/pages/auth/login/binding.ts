import type { Binding } from '../../../framework/navigation';

export class LoginScreenBinding implements Binding {
  dependencies(): void {}
}
