import type { Binding } from '../../../framework/navigation';

export class CreatePasswordBinding implements Binding {
  dependencies(): void {}
}
