/*
 * Draws the end of the flow: a check mark, the amount from the controller and two buttons. The
 * amount comes from the arguments the controller copied when it started, and it is shown in the
 * shortest form, so 150 reads 150.0. Going home drops the whole flow from the stack, while sharing
 * just shows a notice and leaves the screen as it is. The screen offers no Continue or Cancel of
 * the flow, because no further step follows.
 */
import { CircleCheck } from 'lucide-react';
import { observer } from 'mobx-react-lite';

import { AppTextStyle } from '../../../constant/text/textstyle';
import { useController } from '../../../framework/hooks';
import { AppBarView } from '../../../utils/receive/appbar';
import { ContinueBotton } from '../../../utils/receive/continuebotton';
import { AppColors } from '../../../utils/theme/colors';
import { formatShortest } from '../../../utils/withdraw/numberformat';
import { SuccessController } from './controller';
import styles from './view.module.css';

/** Step 7 of a withdrawal: the result. */
export const SuccessView = observer(function SuccessView() {
  const controller = useController(SuccessController, () => new SuccessController());
  return (
    <main className={styles.screen}>
      <AppBarView title="Withdraw Funds" />
      <div className={styles.body}>
        <CircleCheck size={96} className={styles.check} aria-hidden="true" />
        <p className={`${AppTextStyle.summaryleftText} ${styles.caption}`}>Successful Withdrawal</p>
        <p className={styles.amount}>{`₦ ${formatShortest(controller.amount)}`}</p>
        <div className={styles.gap} />
        <ContinueBotton
          color={AppColors.accent}
          text="Go back home"
          onTap={() => controller.goHome()}
        />
        <ContinueBotton
          color={AppColors.white}
          text="Share receipt"
          border={`1px solid ${AppColors.black}`}
          onTap={() => controller.shareReceipt()}
        />
      </div>
    </main>
  );
});
