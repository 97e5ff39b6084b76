import type { Binding } from '../../../framework/navigation';

export class PinEntryBinding implements Binding {
  dependencies(): void {}
}
