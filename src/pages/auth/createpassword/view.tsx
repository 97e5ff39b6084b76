/*
 * Lays out a fixed form: a header, two labelled password fields and a button, with the fields and
 * the button placed by AuthSlot at set top offsets. The component holds no state and passes no
 * change handler, so the two generated ids are the only values it works out.
 */
import { useId } from 'react';

import { AuthHeader } from '../../../utils/auth/authheader';
import { AuthRouteButton } from '../../../utils/auth/authroutebutton';
import { authScreen, AuthSlot } from '../../../utils/auth/authslot';
import { CustomerizedTextField } from '../../../utils/auth/customerizedtextfield';
import { FormTitleText } from '../../../utils/auth/formtitletext';

/** The new-password form; resetting a password is not offered by the back end yet. */
export function CreatePassword() {
  // The label's htmlFor and the field's id must be the same value, or a click on the label no
  // longer focuses the field and queries by label text fail. useId keeps it stable between
  // renders.
  const passwordId = useId();
  const confirmId = useId();
  return (
    <main className={authScreen}>
      <AuthHeader
        title="Create New Password"
        message={
          'Please enter and confirm your new password.\n You will need to login after you reset.'
        }
      />
      <AuthSlot top={197}>
        <FormTitleText text="Password" htmlFor={passwordId} />
      </AuthSlot>
      <AuthSlot top={225}>
        <CustomerizedTextField
          id={passwordId}
          hintText="Enter your password"
          isPassword
          obscureText
        />
      </AuthSlot>
      <AuthSlot top={305}>
        <FormTitleText text="Confirm Password" htmlFor={confirmId} />
      </AuthSlot>
      <AuthSlot top={335}>
        <CustomerizedTextField id={confirmId} hintText="Confirm Password" isPassword obscureText />
      </AuthSlot>
      <AuthSlot top={650}>
        <AuthRouteButton label="Reset Password" />
      </AuthSlot>
    </main>
  );
}
