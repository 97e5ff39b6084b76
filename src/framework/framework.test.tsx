import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Controller } from './controller';
import { navigation, type RouteDef } from './navigation';
import { NavigatorHost } from './NavigatorHost';
import { NOTICE_DURATION_MS, notices } from './notices';
import { registry } from './registry';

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
class Other extends Probe {}

const page = (name: string) =>
  function Page() {
    return <p>{name}</p>;
  };

function routes(...names: string[]): RouteDef[] {
  return names.map((name) => ({ name, module: { page: page(name) } }));
}

const names = () => navigation.stack.map((entry) => entry.name);

beforeEach(() => {
  registry.clear();
  navigation.reset();
  notices.clear();
  Probe.log = [];
  navigation.setRoutes(routes('/', '/a', '/b', '/c'));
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
    expect(names()).toEqual(['/', '/a']);
    navigation.back();
    expect(names()).toEqual(['/']);
    navigation.back();
    expect(names()).toEqual(['/']);
  });

  it('gives the arguments of the top route, absent when opened without', () => {
    navigation.push('/', { amount: '5' });
    navigation.push('/a');
    expect(navigation.arguments).toBeUndefined();
    navigation.back();
    expect(navigation.arguments).toEqual({ amount: '5' });
  });

  it('runs the binding with the new route on top, so it owns what the binding registers', () => {
    vi.useFakeTimers();
    const binding = { dependencies: () => registry.put(new Probe('bound')) };
    navigation.setRoutes([...routes('/'), { name: '/a', module: { page: page('/a'), binding } }]);
    navigation.push('/');
    navigation.push('/a');
    expect(Probe.log).toEqual(['start bound']);
    navigation.back();
    vi.runAllTimers();
    expect(Probe.log).toContain('close bound');
    expect(registry.isRegistered(Probe)).toBe(false);
    vi.useRealTimers();
  });

  it('opens a route that loads on first use once it has loaded', async () => {
    let resolve: () => void = () => {};
    const loaded = new Promise<void>((done) => (resolve = done));
    navigation.setRoutes([
      ...routes('/'),
      {
        name: '/lazy',
        load: async () => {
          await loaded;
          return { page: page('/lazy') };
        },
      },
    ]);
    navigation.push('/');
    navigation.push('/lazy');
    expect(names()).toEqual(['/']);
    resolve();
    await vi.waitFor(() => expect(names()).toEqual(['/', '/lazy']));
  });
});

describe('registry', () => {
  it('keeps the first instance and drops a second without running its hooks', () => {
    const first = registry.put(new Probe('first'));
    const second = registry.put(new Probe('second'));
    expect(second).toBe(first);
    expect(Probe.log).toEqual(['start first']);
    expect(registry.findOrPut(Probe, () => new Probe('third'))).toBe(first);
  });

  it('keys by class, not by base class', () => {
    registry.put(new Probe('base'));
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
    navigation.push('/a');
    registry.find(Probe);
    expect(Probe.log).toEqual(['start lazy']);
    navigation.back();
    vi.runAllTimers();
    expect(registry.isRegistered(Probe)).toBe(false);
    vi.useRealTimers();
  });

  it('registers the result of an asynchronous factory', async () => {
    const instance = await registry.putAsync(Probe, async () => new Probe('async'));
    expect(registry.find(Probe)).toBe(instance);
  });

  it('runs the ready hook after the next frame, once', async () => {
    registry.put(new Probe());
    expect(Probe.log).toEqual(['start probe']);
    await vi.waitFor(() => expect(Probe.log).toEqual(['start probe', 'ready probe']));
  });
});

describe('ownership', () => {
  it('clear-and-push disposes every removed route once the next screen is built; start-up, permanent and service instances stay', async () => {
    const startUp = registry.put(new Probe('start-up'));
    render(<NavigatorHost />);
    act(() => navigation.push('/'));
    registry.put(new Other('owned by /'));
    class Kept extends Probe {}
    class Service extends Probe {}
    act(() => navigation.push('/a'));
    registry.put(new Kept('permanent'), { permanent: true });
    registry.put(new Service('service'), { service: true });
    act(() => navigation.clearAndPush('/b'));

    expect(screen.getByText('/b')).toBeVisible();
    expect(Probe.log.filter((line) => line.startsWith('close'))).toEqual(['close owned by /']);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(registry.find(Probe)).toBe(startUp);
    expect(registry.isRegistered(Kept)).toBe(true);
    expect(registry.isRegistered(Service)).toBe(true);
  });

  it('gives a route entered anew by clear-and-push a fresh instance, not the leaving one', () => {
    vi.useFakeTimers();
    const binding = { dependencies: () => registry.put(new Probe('bound')) };
    navigation.setRoutes([...routes('/'), { name: '/a', module: { page: page('/a'), binding } }]);
    navigation.push('/');
    navigation.push('/a');
    const first = registry.find(Probe);
    navigation.clearAndPush('/a');
    const second = registry.find(Probe);
    expect(second).not.toBe(first);
    expect(Probe.log).toEqual(['start bound', 'close bound', 'start bound']);
    vi.runAllTimers();
    expect(registry.find(Probe)).toBe(second);
    vi.useRealTimers();
  });

  it('keeps routes below the top mounted and hidden, so their state survives a push and a back', () => {
    render(<NavigatorHost />);
    act(() => navigation.push('/'));
    act(() => navigation.push('/a'));
    expect(screen.getByText('/').closest('[data-route]')).not.toBeVisible();
    expect(screen.getByText('/a')).toBeVisible();
    act(() => navigation.back());
    expect(screen.getByText('/')).toBeVisible();
    expect(screen.queryByText('/a')).toBeNull();
  });
});

describe('notices', () => {
  it('shows one at a time for three seconds each, in order', () => {
    vi.useFakeTimers();
    notices.show({ title: 'one', message: '' });
    notices.show({ title: 'two', message: '' });
    expect(notices.current?.title).toBe('one');
    vi.advanceTimersByTime(NOTICE_DURATION_MS - 1);
    expect(notices.current?.title).toBe('one');
    vi.advanceTimersByTime(1);
    expect(notices.current?.title).toBe('two');
    vi.advanceTimersByTime(NOTICE_DURATION_MS);
    expect(notices.current).toBeNull();
    vi.useRealTimers();
  });
});
