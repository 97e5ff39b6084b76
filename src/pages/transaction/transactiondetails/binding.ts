import type { Binding } from '../../../framework/navigation';

export class TransactionDetailsBinding implements Binding {
  dependencies(): void {}
}
