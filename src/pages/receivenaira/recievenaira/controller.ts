import { action, computed, makeObservable, observable } from 'mobx';

import { Controller } from '../../../framework/controller';

/** The chains offered, each with its coins, in the order the sheets list them. */
export const CHAIN_CURRENCIES: ReadonlyMap<string, readonly string[]> = new Map([
  ['Base', ['USDC', 'ETHEREUM']],
  ['Ethereum', ['USDC', 'ETHEREUM']],
]);

/** The chain and coin the customer will pay with. */
export class ReceiveNairaController extends Controller {
  selectedChain = '';
  selectedCurrency = '';
  readonly chainCurrencies = CHAIN_CURRENCIES;

  constructor() {
    super();
    makeObservable(this, {
      selectedChain: observable,
      selectedCurrency: observable,
      canProceed: computed,
      selectChain: action,
      selectCurrency: action,
    });
  }

  get canProceed(): boolean {
    return this.selectedChain !== '' && this.selectedCurrency !== '';
  }

  /** Choosing a chain, even the same one again, empties the coin: coins belong to a chain. */
  selectChain(chain: string): void {
    this.selectedChain = chain;
    this.selectedCurrency = '';
  }

  selectCurrency(currency: string): void {
    this.selectedCurrency = currency;
  }

  /** The coins offered on the chosen chain. */
  get currencies(): readonly string[] {
    return this.chainCurrencies.get(this.selectedChain) ?? [];
  }
}
