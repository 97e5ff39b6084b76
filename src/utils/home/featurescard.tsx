import { r, sp, w } from '../../framework/scale';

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
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(12),
        padding: w(8),
        background: '#F7F7F2',
        border: 'none',
        borderRadius: r(16),
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <img src={icon} alt="" style={{ width: w(48), height: w(48), display: 'block' }} />
      <span
        style={{
          fontFamily: 'Inter',
          fontSize: sp(15),
          fontWeight: 500,
          color: '#000',
          textAlign: 'center',
        }}
      >
        {label}
      </span>
    </button>
  );
}
