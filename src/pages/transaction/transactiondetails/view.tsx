/*
 * Draws the details screen for the reference in its route. TransactionDetailsView starts the fetch
 * in an effect and passes the controller down; it doesn't wait for the result. The answer comes
 * back through the controller's observables, which DetailsBody reads to choose between the
 * spinner, the not-found message and DetailsColumn. DetailsColumn then lays out one record, taking
 * its heading, icon and colours from statusLook.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useEffect, useRef } from 'react';

import { AppTextStyle } from '../../../constant/text/textstyle';
import { useController, useRoute } from '../../../framework/hooks';
import { navigation } from '../../../framework/navigation';
import type { GetTransactionDetails } from '../../../model/gettransactiondetails';
import { IconSpinner } from '../../../utils/history/spinner';
import { AppBarView } from '../../../utils/receive/appbar';
import { ContinueBotton } from '../../../utils/receive/continuebotton';
import { AppColors } from '../../../utils/theme/colors';
import { TransactionDetailsController } from './controller';
import { infoRow } from './inforow';
import { statusLook } from './statuslook';
import styles from './view.module.css';

/** One transaction: its amount, status heading, seven labelled rows and two buttons. */
export function TransactionDetailsView() {
  // The factory lets the view obtain a controller even where TransactionDetailsBinding has not
  // run, as when the tests render it directly.
  const controller = useController(
    TransactionDetailsController,
    () => new TransactionDetailsController(),
  );
  // The value is not yet known to be a string; the effect checks that before using it.
  const reference = navigation.argumentsOf('/transactiondetails', useRoute()).reference;

  // Fetch when the screen opens with a reference, and again only if the reference changes (the
  // development build runs each effect twice; that is not a change).
  const fetched = useRef<string | undefined>(undefined);
  useEffect(() => {
    // Without a string reference nothing is fetched and the not-found message stays. The second
    // test stops a repeated run for the same reference.
    if (typeof reference !== 'string' || fetched.current === reference) return;
    // Set before the request starts, not when it ends; otherwise the second development run would
    // still find the old value and send the request again. It also means that a failed fetch is
    // not repeated for the same reference.
    fetched.current = reference;
    // The promise is deliberately not awaited, since an effect cannot be async; progress and
    // result arrive through isLoading and transactionDetails.
    void controller.fetchTransactionDetails(reference);
  }, [controller, reference]);

  return (
    <main className={styles.screen}>
      <AppBarView title="Transaction Details" />
      <DetailsBody controller={controller} />
    </main>
  );
}

/**
 * The observables are read here and not in TransactionDetailsView, which is no observer and would
 * not be redrawn when they change.
 */
const DetailsBody = observer(function DetailsBody({
  controller,
}: {
  controller: TransactionDetailsController;
}) {
  // Loading is tested first, so a record already held is hidden during a new fetch and comes back
  // if that fetch fails.
  if (controller.isLoading) {
    return (
      <div className={styles.centred}>
        <IconSpinner label="Loading transaction details" />
      </div>
    );
  }
  const details = controller.transactionDetails;
  // Undefined before any successful fetch, and again after resetSession has run on sign-out.
  if (!details)
    return <p className={`${styles.centred} ${styles.notFound}`}>No transaction details found.</p>;
  return <DetailsColumn details={details} />;
});

/**
 * Needs no observer of its own: transactionDetails is observed by reference and replaced as a
 * whole, so a new record arrives as a new prop.
 */
function DetailsColumn({ details }: { details: GetTransactionDetails }) {
  // Only the pill uses the look. The "Status:" row prints the status as received, so "reversed"
  // reads "Transaction Failed" above and "reversed" below.
  const look = statusLook(details.status);
  // Given a capitalised name because JSX takes a lower-case tag for an HTML element.
  const Icon = look.Icon;
  // The colours travel to the stylesheet as custom properties; the cast is needed because
  // CSSProperties does not declare such names. Neither button is given an onTap.
  return (
    <div className={styles.column}>
      <p className={styles.amount}>{`₦ ${details.amount}`}</p>
      <p
        className={styles.pill}
        style={{ '--status-color': look.color, '--status-pill': look.pill } as CSSProperties}
      >
        <Icon size={18} className={styles.statusIcon} aria-hidden />
        <span className={AppTextStyle.interLight12Gray}>{look.heading}</span>
      </p>
      <div className={styles.rows}>
        {infoRow('Reference:', details.reference)}
        {infoRow('Payment Type:', details.paymentType)}
        {infoRow('Currency:', details.currency)}
        {infoRow('Chain:', details.chain)}
        {infoRow('Asset:', details.asset)}
        {infoRow('Crypto Amount:', details.cryptoAmount)}
        {infoRow('Status:', details.status)}
      </div>
      <div className={styles.buttons}>
        <span className={styles.buttonSlot}>
          <ContinueBotton
            color={AppColors.white}
            text="Contact Support"
            border={`1px solid ${AppColors.black}`}
          />
        </span>
        <span className={styles.buttonSlot}>
          <ContinueBotton color={AppColors.accent} text="Share Receipt" />
        </span>
      </div>
    </div>
  );
}
