/*
 * Shows the amount just accepted and offers two ways on, both of which reload the total before
 * they navigate. The amount comes from the route arguments, while the balance belongs to the home
 * screen's controller, which this page borrows instead of keeping a total itself.
 */
import { CircleCheck } from 'lucide-react';
import { useRef } from 'react';

import { debugPrint, describe } from '../../../framework/debug';
import { useController, useRoute } from '../../../framework/hooks';
import { navigation } from '../../../framework/navigation';
import { AppBarView } from '../../../utils/receive/appbar';
import { ContinueBotton } from '../../../utils/receive/continuebotton';
import { useEntrance } from '../../../utils/receive/entrance';
import { textForm } from '../../../utils/receive/numbers';
import { argumentOr } from '../../../utils/receive/routeargs';
import { AppColors } from '../../../utils/theme/colors';
import { HomePageController } from '../../homescreen/controller';
import styles from './view.module.css';

/** Reloads the balance total, then opens `route`: the total on the home screen includes this payment. */
async function reloadTotalThenOpen(
  home: HomePageController,
  route: '/receivenaira' | '/homepage',
): Promise<void> {
  // A failed reload is logged and goes no further, so the navigation below still runs. Without the
  // catch the merchant would stay on this screen, and the callers, which discard the promise,
  // would leave the rejection unhandled.
  try {
    await home.getTotal();
  } catch (error) {
    debugPrint(`Total reload failed: ${describe(error)}`);
  }
  // Comes after the await so the total has settled first; the target is then the sole route on the
  // stack.
  navigation.clearAndPush(route);
}

/** Confirms the accepted payment and leads to a new payment or home. */
export function Accepted() {
  const home = useController(HomePageController, () => new HomePageController());
  // An amount of 7500 reads "NGN 7500"; when the arguments carry none, the fallback 2000 is shown.
  const args = navigation.argumentsOf('/accepted', useRoute());
  const icon = useRef<HTMLDivElement>(null);
  // The ref is still empty during the first render, so the hook gets the ref itself and not its
  // element.
  useEntrance(icon, 'zoomIn', 500);

  return (
    <>
      <AppBarView title="Receive Naira" />
      <main className={styles.main}>
        <div ref={icon}>
          <CircleCheck size={60} className={styles.icon} aria-hidden="true" />
        </div>
        <p className={styles.title}>Transaction Successful</p>
        <div className={styles.amountCard}>
          <p className={styles.caption}>You just accepted</p>
          <p className={styles.amount}>NGN {textForm(argumentOr(args, 'amount', 2000))}</p>
        </div>
        <div className={styles.spacer} />
        <ContinueBotton
          color={AppColors.accent}
          text="Receive a new payment"
          onTap={() => void reloadTotalThenOpen(home, '/receivenaira')}
        />
        <ContinueBotton
          color={AppColors.white}
          text="Go back home"
          border={`1px solid ${AppColors.black}`}
          onTap={() => void reloadTotalThenOpen(home, '/homepage')}
        />
      </main>
    </>
  );
}
