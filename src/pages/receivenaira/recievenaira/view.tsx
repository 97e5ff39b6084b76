/*
 * Lets the merchant pick the chain and then the coin a customer will pay with. Each row opens a
 * bottom sheet whose choices write to the controller, and the observer redraws the rows and
 * "Continue" from it. Going on hands both values to the amount screen as route arguments, while
 * "Cancel" clears the stack and opens the home page.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '../../../framework/hooks';
import { navigation } from '../../../framework/navigation';
import { showNotice } from '../../../framework/notices';
import { AppBarView } from '../../../utils/receive/appbar';
import { ContinueBotton } from '../../../utils/receive/continuebotton';
import flowStep from '../../../utils/receive/flowstep.module.css';
import { AppColors } from '../../../utils/theme/colors';
import { ReceiveNairaController } from './controller';
import { SelectionTile } from './selectiontile';
import { SheetRow } from './sheetrow';
import styles from './view.module.css';

function _showChainBottomSheet(controller: ReceiveNairaController): void {
  navigation.showBottomSheet(
    (close) => (
      <nav aria-label="Chains">
        {[...controller.chainCurrencies.keys()].map((chain) => (
          <SheetRow
            key={chain}
            label={chain}
            onTap={() => {
              // The choice is stored before the sheet goes. close belongs to this sheet, so a
              // notice showing at the same time stays where it is.
              controller.selectChain(chain);
              close();
            }}
          />
        ))}
      </nav>
    ),
    'Select chain',
  );
}

function _showCurrencyBottomSheet(controller: ReceiveNairaController): void {
  // Coins are looked up by chain, so without one the list would be empty and the sheet would have
  // nothing to tap.
  if (controller.selectedChain === '') {
    showNotice({
      title: 'Select Chain',
      message: 'Please select a chain first',
      position: 'bottom',
    });
    return;
  }
  // Read once as the sheet opens. With 'Base' chosen this gives USDC and ETHEREUM, in that order;
  // a chain that is not in the map would give an empty list.
  const currencies = controller.currencies;
  navigation.showBottomSheet(
    (close) => (
      <nav aria-label="Currencies">
        {currencies.map((currency) => (
          <SheetRow
            key={currency}
            label={currency}
            onTap={() => {
              controller.selectCurrency(currency);
              close();
            }}
          />
        ))}
      </nav>
    ),
    'Select currency',
  );
}

/** First step of receiving a payment: the chain and the coin the customer pays with. */
export const ReceiveNaira = observer(function ReceiveNaira() {
  const controller = useController(ReceiveNairaController, () => new ReceiveNairaController());
  // Reading these during render is what makes the observer follow them; a later choice then
  // redraws the page.
  const { selectedChain, selectedCurrency, canProceed } = controller;
  // Captures the values of this render. Every change of chain or coin renders again, so a tap
  // sends what the rows show.
  const proceed = () =>
    navigation.push('/enteramount', { chain: selectedChain, currency: selectedCurrency });

  // canProceed settles both the colour and the handler of "Continue", so a grey button has no tap
  // action and '/enteramount' is not reached from here with an empty chain or coin.
  return (
    <>
      <AppBarView title="Receive Naira" />
      <main className={flowStep.main}>
        <h2 className={flowStep.heading}>Enter sender details</h2>
        <SelectionTile
          iconAsset="/assets/svg/selectchain.svg"
          label={selectedChain === '' ? 'Select chain' : selectedChain}
          onTap={() => _showChainBottomSheet(controller)}
        />
        <SelectionTile
          iconAsset="/assets/svg/selectcurrency.svg"
          label={selectedCurrency === '' ? 'Select Currency' : selectedCurrency}
          onTap={() => _showCurrencyBottomSheet(controller)}
        />
        <div className={styles.spacer} />
        <div className={styles.actions}>
          <ContinueBotton
            color={canProceed ? AppColors.accent : AppColors.disabled}
            text="Continue"
            onTap={canProceed ? proceed : undefined}
          />
          <ContinueBotton
            color={AppColors.white}
            text="Cancel"
            border={`1px solid ${AppColors.black}`}
            onTap={() => navigation.clearAndPush('/homepage')}
          />
        </div>
      </main>
    </>
  );
});
