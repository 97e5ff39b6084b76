/*
 * Draws the processing step as a ring that follows the controller's progress, with a message and
 * two buttons below it. The controller moves the progress on its own timer and opens the result
 * itself, so nothing here has to be tapped to go forward. Continue goes back one screen, just as
 * leaving by Cancel does.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '../../../framework/hooks';
import { navigation } from '../../../framework/navigation';
import { ContinueBotton } from '../../../utils/receive/continuebotton';
import { AppColors } from '../../../utils/theme/colors';
import { CancelButton } from '../../../utils/withdraw/flowbuttons';
import { CardScreen } from '../../../utils/withdraw/layout';
import { ProcessingController } from './controller';
import styles from './view.module.css';

const RING_SIZE = 120;
const RING_STROKE = 10;
/**
 * Half the stroke lies outside the radius, so (120 - 10) / 2 = 55 puts the outer edge at 60,
 * exactly on the border of the view box.
 */
const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
/**
 * The circumference, about 345.6, serves as the dash length, so one dash can cover the whole ring.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** Step 6 of a withdrawal: wait while the ring fills. */
export const ProcessingView = observer(function ProcessingView() {
  const controller = useController(ProcessingController, () => new ProcessingController());
  return (
    <CardScreen label="Processing">
      <h1 className={styles.title}>Processing</h1>
      <ProgressRing progress={controller.progress} />
      <p className={styles.message}>{'Processing your withdrawal\nPlease wait...'}</p>
      <div className={styles.gap} />
      <ContinueBotton color={AppColors.accent} text="Continue" onTap={() => navigation.back()} />
      <CancelButton />
    </CardScreen>
  );
});

/**
 * The fill is a single dash pushed back by the part not yet reached: at 0.45 the offset is about
 * 190.1, which leaves about 155.5 drawn. The rotation starts the fill at the top instead of at the
 * right. At 0 the cap is flat, because a round cap could paint a dot on an empty ring. Progress
 * must stay within 0 to 1 for the offset and the percentage to make sense.
 */
function ProgressRing({ progress }: { progress: number }) {
  return (
    <svg
      role="progressbar"
      aria-label="Withdrawal progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
      className={styles.ring}
    >
      <circle
        cx={RING_SIZE / 2}
        cy={RING_SIZE / 2}
        r={RING_RADIUS}
        fill="none"
        className={styles.track}
        strokeWidth={RING_STROKE}
      />
      <circle
        cx={RING_SIZE / 2}
        cy={RING_SIZE / 2}
        r={RING_RADIUS}
        fill="none"
        className={styles.fill}
        strokeWidth={RING_STROKE}
        strokeLinecap={progress > 0 ? 'round' : 'butt'}
        strokeDasharray={RING_LENGTH}
        strokeDashoffset={RING_LENGTH * (1 - progress)}
        transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
      />
    </svg>
  );
}
