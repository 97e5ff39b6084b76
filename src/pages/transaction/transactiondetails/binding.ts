/*
 * Puts a new TransactionDetailsController, with nothing fetched yet, into the registry on each
 * dependencies() call.
 */
import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { TransactionDetailsController } from './controller';

export class TransactionDetailsBinding implements Binding {
  dependencies(): void {
    registry.put(new TransactionDetailsController());
  }
}
