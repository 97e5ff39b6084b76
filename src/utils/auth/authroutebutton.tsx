import './authroutebutton.css';

import { observer } from 'mobx-react-lite';

import { useController } from '../../framework/hooks';
import { h, r, sp, w } from '../../framework/scale';
import { LoginScreenController } from '../../pages/auth/login/controller';
import { AppColors } from '../theme/colors';

export interface AuthRouteButtonProps {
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
  const loading = login.isLoading;
  return (
    <button
      type="button"
      aria-label={label}
      aria-busy={loading || undefined}
      onClick={onTap ? () => onTap() : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: `calc(100% - ${w(28)})`,
        height: h(44),
        margin: `0 ${w(14)}`,
        padding: 0,
        border: 'none',
        borderRadius: r(20),
        background: AppColors.accent,
        fontFamily: 'Inter',
        fontSize: sp(14),
        fontWeight: 500,
        color: AppColors.slate,
        cursor: 'pointer',
      }}
    >
      {loading ? <ProgressRing /> : label}
    </button>
  );
});

function ProgressRing() {
  return (
    <svg
      className="zova-progress-ring"
      viewBox="0 0 24 24"
      aria-hidden
      style={{ width: h(24), height: h(24) }}
    >
      <circle
        cx="12"
        cy="12"
        r="9"
        fill="none"
        stroke="#000"
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeDasharray="42 57"
      />
    </svg>
  );
}
