import { ChevronRight } from 'lucide-react';

import { AppTextStyle } from '../../../constant/text/textstyle';
import { h, r, w } from '../../../framework/scale';

export interface SelectionTileProps {
  label: string;
  onTap: () => void;
  iconAsset: string;
}

/** A tappable row: icon, "| label", and a chevron. */
export function SelectionTile({ label, onTap, iconAsset }: SelectionTileProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        width: '100%',
        height: h(56),
        padding: `0 ${w(16)}`,
        background: '#F8F8F8',
        border: '1px solid #EEEEEE',
        borderRadius: r(12),
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <img src={iconAsset} alt="" width={20} height={20} style={{ flexShrink: 0 }} />
      <span style={{ ...AppTextStyle.interLight12Gray, flex: 1 }}>| {label}</span>
      <ChevronRight size={18} color="#828282" aria-hidden="true" />
    </button>
  );
}
