import type { Binding } from '../../../framework/navigation';

export class SuccessBinding implements Binding {
  dependencies(): void {}
}
