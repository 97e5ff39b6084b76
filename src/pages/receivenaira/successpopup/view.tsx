/*
 * Announces a received payment in a dialog and sends the merchant on to the accepted screen. The
 * amount is settled once per render from the route's arguments, and that one value is both shown
 * and handed on. The controller plays the chime, and two refs tie the card and the image to their
 * entrance animations.
 */
import { useRef } from 'react';

import { useController, useRoute } from '../../../framework/hooks';
import { navigation } from '../../../framework/navigation';
import { ContinueBotton } from '../../../utils/receive/continuebotton';
import { useEntrance } from '../../../utils/receive/entrance';
import { textForm } from '../../../utils/receive/numbers';
import { argumentOr } from '../../../utils/receive/routeargs';
import { AppColors } from '../../../utils/theme/colors';
import { SuccessPopupController } from './controller';
import styles from './view.module.css';

/**
 * Used when the arguments carry no amount: the popup then reads "NGN 2000".
 */
export const DEFAULT_RESULT_AMOUNT = 2000;

/** Tells the merchant that a payment arrived, with its amount. */
export function SuccessPopup() {
  useController(SuccessPopupController, () => new SuccessPopupController());
  const args = navigation.argumentsOf('/successpopup', useRoute());
  const amount = argumentOr(args, 'amount', DEFAULT_RESULT_AMOUNT);
  const card = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  // The hooks take the refs, not the elements, because React fills a ref only after the first
  // render commits.
  useEntrance(card, 'bounceInDown', 600);
  useEntrance(image, 'zoomIn', 500);

  // On the button's tap, `amount` is spread after `args`, so it fills a missing amount while the
  // other members pass through unchanged. Clearing the stack leaves the accepted screen as the
  // only route.
  return (
    <main className={styles.backdrop}>
      <div ref={card} role="dialog" aria-label="Payment received" className={styles.card}>
        <img
          ref={image}
          src="/assets/images/success.svg"
          alt="Payment received"
          className={styles.image}
        />
        <p className={styles.message}>A payment just occurred!</p>
        <div className={styles.amount}>NGN {textForm(amount)}</div>
        <ContinueBotton
          color={AppColors.accent}
          text="Accept payment"
          onTap={() => navigation.clearAndPush('/accepted', { ...args, amount })}
        />
      </div>
    </main>
  );
}
