/*
 * Registering the controller here also starts its first fetch, because the registry runs its start
 * hook.
 */
import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { RecentTransactionController } from './controller';

export class RecentTransactionBinding implements Binding {
  dependencies(): void {
    registry.put(new RecentTransactionController());
  }
}
