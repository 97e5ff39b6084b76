import type { Binding } from '../../framework/navigation';
import { registry } from '../../framework/registry';
import { UserProfileController } from './controller';

export class UserProfileBinding implements Binding {
  dependencies(): void {
    // Start-up registered one already; that instance, with the loaded merchant, stays in use.
    registry.put(new UserProfileController());
  }
}
