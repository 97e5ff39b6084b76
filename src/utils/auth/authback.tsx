import styles from './authback.module.css';

/** The back icon of an account screen; without `onTap` a tap does nothing. */
export function AuthBack({ onTap }: { onTap?: () => void }) {
  return (
    <button
      type="button"
      aria-label="Back"
      onClick={onTap ? () => onTap() : undefined}
      className={onTap ? `${styles.back} ${styles.tappable}` : styles.back}
    >
      <img src="/assets/svg/icon.svg" alt="" className={styles.icon} />
    </button>
  );
}
