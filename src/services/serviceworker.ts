import { debugPrint, describe } from '../framework/debug';

/**
 * Registers the offline worker once the page has loaded, so that filling its cache never competes
 * with the first screen's own files. Registered from the app's script rather than a file of its
 * own, which the worker's cache would then fetch a second time.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
      debugPrint(`The offline worker could not be registered: ${describe(error)}`);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
