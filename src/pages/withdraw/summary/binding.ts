import type { Binding } from '../../../framework/navigation';

export class SummaryBinding implements Binding {
  dependencies(): void {}
}
