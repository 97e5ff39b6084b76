import type { Binding } from '../../../framework/navigation';

export class RecentTransactionBinding implements Binding {
  dependencies(): void {}
}
