import type { Binding } from '../../../framework/navigation';

export class AcceptedBinding implements Binding {
  dependencies(): void {}
}
