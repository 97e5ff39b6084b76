import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../../../framework/controller';
import { navigation, type ReceivedArguments } from '../../../framework/navigation';
import { showNotice } from '../../../framework/notices';

export const PIN_LENGTH = 4;

/** The blank key of the keypad; it does nothing. */
export const BLANK_KEY = '';
export const DELETE_KEY = '←';

/**
 * The fifth withdrawal step: a four-digit PIN. Only its length is checked; it is never compared,
 * logged or handed on.
 */
export class PinEntryController extends Controller {
  /** The filled positions joined; at most four digits. */
  pin = '';
  /** One entry per position: a digit, or "" while the position is empty. */
  digits: string[] = Array.from({ length: PIN_LENGTH }, () => '');
  /** This screen's route arguments, handed on unchanged. */
  private handedOn: ReceivedArguments<'/pinentrywithdraw'> = {};

  constructor() {
    super();
    makeObservable(this, { pin: observable, digits: observable, setDigit: action });
  }

  override onStart(): void {
    this.handedOn = navigation.argumentsOf('/pinentrywithdraw');
  }

  setDigit(index: number, value: string): void {
    this.digits[index] = value;
    this.pin = this.digits.join('');
  }

  /** A tap on a keypad key: digits fill the next position, "←" empties the last filled one. */
  pressKey(key: string): void {
    const filled = this.pin.length;
    if (key === DELETE_KEY) {
      if (filled > 0) this.setDigit(filled - 1, '');
      return;
    }
    if (/^[0-9]$/.test(key) && filled < PIN_LENGTH) this.setDigit(filled, key);
  }

  submit(): void {
    if (this.pin.length !== PIN_LENGTH) {
      showNotice({ title: 'Invalid PIN', message: 'Enter 4-digit PIN', position: 'bottom' });
      return;
    }
    navigation.push('/processingwithdraw', this.handedOn);
  }
}
