/*
 * Draws a button for one choice and calls back when it is tapped. It keeps no state: the caller
 * passes a placeholder or the chosen value as the label.
 */
import { ChevronRight } from 'lucide-react';

import { AppTextStyle } from '../../../constant/text/textstyle';
import styles from './selectiontile.module.css';

export interface SelectionTileProps {
  label: string;
  onTap: () => void;
  iconAsset: string;
}

/** A tappable row: icon, "| label", and a chevron. */
export function SelectionTile({ label, onTap, iconAsset }: SelectionTileProps) {
  // The empty alt text and the hidden chevron leave "| " and the label as the button's accessible
  // name.
  return (
    <button type="button" onClick={onTap} className={styles.tile}>
      <img src={iconAsset} alt="" width={20} height={20} className={styles.icon} />
      <span className={`${AppTextStyle.interLight12Gray} ${styles.label}`}>| {label}</span>
      <ChevronRight size={18} className={styles.chevron} aria-hidden="true" />
    </button>
  );
}
