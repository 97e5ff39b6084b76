import type { Binding } from '../../../framework/navigation';

export class EnterAmountBinding implements Binding {
  dependencies(): void {}
}
