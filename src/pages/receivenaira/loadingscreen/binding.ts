/*
 * Registers the waiting screen's controller, whose construction looks up
 * `TransactionSocketController`, so that one must be registered first.
 */
import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { LoadingScreenController } from './controller';

export class LoadingScreenBinding implements Binding {
  dependencies(): void {
    registry.put(new LoadingScreenController());
  }
}
