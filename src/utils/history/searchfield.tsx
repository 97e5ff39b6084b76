import { Search } from 'lucide-react';
import type { CSSProperties } from 'react';

import { h, r, sp, w } from '../../framework/scale';

const frame: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(6),
  width: w(150),
  height: h(38),
  padding: `0 ${w(8)}`,
  border: '1px solid #BDBDBD',
  borderRadius: r(8),
  background: '#fff',
};

const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontFamily: 'Inter',
  fontSize: sp(13),
  color: '#000',
  padding: 0,
};

/**
 * The one-line search box. It keeps its own text and reports every change; it starts empty each
 * time the screen is built.
 */
export function SearchField({ onChange }: { onChange: (text: string) => void }) {
  return (
    <label style={frame}>
      <Search size={16} color="#828282" aria-hidden />
      <input
        type="text"
        placeholder="Search"
        aria-label="Search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="search"
        style={input}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
