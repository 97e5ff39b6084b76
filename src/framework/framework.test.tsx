/*
 * Runs the navigation stack, the registry, bottom sheets, notices and the screen-size rule against
 * the app's shared instances, so each test starts by emptying that state and setting a small route
 * table. Test controllers write their hooks to one common log, and the assertions compare its
 * order to tell what was started, kept or disposed. Ownership runs through most of the registry
 * tests: an instance belongs to the route on top when it is created, and closing that route
 * disposes it. Tests that render the host let its effects finish a navigation; the others work on
 * the stack directly and advance fake timers instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Controller } from './controller';
import { setDebugSink } from './debug';
import {
  type AnyRoutes,
  LOAD_FAILED_NOTICE,
  type Navigation,
  navigation as appNavigation,
  type RouteModule,
} from './navigation';
import { NavigatorHost } from './NavigatorHost';
import { NOTICE_DURATION_MS, notices } from './notices';
import { registry } from './registry';
import { screenSize } from './scale';
import { DRAG_CLOSE_PX } from './sheetDrag';
import { lazyRoute, page, routes } from './testroutes';

// These tests open routes of their own, which the app's route map does not declare.
const navigation = appNavigation as Navigation<AnyRoutes>;

/**
 * The log is static and always written as Probe.log, so subclasses share one list and the order of
 * hooks across different controllers can be compared. The label tells instances of the same class
 * apart.
 */
class Probe extends Controller {
  static log: string[] = [];
  constructor(readonly label = 'probe') {
    super();
  }
  override onStart() {
    Probe.log.push(`start ${this.label}`);
  }
  override onReady() {
    Probe.log.push(`ready ${this.label}`);
  }
  override onClose() {
    Probe.log.push(`close ${this.label}`);
  }
}
/**
 * The registry keys by class, so each of these empty subclasses gives a test one more slot that
 * can be filled beside Probe's own.
 */
class Other extends Probe {}
class Kept extends Probe {}
class Service extends Probe {}

/**
 * Bottom to top, read at the moment of the call. An open sheet is in this list too, under a name
 * that starts with "bottomsheet".
 */
const names = () => navigation.stack.map((entry) => entry.name);
const closes = () => Probe.log.filter((line) => line.startsWith('close'));

// The log is replaced after the registry and the stack are emptied, so any line written by that
// clean-up stays out of the next test. Setting the routes again drops lazy or bound ones that an
// earlier test installed.
beforeEach(() => {
  registry.clear();
  navigation.reset();
  notices.clear();
  Probe.log = [];
  navigation.setRoutes(routes('/', '/a', '/b', '/c'));
});

// Tests that fake the timers do not restore them themselves; doing it here also covers a test that
// fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('navigation', () => {
  it.each([
    ['push', () => navigation.push('/a'), ['/', '/a']],
    ['push of the route on top', () => navigation.push('/'), ['/']],
    ['replace', () => navigation.replace('/a'), ['/a']],
    ['replace by the route on top', () => navigation.replace('/'), ['/']],
    ['clear-and-push, even of the route on top', () => navigation.clearAndPush('/'), ['/']],
    ['push of an unknown name', () => navigation.push('/nowhere'), ['/']],
  ])('%s', (_case, act, expected) => {
    // Every case begins with "/" as the sole route, and the expected list is the whole stack
    // afterwards. The act parameter hides the testing library's act, which is not needed here
    // because nothing is rendered.
    navigation.push('/');
    act();
    expect(names()).toEqual(expected);
  });

  it('back closes a showing notice first, then the top route, never the last one', () => {
    navigation.push('/');
    navigation.push('/a');
    notices.show({ title: 'Hello', message: '' });
    navigation.back();
    expect(notices.current).toBeNull();
    // The first back was used up by the notice, so the stack must be untouched; the second one
    // removes "/a".
    expect(names()).toEqual(['/', '/a']);
    navigation.back();
    expect(names()).toEqual(['/']);
    navigation.back();
    expect(names()).toEqual(['/']);
  });

  it('gives the arguments of the top route, absent when opened without', () => {
    navigation.push('/', { amount: '5' });
    navigation.push('/a');
    // A route opened without arguments must not let those of the route below show through.
    expect(navigation.arguments).toBeUndefined();
    navigation.back();
    expect(navigation.arguments).toEqual({ amount: '5' });
  });

  it("reads a route's own arguments by its name: the map itself, else an empty one", () => {
    const given = { amount: '5' };
    navigation.push('/', given);
    navigation.push('/a');
    const [first, second] = navigation.stack;
    // toBe checks identity: the caller gets the very map that was pushed, not a copy. The empty
    // results are compared by content.
    expect(navigation.argumentsOf('/', first)).toBe(given);
    expect(navigation.argumentsOf('/a', second)).toEqual({});
    // Without an entry the route on top is consulted, and its name must match the one asked for.
    expect(navigation.argumentsOf('/a')).toEqual({});
    // Another route's map is never read, not even the one on top.
    expect(navigation.argumentsOf('/')).toEqual({});
    navigation.back();
    expect(navigation.argumentsOf('/')).toBe(given);
    // The entry passed is that of "/", so its map is withheld when "/a" is asked for, even though
    // an entry was given explicitly.
    expect(navigation.argumentsOf('/a', first)).toEqual({});
  });

  it('runs the binding with the new route on top, so it owns what the binding registers', () => {
    vi.useFakeTimers();
    const binding = { dependencies: () => registry.put(new Probe('bound')) };
    navigation.setRoutes([...routes('/'), { name: '/a', module: { page: page('/a'), binding } }]);
    navigation.push('/');
    navigation.push('/a');
    // Checked right after the push with no host rendered: the binding runs inside push itself, not
    // while the screen is drawn.
    expect(Probe.log).toEqual(['start bound']);
    navigation.back();
    // No host is mounted to call flushLeaving after a commit, so the timers are run before the
    // disposal is checked.
    vi.runAllTimers();
    expect(Probe.log).toContain('close bound');
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it('removeEntry closes that route wherever it stands and disposes what it owns, never the last one', () => {
    vi.useFakeTimers();
    navigation.push('/');
    // The returned value is the sheet's entry key, which removeEntry takes. The sheet is now on
    // top, so the controller registered next belongs to it, and pushing "/a" afterwards leaves the
    // sheet in the middle of the stack.
    const sheet = navigation.showBottomSheet(() => null, 'Sheet');
    registry.put(new Probe('owned by the sheet'));
    navigation.push('/a');
    navigation.removeEntry(sheet);
    expect(names()).toEqual(['/', '/a']);
    // A second close of the same sheet finds it gone and leaves the route on top alone.
    navigation.removeEntry(sheet);
    expect(names()).toEqual(['/', '/a']);
    vi.runAllTimers();
    expect(closes()).toEqual(['close owned by the sheet']);
    // stack[0] is read anew for each call: the first removes "/", and the second then aims at
    // "/a", which has become the last route and is refused.
    navigation.removeEntry(navigation.stack[0].key);
    navigation.removeEntry(navigation.stack[0].key);
    expect(names()).toEqual(['/a']);
  });
});

describe('screens that load on first use', () => {
  it('opens one once it has loaded', async () => {
    const lazy = lazyRoute('/lazy');
    navigation.setRoutes([...routes('/'), lazy.route]);
    navigation.push('/');
    navigation.push('/lazy');
    // The push has only started the load; the stack changes once the module arrives.
    expect(names()).toEqual(['/']);
    lazy.calls[0].resolve();
    await vi.waitFor(() => expect(names()).toEqual(['/', '/lazy']));
  });

  // Columns: what overtakes the pending push, how the first screen's load ends, the overtaking
  // action, and the full stack expected at the end. Both endings matter, because a late arrival
  // could add a screen and a late failure could raise a notice.
  it.each<[string, 'arrives' | 'fails', () => void, string[]]>([
    ['back undoes the push', 'arrives', () => navigation.back(), ['/', '/a']],
    ['back undoes the push', 'fails', () => navigation.back(), ['/', '/a']],
    ['a later push takes its place', 'arrives', () => navigation.push('/b'), ['/', '/a', '/b']],
    ['a later push takes its place', 'fails', () => navigation.push('/b'), ['/', '/a', '/b']],
    [
      'a later clear-and-push takes its place',
      'arrives',
      () => navigation.clearAndPush('/c'),
      ['/c'],
    ],
    [
      'a later push of a screen still loading takes its place',
      'arrives',
      () => navigation.push('/later'),
      ['/', '/a', '/later'],
    ],
    [
      'a later push of a screen still loading takes its place',
      'fails',
      () => navigation.push('/later'),
      ['/', '/a', '/later'],
    ],
  ])(
    'never shows a push asked for and then overtaken: %s (the first screen %s)',
    async (_case, outcome, then, expected) => {
      const lazy = lazyRoute('/lazy');
      const later = lazyRoute('/later');
      navigation.setRoutes([...routes('/', '/a', '/b', '/c'), lazy.route, later.route]);
      navigation.push('/');
      navigation.push('/a');
      navigation.push('/lazy');
      // Overtakes the push while its load is still pending; the load is settled only afterwards.
      then();
      const lines: string[] = [];
      const restore = setDebugSink((line) => lines.push(line));
      try {
        lazy.calls[0][outcome === 'arrives' ? 'resolve' : 'reject']();
        // One timer turn lets the promise reactions of the overtaken load finish before the later
        // screen arrives, so the stale result is handled first.
        await new Promise((resolve) => setTimeout(resolve, 0));
        for (const call of later.calls) call.resolve();
        await new Promise((resolve) => setTimeout(resolve, 0));
      } finally {
        // The sink is shared by the whole module, so it is put back even when a step above throws.
        setDebugSink(restore);
      }
      expect(names()).toEqual(expected);
      expect(lines).toEqual(
        outcome === 'fails' ? [expect.stringMatching(/^Could not open \/lazy: /)] : [],
      );
      // A failure of what the merchant no longer waits for is no news, and no tap repeats it.
      expect(notices.current).toBeNull();
      navigation.retryFailed();
      // Still the single original request: retryFailed found nothing to repeat, whichever way the
      // load ended.
      expect(lazy.calls).toHaveLength(1);
    },
  );

  it('keeps a clear-and-push that back cannot undo, as the end of the splash', async () => {
    const lazy = lazyRoute('/lazy');
    navigation.setRoutes([...routes('/'), lazy.route]);
    navigation.push('/');
    navigation.clearAndPush('/lazy');
    // With "/" alone on the stack this back has no route to remove, and unlike after a pending
    // push it must not cancel the load either.
    navigation.back();
    lazy.calls[0].resolve();
    await vi.waitFor(() => expect(names()).toEqual(['/lazy']));
  });

  it('tells the merchant when one fails to load, and the next tap asks for it again', async () => {
    const lazy = lazyRoute('/lazy');
    navigation.setRoutes([...routes('/', '/a'), lazy.route]);
    render(<NavigatorHost />);
    // The pause before the automatic second attempt; at zero, one timer turn is enough to reach
    // it.
    navigation.retryPauseMs = 0;
    act(() => navigation.push('/'));
    act(() => navigation.clearAndPush('/lazy'));
    await act(async () => lazy.calls[0].reject());
    // Tried once more by itself before the merchant is told.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await act(async () => lazy.calls[1].reject());
    expect(notices.current).toMatchObject(LOAD_FAILED_NOTICE);
    // The old screen stays until the new one has loaded, so a failed clear-and-push does not leave
    // an empty stack.
    expect(names()).toEqual(['/']);

    // Bubbles to the window listener that the host installed, which starts the third request: the
    // original one, the automatic retry, and this tap.
    fireEvent.click(document.body);
    expect(lazy.calls).toHaveLength(3);
    await act(async () => lazy.calls[2].resolve());
    expect(names()).toEqual(['/lazy']);
    expect(screen.getByText('/lazy')).toBeVisible();
  });

  it('lets a tap that navigates by itself go alone after a failure', async () => {
    const lazy = lazyRoute('/lazy');
    navigation.setRoutes([...routes('/', '/a'), lazy.route]);
    render(
      <>
        <NavigatorHost />
        <button onClick={() => navigation.push('/a')}>Go</button>
      </>,
    );
    act(() => navigation.push('/'));
    act(() => navigation.push('/lazy'));
    await act(async () => lazy.calls[0].reject());
    // React's handler runs before the click reaches window, so push has already dropped the failed
    // request when the retry listener is called. The further tap on the body shows that it stays
    // dropped.
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    fireEvent.click(document.body);
    expect(lazy.calls).toHaveLength(1);
    expect(names()).toEqual(['/', '/a']);
  });

  it('preloads only the screens not loaded yet, one after the other, in the table order', async () => {
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    const log: string[] = [];
    // The wait between the two log lines makes overlap visible: loads started together would give
    // "load /one", "load /two" before either "loaded" line.
    const loader = (name: string) => async (): Promise<RouteModule> => {
      log.push(`load ${name}`);
      await new Promise((resolve) => setTimeout(resolve, 0));
      log.push(`loaded ${name}`);
      return { page: page(name) };
    };
    const loadedBefore = vi.fn(loader('/loaded'));
    navigation.setRoutes([
      ...routes('/'),
      { name: '/loaded', module: { page: page('/loaded') }, load: loadedBefore },
      { name: '/one', load: loader('/one') },
      { name: '/two', load: loader('/two') },
    ]);
    try {
      await navigation.preload();
    } finally {
      setDebugSink(restore);
    }
    expect(loadedBefore).not.toHaveBeenCalled();
    expect(log).toEqual(['load /one', 'loaded /one', 'load /two', 'loaded /two']);
    expect(lines).toEqual([]);
    // The stack is empty here and the name is checked without waiting, so "/two" opens at once
    // from the preloaded module.
    navigation.push('/two');
    expect(names()).toEqual(['/two']);
  });
});

describe('registry', () => {
  it('keeps the first instance and drops a second without running its hooks, lazily registered too', () => {
    const first = registry.put(new Probe('first'));
    const second = registry.put(new Probe('second'));
    // put returns the instance that is registered, which may not be the one handed in; callers
    // must use the return value.
    expect(second).toBe(first);
    expect(Probe.log).toEqual(['start first']);
    expect(registry.findOrPut(Probe, () => new Probe('third'))).toBe(first);
    registry.lazyPut(Probe, () => new Probe('lazy'));
    expect(registry.find(Probe)).toBe(first);

    registry.lazyPut(Other, () => new Other('first factory'));
    registry.lazyPut(Other, () => new Other('second factory'));
    expect(registry.find(Other).label).toBe('first factory');
    // Both classes are covered: the rejected instances and factories left no start line. Ready
    // lines are absent because no frame or timer turn has passed in this synchronous test.
    expect(Probe.log).toEqual(['start first', 'start first factory']);
  });

  it('keys by class, not by base class', () => {
    registry.put(new Probe('base'));
    // Other extends Probe, so a look-up that accepted subclasses would treat this one as a
    // duplicate and drop it.
    registry.put(new Other('derived'));
    expect(registry.find(Other).label).toBe('derived');
  });

  it('throws a named error when looking up an unregistered class', () => {
    expect(() => registry.find(Probe)).toThrow('Probe is not registered');
  });

  it('creates a lazy instance on first look-up, owned by the route on top then', () => {
    vi.useFakeTimers();
    navigation.push('/');
    registry.lazyPut(Probe, () => new Probe('lazy'));
    expect(Probe.log).toEqual([]);
    // The factory was registered under "/" but first runs under "/a". Going back therefore
    // disposes the instance, which shows that ownership is settled at creation and not at lazyPut.
    navigation.push('/a');
    registry.find(Probe);
    expect(Probe.log).toEqual(['start lazy']);
    navigation.back();
    vi.runAllTimers();
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it('registers the result of an asynchronous factory', async () => {
    const instance = await registry.putAsync(Probe, async () => new Probe('async'));
    expect(registry.find(Probe)).toBe(instance);
  });

  it('runs the ready hook once, after the next drawn frame, not in the same task', async () => {
    // afterNextFrame chains a zero timeout onto an animation frame, so both must be faked for the
    // test to step through them separately.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    registry.put(new Probe());
    // Lets a microtask and the timers already due run, to show that neither is enough to trigger
    // the ready hook.
    await Promise.resolve();
    vi.advanceTimersByTime(0);
    expect(Probe.log).toEqual(['start probe']);
    vi.advanceTimersToNextFrame();
    // The frame callback has only queued a zero timeout, which runs with this step. The later
    // frames check that the hook does not repeat.
    vi.advanceTimersByTime(1);
    expect(Probe.log).toEqual(['start probe', 'ready probe']);
    for (let frame = 0; frame < 5; frame++) vi.advanceTimersToNextFrame();
    vi.runAllTimers();
    expect(Probe.log).toEqual(['start probe', 'ready probe']);
  });

  it('runs the ready hook of a hidden page, which draws no frames, on the next turn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    // afterNextFrame reads document.hidden when it is called, so the page has to look hidden
    // before the controller is registered.
    vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    registry.put(new Probe());
    await Promise.resolve();
    // One millisecond is too short for a faked frame, so the ready line can only come from the
    // plain timeout.
    vi.advanceTimersByTime(1);
    expect(Probe.log).toEqual(['start probe', 'ready probe']);
    vi.runAllTimers();
    expect(Probe.log).toEqual(['start probe', 'ready probe']);
  });

  it('never runs the ready hook of an instance disposed before its first frame', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    registry.put(new Probe());
    registry.delete(Probe);
    // The frame requested at registration still arrives after the deletion, and must not reach the
    // disposed controller.
    vi.advanceTimersToNextFrame();
    vi.runAllTimers();
    expect(Probe.log).toEqual(['start probe', 'close probe']);
  });

  it.each([false, true])(
    'stops what a controller handed to closeWith after its close hook (close hook fails: %s)',
    (closeFails) => {
      class Watching extends Probe {
        override onStart() {
          super.onStart();
          this.closeWith(() => Probe.log.push('stop watch'));
        }
        override onClose() {
          super.onClose();
          // Thrown after the close line is logged. Controller.dispose runs the stops in a finally
          // block, so the expected log is the same in both cases.
          if (closeFails) throw new Error('close hook failed');
        }
      }
      registry.put(new Watching());
      expect(Probe.log).toEqual(['start probe']);
      // Not wrapped in an expectation of a throw, so the test also requires that a failing close
      // hook does not reach the caller of delete.
      registry.delete(Watching);
      expect(Probe.log).toEqual(['start probe', 'close probe', 'stop watch']);
    },
  );
});

describe('ownership', () => {
  it('clear-and-push disposes every removed route after the next screen is built; start-up, permanent and service instances stay', () => {
    // Registered while the stack is empty, so no route owns it and no route's leaving can dispose
    // it.
    const startUp = registry.put(new Probe('start-up'));
    navigation.setRoutes([
      ...routes('/', '/a'),
      {
        name: '/b',
        module: {
          page: function B() {
            // Logged while React renders the page, which puts the building of the new screen into
            // the same order as the close hooks.
            Probe.log.push('build /b');
            return <p>/b</p>;
          },
        },
      },
    ]);
    render(<NavigatorHost />);
    act(() => navigation.push('/'));
    registry.put(new Other('owned by /'));
    class LazyKept extends Probe {}
    class LazyService extends Probe {}
    act(() => navigation.push('/a'));
    registry.put(new Kept('permanent'), { permanent: true });
    registry.put(new Service('service'), { service: true });
    registry.lazyPut(LazyKept, () => new LazyKept('lazy permanent'), { permanent: true });
    registry.lazyPut(LazyService, () => new LazyService('lazy service'), { service: true });
    // The look-ups create the lazy instances while "/a" is on top, so the options given to lazyPut
    // must carry over to creation, or the clear-and-push would dispose both.
    registry.find(LazyKept);
    registry.find(LazyService);
    act(() => navigation.clearAndPush('/b'));

    expect(screen.getByText('/b')).toBeVisible();
    const built = Probe.log.indexOf('build /b');
    expect(built).toBeGreaterThan(-1);
    // This finds the close line after the build; the check of the whole log below shows that there
    // was none before it.
    expect(Probe.log.slice(built + 1).filter((line) => line.startsWith('close'))).toEqual([
      'close owned by /',
    ]);
    expect(closes()).toEqual(['close owned by /']);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(registry.find(Probe)).toBe(startUp);
    for (const key of [Kept, Service, LazyKept, LazyService]) {
      expect(registry.isRegistered(key)).toBe(true);
    }
  });

  it('gives a route entered anew by clear-and-push a fresh instance, not the leaving one; a permanent one stays', () => {
    vi.useFakeTimers();
    const binding = {
      dependencies: () => {
        registry.put(new Probe('bound'));
        registry.put(new Kept('permanent'), { permanent: true });
        registry.put(new Service('service'), { service: true });
      },
    };
    navigation.setRoutes([...routes('/'), { name: '/a', module: { page: page('/a'), binding } }]);
    navigation.push('/');
    navigation.push('/a');
    const first = registry.find(Probe);
    const kept = registry.find(Kept);
    const service = registry.find(Service);
    // The same route leaves and enters in one step, so its binding registers Probe while the old
    // instance still holds that key.
    navigation.clearAndPush('/a');
    const second = registry.find(Probe);
    expect(second).not.toBe(first);
    expect(registry.find(Kept)).toBe(kept);
    expect(registry.find(Service)).toBe(service);
    // The old instance is closed before the new one starts, since put would otherwise return the
    // leaving one. Only one start line each for the permanent and service instances shows that
    // theirs were reused.
    expect(Probe.log).toEqual([
      'start bound',
      'start permanent',
      'start service',
      'close bound',
      'start bound',
    ]);
    // Any clean-up still pending for the leaving route shares its key with the new instance and
    // must not remove it.
    vi.runAllTimers();
    expect(registry.find(Probe)).toBe(second);
  });

  it('hands an instance marked by handOn to the next route that registers its type; one not taken over leaves with its route', () => {
    vi.useFakeTimers();
    const binding = { dependencies: () => registry.put(new Probe('taker')) };
    navigation.setRoutes([
      ...routes('/', '/b'),
      { name: '/a', module: { page: page('/a'), binding } },
    ]);
    navigation.push('/');
    const loaded = registry.put(new Probe('loaded'));
    // Marks the instance before the navigation; the binding of "/a" then offers "taker", which is
    // dropped in favour of the marked one.
    registry.handOn(Probe);
    navigation.clearAndPush('/a');
    vi.runAllTimers();
    expect(registry.find(Probe)).toBe(loaded);
    // Ready lines are left out because running the timers also runs that hook. What remains shows
    // that "taker" never started and "loaded" was not closed in the move.
    expect(Probe.log.filter((line) => !line.startsWith('ready'))).toEqual(['start loaded']);

    // Taken over once: the route that took it owns it, and its leaving disposes it.
    navigation.clearAndPush('/b');
    vi.runAllTimers();
    expect(registry.isRegistered(Probe)).toBe(false);

    // Now owned by "/b". The plain "/" route has no binding that registers Probe, so the mark
    // finds no taker and the instance is disposed.
    registry.put(new Probe('unclaimed'));
    registry.handOn(Probe);
    navigation.clearAndPush('/');
    vi.runAllTimers();
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(closes()).toEqual(['close loaded', 'close unclaimed']);
  });

  it('keeps routes below the top mounted and hidden, so their state survives a push and a back', () => {
    render(<NavigatorHost />);
    act(() => navigation.push('/'));
    act(() => navigation.push('/a'));
    // getByText finding the element proves that the page is still mounted; visibility is checked
    // on the wrapper, which carries the hiding class. The route that was popped must be gone from
    // the document altogether.
    expect(screen.getByText('/').closest('[data-route]')).not.toBeVisible();
    expect(screen.getByText('/a')).toBeVisible();
    act(() => navigation.back());
    expect(screen.getByText('/')).toBeVisible();
    expect(screen.queryByText('/a')).toBeNull();
  });
});

describe('bottom sheets', () => {
  const picked = vi.fn();
  // Opens a sheet over "/" with one button that records the choice and closes the sheet, and
  // returns the panel, found by its label. The shared mock is cleared here, so each test counts
  // its own picks.
  function openSheet() {
    picked.mockClear();
    render(<NavigatorHost />);
    act(() => navigation.push('/'));
    act(() => {
      navigation.showBottomSheet(
        (close) => (
          <button
            onClick={() => {
              picked();
              close();
            }}
          >
            Pick
          </button>
        ),
        'Choices',
      );
    });
    return screen.getByRole('dialog', { name: 'Choices' });
  }

  type Where = 'handle' | 'content';
  const target = (where: Where) =>
    where === 'handle' ? screen.getByTestId('sheet-handle') : screen.getByRole('button');
  /** A mouse drag from `from` through `to`, let go there, and the click the browser then sends. */
  const mouseDrag = (where: Where, from: number, to: number) => () => {
    // fireEvent derives no click from pointer events, so the click that ends a real mouse drag is
    // sent by hand. Without it, a drag that wrongly counts as a tap would go unnoticed.
    const element = target(where);
    fireEvent.pointerDown(element, { clientY: from, pointerId: 1, pointerType: 'mouse' });
    fireEvent.pointerMove(element, { clientY: to, pointerId: 1, pointerType: 'mouse' });
    fireEvent.pointerUp(element, { clientY: to, pointerId: 1, pointerType: 'mouse' });
    fireEvent.click(element);
  };
  /** A finger on `where` moved through `ys` and lifted. */
  const touchDrag =
    (where: Where, ...ys: number[]) =>
    () => {
      // The first position is the touch start and each further one a separate move, so a case can
      // set the initial direction: 400, 390, far goes up before it goes down.
      const element = target(where);
      const [first, ...rest] = ys;
      fireEvent.touchStart(element, { touches: [{ clientY: first }] });
      for (const y of rest) fireEvent.touchMove(element, { touches: [{ clientY: y }] });
      fireEvent.touchEnd(element, { touches: [] });
    };
  // Drags start at 400. Moving exactly DRAG_CLOSE_PX keeps the sheet open, and this position, one
  // pixel further, is the nearest that closes it.
  const far = 400 + DRAG_CLOSE_PX + 1;

  // Columns: the gesture's description, how far the content is scrolled, whether the sheet stays
  // open, and the gesture. Gestures are functions because their target elements exist only after
  // the sheet has been opened.
  it.each<[string, number, boolean, () => void]>([
    ['a tap inside', 0, true, () => fireEvent.click(screen.getByRole('dialog'))],
    ['a tap outside', 0, false, () => fireEvent.click(screen.getByRole('dialog').parentElement!)],
    ['an upward mouse drag of the handle', 0, true, mouseDrag('handle', 400, 280)],
    ['a short downward mouse drag', 0, true, mouseDrag('handle', 400, 400 + DRAG_CLOSE_PX)],
    ['a downward mouse drag of the handle', 0, false, mouseDrag('handle', 400, far)],
    ['a downward mouse drag of the content at its top', 0, false, mouseDrag('content', 400, far)],
    [
      'a downward touch drag of the content at its top',
      0,
      false,
      touchDrag('content', 400, 420, far),
    ],
    ['a short downward touch drag', 0, true, touchDrag('content', 400, 400 + DRAG_CLOSE_PX)],
    ['a touch drag that goes up first (a scroll)', 0, true, touchDrag('content', 400, 390, far)],
    ['a downward touch drag of scrolled content', 100, true, touchDrag('content', 400, 420, far)],
    [
      'a downward touch drag of the handle over scrolled content',
      100,
      false,
      touchDrag('handle', 400, far),
    ],
  ])('after %s (scrolled %d px) the sheet is still open: %s', (_case, scrolled, open, gesture) => {
    const sheet = openSheet();
    // The test DOM has no layout and so nothing to scroll; a fixed scrollTop on the panel plays
    // the scrolled content, set before the gesture starts.
    Object.defineProperty(sheet, 'scrollTop', { configurable: true, value: scrolled });
    act(gesture);
    expect(screen.queryByRole('dialog') !== null).toBe(open);
    expect(names()).toEqual(open ? ['/', expect.stringMatching(/^bottomsheet/)] : ['/']);
    // A drag is no tap on what it ended over.
    expect(picked).not.toHaveBeenCalled();
  });

  it('moves the sheet with a finger that drags it, and lets a later tap through', () => {
    const sheet = openSheet();
    const button = screen.getByRole('button');
    fireEvent.touchStart(button, { touches: [{ clientY: 400 }] });
    // fireEvent returns false when a handler has prevented the event's default action.
    const move = fireEvent.touchMove(button, { touches: [{ clientY: 430 }] });
    // The browser neither scrolls nor overscrolls while the sheet follows the finger.
    expect(move).toBe(false);
    // The offset is the finger's travel: 430 - 400 = 30. Such a short pull does not close the
    // sheet, so lifting the finger clears the transform.
    expect(sheet.style.transform).toBe('translateY(30px)');
    fireEvent.touchEnd(button, { touches: [] });
    expect(sheet.style.transform).toBe('');
    // No click followed the touch drag, so whatever suppresses the click after a drag must not
    // linger and swallow this later, genuine tap.
    fireEvent.click(button);
    expect(picked).toHaveBeenCalledTimes(1);
  });

  it('closes on a choice made in it even while a notice shows; back closes the notice first', () => {
    openSheet();
    act(() => notices.show({ title: 'Welcome Back', message: '' }));
    act(() => navigation.back());
    expect(notices.current).toBeNull();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => notices.show({ title: 'Welcome Back', message: '' }));
    // The button's close goes through removeEntry with the sheet's own key, so it does not stop at
    // the notice as back does, and the notice stays up.
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(notices.current?.title).toBe('Welcome Back');
    expect(names()).toEqual(['/']);
  });
});

describe('notices', () => {
  it('shows one at a time for three seconds each, in order', () => {
    vi.useFakeTimers();
    notices.show({ title: 'one', message: '' });
    notices.show({ title: 'two', message: '' });
    expect(notices.current?.title).toBe('one');
    // One millisecond short of the limit the first notice must still show; the next step crosses
    // it. The second then gets its full duration from when it appears, not from when it was
    // queued.
    vi.advanceTimersByTime(NOTICE_DURATION_MS - 1);
    expect(notices.current?.title).toBe('one');
    vi.advanceTimersByTime(1);
    expect(notices.current?.title).toBe('two');
    vi.advanceTimersByTime(NOTICE_DURATION_MS);
    expect(notices.current).toBeNull();
  });
});

describe('screen size', () => {
  const phone = { width: 393, height: 851 };
  // Columns: the previous size, the new window width and height, whether a text field is in use,
  // and the expected size. The previous size is kept for a height loss at the same width while
  // typing: 851 to 520 at width 393 stays 851, but a changed width or a greater height is taken
  // over.
  it.each([
    ['the keyboard takes height while typing: the screen stays', phone, 393, 520, true, phone],
    ['a shorter window, no field in use', phone, 393, 520, false, { width: 393, height: 520 }],
    ['turned sideways while typing', phone, 851, 393, true, { width: 851, height: 393 }],
    ['the keyboard goes away', phone, 393, 851, true, phone],
    ['a taller window', phone, 393, 900, true, { width: 393, height: 900 }],
    ['the first measure', null, 393, 520, true, { width: 393, height: 520 }],
  ])('%s', (_case, previous, width, height, typing, expected) => {
    expect(screenSize(previous, { width, height }, typing)).toEqual(expected);
  });
});
