import styles from './spinner.module.css';

/** A circular progress indicator in the accent colour; its label is read out as the busy state. */
export function AccentSpinner({ label, size = 40 }: { label: string; size?: number }) {
  return (
    <svg
      role="progressbar"
      aria-label={label}
      width={size}
      height={size}
      viewBox="0 0 40 40"
      className={styles.spinner}
    >
      <circle
        cx="20"
        cy="20"
        r="17"
        fill="none"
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
