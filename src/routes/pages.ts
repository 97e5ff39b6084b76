import type { RouteDef } from '../framework/navigation';
import { SplashScreenBinding } from '../pages/splashscreen/binding';
import { SplashScreen } from '../pages/splashscreen/view';

/**
 * The named routes, in order. Every screen but the splash is loaded on first use (and fetched in
 * the background once the app is idle), so the script of the first screen stays small.
 */
export const AppPage = {
  routes: [
    { name: '/', module: { page: SplashScreen, binding: new SplashScreenBinding() } },
    {
      name: '/login',
      load: async () => {
        const [{ LoginScreen }, { LoginScreenBinding }] = await Promise.all([
          import('../pages/auth/login/view'),
          import('../pages/auth/login/binding'),
        ]);
        return { page: LoginScreen, binding: new LoginScreenBinding() };
      },
    },
    {
      name: '/verifyaccount',
      load: async () => {
        const [{ VerifyAccount }, { VerifyAccountBinding }] = await Promise.all([
          import('../pages/auth/verify/view'),
          import('../pages/auth/verify/binding'),
        ]);
        return { page: VerifyAccount, binding: new VerifyAccountBinding() };
      },
    },
    {
      name: '/homepage',
      load: async () => {
        const [{ HomePage }, { HomePageBinding }] = await Promise.all([
          import('../pages/homescreen/view'),
          import('../pages/homescreen/binding'),
        ]);
        return { page: HomePage, binding: new HomePageBinding() };
      },
    },
    {
      name: '/forgotpassword',
      load: async () => {
        const [{ ForgotPassword }, { ForgotPasswordBinding }] = await Promise.all([
          import('../pages/auth/forgotpassword/view'),
          import('../pages/auth/forgotpassword/binding'),
        ]);
        return { page: ForgotPassword, binding: new ForgotPasswordBinding() };
      },
    },
    {
      name: '/createnewpassword',
      load: async () => {
        const [{ CreatePassword }, { CreatePasswordBinding }] = await Promise.all([
          import('../pages/auth/createpassword/view'),
          import('../pages/auth/createpassword/binding'),
        ]);
        return { page: CreatePassword, binding: new CreatePasswordBinding() };
      },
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
    {
      name: '/userprofile',
      load: async () => {
        const [{ UserProfilePage }, { UserProfileBinding }] = await Promise.all([
          import('../pages/profile/view'),
          import('../pages/profile/binding'),
        ]);
        return { page: UserProfilePage, binding: new UserProfileBinding() };
      },
    },
  ] satisfies RouteDef[] as RouteDef[],
};
