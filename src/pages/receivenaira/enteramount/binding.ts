/*
 * Hands the registry the amount screen's controller; a new one starts with no text.
 */
import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { EnterAmountController } from './controller';

export class EnterAmountBinding implements Binding {
  dependencies(): void {
    registry.put(new EnterAmountController());
  }
}
