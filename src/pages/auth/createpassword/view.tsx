import { useId } from 'react';

import { navigation } from '../../../framework/navigation';
import { AuthBack } from '../../../utils/auth/authback';
import { AuthRouteButton } from '../../../utils/auth/authroutebutton';
import { authScreen, AuthSlot } from '../../../utils/auth/authslot';
import { CustomerizedTextField } from '../../../utils/auth/customerizedtextfield';
import { FormTitleText } from '../../../utils/auth/formtitletext';
import { HeaderAuthText } from '../../../utils/auth/headerauthtext';
import { TextCenteredMessage } from '../../../utils/auth/textcenteredmessage';

/** The new-password form; resetting a password is not offered by the back end yet. */
export function CreatePassword() {
  const passwordId = useId();
  const confirmId = useId();
  return (
    <main style={authScreen}>
      <AuthSlot top={50}>
        <AuthBack onTap={() => navigation.back()} />
      </AuthSlot>
      <AuthSlot top={90}>
        <HeaderAuthText text="Create New Password" />
      </AuthSlot>
      <AuthSlot top={135}>
        <TextCenteredMessage
          text={
            'Please enter and confirm your new password.\n You will need to login after you reset.'
          }
        />
      </AuthSlot>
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
