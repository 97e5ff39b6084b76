/*
 * Drives the shared navigation object through moves whose screen is at hand, still loading, or
 * failing to load, and checks the resulting stack, notices and number of loads. The lazy route
 * stands for a slow screen: each load it is asked for is recorded in its `calls`, and a test
 * settles that load by index to choose when it succeeds or fails. Navigation, notices and registry
 * are shared by the whole app, so they are emptied before each test, and the nested setups adjust
 * timings or routes only after that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setDebugSink } from './debug';
import {
  type AnyRoutes,
  LOAD_FAILED_NOTICE,
  type Navigation,
  navigation as appNavigation,
} from './navigation';
import { NavigatorHost } from './NavigatorHost';
import { notices } from './notices';
import { registry } from './registry';
import { lazyRoute, routes } from './testroutes';

// These tests open routes of their own, which the app's route map does not declare.
const navigation = appNavigation as Navigation<AnyRoutes>;

const names = () => navigation.stack.map((entry) => entry.name);
/**
 * Lets promise callbacks run before the next check. It is a timer rather than a microtask, so
 * zero-delay timers queued earlier fire first too.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

let lazy: ReturnType<typeof lazyRoute>;

beforeEach(() => {
  // The failures these tests cause write debug lines; the tests that read them set their own sink.
  const restore = setDebugSink(() => undefined);
  registry.clear();
  // Resetting also puts the default retry waits back, so a nested setup that shortens them has to
  // run after this one.
  navigation.reset();
  notices.clear();
  // A new route for each test: a loaded screen is kept on its route object, and reusing it would
  // open at once and ask for no load.
  lazy = lazyRoute('/outcome');
  navigation.setRoutes([...routes('/', '/a', '/b', '/c'), lazy.route]);
  navigation.push('/');
  navigation.push('/a');
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
  return () => void setDebugSink(restore);
});

describe('a clear-and-push waiting for its screen', () => {
  it.each([
    ['a push', () => navigation.push('/b')],
    ['a replace', () => navigation.replace('/b')],
    ['back', () => navigation.back()],
    ['back twice', () => [navigation.back(), navigation.back()]],
  ])('is not overtaken by %s, which does nothing meanwhile', async (_case, then) => {
    navigation.clearAndPush('/outcome', { reference: 'r' });
    then();
    // The moves are refused outright, not queued: the stack stays as it was here, and only
    // `/outcome` is on it after the load.
    expect(names()).toEqual(['/', '/a']);
    lazy.calls[0].resolve();
    await turn();
    expect(names()).toEqual(['/outcome']);
    expect(navigation.arguments).toEqual({ reference: 'r' });
  });

  it('gives way to a later clear-and-push, the newest move of the whole app', async () => {
    navigation.clearAndPush('/outcome');
    navigation.clearAndPush('/c');
    // `/c` opened at once and took the place of the waiting request, so this late success finds
    // that it is no longer the pending one and changes nothing.
    lazy.calls[0].resolve();
    await turn();
    expect(names()).toEqual(['/c']);
  });

  it('asked for again while loading, loads once and opens once', async () => {
    navigation.clearAndPush('/outcome');
    navigation.clearAndPush('/outcome');
    // The second request replaces the first but joins the load already under way. When that load
    // ends, only the second is still pending, so one entry is opened.
    expect(lazy.calls).toHaveLength(1);
    lazy.calls[0].resolve();
    await turn();
    expect(names()).toEqual(['/outcome']);
  });
});

/** Fails the load of `lazy` at `index` and the one it makes by itself after the pause (none here). */
async function failTwice(index: number) {
  lazy.calls[index].reject();
  await turn();
  // Two turns are needed. The first turn's timer is queued before the rejection is handled, and
  // that handling starts the pause timer; only the second turn is sure to come after the retry has
  // asked for its load at `index + 1`.
  await turn();
  lazy.calls[index + 1].reject();
  await turn();
}

describe('a clear-and-push whose screen failed to load', () => {
  beforeEach(() => {
    navigation.retryPauseMs = 0;
  });

  it('is asked for again by back, and by a tap that pushes, which does nothing else', async () => {
    render(
      <>
        <NavigatorHost />
        <button onClick={() => navigation.push('/b')}>Go</button>
      </>,
    );
    act(() => navigation.clearAndPush('/outcome'));
    await act(async () => failTwice(0));
    expect(notices.current).toMatchObject(LOAD_FAILED_NOTICE);

    // Back closes the notice first, then asks again.
    act(() => navigation.back());
    // Two loads so far, the first and its automatic retry. This back only closed the notice, so
    // the count has not moved.
    expect(lazy.calls).toHaveLength(2);
    act(() => navigation.back());
    expect(lazy.calls).toHaveLength(3);
    await act(async () => failTwice(2));
    expect(names()).toEqual(['/', '/a']);
    // Asked for by the merchant, its failure is told again.
    expect(notices.current).toMatchObject(LOAD_FAILED_NOTICE);

    act(() => notices.close());
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    // The tap makes the host repeat the failed move, which is the fifth load. The button's own
    // push to `/b` is refused because a clear-and-push is still to come.
    expect(lazy.calls).toHaveLength(5);
    await act(async () => lazy.calls[4].resolve());
    expect(names()).toEqual(['/outcome']);
    expect(screen.getByText('/outcome')).toBeVisible();
  });

  it('is not forgotten when a bottom sheet opens or closes', async () => {
    navigation.clearAndPush('/outcome');
    await failTwice(0);
    const sheet = navigation.showBottomSheet(() => null, 'Sheet');
    navigation.removeEntry(sheet);
    // Opening and closing the sheet forgets only a failed push or replace, so there is still a
    // request here to repeat, as the third load.
    navigation.retryFailed();
    lazy.calls[2].resolve();
    await turn();
    expect(names()).toEqual(['/outcome']);
  });

  it('is asked for again when the browser is back online', async () => {
    render(<NavigatorHost />);
    act(() => navigation.clearAndPush('/outcome'));
    await act(async () => failTwice(0));
    // Closed so that a notice seen after the next failures could only come from them.
    act(() => notices.close());
    act(() => void window.dispatchEvent(new Event('online')));
    expect(lazy.calls).toHaveLength(3);
    // Not the merchant's doing: a failure again is not told again.
    await act(async () => failTwice(2));
    expect(notices.current).toBeNull();
    act(() => void window.dispatchEvent(new Event('online')));
    await act(async () => lazy.calls[4].resolve());
    expect(names()).toEqual(['/outcome']);
  });
});

describe('a screen whose files fail to load', () => {
  const PAUSE = 1000;
  const WAITS = [3000, 6000];

  beforeEach(() => {
    vi.useFakeTimers();
    navigation.retryPauseMs = PAUSE;
    navigation.clearRetryMs = WAITS;
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Fails the newest load, then lets `ms` pass. */
  async function failThenWait(ms: number) {
    lazy.calls[lazy.calls.length - 1].reject();
    // The async form also runs promise callbacks, so the rejection is handled and its pause timer
    // set before the time passes.
    await vi.advanceTimersByTimeAsync(ms);
  }

  it.each([
    ['a push', () => navigation.push('/outcome'), ['/', '/a', '/outcome']],
    ['a clear-and-push', () => navigation.clearAndPush('/outcome'), ['/outcome']],
  ])('is tried once more by itself after a pause: %s opens, untold', async (_case, go, opened) => {
    go();
    await failThenWait(PAUSE - 1);
    expect(lazy.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(lazy.calls).toHaveLength(2);
    lazy.calls[1].resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(opened);
    expect(notices.current).toBeNull();
    expect(navigation.cannotOpen).toBe(false);
  });

  it('is tried at once by a tap during the pause', async () => {
    navigation.push('/outcome');
    // Waiting 0 ms only lets the failure be handled, which leaves the request in its pause for the
    // tap to cut short.
    await failThenWait(0);
    navigation.retryFailed();
    expect(lazy.calls).toHaveLength(2);
    lazy.calls[1].resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['/', '/a', '/outcome']);
    // The pause's own try, due later, asks nothing more.
    await vi.advanceTimersByTimeAsync(PAUSE);
    expect(lazy.calls).toHaveLength(2);
  });

  it('failing twice as a push, tells the merchant and waits for a tap', async () => {
    navigation.push('/outcome');
    await failThenWait(PAUSE);
    await failThenWait(0);
    expect(notices.current).toMatchObject(LOAD_FAILED_NOTICE);
    // Far longer than any wait in use: a failed push sets no timer of its own, so the count stays
    // at two.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(lazy.calls).toHaveLength(2);
    expect(navigation.cannotOpen).toBe(true);
    // Anything else the merchant does forgets it.
    navigation.push('/b');
    expect(navigation.cannotOpen).toBe(false);
  });

  it('failing twice as a clear-and-push, keeps trying by itself, waiting longer each time', async () => {
    const shown = vi.spyOn(notices, 'show');
    navigation.clearAndPush('/outcome');
    await failThenWait(PAUSE);
    // The first wait is 3000 ms, so after 2999 ms there are still two loads, and the third comes
    // with the next millisecond.
    await failThenWait(WAITS[0] - 1);
    expect(lazy.calls).toHaveLength(2);
    expect(navigation.cannotOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(lazy.calls).toHaveLength(3);
    // Still unable to open while it tries again.
    expect(navigation.cannotOpen).toBe(true);
    await failThenWait(PAUSE);
    await failThenWait(WAITS[1] - 1);
    expect(lazy.calls).toHaveLength(4);
    // The fourth load has already failed, so this only adds the last millisecond of the 6000 ms
    // wait and brings the fifth load.
    await failThenWait(1);
    await failThenWait(PAUSE);
    // The last wait is kept from then on.
    await failThenWait(WAITS[1]);
    // The sixth load's failure is the third to start a wait. The list has two, so the index stops
    // at the last and 6000 ms is used again before the seventh.
    expect(lazy.calls).toHaveLength(7);
    lazy.calls[6].resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['/outcome']);
    expect(navigation.cannotOpen).toBe(false);
    // Told once, by the first failure; the tries it made by itself told nothing more.
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

describe('loading named screens ahead', () => {
  it('loads them side by side, once each, so that opening one later is immediate', async () => {
    const other = lazyRoute('/other');
    navigation.setRoutes([...routes('/', '/a'), lazy.route, other.route]);
    const loaded = navigation.load(['/outcome', '/other', '/a']);
    // Both loads are asked for before `load` first waits, so they can be counted without a turn.
    // `/a` has its screen at hand and needs none.
    expect([lazy.calls.length, other.calls.length]).toEqual([1, 1]);
    // Opening one while it loads waits for that same load.
    navigation.push('/other');
    expect(other.calls).toHaveLength(1);
    lazy.calls[0].resolve();
    other.calls[0].resolve();
    expect(await loaded).toBe(true);
    expect(names()).toEqual(['/', '/a', '/other']);
    navigation.clearAndPush('/outcome');
    // No turn is awaited: the loaded screen is kept on the route, so the move happens within the
    // call.
    expect(names()).toEqual(['/outcome']);
  });

  it('says false, with a debug line, when one fails; opening it later loads it again', async () => {
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    try {
      const loaded = navigation.load(['/outcome', '/a']);
      lazy.calls[0].reject();
      expect(await loaded).toBe(false);
    } finally {
      // Puts back the silent sink of the shared setup even when an expectation throws.
      setDebugSink(restore);
    }
    expect(lines).toEqual(['Could not load /outcome: Failed to fetch dynamically imported module']);
    navigation.push('/outcome');
    // A failed load is not kept, so the push starts a second one. Loading ahead makes no automatic
    // retry, which is why one rejection was enough above.
    expect(lazy.calls).toHaveLength(2);
  });
});

describe('back on the only route', () => {
  beforeEach(() => {
    navigation.setRoutes([
      ...routes('/', '/a', '/home'),
      { ...routes('/alone')[0], backWhenAlone: '/home' },
    ]);
  });

  it('opens its back-when-alone route in place of it', () => {
    navigation.clearAndPush('/alone');
    expect(navigation.canGoBack(navigation.top)).toBe(true);
    navigation.back();
    // The fallback opens as a clear-and-push, so `/alone` is removed rather than left underneath.
    expect(names()).toEqual(['/home']);
    expect(navigation.canGoBack(navigation.top)).toBe(false);
  });

  it.each([
    ['with a route below it: closes it as ever', ['/a', '/alone'], ['/a']],
    ['on a route without one: does nothing', ['/a'], ['/a']],
  ])('%s', (_case, stack, expected) => {
    // Drops the `/` and `/a` of the shared setup, so that `stack` is all there is.
    navigation.reset();
    for (const name of stack) navigation.push(name);
    navigation.back();
    expect(names()).toEqual(expected);
  });

  it('closes a showing notice first, and waits for a clear-and-push still to come', async () => {
    navigation.setRoutes([
      ...routes('/home'),
      { ...routes('/alone')[0], backWhenAlone: '/home' },
      lazy.route,
    ]);
    navigation.clearAndPush('/alone');
    notices.show({ title: 'Hello', message: '' });
    navigation.back();
    expect(names()).toEqual(['/alone']);
    navigation.clearAndPush('/outcome');
    // The fallback to `/home` would itself be a clear-and-push and would take the place of
    // `/outcome`, so back has to stop at the pending request before it looks at the stack.
    navigation.back();
    lazy.calls[0].resolve();
    await turn();
    expect(names()).toEqual(['/outcome']);
  });
});
