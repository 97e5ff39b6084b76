import { h, w } from '../../framework/scale';

/** The back icon of an account screen; without `onTap` a tap does nothing. */
export function AuthBack({ onTap }: { onTap?: () => void }) {
  return (
    <button
      type="button"
      aria-label="Back"
      onClick={onTap ? () => onTap() : undefined}
      style={{
        marginLeft: w(14),
        minWidth: 44,
        minHeight: 44,
        width: w(44),
        height: h(44),
        padding: 0,
        display: 'flex',
        // The icon's top edge sits at the slot's top.
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        background: 'transparent',
        border: 'none',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <img src="/assets/svg/icon.svg" alt="" style={{ width: 24, height: 24, display: 'block' }} />
    </button>
  );
}
