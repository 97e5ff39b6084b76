import { observer } from 'mobx-react-lite';

import { useController } from '../../../framework/hooks';
import { sp } from '../../../framework/scale';
import { AccentSpinner } from '../../../utils/receive/spinner';
import { statusPage } from '../../../utils/receive/statuspage';
import { LoadingScreenController } from './controller';

/** Shown while the payment's outcome is awaited; the outcome event moves on from here. */
export const LoadingScreen = observer(function LoadingScreen() {
  const controller = useController(LoadingScreenController, () => new LoadingScreenController());
  const waiting = controller.socketController.isWaiting;
  return (
    <main style={statusPage}>
      {waiting && (
        <>
          <AccentSpinner label="Waiting for payment confirmation" />
          <p style={{ margin: 0, fontSize: sp(15) }}>Waiting for payment confirmation...</p>
        </>
      )}
    </main>
  );
});
