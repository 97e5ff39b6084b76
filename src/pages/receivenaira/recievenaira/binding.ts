import type { Binding } from '../../../framework/navigation';

export class ReceiveNairaBinding implements Binding {
  dependencies(): void {}
}
