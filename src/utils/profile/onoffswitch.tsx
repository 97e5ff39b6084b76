import { w } from '../../framework/scale';
import { AppColors } from '../theme/colors';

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
      style={{
        position: 'relative',
        flexShrink: 0,
        width: w(48),
        height: w(28),
        minWidth: 40,
        minHeight: 24,
        padding: 0,
        border: 'none',
        borderRadius: 999,
        background: value ? AppColors.black : '#D9D9D9',
        cursor: 'pointer',
        transition: 'background 120ms',
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: '12%',
          left: value ? '50%' : '6%',
          width: '44%',
          height: '76%',
          borderRadius: '50%',
          background: value ? AppColors.accent : '#fff',
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.25)',
          transition: 'left 120ms',
        }}
      />
    </button>
  );
}
