/*
 * Hands the registry a newly built controller for the verify-account screen when dependencies()
 * runs.
 */
import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { VerifyAccountController } from './controller';

export class VerifyAccountBinding implements Binding {
  dependencies(): void {
    registry.put(new VerifyAccountController());
  }
}
