import { AppColors } from '../theme/colors';

/** A circular progress indicator in the accent colour; its label is read out as the busy state. */
export function AccentSpinner({ label, size = 40 }: { label: string; size?: number }) {
  return (
    <svg
      role="progressbar"
      aria-label={label}
      width={size}
      height={size}
      viewBox="0 0 40 40"
      style={{ display: 'block' }}
    >
      <circle
        cx="20"
        cy="20"
        r="17"
        fill="none"
        stroke={AppColors.accent}
        strokeWidth="4"
        strokeLinecap="round"
        strokeDasharray="80 27"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 20 20"
          to="360 20 20"
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
