/*
 * Hands the registry the accepted screen's controller, which holds no state of its own.
 */
import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { AcceptedController } from './controller';

export class AcceptedBinding implements Binding {
  dependencies(): void {
    registry.put(new AcceptedController());
  }
}
