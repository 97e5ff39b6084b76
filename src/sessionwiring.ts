import { registry } from './framework/registry';
import { HomePageController } from './pages/homescreen/controller';
import { UserProfileController } from './pages/profile/controller';
import { RecentTransactionController } from './pages/transaction/recenttransaction/controller';
import type { SessionState } from './services/sessionState';

/**
 * The session service's view of the whole-run state: the controllers that hold it, each looked
 * up when asked for, as the one registered then may not be the one registered at start-up.
 * Start-up wires it; the tests' set-up does the same.
 */
export const controllersOfTheSession: SessionState = {
  profile: () => registry.find(UserProfileController),
  balance: () => registry.find(HomePageController),
  transactionList: () =>
    registry.findOrPut(RecentTransactionController, () => new RecentTransactionController()),
  handOnTransactionList: () => registry.handOn(RecentTransactionController),
};
