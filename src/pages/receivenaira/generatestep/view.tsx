/*
 * Draws a status page with two states, picked by the controller's `isLoading` on each render: a
 * spinner with a wait message while it is true, a check mark with "Preparing your transaction..."
 * once it is false. The component holds no state and starts no navigation itself; any step onward
 * has to come from elsewhere.
 */
import { CircleCheck } from 'lucide-react';
import { observer } from 'mobx-react-lite';

import { useController } from '../../../framework/hooks';
import { AccentSpinner } from '../../../utils/receive/spinner';
import { statusPage } from '../../../utils/receive/statuspage';
import { GeneratingStepController } from './controller';
import styles from './view.module.css';

/** Shown while the payment request is being opened. */
export const GeneratingStep = observer(function GeneratingStep() {
  const controller = useController(GeneratingStepController, () => new GeneratingStepController());
  return (
    <main className={statusPage}>
      {controller.isLoading ? (
        <>
          <AccentSpinner label="Generating payment details" />
          <p className={styles.message}>
            {'Generating payment details.\n               Please wait..'}
          </p>
        </>
      ) : (
        <>
          <CircleCheck size={60} className={styles.done} aria-hidden="true" />
          <p className={styles.message}>Preparing your transaction...</p>
        </>
      )}
    </main>
  );
});
