import styles from './inforow.module.css';

/** One labelled row: the label in a fixed column, the value right-aligned and wrapping when long. */
export function infoRow(label: string, value: string) {
  return (
    <div key={label} className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}
