import { Controller } from '../../framework/controller';
import { navigation } from '../../framework/navigation';
import { StorageService } from '../../services/services';

export const SPLASH_DELAY_MS = 5000;

/** Shows the splash for a fixed time, then restores the session or asks the merchant to sign in. */
export class SplashScreenController extends Controller {
  override onReady(): void {
    void this.initAuth();
  }

  async initAuth(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, SPLASH_DELAY_MS));
    void this.checkAccessToken();
  }

  async checkAccessToken(): Promise<void> {
    const token = StorageService.to.getString('token');
    navigation.clearAndPush(token ? '/homepage' : '/login');
  }
}
