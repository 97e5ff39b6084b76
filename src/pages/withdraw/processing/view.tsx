import { observer } from 'mobx-react-lite';

import { useController } from '../../../framework/hooks';
import { navigation } from '../../../framework/navigation';
import { h, sp, w } from '../../../framework/scale';
import { ContinueBotton } from '../../../utils/receive/continuebotton';
import { AppColors } from '../../../utils/theme/colors';
import { CancelButton } from '../../../utils/withdraw/flowbuttons';
import { CardScreen, headingStyle } from '../../../utils/withdraw/layout';
import { ProcessingController } from './controller';

const RING_SIZE = 120;
const RING_STROKE = 10;
const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** Step 6 of a withdrawal: wait while the ring fills. */
export const ProcessingView = observer(function ProcessingView() {
  const controller = useController(ProcessingController, () => new ProcessingController());
  return (
    <CardScreen label="Processing">
      <h1 style={{ ...headingStyle, fontSize: sp(20) }}>Processing</h1>
      <ProgressRing progress={controller.progress} />
      <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-line', fontSize: sp(15) }}>
        {'Processing your withdrawal\nPlease wait...'}
      </p>
      <div style={{ height: h(4) }} />
      <ContinueBotton color={AppColors.accent} text="Continue" onTap={() => navigation.back()} />
      <CancelButton />
    </CardScreen>
  );
});

function ProgressRing({ progress }: { progress: number }) {
  const size = w(RING_SIZE);
  return (
    <svg
      role="progressbar"
      aria-label="Withdrawal progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
      style={{ width: size, height: size }}
    >
      <circle
        cx={RING_SIZE / 2}
        cy={RING_SIZE / 2}
        r={RING_RADIUS}
        fill="none"
        stroke="#EEEEEE"
        strokeWidth={RING_STROKE}
      />
      <circle
        cx={RING_SIZE / 2}
        cy={RING_SIZE / 2}
        r={RING_RADIUS}
        fill="none"
        stroke={AppColors.accent}
        strokeWidth={RING_STROKE}
        strokeLinecap={progress > 0 ? 'round' : 'butt'}
        strokeDasharray={RING_LENGTH}
        strokeDashoffset={RING_LENGTH * (1 - progress)}
        transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
      />
    </svg>
  );
}
