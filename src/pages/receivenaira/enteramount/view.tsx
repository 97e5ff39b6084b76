/*
 * Takes the expected naira amount and passes it to the next step along with the arguments this
 * screen was opened with. The text lives in the controller: each change goes through it, and the
 * observer then redraws the input, the placeholder and the button from that one string.
 */
import { observer } from 'mobx-react-lite';

import { AppTextStyle } from '../../../constant/text/textstyle';
import { useController, useRoute } from '../../../framework/hooks';
import { navigation } from '../../../framework/navigation';
import { AppBarView } from '../../../utils/receive/appbar';
import { ContinueBotton } from '../../../utils/receive/continuebotton';
import flowStep from '../../../utils/receive/flowstep.module.css';
import { textForm } from '../../../utils/receive/numbers';
import { AppColors } from '../../../utils/theme/colors';
import { EnterAmountController } from './controller';
import styles from './view.module.css';

/** Second step of receiving a payment: the naira amount expected. */
export const EnterAmount = observer(function EnterAmount() {
  const controller = useController(EnterAmountController, () => new EnterAmountController());
  const args = navigation.argumentsOf('/enteramount', useRoute());
  // A missing currency becomes an empty string, which leaves the bare title "Enter Amount - ".
  const currency = args.currency === undefined ? '' : textForm(args.currency);
  // The amount follows the spread, so the typed text wins over an amount already in the arguments.
  // Chain Base and currency USDC with '2500' typed give all three to the next step, the amount
  // still a string.
  const proceed = () => navigation.push('/generatestep', { ...args, amount: controller.amount });

  // The placeholder is a separate span, hidden from assistive technology, that goes away with the
  // first character. While the amount is empty, Continue gets the disabled colour and no tap
  // handler; both follow canProceed, so look and behaviour stay in step.
  return (
    <>
      <AppBarView title={`Enter Amount - ${currency}`} />
      <main className={flowStep.main}>
        <h2 className={flowStep.heading}>How much are you expecting?</h2>
        <div className={styles.amountBox}>
          {controller.amount === '' && (
            <span
              aria-hidden="true"
              className={`${AppTextStyle.interLight12Gray} ${styles.placeholder}`}
            >
              {'|   NGN 1,800 - 30,000,000'}
            </span>
          )}
          <input
            type="text"
            inputMode="numeric"
            aria-label="Amount in naira"
            autoComplete="off"
            value={controller.amount}
            onChange={(event) => controller.updateAmount(event.target.value)}
            className={styles.input}
          />
        </div>
        <div className={styles.spacer} />
        <div className={styles.actions}>
          <ContinueBotton
            color={controller.canProceed ? AppColors.accent : AppColors.disabled}
            text="Continue"
            onTap={controller.canProceed ? proceed : undefined}
          />
          <ContinueBotton
            color={AppColors.white}
            text="Cancel"
            border={`1px solid ${AppColors.black}`}
            onTap={() => navigation.back()}
          />
        </div>
      </main>
    </>
  );
});
