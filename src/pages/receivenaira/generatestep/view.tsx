import { CircleCheck } from 'lucide-react';
import { observer } from 'mobx-react-lite';

import { useController } from '../../../framework/hooks';
import { sp } from '../../../framework/scale';
import { AccentSpinner } from '../../../utils/receive/spinner';
import { statusPage } from '../../../utils/receive/statuspage';
import { AppColors } from '../../../utils/theme/colors';
import { GeneratingStepController } from './controller';

const text = { margin: 0, fontSize: sp(15), whiteSpace: 'pre', textAlign: 'center' } as const;

/** Shown while the payment request is being opened. */
export const GeneratingStep = observer(function GeneratingStep() {
  const controller = useController(GeneratingStepController, () => new GeneratingStepController());
  return (
    <main style={statusPage}>
      {controller.isLoading ? (
        <>
          <AccentSpinner label="Generating payment details" />
          <p style={text}>{'Generating payment details.\n               Please wait..'}</p>
        </>
      ) : (
        <>
          <CircleCheck size={60} color={AppColors.accent} aria-hidden="true" />
          <p style={text}>Preparing your transaction...</p>
        </>
      )}
    </main>
  );
});
