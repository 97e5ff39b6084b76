/*
 * Draws the amount step from EnterAmountWithdrawController. Each keystroke goes to
 * amountInput.setText, whose listener in the controller recomputes isValid; this observer then
 * redraws with Continue enabled or disabled. The text is kept as typed and becomes a number only
 * in proceed.
 */
import { ChevronDown } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';

import { useController } from '../../../framework/hooks';
import { AppBarView } from '../../../utils/receive/appbar';
import { CancelButton, ContinueButton } from '../../../utils/withdraw/flowbuttons';
import { flowHeading, FlowScreen } from '../../../utils/withdraw/layout';
import { EnterAmountWithdrawController } from './controller';
import styles from './view.module.css';

/** Step 2 of a withdrawal: type the amount. */
export const EnterAmountView = observer(function EnterAmountView() {
  const controller = useController(
    EnterAmountWithdrawController,
    () => new EnterAmountWithdrawController(),
  );
  // Ties the label to the input with an id unique to this instance, which also gives the field its
  // accessible name.
  const fieldId = useId();
  // Passing undefined as onTap is what disables Continue, so an invalid amount never reaches
  // proceed by a tap. The first box is decoration, hidden from assistive technology.
  return (
    <FlowScreen
      bar={<AppBarView />}
      buttons={
        <>
          <ContinueButton onTap={controller.isValid ? () => controller.proceed() : undefined} />
          <CancelButton />
        </>
      }
    >
      <p className={flowHeading}>Enter amount to withdraw</p>
      <div className={styles.box} aria-hidden="true">
        <span>₦</span>
        <span className={styles.spacer} />
        <ChevronDown size={20} />
      </div>
      <label htmlFor={fieldId} className={styles.label}>
        Enter withdrawal amount
      </label>
      <div className={styles.box}>
        <span className={styles.asset}>{controller.assetLabel}</span>
        <input
          id={fieldId}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          placeholder="2,000 - 20,000"
          value={controller.amountInput.text}
          onChange={(event) => controller.amountInput.setText(event.target.value)}
          className={styles.input}
        />
      </div>
    </FlowScreen>
  );
});
