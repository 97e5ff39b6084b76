/*
 * Puts a new PinEntryController into the registry, with all PIN positions empty.
 */
import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { PinEntryController } from './controller';

export class PinEntryBinding implements Binding {
  dependencies(): void {
    registry.put(new PinEntryController());
  }
}
