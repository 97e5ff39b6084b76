import type { Binding } from '../../../framework/navigation';

export class GeneratingStepBinding implements Binding {
  dependencies(): void {}
}
