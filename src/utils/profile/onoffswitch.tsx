import styles from './onoffswitch.module.css';

export interface SwitchProps {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** An on/off switch; a tap calls `onChanged` with the new position. */
export function OnOffSwitch({ label, value, onChanged }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChanged(!value)}
      className={styles.switch}
    >
      <span aria-hidden className={styles.knob} />
    </button>
  );
}
