import type { Binding } from '../../../framework/navigation';

export class ChooseMethodBinding implements Binding {
  dependencies(): void {}
}
