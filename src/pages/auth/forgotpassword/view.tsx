import { useId } from 'react';

import { navigation } from '../../../framework/navigation';
import { AuthBack } from '../../../utils/auth/authback';
import { AuthRouteButton } from '../../../utils/auth/authroutebutton';
import { authScreen, AuthSlot } from '../../../utils/auth/authslot';
import { CustomerizedTextField } from '../../../utils/auth/customerizedtextfield';
import { FormTitleText } from '../../../utils/auth/formtitletext';
import { HeaderAuthText } from '../../../utils/auth/headerauthtext';
import { TextCenteredMessage } from '../../../utils/auth/textcenteredmessage';

/** Asks for the phone number a reset code would go to, then opens the code screen. */
export function ForgotPassword() {
  const phoneId = useId();
  return (
    <main style={authScreen}>
      <AuthSlot top={50}>
        <AuthBack onTap={() => navigation.back()} />
      </AuthSlot>
      <AuthSlot top={90}>
        <HeaderAuthText text="Forgot Password" />
      </AuthSlot>
      <AuthSlot top={135}>
        <TextCenteredMessage
          text={
            'No worries! Enter your phone number below and \n   we will send you a code to reset password.'
          }
        />
      </AuthSlot>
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
