import { expect, type Page } from '@playwright/test';

export interface PaymentChoice {
  chain?: string;
  coin?: string;
  /** Typed and sent with Continue; without it the step stops on the amount screen. */
  amount?: string;
  /** Called on each screen or sheet as it opens, before the step acts on it (an audit, say). */
  onScreen?: (screen: 'selection' | 'chain sheet' | 'amount') => Promise<void>;
}

/** The route `name` where it is the screen shown (an earlier visit may still lie hidden below). */
const shown = (page: Page, name: string) =>
  page.locator(`[data-route="${name}"]:not([aria-hidden="true"])`);

const sheetRow = (page: Page, name: string) =>
  page.getByRole('dialog').getByRole('button', { name });

/** From the selection screen: the chain, the coin, Continue, and the amount with its Continue. */
export async function choosePayment(page: Page, choice: PaymentChoice = {}): Promise<void> {
  const { chain = 'Base', coin = 'USDC', amount, onScreen } = choice;
  const selection = shown(page, '/receivenaira');
  await expect(selection).toBeVisible();
  await onScreen?.('selection');
  await selection.getByRole('button', { name: /Select chain/ }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await onScreen?.('chain sheet');
  await sheetRow(page, chain).click();
  await selection.getByRole('button', { name: /Select Currency/ }).click();
  await sheetRow(page, coin).click();
  await selection.getByRole('button', { name: 'Continue' }).click();

  const amountScreen = shown(page, '/enteramount');
  await expect(amountScreen).toBeVisible();
  await onScreen?.('amount');
  if (amount === undefined) return;
  await amountScreen.getByRole('textbox', { name: 'Amount in naira' }).fill(amount);
  await amountScreen.getByRole('button', { name: 'Continue' }).click();
}

/** An init script that records the source of every sound the app starts, for `soundsPlayed`. */
export const COUNT_SOUNDS = `
  window.__plays = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__plays.push(this.src);
    return play.call(this);
  };
`;

/** The sources of the sounds started so far (with `COUNT_SOUNDS` installed). */
export const soundsPlayed = (page: Page) =>
  page.evaluate(() => (window as unknown as { __plays: string[] }).__plays);
