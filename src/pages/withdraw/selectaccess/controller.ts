import { action, makeObservable, observable, observableShallow } from 'mobx';

import { Controller } from '../../../framework/controller';
import { navigation } from '../../../framework/navigation';
import { showNotice } from '../../../framework/notices';

/** One asset the merchant can withdraw from, with its available balance. */
export interface AssetEntry {
  label: string;
  balance: number;
}

/** Sample balances: the flow runs on data held in the app and moves no funds. */
const SAMPLE_ASSETS: readonly AssetEntry[] = [
  { label: 'NGN', balance: 30000.0 },
  { label: 'USDT', balance: 120.0 },
  { label: 'USDC', balance: 50.0 },
];

/** The first withdrawal step: which asset to withdraw. */
export class SelectAssetController extends Controller {
  assets: AssetEntry[] = SAMPLE_ASSETS.map((entry) => ({ ...entry }));
  /** Position of the chosen entry; -1 while none is chosen. */
  selectedIndex = -1;

  constructor() {
    super();
    makeObservable(this, {
      assets: observableShallow,
      selectedIndex: observable,
      select: action,
    });
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  proceed(): void {
    const asset = this.selectedIndex < 0 ? undefined : this.assets[this.selectedIndex];
    if (!asset) {
      showNotice({
        title: 'Select asset',
        message: 'Please select an asset to continue',
        position: 'bottom',
      });
      return;
    }
    navigation.push('/enteramountwithdraw', { asset });
  }
}
