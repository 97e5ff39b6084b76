/*
 * Hands the registry a newly built controller for the forgot-password screen when dependencies()
 * runs.
 */
import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { ForgotPasswordController } from './controller';

export class ForgotPasswordBinding implements Binding {
  dependencies(): void {
    registry.put(new ForgotPasswordController());
  }
}
