import type { ComponentType } from 'react';

import type { Binding, RouteDef, RouteModule, RouteName } from '../framework/navigation';
import { fetchScreenFiles } from '../framework/screenfiles';
import { SplashScreenBinding } from '../pages/splashscreen/binding';
import { SplashScreen } from '../pages/splashscreen/view';

/** The names of the exports of `M` that are a `T`. */
type ExportOf<M, T> = { [K in keyof M]: M[K] extends T ? K : never }[keyof M] & string;

/**
 * A screen loaded on first use: the files of its `folder` under `pages/` fetched first, then its
 * view module and, if it has one, its binding module, side by side. The compiler checks the two
 * export names against the modules; a test checks `folder` against the two paths.
 */
function lazy<V, B>(
  folder: string,
  view: () => Promise<V>,
  page: ExportOf<V, ComponentType>,
  binding?: () => Promise<B>,
  bindingClass?: ExportOf<B, new () => Binding>,
): () => Promise<RouteModule> {
  return async () => {
    await fetchScreenFiles(folder);
    const [views, bindings] = await Promise.all([view(), binding?.()]);
    const Bound = bindings && bindingClass ? (bindings[bindingClass] as new () => Binding) : null;
    return { page: views[page] as ComponentType, binding: Bound ? new Bound() : undefined };
  };
}

/**
 * Every route but the splash, in the table's order; each names the route's view and binding.
 * The type asks for exactly the routes of the route map, so none can be left out or misnamed.
 */
const LAZY_SCREENS: { readonly [K in Exclude<RouteName, '/'>]: () => Promise<RouteModule> } = {
  '/login': lazy(
    'auth/login',
    () => import('../pages/auth/login/view'),
    'LoginScreen',
    () => import('../pages/auth/login/binding'),
    'LoginScreenBinding',
  ),
  '/verifyaccount': lazy(
    'auth/verify',
    () => import('../pages/auth/verify/view'),
    'VerifyAccount',
    () => import('../pages/auth/verify/binding'),
    'VerifyAccountBinding',
  ),
  '/homepage': lazy(
    'homescreen',
    () => import('../pages/homescreen/view'),
    'HomePage',
    () => import('../pages/homescreen/binding'),
    'HomePageBinding',
  ),
  '/forgotpassword': lazy(
    'auth/forgotpassword',
    () => import('../pages/auth/forgotpassword/view'),
    'ForgotPassword',
    () => import('../pages/auth/forgotpassword/binding'),
    'ForgotPasswordBinding',
  ),
  '/createnewpassword': lazy(
    'auth/createpassword',
    () => import('../pages/auth/createpassword/view'),
    'CreatePassword',
    () => import('../pages/auth/createpassword/binding'),
    'CreatePasswordBinding',
  ),
  '/receivenaira': lazy(
    'receivenaira/recievenaira',
    () => import('../pages/receivenaira/recievenaira/view'),
    'ReceiveNaira',
    () => import('../pages/receivenaira/recievenaira/binding'),
    'ReceiveNairaBinding',
  ),
  '/enteramount': lazy(
    'receivenaira/enteramount',
    () => import('../pages/receivenaira/enteramount/view'),
    'EnterAmount',
    () => import('../pages/receivenaira/enteramount/binding'),
    'EnterAmountBinding',
  ),
  '/generatestep': lazy(
    'receivenaira/generatestep',
    () => import('../pages/receivenaira/generatestep/view'),
    'GeneratingStep',
    () => import('../pages/receivenaira/generatestep/binding'),
    'GeneratingStepBinding',
  ),
  '/qrcode': lazy(
    'receivenaira/qrcode',
    () => import('../pages/receivenaira/qrcode/view'),
    'QrScreen',
    () => import('../pages/receivenaira/qrcode/binding'),
    'QrScreenBinding',
  ),
  '/loadingscreen': lazy(
    'receivenaira/loadingscreen',
    () => import('../pages/receivenaira/loadingscreen/view'),
    'LoadingScreen',
    () => import('../pages/receivenaira/loadingscreen/binding'),
    'LoadingScreenBinding',
  ),
  '/successpopup': lazy(
    'receivenaira/successpopup',
    () => import('../pages/receivenaira/successpopup/view'),
    'SuccessPopup',
    () => import('../pages/receivenaira/successpopup/binding'),
    'SuccessPopupBinding',
  ),
  '/failedpopup': lazy(
    'receivenaira/failedpopup',
    () => import('../pages/receivenaira/failedpopup/view'),
    'FailedPopup',
    () => import('../pages/receivenaira/failedpopup/binding'),
    'FailedPopupBinding',
  ),
  '/accepted': lazy(
    'receivenaira/accepted',
    () => import('../pages/receivenaira/accepted/view'),
    'Accepted',
    () => import('../pages/receivenaira/accepted/binding'),
    'AcceptedBinding',
  ),
  '/selectaccesswithdraw': lazy(
    'withdraw/selectaccess',
    () => import('../pages/withdraw/selectaccess/view'),
    'SelectAssetView',
    () => import('../pages/withdraw/selectaccess/binding'),
    'SelectAccessBinding',
  ),
  '/enteramountwithdraw': lazy(
    'withdraw/enteramount',
    () => import('../pages/withdraw/enteramount/view'),
    'EnterAmountView',
  ),
  '/choosemethodwithdraw': lazy(
    'withdraw/choosemethod',
    () => import('../pages/withdraw/choosemethod/view'),
    'ChooseMethodView',
    () => import('../pages/withdraw/choosemethod/binding'),
    'ChooseMethodBinding',
  ),
  '/summarywithdraw': lazy(
    'withdraw/summary',
    () => import('../pages/withdraw/summary/view'),
    'SummaryView',
    () => import('../pages/withdraw/summary/binding'),
    'SummaryBinding',
  ),
  '/pinentrywithdraw': lazy(
    'withdraw/pinentry',
    () => import('../pages/withdraw/pinentry/view'),
    'PinEntryView',
    () => import('../pages/withdraw/pinentry/binding'),
    'PinEntryBinding',
  ),
  '/processingwithdraw': lazy(
    'withdraw/processing',
    () => import('../pages/withdraw/processing/view'),
    'ProcessingView',
    () => import('../pages/withdraw/processing/binding'),
    'ProcessingBinding',
  ),
  '/successwithdraw': lazy(
    'withdraw/success',
    () => import('../pages/withdraw/success/view'),
    'SuccessView',
    () => import('../pages/withdraw/success/binding'),
    'SuccessBinding',
  ),
  '/recentTransaction': lazy(
    'transaction/recenttransaction',
    () => import('../pages/transaction/recenttransaction/view'),
    'RecentTransaction',
    () => import('../pages/transaction/recenttransaction/binding'),
    'RecentTransactionBinding',
  ),
  '/transactiondetails': lazy(
    'transaction/transactiondetails',
    () => import('../pages/transaction/transactiondetails/view'),
    'TransactionDetailsView',
    () => import('../pages/transaction/transactiondetails/binding'),
    'TransactionDetailsBinding',
  ),
  '/userprofile': lazy(
    'profile',
    () => import('../pages/profile/view'),
    'UserProfilePage',
    () => import('../pages/profile/binding'),
    'UserProfileBinding',
  ),
};

/**
 * Where back goes from a route left alone on the stack. The failed screen's "Retry" leaves the QR
 * screen as the only route, and the merchant would be stuck there: back goes home instead.
 */
const BACK_WHEN_ALONE: Partial<Record<RouteName, RouteName>> = {
  '/qrcode': '/homepage',
  '/loadingscreen': '/homepage',
};

/**
 * The named routes, in order. Every screen but the splash is loaded on first use (and fetched in
 * the background once the app is idle), so the script of the first screen stays small.
 */
export const AppPage = {
  routes: [
    { name: '/', module: { page: SplashScreen, binding: new SplashScreenBinding() } },
    ...Object.entries(LAZY_SCREENS).map(([name, load]) => ({
      name,
      load,
      backWhenAlone: BACK_WHEN_ALONE[name as RouteName],
    })),
  ] satisfies RouteDef[] as RouteDef[],
};
