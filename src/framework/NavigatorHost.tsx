import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { BottomSheetView } from './BottomSheetView';
import { RouteContext } from './hooks';
import { navigation, type RouteEntry } from './navigation';
import styles from './NavigatorHost.module.css';

/**
 * Draws the navigation stack. Routes below the top stay mounted but hidden, so what a screen holds
 * survives a push and a back; bottom sheets are drawn over the screen below them.
 */
export const NavigatorHost = observer(function NavigatorHost() {
  const stack = navigation.stack;

  useEffect(() => {
    navigation.hostAttached = true;
    return () => {
      navigation.hostAttached = false;
    };
  }, []);

  // After every commit the screen that replaced a leaving route has been built.
  useEffect(() => {
    navigation.flushLeaving();
  });

  useEffect(() => installBrowserBack(), []);

  useEffect(() => installRetries(), []);

  let topPage = -1;
  for (let index = stack.length - 1; index >= 0; index--) {
    if (stack[index].page) {
      topPage = index;
      break;
    }
  }

  return (
    <>
      {stack.map((entry, index) =>
        entry.page ? <RouteView key={entry.key} entry={entry} hidden={index !== topPage} /> : null,
      )}
      {stack.map((entry, index) =>
        entry.sheet && index > topPage ? (
          <RouteContext.Provider key={entry.key} value={entry}>
            <BottomSheetView entry={entry} />
          </RouteContext.Provider>
        ) : null,
      )}
    </>
  );
});

function RouteView({ entry, hidden }: { entry: RouteEntry; hidden: boolean }) {
  const Page = entry.page;
  if (!Page) return null;
  return (
    <RouteContext.Provider value={entry}>
      <div
        className={hidden ? `${styles.page} ${styles.hidden}` : styles.page}
        aria-hidden={hidden || undefined}
        data-route={entry.name}
      >
        <Page />
      </div>
    </RouteContext.Provider>
  );
}

/** The browser's and Android's back button performs the navigator's back, never leaving the app. */
function installBrowserBack(): () => void {
  const arm = () => window.history.pushState({ zova: true }, '');
  const onPopState = () => {
    navigation.back();
    arm();
  };
  arm();
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

/**
 * After a screen failed to load, the next tap anywhere asks for it again (the splash has no button
 * to tap), and so does the browser's word that it is back online. A tap that navigates by itself
 * has cleared the failed request before this listener runs.
 */
function installRetries(): () => void {
  const retry = () => navigation.retryFailed();
  const retryQuietly = () => navigation.retryFailed(true);
  window.addEventListener('click', retry);
  window.addEventListener('online', retryQuietly);
  return () => {
    window.removeEventListener('click', retry);
    window.removeEventListener('online', retryQuietly);
  };
}
