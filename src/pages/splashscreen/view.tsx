import { observer } from 'mobx-react-lite';

import { navigation } from '../../framework/navigation';
import styles from './view.module.css';

/**
 * The first route: the logo on the accent colour while the session is restored. When the next
 * screen cannot be loaded, it says so while that screen is tried again, instead of staying bare.
 */
export const SplashScreen = observer(function SplashScreen() {
  return (
    <main className={styles.screen}>
      <img src="/assets/images/logozova.svg" alt="Zova" className={styles.logo} />
      <p className={styles.status} role="status">
        {navigation.cannotOpen && (
          <>
            <strong>{SPLASH_OFFLINE_TITLE}</strong>
            <br />
            {SPLASH_OFFLINE_MESSAGE}
          </>
        )}
      </p>
    </main>
  );
});

export const SPLASH_OFFLINE_TITLE = 'Cannot open the app yet';
export const SPLASH_OFFLINE_MESSAGE = 'Check the connection. Trying again… Tap to try now.';
