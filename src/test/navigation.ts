import { type AnyRoutes, type Navigation, navigation } from '../framework/navigation';

/**
 * The app's navigation without its route map, for tests that open a route with no map or with a
 * map no caller could send (missing keys, values of other types), to check the screen's fallbacks.
 */
export const untypedNavigation = navigation as Navigation<AnyRoutes>;
