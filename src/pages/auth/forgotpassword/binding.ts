import type { Binding } from '../../../framework/navigation';

export class ForgotPasswordBinding implements Binding {
  dependencies(): void {}
}
