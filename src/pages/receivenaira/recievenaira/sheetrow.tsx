import { h, sp, w } from '../../../framework/scale';

/** One choice in a bottom sheet. */
export function SheetRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        padding: `${h(16)} ${w(24)}`,
        background: 'transparent',
        border: 'none',
        borderBottom: '1px solid #F0F0F0',
        textAlign: 'left',
        fontSize: sp(15),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
