import { createContext, useContext, useState } from 'react';

import type { RouteEntry } from './navigation';
import { type Key, type RegisterOptions, registry } from './registry';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route this screen is drawn for. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * Find-or-registers a controller on the screen's first build and keeps that instance for the
 * screen's life, as a screen obtains its controller while it builds.
 */
export function useController<T extends object>(
  key: Key<T>,
  create: () => T,
  options?: RegisterOptions,
): T {
  const [controller] = useState(() => registry.findOrPut(key, create, options));
  return controller;
}
