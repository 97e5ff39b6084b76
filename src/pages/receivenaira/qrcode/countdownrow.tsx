/*
 * Shows the controller's minutes and seconds as two padded pills and redraws when either changes,
 * because both are read inside an `observer`. The button only calls `onPaid`; what happens next is
 * the parent's decision.
 */
import { observer } from 'mobx-react-lite';

import type { QrScreenController } from './controller';
import styles from './countdownrow.module.css';

/**
 * Pads to at least two digits: 8 becomes "08" and 20 stays "20".
 */
const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Time left on the countdown, beside the merchant's "the customer has paid" action. */
export const CountdownRow = observer(function CountdownRow({
  controller,
  onPaid,
}: {
  controller: QrScreenController;
  onPaid: () => void;
}) {
  return (
    <div className={styles.row}>
      <div role="timer" aria-label="Time left" className={styles.timer}>
        <span className={styles.pill}>{twoDigits(controller.minutes)}m</span>
        <span className={styles.separator}>:</span>
        <span className={styles.pill}>{twoDigits(controller.seconds)}s</span>
      </div>
      <button type="button" onClick={onPaid} className={styles.paid}>
        I have made payment
      </button>
    </div>
  );
});
