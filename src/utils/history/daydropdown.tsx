import { ChevronDown } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { h, sp, w } from '../../framework/scale';

const DAY_ITEMS = ['All', 'Today', 'Yesterday'] as const;

/** What the drop-down reads and sets: the history's day filter. */
export interface DayFilterState {
  readonly selectedDateGroup: string;
  selectDateGroup(value: string): unknown;
}

const select: CSSProperties = {
  appearance: 'none',
  height: h(38),
  padding: `0 ${w(22)} 0 ${w(6)}`,
  border: 'none',
  background: 'transparent',
  fontFamily: 'Inter',
  fontSize: sp(13),
  color: '#000',
  cursor: 'pointer',
};

/** The day filter: shows the selected day and selects the picked one. */
export const DayDropdown = observer(function DayDropdown({
  controller,
}: {
  controller: DayFilterState;
}) {
  return (
    <span style={{ position: 'relative', display: 'inline-flex', alignItems: 'center' }}>
      <select
        aria-label="Day"
        value={controller.selectedDateGroup}
        style={select}
        onChange={(event) => {
          if (event.target.value) controller.selectDateGroup(event.target.value);
        }}
      >
        {DAY_ITEMS.map((item) => (
          <option key={item} value={item}>
            {item}
          </option>
        ))}
      </select>
      <ChevronDown
        size={16}
        color="#000"
        aria-hidden
        style={{ position: 'absolute', right: w(4), pointerEvents: 'none' }}
      />
    </span>
  );
});
