import { render } from '@testing-library/react';

import { navigation, type RouteArguments, type RouteDef } from '../../../framework/navigation';
import { NavigatorHost } from '../../../framework/NavigatorHost';
import { NoticeHost } from '../../../framework/NoticeHost';
import { notices } from '../../../framework/notices';
import { registry } from '../../../framework/registry';
import { MemoryPersistence } from '../../../services/persistence';
import { StorageService } from '../../../services/services';
import { untypedNavigation } from '../../../test/navigation';

/** A route whose screen only names itself, for the screens a test leaves to. */
export function stubRoute(name: string): RouteDef {
  return { name, module: { page: () => <p>{`screen ${name}`}</p> } };
}

/** Fresh registry, navigation, notices and session store (with a token) for each test. */
export async function resetApp(token = 't'): Promise<void> {
  registry.clear();
  navigation.reset();
  notices.clear();
  await registry.putAsync(
    StorageService,
    () => new StorageService(new MemoryPersistence({ token })).init(),
    { service: true },
  );
}

/** Draws the app's navigator and notices over `routes`, with `first` opened. */
export function renderRoutes(routes: RouteDef[], first: string, args?: RouteArguments) {
  navigation.setRoutes(routes);
  untypedNavigation.push(first, args);
  return render(
    <>
      <NavigatorHost />
      <NoticeHost />
    </>,
  );
}

export const routeNames = () => navigation.stack.map((entry) => entry.name);
