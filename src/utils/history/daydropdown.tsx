import { ChevronDown } from 'lucide-react';
import { observer } from 'mobx-react-lite';

import styles from './daydropdown.module.css';

const DAY_ITEMS = ['All', 'Today', 'Yesterday'] as const;

/** What the drop-down reads and sets: the history's day filter. */
export interface DayFilterState {
  readonly selectedDateGroup: string;
  selectDateGroup(value: string): unknown;
}

/** The day filter: shows the selected day and selects the picked one. */
export const DayDropdown = observer(function DayDropdown({
  controller,
}: {
  controller: DayFilterState;
}) {
  return (
    <span className={styles.dropdown}>
      <select
        aria-label="Day"
        value={controller.selectedDateGroup}
        className={styles.select}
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
      <ChevronDown size={16} aria-hidden className={styles.chevron} />
    </span>
  );
});
