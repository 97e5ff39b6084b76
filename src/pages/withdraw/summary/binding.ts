/*
 * Registers a new SummaryController each time the binding's dependencies are set up.
 */
import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { SummaryController } from './controller';

export class SummaryBinding implements Binding {
  dependencies(): void {
    registry.put(new SummaryController());
  }
}
