import type { Binding } from '../../framework/navigation';

export class UserProfileBinding implements Binding {
  dependencies(): void {}
}
