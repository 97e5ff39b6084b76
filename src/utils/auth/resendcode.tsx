import { observer } from 'mobx-react-lite';

import { useController } from '../../framework/hooks';
import { sp } from '../../framework/scale';
import { VerifyAccountController } from '../../pages/auth/verify/controller';
import { AppColors } from '../theme/colors';

const line = {
  margin: 0,
  fontFamily: 'Inter',
  fontSize: sp(14),
  color: AppColors.slateGray,
} as const;

/** The resend block: "Resend Code" can be tapped only once the countdown has reached 00:00. */
export const ResendCodeLine = observer(function ResendCodeLine() {
  const controller = useController(VerifyAccountController, () => new VerifyAccountController());
  const canResend = controller.canResend;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        textAlign: 'center',
      }}
    >
      <p style={line}>
        Didn’t Receive Code?{' '}
        <button
          type="button"
          disabled={!canResend}
          onClick={() => controller.resendCode()}
          style={{
            padding: 0,
            background: 'transparent',
            border: 'none',
            fontFamily: 'Inter',
            fontSize: sp(14),
            fontWeight: 500,
            textDecoration: 'underline',
            color: canResend ? AppColors.hintGray : '#9E9E9E',
            cursor: canResend ? 'pointer' : 'default',
          }}
        >
          Resend Code
        </button>
      </p>
      <p style={line} aria-live="off">
        Resend code in {controller.formattedTime}
      </p>
    </div>
  );
});
