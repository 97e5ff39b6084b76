/*
 * Draws the prompt for a new code and the countdown below it from one VerifyAccountController; as
 * an observer it redraws when observable values it read change.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '../../framework/hooks';
import { VerifyAccountController } from '../../pages/auth/verify/controller';
import styles from './resendcode.module.css';

/** The resend block: "Resend Code" can be tapped only once the countdown has reached 00:00. */
export const ResendCodeLine = observer(function ResendCodeLine() {
  const controller = useController(VerifyAccountController, () => new VerifyAccountController());
  // A disabled button fires no click, so while this is false nothing here can call resendCode.
  const canResend = controller.canResend;
  return (
    <div className={styles.block}>
      <p className={styles.line}>
        Didn’t Receive Code?{' '}
        <button
          type="button"
          disabled={!canResend}
          onClick={() => controller.resendCode()}
          className={styles.resend}
        >
          Resend Code
        </button>
      </p>
      <p className={styles.line} aria-live="off">
        Resend code in {controller.formattedTime}
      </p>
    </div>
  );
});
