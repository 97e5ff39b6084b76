import { Controller } from './controller';
import { debugPrint, describe } from './debug';
import { afterNextFrame } from './frame';

/** A class used as the registry key of its instance. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature is a valid key
export type Key<T> = abstract new (...args: any[]) => T;

/** The route that owns an instance; null for instances that live for the whole run. */
export type Owner = number | null;

export interface RegisterOptions {
  /** Kept when its owner route leaves the stack. */
  permanent?: boolean;
  /** Never disposed (the session store and similar services). */
  service?: boolean;
}

interface Entry {
  instance?: object;
  factory?: () => object;
  permanent: boolean;
  service: boolean;
  owner: Owner;
  /** Passes to the next route that registers its type once its own route has left. */
  handedOn?: boolean;
}

/**
 * The service registry: one instance per class. Registering a class that is already registered
 * keeps the first instance and drops the new one without running any of its hooks.
 */
export class Registry {
  private readonly entries = new Map<Key<unknown>, Entry>();

  /** Tells which route is on top; wired by the navigator. */
  ownerProvider: () => Owner = () => null;

  /** Tells whether a route has left the stack and awaits disposal; wired by the navigator. */
  isLeaving: (owner: number) => boolean = () => false;

  /** Registers `instance` under its class, or returns the instance already registered. */
  put<T extends object>(instance: T, options: RegisterOptions = {}): T {
    return this.putAs(instance.constructor as Key<T>, instance, options);
  }

  /** Stores a factory; the first look-up creates, starts and links the instance. */
  lazyPut<T extends object>(key: Key<T>, factory: () => T, options: RegisterOptions = {}): void {
    if (this.entries.has(key)) return;
    this.entries.set(key, {
      factory,
      permanent: options.permanent ?? false,
      service: options.service ?? false,
      owner: null,
    });
  }

  /** Waits for an asynchronous factory, then registers its result under `key`. */
  async putAsync<T extends object>(
    key: Key<T>,
    factory: () => Promise<T>,
    options: RegisterOptions = {},
  ): Promise<T> {
    const instance = await factory();
    return this.putAs(key, instance, options);
  }

  /** The registered instance of `key`; throws when none is registered (a programming error). */
  find<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
    return this.resolve(entry) as T;
  }

  /** Find-or-register without building a throw-away instance when one is registered already. */
  findOrPut<T extends object>(key: Key<T>, create: () => T, options: RegisterOptions = {}): T {
    const entry = this.current(key);
    if (entry) return this.resolve(entry) as T;
    return this.putAs(key, create(), options);
  }

  /**
   * Lets the instance of `key` outlive its route once: when that route has left, the next
   * registration of the type takes this instance over (linked to the route on top then) instead of
   * starting a new one. One that no screen takes over is disposed with its route as usual.
   */
  handOn(key: Key<unknown>): void {
    const entry = this.entries.get(key);
    if (entry && entry.owner !== null) entry.handedOn = true;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Disposes one instance now (close hook, then removal). Services are never disposed. */
  delete(key: Key<unknown>): void {
    const entry = this.entries.get(key);
    if (!entry || entry.service) return;
    this.entries.delete(key);
    close(entry);
  }

  /** Disposes every non-permanent instance owned by one of `owners`. */
  disposeOwnedBy(owners: ReadonlySet<number>): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.owner === null || entry.permanent || entry.service) continue;
      if (!owners.has(entry.owner)) continue;
      this.entries.delete(key);
      close(entry);
    }
  }

  /** Forgets everything without running hooks; for tests. */
  clear(): void {
    this.entries.clear();
  }

  /**
   * The entry a registration finds. An instance whose route has left the stack is disposed now
   * rather than handed to the screen that replaces it: a route entered anew starts afresh, and no
   * screen keeps an instance that is about to be dropped. One marked by `handOn` is the exception.
   */
  private current(key: Key<unknown>): Entry | undefined {
    const entry = this.entries.get(key);
    if (!entry || entry.owner === null || entry.permanent || entry.service) return entry;
    if (!this.isLeaving(entry.owner)) return entry;
    if (entry.handedOn) {
      entry.handedOn = false;
      entry.owner = this.ownerProvider();
      return entry;
    }
    this.entries.delete(key);
    close(entry);
    return undefined;
  }

  private putAs<T extends object>(key: Key<T>, instance: T, options: RegisterOptions): T {
    const existing = this.current(key);
    if (existing) return this.resolve(existing) as T;
    const entry: Entry = {
      instance,
      permanent: options.permanent ?? false,
      service: options.service ?? false,
      owner: this.ownerProvider(),
    };
    this.entries.set(key, entry);
    this.start(entry, instance);
    return instance;
  }

  private resolve(entry: Entry): object {
    if (entry.instance) return entry.instance;
    if (!entry.factory) throw new Error('registry entry without instance or factory');
    const instance = entry.factory();
    entry.instance = instance;
    entry.factory = undefined;
    entry.owner = this.ownerProvider();
    this.start(entry, instance);
    return instance;
  }

  private start(entry: Entry, instance: object): void {
    if (!(instance instanceof Controller)) return;
    report(instance.onStart(), 'start');
    afterNextFrame(() => {
      // An instance disposed before its first frame never becomes ready.
      if ([...this.entries.values()].includes(entry)) report(instance.onReady(), 'ready');
    });
  }
}

function report(result: void | Promise<void>, hook: string): void {
  if (result instanceof Promise) {
    result.catch((error: unknown) => debugPrint(`${hook} hook failed: ${describe(error)}`));
  }
}

function close(entry: Entry): void {
  if (!(entry.instance instanceof Controller)) return;
  try {
    entry.instance.dispose();
  } catch (error) {
    debugPrint(`close hook failed: ${describe(error)}`);
  }
}

export const registry = new Registry();
