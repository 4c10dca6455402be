/*
 * Takes a known buyer from home through an international top-up to the confirmation, then reads
 * the resulting order from the server's own data. The amount is entered twice, first with a part
 * that must be refused and then whole.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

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

describe('the international top-up', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h?.close();
  });

  test('an open range with a step of 1 refuses a part amount; a whole one goes on to the confirmation', async () => {
    // The cart has to start empty, because the last check expects exactly one order in it.
    const { page } = await atHomeWithEmptyCart(h, AMADOU);
    const tile = byTestId(page, 'tile-rechargePhoneInternationalHome').getByRole('button');
    await scrollTo(page, tile, 'wheel');
    await tile.click();
    await waitForRoute(page, 'rechargePhoneInternational');
    const number = input(page, 'Mobile number');
    await number.fill('771234567');
    await number.press('Enter');
    await button(page, 'Teranga Tel').click();
    const amount = byTestId(page, 'international-amount');
    await amount.waitFor();
    // Typed key by key, as a buyer would, so that the field handles the comma itself: "10,5" ends
    // up as "10.5".
    await amount.pressSequentially('10,5');
    await visibleText(page, 'Full numbers only').waitFor();
    assert.equal(await amount.inputValue(), '10.5');
    // A count does not wait. It means something here only because the refusal message has already
    // appeared.
    assert.equal(await button(page, 'CONTINUE').count(), 0);
    // Filling replaces the whole value, so nothing of 10.5 remains.
    await amount.fill('10');
    const go = button(page, 'CONTINUE');
    await scrollTo(page, go, 'wheel');
    await go.click();
    await waitForRoute(page, 'orderConfirmation');
    const buyer = h.data.accounts.byMobile(AMADOU)!;
    const orders = h.data.transactions.openCart(buyer)?.orders ?? [];
    // The number was typed without a prefix; the order holds it with +221 in front.
    assert.deepEqual(
      orders.map(({ type, total, mobile }) => ({ type, total, mobile })),
      [{ type: 'international', total: 10, mobile: '+221771234567' }],
    );
  });
});
