import type { Binding } from '../../../framework/navigation';

export class VerifyAccountBinding implements Binding {
  dependencies(): void {}
}
