import styles from './featurescard.module.css';

export interface FeaturesCardProps {
  /** Path of the action's SVG icon. */
  icon: string;
  label: string;
  onTap?: () => void;
}

/** One action of the home grid: its icon over its name. */
export function FeaturesCard({ icon, label, onTap }: FeaturesCardProps) {
  return (
    <button
      type="button"
      onClick={onTap ? () => onTap() : undefined}
      className={onTap ? `${styles.card} ${styles.tappable}` : styles.card}
    >
      <img src={icon} alt="" className={styles.icon} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
