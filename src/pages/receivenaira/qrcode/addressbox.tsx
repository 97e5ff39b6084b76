import { Copy } from 'lucide-react';

import styles from './addressbox.module.css';

/** The wallet address on one line with its copy button; the button copies the whole address. */
export function AddressBox({ address, onCopy }: { address: string; onCopy: () => void }) {
  return (
    <div className={styles.box}>
      <span data-testid="wallet-address" title={address} className={styles.address}>
        {address}
      </span>
      <button
        type="button"
        aria-label="Copy wallet address"
        onClick={onCopy}
        className={styles.copy}
      >
        <Copy size={14} className={styles.copyIcon} aria-hidden="true" />
      </button>
    </div>
  );
}
