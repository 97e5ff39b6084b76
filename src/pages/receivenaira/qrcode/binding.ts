import type { Binding } from '../../../framework/navigation';

export class QrScreenBinding implements Binding {
  dependencies(): void {}
}
