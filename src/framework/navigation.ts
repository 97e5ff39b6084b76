import { action, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ComponentType, ReactNode } from 'react';

import { debugPrint, describe } from './debug';
import { NoticeColors } from './noticecolors';
import { notices, showNotice } from './notices';
import { registry } from './registry';

export type RouteArguments = Record<string, unknown>;

/**
 * Route name → the arguments the route is opened with (`undefined` among them when it may be
 * opened without any). Empty here, as the framework knows no route: the app declares its routes by
 * augmenting this interface, and every navigation and argument read is then checked against them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteMap {}

/** Routes with any name and any map: what the framework allows on its own. */
export type AnyRoutes = Record<string, RouteArguments | undefined>;

/** The app's declared routes; without a declaration (the framework on its own), any routes. */
type DeclaredRoutes = keyof RouteMap extends never ? AnyRoutes : RouteMap;

export type RouteName<Routes = DeclaredRoutes> = keyof Routes & string;

/** What route `K` is opened with. */
export type ArgumentsOf<K extends RouteName<Routes>, Routes = DeclaredRoutes> = Extract<
  Routes[K],
  RouteArguments | undefined
>;

/** What a screen of route `K` reads: any entry may be missing, as the route may open without a map. */
export type ReceivedArguments<K extends RouteName<Routes>, Routes = DeclaredRoutes> = Partial<
  NonNullable<ArgumentsOf<K, Routes>>
>;

/** The argument list after the name: the map may be left out only where the route allows none. */
type ArgumentList<K extends RouteName<Routes>, Routes> =
  undefined extends ArgumentsOf<K, Routes>
    ? [args?: ArgumentsOf<K, Routes>]
    : [args: ArgumentsOf<K, Routes>];

/** Registers the controllers of one route. */
export interface Binding {
  dependencies(): void;
}

export interface RouteModule {
  page: ComponentType;
  binding?: Binding;
}

/** One named route: its screen and binding, given directly or loaded on first use. */
export interface RouteDef {
  name: string;
  module?: RouteModule;
  load?: () => Promise<RouteModule>;
  /** Where back goes when this route is the only one on the stack; nowhere when absent. */
  backWhenAlone?: string;
}

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly arguments?: RouteArguments;
  readonly page?: ComponentType;
  /** Set on bottom sheets, which are routes of their own drawn over the screen below. */
  readonly sheet?: SheetContent;
  /** The accessible name of a bottom sheet. */
  readonly sheetLabel?: string;
}

/** Draws a bottom sheet's content; `close` closes this sheet, whatever else is showing. */
export type SheetContent = (close: () => void) => ReactNode;

type LazyRoute = RouteDef & { load: () => Promise<RouteModule> };

type Mode = 'push' | 'replace' | 'clear';

/** A navigation asked for while its screen was still loading. */
interface Request {
  name: string;
  args: RouteArguments | undefined;
  mode: Mode;
  /** Set once its load has been tried a second time, after the pause. */
  triedAgain?: boolean;
  /** Set when it repeats a navigation that failed. */
  repeat?: boolean;
  /** Set when it repeats one by itself: the merchant, told of the first failure, is not told again. */
  quiet?: boolean;
}

/**
 * The pause before a screen that failed to load is tried once more by itself: a link that dropped
 * for a moment is back by then, and the merchant never sees the failure.
 */
export const RETRY_PAUSE_MS = 1500;

/**
 * The waits between the tries a clear-and-push makes by itself once its screen failed twice. It
 * replaces every route (an outcome, a sign-in, the splash's next screen), so it cannot be given
 * up: it is asked for again until it opens, besides on a tap and when the browser is back online.
 */
export const CLEAR_RETRY_MS = [3000, 6000, 12_000, 20_000] as const;

/** What the merchant is told when a screen's code cannot be fetched. */
export const LOAD_FAILED_NOTICE = {
  title: 'Could not open the screen',
  message: 'Check the connection, then tap to try again.',
  background: NoticeColors.lightRed,
} as const;

/**
 * The navigation stack: push, replace, clear-and-push and back over named routes. `Routes` maps
 * each name to its arguments, so that the compiler checks every navigation.
 */
export class Navigation<Routes = DeclaredRoutes> {
  stack: RouteEntry[] = [];
  private readonly routes = new Map<string, RouteDef>();
  private readonly leaving = new Set<number>();
  private nextKey = 1;
  /**
   * The navigation waiting for its screen to load. A later navigation takes the place of a push or
   * replace; a clear-and-push gives way only to a later clear-and-push.
   */
  private pending: Request | null = null;
  /** The navigation whose screen failed to load, repeated by the next tap. */
  private failed: Request | null = null;
  /** The next try of a failed clear-and-push, and how many such tries came before it. */
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private clearRetries = 0;
  /** The pending navigation waiting out the pause after its first failure, and its try. */
  private paused: { request: Request; tryNow: () => void } | null = null;
  /** Loads under way, one per route, shared by every caller that waits for that screen. */
  private readonly loading = new Map<RouteDef, Promise<RouteModule>>();
  /** Set while a navigator host is mounted: it disposes leaving routes after each commit. */
  hostAttached = false;
  /** The pause before a failed load is tried once more, and the waits of a failed clear-and-push. */
  retryPauseMs: number = RETRY_PAUSE_MS;
  clearRetryMs: readonly number[] = CLEAR_RETRY_MS;

  constructor() {
    makeObservable<Navigation<Routes>, 'perform' | 'pending' | 'failed' | 'open'>(this, {
      stack: observableShallow,
      pending: observableRef,
      failed: observableRef,
      open: action,
      back: action,
      removeEntry: action,
      showBottomSheet: action,
      perform: action,
      reset: action,
    });
    registry.ownerProvider = () => this.top?.key ?? null;
    registry.isLeaving = (owner) => this.leaving.has(owner);
  }

  setRoutes(routes: readonly RouteDef[]): void {
    this.routes.clear();
    for (const route of routes) this.routes.set(route.name, route);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The route arguments of the route on top, as given; undefined when it was opened without any. */
  get arguments(): RouteArguments | undefined {
    return this.top?.arguments;
  }

  /**
   * The arguments `entry` (by default the route on top) was opened with, typed by its route name:
   * a view passes the route it is drawn for, a controller reads the route on top as it starts. An
   * empty map when the route was opened without any, or when `entry` is not a `name` route.
   */
  argumentsOf<K extends RouteName<Routes>>(
    name: K,
    entry: RouteEntry | null | undefined = this.top,
  ): ReceivedArguments<K, Routes> {
    const args = entry?.name === name ? entry.arguments : undefined;
    // The compiler checked every map opened with this name against the same type.
    return (args ?? {}) as ReceivedArguments<K, Routes>;
  }

  /**
   * Whether a screen asked for could not be loaded and is still to open: while it is tried again,
   * by itself or on a tap. The screen below says so where it has nothing else to show.
   */
  get cannotOpen(): boolean {
    return this.failed !== null || this.pending?.repeat === true;
  }

  /** Whether back from `entry` leads somewhere: a route below it, or its back-when-alone route. */
  canGoBack(entry: RouteEntry | null | undefined): boolean {
    if (!entry) return false;
    const index = this.stack.findIndex((candidate) => candidate.key === entry.key);
    return index > 0 || (index === 0 && this.routes.get(entry.name)?.backWhenAlone !== undefined);
  }

  /** Opens `name` on top, unless it is the route on top already. */
  push<K extends RouteName<Routes>>(name: K, ...args: ArgumentList<K, Routes>): void {
    this.open(name, args[0], 'push');
  }

  /** Puts `name` in place of the route on top, unless it is the route on top already. */
  replace<K extends RouteName<Routes>>(name: K, ...args: ArgumentList<K, Routes>): void {
    this.open(name, args[0], 'replace');
  }

  /** Removes every route and opens `name` as the only one. */
  clearAndPush<K extends RouteName<Routes>>(name: K, ...args: ArgumentList<K, Routes>): void {
    this.open(name, args[0], 'clear');
  }

  /**
   * Closes a showing notice; otherwise leaves a clear-and-push still to come as it is (and asks
   * again for one whose screen failed); otherwise undoes a push or replace still waiting for its
   * screen; otherwise closes the top route, or on the last one opens its `backWhenAlone` route.
   */
  back(): void {
    if (notices.isShowing) {
      notices.close();
      return;
    }
    if (this.pending?.mode === 'clear') return;
    if (this.failed?.mode === 'clear') {
      this.retryFailed();
      return;
    }
    this.failed = null;
    if (this.pending) {
      // The merchant sees nothing of it yet: back takes the request back, and it never shows.
      this.pending = null;
      return;
    }
    if (this.stack.length <= 1) {
      const fallback = this.top && this.routes.get(this.top.name)?.backWhenAlone;
      if (fallback) this.open(fallback, undefined, 'clear');
      return;
    }
    const removed = this.stack.pop();
    if (removed) this.leave([removed]);
  }

  /**
   * Opens a bottom sheet as a route of its own; `label` names it for assistive technology. The
   * content gets the way to close this very sheet, so a choice made in it closes it even while a
   * notice shows (back would close the notice instead).
   */
  showBottomSheet(content: SheetContent, label: string): number {
    this.forgetFailedPush();
    const key = this.nextKey++;
    this.stack.push({ key, name: `bottomsheet#${key}`, sheet: content, sheetLabel: label });
    return key;
  }

  /** Closes one route wherever it stands (a tap outside a bottom sheet, a choice made in it). */
  removeEntry(key: number): void {
    this.forgetFailedPush();
    const index = this.stack.findIndex((entry) => entry.key === key);
    if (index < 0 || this.stack.length <= 1) return;
    const [removed] = this.stack.splice(index, 1);
    this.leave([removed]);
  }

  /** Disposes what the routes that left own; called once the next screen has been built. */
  flushLeaving(): void {
    if (this.leaving.size === 0) return;
    const owners = new Set(this.leaving);
    this.leaving.clear();
    registry.disposeOwnedBy(owners);
  }

  /** Fetches the screens that load on first use, so that opening them later is instant. */
  async preload(): Promise<void> {
    const pending = [...this.routes.values()].filter((route) => !route.module && isLazy(route));
    // One after the other, in the table's order: small tasks that leave the screen responsive.
    for (const route of pending) await this.loadRoute(route);
  }

  /**
   * Loads the screens of `names` now, side by side, so that opening them later needs nothing from
   * the network; true once every one is at hand. A screen that fails writes a debug line and is
   * loaded again when it is opened.
   */
  async load(names: readonly RouteName<Routes>[]): Promise<boolean> {
    const loaded = await Promise.all(
      names.map(async (name) => {
        const route = this.routes.get(name);
        if (!route) {
          debugPrint(`No route named ${name}`);
          return false;
        }
        return this.loadRoute(route);
      }),
    );
    return loaded.every(Boolean);
  }

  /**
   * Repeats the navigation whose screen failed to load; the navigator host calls it on a tap and,
   * `quiet` (no notice if it fails again), when the browser is back online.
   */
  retryFailed(quiet = false): void {
    // A tap during the pause tries at once.
    if (this.paused && this.paused.request === this.pending) {
      this.paused.tryNow();
      return;
    }
    const failed = this.failed;
    if (!failed) return;
    this.open(failed.name, failed.args, failed.mode, quiet ? 'quiet' : 'asked');
  }

  /** Empties the stack without disposing anything; for tests. */
  reset(): void {
    this.stack.splice(0, this.stack.length);
    this.leaving.clear();
    this.loading.clear();
    this.pending = null;
    this.failed = null;
    this.stopRetrying();
    this.paused = null;
    this.retryPauseMs = RETRY_PAUSE_MS;
    this.clearRetryMs = CLEAR_RETRY_MS;
  }

  private open(
    name: string,
    args: RouteArguments | undefined,
    mode: Mode,
    repeat?: 'asked' | 'quiet',
  ): void {
    const route = this.routes.get(name);
    if (!route) {
      debugPrint(`No route named ${name}`);
      return;
    }
    const coming = this.pending ?? this.failed;
    if (mode !== 'clear' && coming?.mode === 'clear') {
      // The whole stack is about to go (an outcome, a sign-in or sign-out): what was asked for on
      // a screen that is leaving must not land on top of what replaces it.
      debugPrint(`${name} not opened: ${coming.name} is still to open in place of every route`);
      return;
    }
    // Any other navigation asked for now takes the place of one still loading or waiting for a retry.
    this.pending = null;
    this.failed = null;
    clearTimeout(this.retryTimer);
    if (!repeat) this.clearRetries = 0;
    if (route.module) {
      this.perform(route.module, name, args, mode);
      return;
    }
    if (!isLazy(route)) throw new Error(`Route ${name} has neither a screen nor a loader`);
    const request: Request = { name, args, mode, repeat: !!repeat, quiet: repeat === 'quiet' };
    this.pending = request;
    this.attempt(route, request);
  }

  /**
   * Loads the screen of `request` and opens it, unless another navigation took its place. A first
   * failure is tried once more after a pause; a second one asks the merchant to tap (a failed
   * clear-and-push is tried again by itself too).
   */
  private attempt(route: LazyRoute, request: Request): void {
    this.loadModule(route).then(
      (module) => {
        if (this.pending !== request) return;
        runInAction(() => {
          this.pending = null;
          this.clearRetries = 0;
          this.perform(module, request.name, request.args, request.mode);
        });
      },
      (error: unknown) => {
        debugPrint(`Could not open ${request.name}: ${describe(error)}`);
        if (this.pending !== request) return;
        if (!request.triedAgain) {
          request.triedAgain = true;
          const tryNow = () => {
            clearTimeout(timer);
            this.paused = null;
            if (this.pending === request) this.attempt(route, request);
          };
          const timer = setTimeout(tryNow, this.retryPauseMs);
          this.paused = { request, tryNow };
          return;
        }
        runInAction(() => {
          this.pending = null;
          this.failed = request;
        });
        if (!request.quiet) showNotice({ ...LOAD_FAILED_NOTICE });
        if (request.mode === 'clear') this.retryLater(request);
      },
    );
  }

  /** Asks again for the failed clear-and-push `request` after the next of the waits. */
  private retryLater(request: Request): void {
    const wait = this.clearRetryMs[Math.min(this.clearRetries, this.clearRetryMs.length - 1)];
    this.clearRetries++;
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      if (this.failed === request) this.retryFailed(true);
    }, wait);
  }

  private stopRetrying(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.clearRetries = 0;
  }

  /** Loads `route`'s screen unless it is at hand; false, with a debug line, when it fails. */
  private async loadRoute(route: RouteDef): Promise<boolean> {
    if (route.module) return true;
    if (!isLazy(route)) return false;
    try {
      await this.loadModule(route);
      return true;
    } catch (error) {
      debugPrint(`Could not load ${route.name}: ${describe(error)}`);
      return false;
    }
  }

  /** One load per route at a time: a screen asked for while it is loading waits for that load. */
  private loadModule(route: LazyRoute): Promise<RouteModule> {
    const under = this.loading.get(route);
    if (under) return under;
    const load = route.load().then(
      (module) => {
        this.loading.delete(route);
        route.module ??= module;
        return route.module;
      },
      (error: unknown) => {
        // A failed load is not kept: the next one asks again.
        this.loading.delete(route);
        throw error;
      },
    );
    this.loading.set(route, load);
    return load;
  }

  /** A push or replace that failed to load is forgotten by any other change of the stack. */
  private forgetFailedPush(): void {
    if (this.failed?.mode !== 'clear') this.failed = null;
  }

  private perform(
    module: RouteModule,
    name: string,
    args: RouteArguments | undefined,
    mode: Mode,
  ): void {
    if (mode !== 'clear' && this.top?.name === name) return;
    let removed: RouteEntry[] = [];
    if (mode === 'replace') removed = this.stack.splice(this.stack.length - 1, 1);
    if (mode === 'clear') removed = this.stack.splice(0, this.stack.length);
    this.stack.push({ key: this.nextKey++, name, arguments: args, page: module.page });
    this.leave(removed);
    // The binding runs with the new route on top, so what it registers belongs to that route.
    module.binding?.dependencies();
  }

  private leave(removed: RouteEntry[]): void {
    if (removed.length === 0) return;
    for (const entry of removed) this.leaving.add(entry.key);
    // Without a host (unit tests) nothing is built, so dispose on the next turn.
    if (!this.hostAttached) setTimeout(() => this.flushLeaving(), 0);
  }
}

function isLazy(route: RouteDef): route is LazyRoute {
  return route.load !== undefined;
}

export const navigation = new Navigation();
