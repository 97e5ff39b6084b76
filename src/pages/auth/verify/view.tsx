/*
 * Shows the code field and the resend line, and turns the route's "mode" argument into the next
 * step. The arguments are read when the screen is first drawn, reduced to a text by _modeOf, and
 * used by _verify when the button is tapped.
 */
import { useId, useState } from 'react';

import { useRoute } from '../../../framework/hooks';
import { navigation, type ReceivedArguments } from '../../../framework/navigation';
import { AuthHeader } from '../../../utils/auth/authheader';
import { AuthRouteButton } from '../../../utils/auth/authroutebutton';
import { authScreen, AuthSlot } from '../../../utils/auth/authslot';
import { CustomerizedTextField } from '../../../utils/auth/customerizedtextfield';
import { FormTitleText } from '../../../utils/auth/formtitletext';
import { ResendCodeLine } from '../../../utils/auth/resendcode';

/** The code screen with its resend countdown; where "Verify Account" leads depends on "mode". */
export function VerifyAccount() {
  const args = navigation.argumentsOf('/verifyaccount', useRoute());
  // The initializer runs only on the first render, so the mode stays fixed while the screen is
  // mounted, even if later renders see other arguments.
  const [mode] = useState(() => _modeOf(args));
  const codeId = useId();
  return (
    <main className={authScreen}>
      <AuthHeader
        title="Verify Account"
        message={
          'Code has been send to +234 8000 0000 00 \n Enter the code to verify your account.'
        }
      />
      <AuthSlot top={197}>
        <FormTitleText text="Enter Code" htmlFor={codeId} />
      </AuthSlot>
      <AuthSlot top={225}>
        <CustomerizedTextField id={codeId} hintText="4 Digit Code" />
      </AuthSlot>
      <AuthSlot top={500}>
        <ResendCodeLine />
      </AuthSlot>
      <AuthSlot top={650}>
        <AuthRouteButton label="Verify Account" onTap={() => _verify(mode)} />
      </AuthSlot>
    </main>
  );
}

function _modeOf(args: ReceivedArguments<'/verifyaccount'>): string {
  const mode = args.mode;
  // Route arguments are not checked before they arrive, so a missing or non-text mode, such as 7,
  // counts as "register".
  return typeof mode === 'string' ? mode : 'register';
}

/**
 * "login" replaces the whole stack, so back cannot return to the code screen, while
 * "forgotpassword" pushes on top and keeps it below. With another mode, "register" included, the
 * tap changes nothing.
 */
function _verify(mode: string): void {
  if (mode === 'login') navigation.clearAndPush('/homepage');
  else if (mode === 'forgotpassword') navigation.push('/createnewpassword');
}
