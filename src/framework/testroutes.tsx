// Routes the framework's own tests open: screens that name themselves, loaded at once or when a
// test says so. Imported by tests only.
import type { RouteDef, RouteModule } from './navigation';

export const page = (name: string) =>
  function Page() {
    return <p>{name}</p>;
  };

/** Routes whose screens are at hand. */
export function routes(...names: string[]): RouteDef[] {
  return names.map((name) => ({ name, module: { page: page(name) } }));
}

/** A route whose screen arrives when the test says so, or fails to. */
export function lazyRoute(name: string) {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const route: RouteDef = {
    name,
    load: () =>
      new Promise<RouteModule>((resolve, reject) => {
        calls.push({
          resolve: () => resolve({ page: page(name) }),
          reject: () => reject(new Error('Failed to fetch dynamically imported module')),
        });
      }),
  };
  return { route, calls };
}
