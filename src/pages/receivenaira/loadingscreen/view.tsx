/*
 * Renders the wait as a direct function of the payment channel's `isWaiting`, reached through the
 * screen's own controller. Once the flag is false an empty `main` remains, since this component
 * does not navigate.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '../../../framework/hooks';
import { AccentSpinner } from '../../../utils/receive/spinner';
import { statusPage } from '../../../utils/receive/statuspage';
import { LoadingScreenController } from './controller';
import styles from './view.module.css';

/** Shown while the payment's outcome is awaited; the outcome event moves on from here. */
export const LoadingScreen = observer(function LoadingScreen() {
  const controller = useController(LoadingScreenController, () => new LoadingScreenController());
  // Read during render, which is what lets `observer` track it.
  const waiting = controller.socketController.isWaiting;
  return (
    <main className={statusPage}>
      {waiting && (
        <>
          <AccentSpinner label="Waiting for payment confirmation" />
          <p className={styles.message}>Waiting for payment confirmation...</p>
        </>
      )}
    </main>
  );
});
