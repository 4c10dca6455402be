/*
 * Sends money from home to a paid order, once by the amount sent and once by the amount received.
 * Both tests share toQuote for the beneficiary and payByCard for the checkout; between the two
 * they choose a network and check the summary. The server behind them is shared, so the first test
 * leaves a closed cart behind for the same buyer. At the end the newest order is read from the
 * server's data and compared with the figures seen on the screens.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  atHomeWithEmptyCart,
  button,
  byTestId,
  input,
  scrollTo,
  startHarness,
  visibleText,
  waitForRoute,
  type Harness,
} from './harness';

const AMADOU = '+34600000001';
const TEST_CARD = '4111 1111 1111 1111';
/**
 * Two numbers are captured, the order first and the transaction second; the caller relies on that
 * sequence.
 */
const MONEY_THANKS = /Your order Nº (\d+) of Money Transfer has been processed\s+\(Transaction Nº (\d+)\)/;

describe('money transfer', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h?.close();
  });

  /** Amadou, from home's money tile through the beneficiary step to the quote step. */
  async function toQuote() {
    // Starts from an empty cart, so that the paid cart holds just the one money order the tests
    // compare. The buyer is returned with the page because the server's carts are looked up by it.
    const { page, buyer } = await atHomeWithEmptyCart(h, AMADOU);
    const tile = byTestId(page, 'tile-moneyTransferHome').getByRole('button');
    await scrollTo(page, tile, 'wheel');
    await tile.click();
    await waitForRoute(page, 'MoneyTransfer');
    await input(page, 'Mobile number').fill('771234567');
    // Enter submits the number; the name fields are filled after it.
    await input(page, 'Mobile number').press('Enter');
    await input(page, 'First name').fill('Ibrahima');
    await input(page, 'Last name').fill('Diallo');
    await button(page, 'CONTINUE').click();
    await waitForRoute(page, 'ProvidersList');
    return { page, buyer };
  }

  // The field decides the direction: "You send" fixes what leaves the buyer, "They receive" what
  // arrives. It must be called on the quote step, and it ends on the confirmation with its summary
  // showing.
  async function searchAndContinue(page: Page, field: string, amount: string, network: string) {
    // Typing key by key goes to the field as it is, so it gets the focus first.
    await input(page, field).click();
    await input(page, field).pressSequentially(amount);
    await button(page, 'SEARCH').click();
    const card = button(page, network);
    await scrollTo(page, card, 'wheel');
    await card.click();
    const proceed = button(page, 'CONTINUE');
    await scrollTo(page, proceed, 'wheel');
    await proceed.click();
    await waitForRoute(page, 'MTConfirmation');
    await byTestId(page, 'transfer-summary').waitFor();
  }

  /** From the confirmation: Confirm, the payment methods, the card at the stand-in gateway, the thanks. */
  async function payByCard(page: Page) {
    await visibleText(page, 'Confirm').click();
    await waitForRoute(page, 'paymentType');
    await byTestId(page, 'payment-method-1').waitFor();
    // The terms are switched on before a method is selected.
    await page.getByRole('switch', { name: 'Terms of use of Tovira' }).click();
    const select = byTestId(page, 'payment-method-1').getByText('SELECT', { exact: true }).first();
    await scrollTo(page, select, 'wheel');
    await select.click();
    await waitForRoute(page, 'payment');
    // The card form lives in a frame, which the page's own locators do not reach into.
    const gateway = page.frameLocator('iframe[title="payment-page"]');
    await gateway.getByLabel('Card number').fill(TEST_CARD);
    await gateway.getByLabel('Expiry date').fill('12/29');
    await gateway.getByLabel('Security code').fill('123');
    await gateway.getByRole('button', { name: 'Pay', exact: true }).click();
    await waitForRoute(page, 'thankyou');
    const thanks = page.getByText(MONEY_THANKS).filter({ visible: true }).first();
    await thanks.waitFor();
    // Returns the match, whole text first, then order and transaction number. The element was
    // found with the same pattern, so a match is expected here.
    return (await thanks.innerText()).match(MONEY_THANKS)!;
  }

  test('by amount sent: a wallet network, its confirmation, the card at the gateway, the money order thanks', async () => {
    const { page, buyer } = await toQuote();
    await searchAndContinue(page, 'You send', '50', 'Mobile Money (Wallet)');
    const summary = byTestId(page, 'transfer-summary');
    // The total is 50 + 1.5 = 51.50 €. The rate on screen is rounded: 50 × 655.96 would give
    // 32,798.00, while 32,797.85 is 50 × 655.957.
    for (const text of ['50 €', '1.5 €', '51.50 €', '1 € = 655.96 XOF', '32,797.85 XOF'])
      await summary.getByText(text, { exact: true }).waitFor();
    await visibleText(page, 'Please, check the phone number is correct').waitFor();
    const [, orderId, cartId] = await payByCard(page);
    // The first closed cart is taken as the one just paid, and the two numbers from the thank-you
    // text confirm it.
    const paid = h.data.transactions.closedCarts(buyer)[0];
    assert.equal(cartId, String(paid.id));
    assert.equal(orderId, String(paid.orders[0].id));
    // The amount sent and the amount paid are kept apart: 50 goes out, 51.5 is charged with the
    // fee.
    assert.deepEqual(
      paid.orders.map((o) => [
        o.type,
        o.srcTotal,
        o.purchaseTotal,
        (o.moneyOrderData as { networkId: number }).networkId,
      ]),
      [['money', 50, 51.5, 2006]],
    );
  });

  test('by amount received: a pick-up network with its points, the confirmation, the card, the thanks', async () => {
    const { page, buyer } = await toQuote();
    await input(page, 'They receive').click();
    // Typed with a decimal comma; the summary later shows the same amount as 65,595.70.
    await input(page, 'They receive').pressSequentially('65595,7');
    await button(page, 'SEARCH').click();
    // The pick-up points of the partner network, by city, filtered by a search.
    const info = button(page, 'Cash pick-up (Partner): City');
    await scrollTo(page, info, 'wheel');
    await info.click();
    // Saint-Louis has to be seen first, or its absence after the search would prove nothing.
    await button(page, 'Saint-Louis').waitFor();
    await input(page, 'Location').fill('dak');
    await button(page, 'Dakar').click();
    await visibleText(page, 'Agence Parcelles').waitFor();
    // Counted only after the Dakar point is showing, because a count does not wait for the filter
    // to take effect.
    assert.equal(await button(page, 'Saint-Louis').count(), 0);
    await button(page, 'Close').click();
    const card = button(page, 'Cash pick-up (Partner)');
    await scrollTo(page, card, 'wheel');
    await card.click();
    const proceed = button(page, 'CONTINUE');
    await scrollTo(page, proceed, 'wheel');
    await proceed.click();
    await waitForRoute(page, 'MTConfirmation');
    await byTestId(page, 'transfer-summary').getByText('65,595.70 XOF', { exact: true }).waitFor();
    // The confirmation carries the pick-up city on from the list.
    await visibleText(page, 'City: Dakar').waitFor();
    await payByCard(page);
    const paid = h.data.transactions.closedCarts(buyer)[0];
    // The amount sent is worked back from the amount received: 65,595.70 / 655.957 = 100.
    assert.deepEqual(
      paid.orders.map((o) => [o.type, o.srcTotal, o.targetTotal]),
      [['money', 100, 65595.7]],
    );
  });
});
