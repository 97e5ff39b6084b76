/*
 * Shows one labelled phone field and a button that pushes the code screen on top of this one. The
 * only thing passed along is the mode "forgotpassword", which makes the code screen go on to
 * "/createnewpassword" instead of staying where it is.
 */
import { useId } from 'react';

import { navigation } from '../../../framework/navigation';
import { AuthHeader } from '../../../utils/auth/authheader';
import { AuthRouteButton } from '../../../utils/auth/authroutebutton';
import { authScreen, AuthSlot } from '../../../utils/auth/authslot';
import { CustomerizedTextField } from '../../../utils/auth/customerizedtextfield';
import { FormTitleText } from '../../../utils/auth/formtitletext';

/** Asks for the phone number a reset code would go to, then opens the code screen. */
export function ForgotPassword() {
  // Shared by the label and the input to tie them together; a generated id cannot clash with a
  // field of another screen mounted at the same time.
  const phoneId = useId();
  return (
    <main className={authScreen}>
      <AuthHeader
        title="Forgot Password"
        message={
          'No worries! Enter your phone number below and \n   we will send you a code to reset password.'
        }
      />
      <AuthSlot top={197}>
        <FormTitleText text="Phone Number" htmlFor={phoneId} />
      </AuthSlot>
      <AuthSlot top={225}>
        <CustomerizedTextField id={phoneId} hintText="Enter your Phone Number" />
      </AuthSlot>
      <AuthSlot top={650}>
        <AuthRouteButton
          label="Send Reset instruction"
          onTap={() => navigation.push('/verifyaccount', { mode: 'forgotpassword' })}
        />
      </AuthSlot>
    </main>
  );
}
