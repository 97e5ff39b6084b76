/*
 * Connects the login form to its controller: each keystroke goes to setEmail or setPassword, the
 * eye calls toogle, and "Login" runs _onLoginTap. The component is an observer, so a change of
 * isPasswordHidden draws the password field again. Moving on to the home screen is not done here;
 * it happens within the controller's login().
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';

import { debugPrint, describe } from '../../../framework/debug';
import { useController } from '../../../framework/hooks';
import { navigation } from '../../../framework/navigation';
import { AuthRouteButton } from '../../../utils/auth/authroutebutton';
import { authScreen, AuthSlot } from '../../../utils/auth/authslot';
import { CustomerizedTextField } from '../../../utils/auth/customerizedtextfield';
import { FormTitleText } from '../../../utils/auth/formtitletext';
import { HeaderAuthText } from '../../../utils/auth/headerauthtext';
import { LoginScreenController } from './controller';
import styles from './view.module.css';

/** The sign-in screen: e-mail address, password, the way to password recovery, and "Login". */
export const LoginScreen = observer(function LoginScreen() {
  // The factory supplies a controller when the registry has none, so the screen can also be shown
  // without its binding having run.
  const controller = useController(LoginScreenController, () => new LoginScreenController());
  // Each id links a label to its input, which the tests also rely on when they look fields up by
  // label.
  const emailId = useId();
  const passwordId = useId();
  return (
    <main className={authScreen}>
      <AuthSlot top={95}>
        <HeaderAuthText text="Login" />
      </AuthSlot>
      <AuthSlot top={197}>
        <FormTitleText text="Email Address" htmlFor={emailId} />
      </AuthSlot>
      <AuthSlot top={225}>
        <CustomerizedTextField
          id={emailId}
          hintText="Enter your Email Address"
          keyboardType="email"
          onChanged={(value) => controller.setEmail(value)}
        />
      </AuthSlot>
      <AuthSlot top={305}>
        <FormTitleText text="Password" htmlFor={passwordId} />
      </AuthSlot>
      <AuthSlot top={335}>
        <CustomerizedTextField
          id={passwordId}
          hintText="Enter your password"
          isPassword
          obscureText={controller.isPasswordHidden}
          onToggleVisibility={() => controller.toogle()}
          onChanged={(value) => controller.setPassword(value)}
        />
      </AuthSlot>
      <AuthSlot top={395}>
        <div className={styles.forgotRow}>
          <button
            type="button"
            onClick={() => navigation.push('/forgotpassword')}
            className={styles.forgotLink}
          >
            Forgot Password?
          </button>
        </div>
      </AuthSlot>
      <AuthSlot top={500}>
        <AuthRouteButton label="Login" onTap={() => void _onLoginTap(controller)} />
      </AuthSlot>
    </main>
  );
});

/**
 * Turns loading on before login() starts, because login() itself only turns it off. If signIn
 * throws, the line in login() that ends loading is skipped, so the catch must do it. If
 * startSession throws, loading has already ended and setting it to false again changes nothing.
 */
async function _onLoginTap(controller: LoginScreenController): Promise<void> {
  controller.setLoading(true);
  try {
    // The result is dropped: an empty field gives undefined and a refusal gives false, neither of
    // which throws or needs a step here.
    await controller.login();
  } catch (error) {
    // The login reports its own failures; this only keeps the button from spinning forever.
    debugPrint(`login failed: ${describe(error)}`);
    controller.setLoading(false);
  }
}
