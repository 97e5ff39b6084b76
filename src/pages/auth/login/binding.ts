/*
 * Hands the registry a newly built controller for the login screen when dependencies() runs.
 */
import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { LoginScreenController } from './controller';

export class LoginScreenBinding implements Binding {
  dependencies(): void {
    registry.put(new LoginScreenController());
  }
}
