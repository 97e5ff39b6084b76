import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../../../framework/controller';
import { showNotice } from '../../../framework/notices';
import { registry } from '../../../framework/registry';
import { Login } from '../../../func/login';
import { StorageService } from '../../../services/services';
import { AppColors } from '../../../utils/theme/colors';
import { HomePageController } from '../../homescreen/controller';
import { UserProfileController } from '../../profile/controller';
import { RecentTransactionController } from '../../transaction/recenttransaction/controller';

/** The login form's state and the sign-in steps. */
export class LoginScreenController extends Controller {
  email = '';
  password = '';
  isPasswordHidden = true;
  isLoading = false;

  constructor() {
    super();
    makeObservable(this, {
      email: observable,
      password: observable,
      isPasswordHidden: observable,
      isLoading: observable,
      toogle: action,
      setEmail: action,
      setPassword: action,
      setLoading: action,
    });
  }

  toogle(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
  }

  setEmail(value: string): void {
    this.email = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** True after a successful login, false when refused or failed, undefined when a field is empty. */
  async login(): Promise<boolean | undefined> {
    const profile = registry.find(UserProfileController);
    const home = registry.find(HomePageController);
    const recent = registry.findOrPut(
      RecentTransactionController,
      () => new RecentTransactionController(),
    );

    if (this.email === '' || this.password === '') {
      this.setLoading(false);
      return undefined;
    }

    // The client reports its own failures and ends the loading state.
    const auth = await new Login().login(this.email, this.password);
    if (!auth) return false;

    const storage = registry.find(StorageService);
    await storage.setString('token', auth.accessToken);
    await storage.setString('refreshToken', auth.refreshToken);
    await storage.setString('refreshId', auth.refreshId);

    // Each load reports its own failures; the merchant reaches the home screen regardless.
    await profile.getUserProfile();
    await home.getTotal();
    await recent.fetchTransactions();

    showNotice({ title: 'Welcome Back 🎉', message: '', background: AppColors.lightGreen });
    return true;
  }
}
