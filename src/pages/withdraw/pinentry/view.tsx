import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { useController } from '../../../framework/hooks';
import { h, r, sp, w } from '../../../framework/scale';
import { AppColors } from '../../../utils/theme/colors';
import { CancelButton, ContinueButton } from '../../../utils/withdraw/flowbuttons';
import { CardScreen, headingStyle } from '../../../utils/withdraw/layout';
import { BLANK_KEY, DELETE_KEY, PinEntryController } from './controller';

const KEY_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [BLANK_KEY, '0', DELETE_KEY],
];

const keyStyle: CSSProperties = {
  width: w(84),
  height: h(52),
  borderRadius: r(12),
  background: '#EEEEEE',
  border: 'none',
  fontSize: sp(22),
  fontWeight: 500,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const pinBox: CSSProperties = {
  width: w(52),
  height: w(52),
  borderRadius: r(12),
  border: `1px solid ${AppColors.gray}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: sp(20),
};

/** Step 5 of a withdrawal: the PIN on an on-screen keypad. */
export const PinEntryView = observer(function PinEntryView() {
  const controller = useController(PinEntryController, () => new PinEntryController());
  const filled = controller.digits.filter((digit) => digit !== '').length;
  return (
    <CardScreen label="Withdrawal PIN">
      <p style={{ ...headingStyle, textAlign: 'center' }}>Enter your 4-digit Pin to withdraw</p>
      <div
        role="img"
        aria-label={`PIN, ${filled} of ${controller.digits.length} digits entered`}
        style={{ display: 'flex', gap: w(12) }}
      >
        {controller.digits.map((digit, index) => (
          <span key={index} data-testid="pin-box" style={pinBox}>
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
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
      {KEY_ROWS.map((row, rowIndex) => (
        <div key={rowIndex} style={{ display: 'flex', justifyContent: 'center', gap: w(12) }}>
          {row.map((key) =>
            key === BLANK_KEY ? (
              <span key="blank" data-testid="blank-key" aria-hidden="true" style={keyStyle} />
            ) : (
              <button
                key={key}
                type="button"
                aria-label={key === DELETE_KEY ? 'Delete last digit' : undefined}
                onClick={() => onKey(key)}
                style={{ ...keyStyle, cursor: 'pointer' }}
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
