import type { Binding } from '../../../framework/navigation';

export class FailedPopupBinding implements Binding {
  dependencies(): void {}
}
