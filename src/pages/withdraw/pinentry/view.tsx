/*
 * Draws the PIN step: one box for each position in the controller's digits, the keypad, and the
 * Continue and Cancel buttons. A tap sends the key's string to the controller, and the observer
 * wrapper redraws the boxes when the digits change. Entered digits appear as dots, and the
 * accessible label gives their count and not their values. Whether the PIN is complete is decided
 * in the controller's submit, so Continue can be tapped at any time.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '../../../framework/hooks';
import { CancelButton, ContinueButton } from '../../../utils/withdraw/flowbuttons';
import { CardScreen, flowHeading } from '../../../utils/withdraw/layout';
import { BLANK_KEY, DELETE_KEY, PinEntryController } from './controller';
import styles from './view.module.css';

/**
 * Each string is both the face of the key and the value given to pressKey. The two special keys
 * use the controller's own constants, so the view and the controller agree on them.
 */
const KEY_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [BLANK_KEY, '0', DELETE_KEY],
];

/** Step 5 of a withdrawal: the PIN on an on-screen keypad. */
export const PinEntryView = observer(function PinEntryView() {
  const controller = useController(PinEntryController, () => new PinEntryController());
  // Unfilled positions hold an empty string, so with 5 and 8 entered this counts 2 of 4.
  const filled = controller.digits.filter((digit) => digit !== '').length;
  return (
    <CardScreen label="Withdrawal PIN">
      <p className={`${flowHeading} ${styles.heading}`}>Enter your 4-digit Pin to withdraw</p>
      <div
        role="img"
        aria-label={`PIN, ${filled} of ${controller.digits.length} digits entered`}
        className={styles.pinRow}
      >
        {controller.digits.map((digit, index) => (
          <span key={index} data-testid="pin-box" className={styles.pinBox}>
            {digit === '' ? '' : '●'}
          </span>
        ))}
      </div>
      {_numPad((key) => controller.pressKey(key))}
      <ContinueButton onTap={() => controller.submit()} />
      <CancelButton />
    </CardScreen>
  );
});

/** The keypad: four centred rows of three keys; the blank key is drawn but does nothing. */
function _numPad(onKey: (key: string) => void) {
  // Called as a plain function during the render, so it has no state of its own. The blank key is
  // a hidden span that keeps 0 in the middle column.
  return (
    <div className={styles.keypad}>
      {KEY_ROWS.map((row, rowIndex) => (
        <div key={rowIndex} className={styles.keyRow}>
          {row.map((key) =>
            key === BLANK_KEY ? (
              <span key="blank" data-testid="blank-key" aria-hidden="true" className={styles.key} />
            ) : (
              <button
                key={key}
                type="button"
                aria-label={key === DELETE_KEY ? 'Delete last digit' : undefined}
                onClick={() => onKey(key)}
                className={`${styles.key} ${styles.pressable}`}
              >
                {key}
              </button>
            ),
          )}
        </div>
      ))}
    </div>
  );
}
