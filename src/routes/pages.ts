import type { RouteDef } from '../framework/navigation';
import { CreatePasswordBinding } from '../pages/auth/createpassword/binding';
import { CreatePassword } from '../pages/auth/createpassword/view';
import { ForgotPasswordBinding } from '../pages/auth/forgotpassword/binding';
import { ForgotPassword } from '../pages/auth/forgotpassword/view';
import { LoginScreenBinding } from '../pages/auth/login/binding';
import { LoginScreen } from '../pages/auth/login/view';
import { VerifyAccountBinding } from '../pages/auth/verify/binding';
import { VerifyAccount } from '../pages/auth/verify/view';
import { HomePageBinding } from '../pages/homescreen/binding';
import { HomePage } from '../pages/homescreen/view';
import { UserProfileBinding } from '../pages/profile/binding';
import { UserProfilePage } from '../pages/profile/view';
import { SplashScreenBinding } from '../pages/splashscreen/binding';
import { SplashScreen } from '../pages/splashscreen/view';

/**
 * The named routes, in order. The receive, withdrawal and history screens are loaded on first use
 * (and fetched in the background once the app is idle), so the first screen's script stays small.
 */
export const AppPage = {
  routes: [
    { name: '/', module: { page: SplashScreen, binding: new SplashScreenBinding() } },
    { name: '/login', module: { page: LoginScreen, binding: new LoginScreenBinding() } },
    {
      name: '/verifyaccount',
      module: { page: VerifyAccount, binding: new VerifyAccountBinding() },
    },
    { name: '/homepage', module: { page: HomePage, binding: new HomePageBinding() } },
    {
      name: '/forgotpassword',
      module: { page: ForgotPassword, binding: new ForgotPasswordBinding() },
    },
    {
      name: '/createnewpassword',
      module: { page: CreatePassword, binding: new CreatePasswordBinding() },
    },
    {
      name: '/receivenaira',
      load: async () => {
        const [{ ReceiveNaira }, { ReceiveNairaBinding }] = await Promise.all([
          import('../pages/receivenaira/recievenaira/view'),
          import('../pages/receivenaira/recievenaira/binding'),
        ]);
        return { page: ReceiveNaira, binding: new ReceiveNairaBinding() };
      },
    },
    {
      name: '/enteramount',
      load: async () => {
        const [{ EnterAmount }, { EnterAmountBinding }] = await Promise.all([
          import('../pages/receivenaira/enteramount/view'),
          import('../pages/receivenaira/enteramount/binding'),
        ]);
        return { page: EnterAmount, binding: new EnterAmountBinding() };
      },
    },
    {
      name: '/generatestep',
      load: async () => {
        const [{ GeneratingStep }, { GeneratingStepBinding }] = await Promise.all([
          import('../pages/receivenaira/generatestep/view'),
          import('../pages/receivenaira/generatestep/binding'),
        ]);
        return { page: GeneratingStep, binding: new GeneratingStepBinding() };
      },
    },
    {
      name: '/qrcode',
      load: async () => {
        const [{ QrScreen }, { QrScreenBinding }] = await Promise.all([
          import('../pages/receivenaira/qrcode/view'),
          import('../pages/receivenaira/qrcode/binding'),
        ]);
        return { page: QrScreen, binding: new QrScreenBinding() };
      },
    },
    {
      name: '/loadingscreen',
      load: async () => {
        const [{ LoadingScreen }, { LoadingScreenBinding }] = await Promise.all([
          import('../pages/receivenaira/loadingscreen/view'),
          import('../pages/receivenaira/loadingscreen/binding'),
        ]);
        return { page: LoadingScreen, binding: new LoadingScreenBinding() };
      },
    },
    {
      name: '/successpopup',
      load: async () => {
        const [{ SuccessPopup }, { SuccessPopupBinding }] = await Promise.all([
          import('../pages/receivenaira/successpopup/view'),
          import('../pages/receivenaira/successpopup/binding'),
        ]);
        return { page: SuccessPopup, binding: new SuccessPopupBinding() };
      },
    },
    {
      name: '/failedpopup',
      load: async () => {
        const [{ FailedPopup }, { FailedPopupBinding }] = await Promise.all([
          import('../pages/receivenaira/failedpopup/view'),
          import('../pages/receivenaira/failedpopup/binding'),
        ]);
        return { page: FailedPopup, binding: new FailedPopupBinding() };
      },
    },
    {
      name: '/accepted',
      load: async () => {
        const [{ Accepted }, { AcceptedBinding }] = await Promise.all([
          import('../pages/receivenaira/accepted/view'),
          import('../pages/receivenaira/accepted/binding'),
        ]);
        return { page: Accepted, binding: new AcceptedBinding() };
      },
    },
    {
      name: '/selectaccesswithdraw',
      load: async () => {
        const [{ SelectAssetView }, { SelectAccessBinding }] = await Promise.all([
          import('../pages/withdraw/selectaccess/view'),
          import('../pages/withdraw/selectaccess/binding'),
        ]);
        return { page: SelectAssetView, binding: new SelectAccessBinding() };
      },
    },
    {
      name: '/enteramountwithdraw',
      load: async () => {
        const { EnterAmountView } = await import('../pages/withdraw/enteramount/view');
        return { page: EnterAmountView };
      },
    },
    {
      name: '/choosemethodwithdraw',
      load: async () => {
        const [{ ChooseMethodView }, { ChooseMethodBinding }] = await Promise.all([
          import('../pages/withdraw/choosemethod/view'),
          import('../pages/withdraw/choosemethod/binding'),
        ]);
        return { page: ChooseMethodView, binding: new ChooseMethodBinding() };
      },
    },
    {
      name: '/summarywithdraw',
      load: async () => {
        const [{ SummaryView }, { SummaryBinding }] = await Promise.all([
          import('../pages/withdraw/summary/view'),
          import('../pages/withdraw/summary/binding'),
        ]);
        return { page: SummaryView, binding: new SummaryBinding() };
      },
    },
    {
      name: '/pinentrywithdraw',
      load: async () => {
        const [{ PinEntryView }, { PinEntryBinding }] = await Promise.all([
          import('../pages/withdraw/pinentry/view'),
          import('../pages/withdraw/pinentry/binding'),
        ]);
        return { page: PinEntryView, binding: new PinEntryBinding() };
      },
    },
    {
      name: '/processingwithdraw',
      load: async () => {
        const [{ ProcessingView }, { ProcessingBinding }] = await Promise.all([
          import('../pages/withdraw/processing/view'),
          import('../pages/withdraw/processing/binding'),
        ]);
        return { page: ProcessingView, binding: new ProcessingBinding() };
      },
    },
    {
      name: '/successwithdraw',
      load: async () => {
        const [{ SuccessView }, { SuccessBinding }] = await Promise.all([
          import('../pages/withdraw/success/view'),
          import('../pages/withdraw/success/binding'),
        ]);
        return { page: SuccessView, binding: new SuccessBinding() };
      },
    },
    {
      name: '/recentTransaction',
      load: async () => {
        const [{ RecentTransaction }, { RecentTransactionBinding }] = await Promise.all([
          import('../pages/transaction/recenttransaction/view'),
          import('../pages/transaction/recenttransaction/binding'),
        ]);
        return { page: RecentTransaction, binding: new RecentTransactionBinding() };
      },
    },
    {
      name: '/transactiondetails',
      load: async () => {
        const [{ TransactionDetailsView }, { TransactionDetailsBinding }] = await Promise.all([
          import('../pages/transaction/transactiondetails/view'),
          import('../pages/transaction/transactiondetails/binding'),
        ]);
        return { page: TransactionDetailsView, binding: new TransactionDetailsBinding() };
      },
    },
    { name: '/userprofile', module: { page: UserProfilePage, binding: new UserProfileBinding() } },
  ] satisfies RouteDef[] as RouteDef[],
};
