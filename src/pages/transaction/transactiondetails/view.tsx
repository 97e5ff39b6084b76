import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useEffect, useRef } from 'react';

import { AppTextStyle } from '../../../constant/text/textstyle';
import { useController, useRoute } from '../../../framework/hooks';
import { navigation } from '../../../framework/navigation';
import { h, r, sp, w } from '../../../framework/scale';
import type { GetTransactionDetails } from '../../../model/gettransactiondetails';
import { IconSpinner } from '../../../utils/history/spinner';
import { AppBarView } from '../../../utils/receive/appbar';
import { ContinueBotton } from '../../../utils/receive/continuebotton';
import { AppColors } from '../../../utils/theme/colors';
import { TransactionDetailsController } from './controller';
import { infoRow } from './inforow';
import { statusLook } from './statuslook';

const screen: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: '#fff',
  fontFamily: 'Inter',
};

const centred: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: w(20),
  fontSize: sp(14),
  color: '#828282',
};

/** One transaction: its amount, status heading, seven labelled rows and two buttons. */
export function TransactionDetailsView() {
  const controller = useController(
    TransactionDetailsController,
    () => new TransactionDetailsController(),
  );
  const reference = navigation.argumentsOf('/transactiondetails', useRoute()).reference;

  // Fetch when the screen opens with a reference, and again only if the reference changes (the
  // development build runs each effect twice; that is not a change).
  const fetched = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (typeof reference !== 'string' || fetched.current === reference) return;
    fetched.current = reference;
    void controller.fetchTransactionDetails(reference);
  }, [controller, reference]);

  return (
    <main style={screen}>
      <AppBarView title="Transaction Details" />
      <DetailsBody controller={controller} />
    </main>
  );
}

const DetailsBody = observer(function DetailsBody({
  controller,
}: {
  controller: TransactionDetailsController;
}) {
  if (controller.isLoading) {
    return (
      <div style={centred}>
        <IconSpinner label="Loading transaction details" />
      </div>
    );
  }
  const details = controller.transactionDetails;
  if (!details) return <p style={{ ...centred, margin: 0 }}>No transaction details found.</p>;
  return <DetailsColumn details={details} />;
});

function DetailsColumn({ details }: { details: GetTransactionDetails }) {
  const look = statusLook(details.status);
  const Icon = look.Icon;
  return (
    <div style={column}>
      <p style={amount}>{`₦ ${details.amount}`}</p>
      <p style={{ ...pill, background: look.pill }}>
        <Icon size={18} color={look.color} aria-hidden />
        <span style={AppTextStyle.interLight12Gray}>{look.heading}</span>
      </p>
      <div style={{ flex: 1, width: '100%', overflowY: 'auto', marginTop: h(16) }}>
        {infoRow('Reference:', details.reference)}
        {infoRow('Payment Type:', details.paymentType)}
        {infoRow('Currency:', details.currency)}
        {infoRow('Chain:', details.chain)}
        {infoRow('Asset:', details.asset)}
        {infoRow('Crypto Amount:', details.cryptoAmount)}
        {infoRow('Status:', details.status)}
      </div>
      <div style={buttons}>
        <span style={buttonSlot}>
          <ContinueBotton color={AppColors.white} text="Contact Support" border="1px solid #000" />
        </span>
        <span style={buttonSlot}>
          <ContinueBotton color={AppColors.accent} text="Share Receipt" />
        </span>
      </div>
    </div>
  );
}

const column: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: `${h(16)} ${w(24)} ${h(24)}`,
};

const amount: CSSProperties = {
  margin: 0,
  fontSize: sp(30),
  fontWeight: 700,
  color: '#000',
  overflowWrap: 'anywhere',
  textAlign: 'center',
};

const pill: CSSProperties = {
  margin: `${h(12)} 0 0`,
  display: 'inline-flex',
  alignItems: 'center',
  gap: w(8),
  padding: `${h(8)} ${w(14)}`,
  borderRadius: r(20),
};

const buttons: CSSProperties = {
  display: 'flex',
  gap: w(12),
  width: '100%',
  marginTop: h(16),
};

// Lets the wide button shrink to half of the row.
const buttonSlot: CSSProperties = { flex: 1, minWidth: 0, display: 'flex' };
