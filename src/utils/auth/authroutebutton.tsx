/*
 * Draws a button whose face follows the login controller's loading flag, with a ring in place of
 * the label while it is set.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '../../framework/hooks';
import { LoginScreenController } from '../../pages/auth/login/controller';
import styles from './authroutebutton.module.css';

export interface AuthRouteButtonProps {
  /**
   * Also the accessible name, so the button keeps it while the ring hides the text.
   */
  label: string;
  onTap?: () => void;
}

/**
 * The primary button of an account screen. It shows a progress ring while a login runs and stays
 * tappable meanwhile.
 */
export const AuthRouteButton = observer(function AuthRouteButton({
  label,
  onTap,
}: AuthRouteButtonProps) {
  const login = useController(LoginScreenController, () => new LoginScreenController());
  // Read during render, where `observer` can track it.
  const loading = login.isLoading;
  return (
    <button
      type="button"
      aria-label={label}
      aria-busy={loading || undefined}
      onClick={onTap ? () => onTap() : undefined}
      className={styles.button}
    >
      {loading ? <ProgressRing /> : label}
    </button>
  );
});

function ProgressRing() {
  // The circumference is 2π × 9 ≈ 56.5: the 42 dash covers about three quarters, and the 57 gap
  // outruns the rest, leaving one arc.
  return (
    <svg className={styles.progressRing} viewBox="0 0 24 24" aria-hidden>
      <circle
        cx="12"
        cy="12"
        r="9"
        fill="none"
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeDasharray="42 57"
      />
    </svg>
  );
}
