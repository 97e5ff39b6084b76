import { Copy } from 'lucide-react';

import { h, r, sp, w } from '../../../framework/scale';

/** The wallet address on one line with its copy button; the button copies the whole address. */
export function AddressBox({ address, onCopy }: { address: string; onCopy: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        width: '100%',
        background: '#F7F7F7',
        borderRadius: r(50),
        padding: `${h(10)} ${w(12)} ${h(10)} ${w(18)}`,
      }}
    >
      <span
        data-testid="wallet-address"
        title={address}
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: sp(13),
        }}
      >
        {address}
      </span>
      <button
        type="button"
        aria-label="Copy wallet address"
        onClick={onCopy}
        style={{
          width: w(28),
          height: h(28),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#FFFF00',
          border: 'none',
          borderRadius: r(8),
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <Copy size={14} color="#000" aria-hidden="true" />
      </button>
    </div>
  );
}
