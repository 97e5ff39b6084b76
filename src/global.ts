import { registry } from './framework/registry';
import { UserStore } from './func/user';
import { HomePageController } from './pages/homescreen/controller';
import { UserProfileController } from './pages/profile/controller';
import { SplashScreenController } from './pages/splashscreen/controller';
import { AppBinding } from './services/binding';
import { wireSessionState } from './services/sessionState';
import { controllersOfTheSession } from './sessionwiring';

/** The start-up registrations, in order; all of them live for the whole run. */
export const Global = {
  async init(binding: AppBinding = new AppBinding()): Promise<void> {
    wireSessionState(controllersOfTheSession);
    await binding.dependencies();
    registry.put(new SplashScreenController());
    registry.lazyPut(UserStore, () => new UserStore());
    // Its construction looks up UserStore, which creates it.
    registry.put(new UserProfileController());
    registry.put(new HomePageController());
  },
};
