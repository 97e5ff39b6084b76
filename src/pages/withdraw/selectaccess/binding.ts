import type { Binding } from '../../../framework/navigation';

export class SelectAccessBinding implements Binding {
  dependencies(): void {}
}
