import type { Binding } from '../../../framework/navigation';

export class SuccessPopupBinding implements Binding {
  dependencies(): void {}
}
