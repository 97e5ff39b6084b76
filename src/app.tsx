/*
 * Sets up the root view: the routes first, then the title and a delayed preload of screens.
 */
import { useEffect, useState } from 'react';

import styles from './app.module.css';
import { navigation } from './framework/navigation';
import { NavigatorHost } from './framework/NavigatorHost';
import { NoticeHost } from './framework/NoticeHost';
import { ScreenScaleHost } from './framework/ScreenScaleHost';
import { AppPage } from './routes/pages';
import { AppthemeData } from './utils/theme/theme';

const PRELOAD_DELAY_MS = 1500;

/** The root view: screen scaling, the one light theme, the routes and the notices. */
export function MyApp() {
  // A state initialiser runs during the first render, before `NavigatorHost` draws, so the stack
  // already has a route. The check on `top` keeps a remount from opening '/' again.
  useState(() => {
    navigation.setRoutes(AppPage.routes);
    if (!navigation.top) navigation.push('/');
  });

  useEffect(() => {
    document.title = 'Zova';
    const timer = setTimeout(() => void navigation.preload(), PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <ScreenScaleHost>
      <div className={`${AppthemeData.lightTheme} ${styles.root}`}>
        <NavigatorHost />
        <NoticeHost />
      </div>
    </ScreenScaleHost>
  );
}
