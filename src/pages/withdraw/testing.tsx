/*
 * Drives the withdrawal screens in tests through the real navigator and notice hosts. `openAt`
 * clears the shared navigation, registry and notices, stacks the wanted route above the start
 * screen and renders; the query helpers then read that same navigation state, so they follow
 * wherever the screen has moved since. `openAt` has to run before `topScreen`, which throws while
 * nothing is drawn.
 */
import { render, within } from '@testing-library/react';

import { navigation, type RouteArguments, type RouteDef } from '../../framework/navigation';
import { NavigatorHost } from '../../framework/NavigatorHost';
import { NoticeHost } from '../../framework/NoticeHost';
import { notices } from '../../framework/notices';
import { registry } from '../../framework/registry';
import { untypedNavigation } from '../../test/navigation';
import { ChooseMethodBinding } from './choosemethod/binding';
import { ChooseMethodView } from './choosemethod/view';
import { EnterAmountView } from './enteramount/view';
import { PinEntryBinding } from './pinentry/binding';
import { PinEntryView } from './pinentry/view';
import { ProcessingBinding } from './processing/binding';
import { ProcessingView } from './processing/view';
import { SelectAccessBinding } from './selectaccess/binding';
import { SelectAssetView } from './selectaccess/view';
import { SuccessBinding } from './success/binding';
import { SuccessView } from './success/view';
import { SummaryBinding } from './summary/binding';
import { SummaryView } from './summary/view';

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

/** Forgets every route, registration and notice of an earlier test. */
export function resetApp(): void {
  registry.clear();
  navigation.reset();
  notices.clear();
  // The table is built once per module load, so tests in one file share its binding objects: state
  // kept on a binding itself would outlive this reset.
  navigation.setRoutes(withdrawRoutes);
}

/** Draws the app opened at `route` (with `args`) over the start screen. */
export function openAt(route: string, args?: RouteArguments) {
  resetApp();
  navigation.push('/');
  // Takes the route as plain text and the arguments as optional, so a test can open
  // '/summarywithdraw' with no map, which the typed `push` refuses to compile. Both pushes precede
  // the render, so the first draw already has the start screen underneath.
  untypedNavigation.push(route, args);
  return render(
    <>
      <NavigatorHost />
      <NoticeHost />
    </>,
  );
}

/** Queries limited to the screen on top; the screens below stay drawn, hidden. */
export function topScreen() {
  const name = navigation.top?.name ?? '';
  const element = document.querySelector<HTMLElement>(`[data-route="${name}"]`);
  // Fails here with the route's name, since `within` needs a real element.
  if (!element) throw new Error(`no screen drawn for ${name}`);
  return within(element);
}

/**
 * Read afresh on each call, so call it again after a navigation.
 */
export const routeNames = (): string[] => navigation.stack.map((entry) => entry.name);
