import type { Binding } from '../../../framework/navigation';

export class ProcessingBinding implements Binding {
  dependencies(): void {}
}
