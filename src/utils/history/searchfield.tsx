import { Search } from 'lucide-react';

import styles from './searchfield.module.css';

/**
 * The one-line search box. It keeps its own text and reports every change; it starts empty each
 * time the screen is built.
 */
export function SearchField({ onChange }: { onChange: (text: string) => void }) {
  return (
    <label className={styles.frame}>
      <Search size={16} aria-hidden className={styles.icon} />
      <input
        type="text"
        placeholder="Search"
        aria-label="Search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="search"
        className={styles.input}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
