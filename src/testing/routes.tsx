// Route tables for tests that open real screens. Imported by tests only.
import type { RouteDef } from '../framework/navigation';
import { ChooseMethodBinding } from '../pages/withdraw/choosemethod/binding';
import { ChooseMethodView } from '../pages/withdraw/choosemethod/view';
import { EnterAmountView } from '../pages/withdraw/enteramount/view';
import { PinEntryBinding } from '../pages/withdraw/pinentry/binding';
import { PinEntryView } from '../pages/withdraw/pinentry/view';
import { ProcessingBinding } from '../pages/withdraw/processing/binding';
import { ProcessingView } from '../pages/withdraw/processing/view';
import { SelectAccessBinding } from '../pages/withdraw/selectaccess/binding';
import { SelectAssetView } from '../pages/withdraw/selectaccess/view';
import { SuccessBinding } from '../pages/withdraw/success/binding';
import { SuccessView } from '../pages/withdraw/success/view';
import { SummaryBinding } from '../pages/withdraw/summary/binding';
import { SummaryView } from '../pages/withdraw/summary/view';

/** The seven withdrawal routes as the app names them, over stand-ins for the start and home screens. */
export const withdrawRoutes: RouteDef[] = [
  { name: '/', module: { page: () => <p>start</p> } },
  { name: '/homepage', module: { page: () => <p>home</p> } },
  {
    name: '/selectaccesswithdraw',
    module: { page: SelectAssetView, binding: new SelectAccessBinding() },
  },
  { name: '/enteramountwithdraw', module: { page: EnterAmountView } },
  {
    name: '/choosemethodwithdraw',
    module: { page: ChooseMethodView, binding: new ChooseMethodBinding() },
  },
  { name: '/summarywithdraw', module: { page: SummaryView, binding: new SummaryBinding() } },
  { name: '/pinentrywithdraw', module: { page: PinEntryView, binding: new PinEntryBinding() } },
  {
    name: '/processingwithdraw',
    module: { page: ProcessingView, binding: new ProcessingBinding() },
  },
  { name: '/successwithdraw', module: { page: SuccessView, binding: new SuccessBinding() } },
];
