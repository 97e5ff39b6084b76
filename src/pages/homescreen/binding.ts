import type { Binding } from '../../framework/navigation';

export class HomePageBinding implements Binding {
  dependencies(): void {}
}
