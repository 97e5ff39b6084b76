import styles from './sheetrow.module.css';

/** One choice in a bottom sheet. */
export function SheetRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className={styles.row}>
      {label}
    </button>
  );
}
