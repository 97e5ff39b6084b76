// The one test support module: a fresh app state per test, the app drawn at a route, and the
// notices it showed. Imported by tests only.
import { render, within } from '@testing-library/react';

import {
  type AnyRoutes,
  type Navigation,
  navigation,
  type RouteArguments,
  type RouteDef,
} from '../framework/navigation';
import { NavigatorHost } from '../framework/NavigatorHost';
import { NoticeHost } from '../framework/NoticeHost';
import { type Notice, notices } from '../framework/notices';
import { registry } from '../framework/registry';
import { MemoryPersistence } from '../services/persistence';
import { StorageService } from '../services/services';

/**
 * The app's navigation without its route map, for tests that open a route with no map or with a
 * map no caller could send (missing keys, values of other types), to check the screen's fallbacks.
 */
export const untypedNavigation = navigation as Navigation<AnyRoutes>;

/** The access token a signed-in test session holds. */
export const TOKEN = 'tok-Zq8WbX3nP4';

export interface AppState {
  /** The stored access token; "" for nobody signed in. */
  token?: string;
  /** Everything the session store holds, when more than the token (`token` is then not read). */
  session?: Record<string, string>;
  /** The route table the navigator opens routes from; the one set before stays when not given. */
  routes?: RouteDef[];
}

/**
 * Forgets every registration, route, navigation entry and notice of an earlier test, and starts
 * the registry with a session store holding `token`.
 */
export async function resetApp({ token = TOKEN, session, routes }: AppState = {}): Promise<void> {
  registry.clear();
  navigation.reset();
  notices.clear();
  if (routes) navigation.setRoutes(routes);
  await startWithSession(session ?? (token ? { token } : {}));
}

/** Starts the registry afresh with a session store holding `token` ("" for nobody signed in). */
export function startWithToken(token: string): Promise<StorageService> {
  return startWithSession(token ? { token } : {});
}

/** Starts the registry afresh with a session store holding `session`. */
export async function startWithSession(session: Record<string, string>): Promise<StorageService> {
  registry.clear();
  return registry.putAsync(
    StorageService,
    () => new StorageService(new MemoryPersistence(session)).init(),
    { service: true },
  );
}

export interface Opening {
  args?: RouteArguments;
  /** The route table to open it from, when not the one set before. */
  routes?: RouteDef[];
  /** Routes pushed first, without arguments, so that back has somewhere to go. */
  below?: string[];
}

/** Draws the app's navigator and notices with `route` opened (over `below`, with `args`). */
export function renderApp(route: string, { args, routes, below = [] }: Opening = {}) {
  if (routes) navigation.setRoutes(routes);
  for (const name of below) untypedNavigation.push(name);
  untypedNavigation.push(route, args);
  return render(
    <>
      <NavigatorHost />
      <NoticeHost />
    </>,
  );
}

/** A route whose screen only names itself, for the screens a test leaves to. */
export function stubRoute(name: string): RouteDef {
  return { name, module: { page: () => <p>{`screen ${name}`}</p> } };
}

/** The names on the navigation stack, bottom first. */
export const routeNames = (): string[] => navigation.stack.map((entry) => entry.name);

/** Queries limited to the screen on top; the screens below stay drawn, hidden. */
export function topScreen() {
  const name = navigation.top?.name ?? '';
  const element = document.querySelector<HTMLElement>(`[data-route="${name}"]`);
  if (!element) throw new Error(`no screen drawn for ${name}`);
  return within(element);
}

/** Every notice asked for so far, in order, closing each (the queue shows one at a time). */
export function takeNotices(): Notice[] {
  const shown: Notice[] = [];
  while (notices.current) {
    shown.push(notices.current);
    notices.close();
  }
  return shown;
}

/** Notices as [title, message] pairs, the usual thing to compare. */
export function noticeTexts(): [string, string][] {
  return takeNotices().map((notice) => [notice.title, notice.message]);
}

/** The fill a `ContinueBotton` was given: one of `AppColors`, as the caller chose it. */
export const buttonFill = (button: HTMLElement): string =>
  button.style.getPropertyValue('--button-fill');
