import { Controller } from '../../framework/controller';
import { debugPrint, describe } from '../../framework/debug';
import { navigation } from '../../framework/navigation';
import { showNotice } from '../../framework/notices';
import { registry } from '../../framework/registry';
import { StorageService } from '../../services/services';
import { SessionEvents } from '../../services/session';
import { HomePageController } from '../homescreen/controller';
import { UserProfileController } from '../profile/controller';
import { RecentTransactionController } from '../transaction/recenttransaction/controller';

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
    try {
      const storage = registry.find(StorageService);
      const profile = registry.find(UserProfileController);
      const recent = registry.findOrPut(
        RecentTransactionController,
        () => new RecentTransactionController(),
      );
      const home = registry.find(HomePageController);

      if (storage.getString('token') === '') {
        navigation.clearAndPush('/login');
        return;
      }

      await profile.getUserProfile();
      if (profile.sessionRefused) {
        // Without a merchant no payment could ever be confirmed, so a refused token is a signed-out one.
        _endRefusedSession(storage);
        return;
      }
      await home.getTotal();
      await recent.fetchTransactions();
      navigation.clearAndPush('/homepage');
    } catch (error) {
      debugPrint(`Error: ${describe(error)}`);
      navigation.clearAndPush('/login');
      showNotice({ title: 'Error', message: 'Failed to authenticate' });
    }
  }
}

function _endRefusedSession(storage: StorageService): void {
  void storage.remove('token');
  void storage.remove('refreshToken');
  void storage.remove('refreshId');
  SessionEvents.signOut();
  navigation.clearAndPush('/login');
}
