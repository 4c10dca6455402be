/*
 * Buys top-ups for Senegal numbers through the real screens and compares the resulting cart on the
 * server. Each purchase starts from an emptied cart, chooses a number, a sector and an amount, and
 * then goes through pay, which returns once the confirmation route is reached. The remaining tests
 * cover a sector that is not available and a top-up screen opened without the usual way in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  atHomeWithEmptyCart,
  button,
  byTestId,
  input,
  openTopUpTile,
  scrollTo,
  startHarness,
  visibleText,
  waitForRoute,
  type Harness,
} from './harness';

const AMADOU = '+34600000001';

describe('the destination top-up', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h?.close();
  });

  /** Amadou on the top-up screen, with an empty cart. */
  async function openTopUp() {
    const { page, buyer } = await atHomeWithEmptyCart(h, AMADOU);
    await openTopUpTile(page);
    await input(page, 'Mobile number').waitFor();
    // The cart is a function so that each call reads the server's current orders, not those from
    // before the payment. With no open cart it gives an empty list.
    return { page, cart: () => h.data.transactions.openCart(buyer)?.orders ?? [] };
  }

  async function pay(page: Page) {
    const pay = button(page, 'Pay now');
    // The button can lie below the visible part of the screen, so it is brought into view by wheel
    // as a user would do it.
    await scrollTo(page, pay, 'wheel');
    await pay.click();
    // Callers read the cart right after this returns; reaching the confirmation is their sign that
    // the order has been placed.
    await waitForRoute(page, 'orderConfirmation');
  }

  test('a contact from the address book, a preset amount, and the order is in the cart', async () => {
    const { page, cart } = await openTopUp();
    await button(page, 'Contacts').click();
    // Amadou's recent beneficiary is also in the address book: it shows first, with its name.
    await visibleText(page, 'Aminata Diop').first().click();
    // The field shows the national number, while the order below carries it with +221 in front.
    assert.equal(await input(page, 'Mobile number').inputValue(), '771234567');
    await button(page, 'Air Time').click();
    // The sector tiles show their pictures from the asset host.
    const pictures = page.locator('[data-testid^="sector-picture-"] img');
    // An image that failed to load also counts as complete, so naturalWidth has to be above zero
    // too. The length check is needed because every() is true for an empty list.
    await page.waitForFunction(
      () => {
        const images = [
          ...document.querySelectorAll<HTMLImageElement>('[data-testid^="sector-picture-"] img'),
        ];
        return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
      },
      null,
      { timeout: 10_000 },
    );
    assert.equal(await pictures.count(), 3);
    await visibleText(page, '5 €').click();
    await pay(page);
    // Only the fields under test are picked, so other properties of an order do not affect the
    // comparison.
    assert.deepEqual(
      cart().map(({ beneficiary, mobile, total, type }) => ({ beneficiary, mobile, total, type })),
      [{ beneficiary: { mobile: '+221771234567' }, mobile: '+221771234567', total: 5, type: 'airtime' }],
    );
  });

  test('a typed number and a free amount, priced as it is typed', async () => {
    const { page, cart } = await openTopUp();
    await input(page, 'Mobile number').fill('761234567');
    await input(page, 'Mobile number').press('Enter');
    await button(page, 'Air Time').click();
    const other = input(page, 'Other amount');
    await other.waitFor();
    // Typed key by key, since the price has to follow each keystroke; the comma turns into a
    // point, so "7,5" reads "7.5".
    await other.pressSequentially('7,5');
    assert.equal(await other.inputValue(), '7.5');
    // The euro has a fixed rate of 655.957 XOF: 7.5 × 655.957 = 4919.6775, shown as 4919.68.
    await visibleText(page, '4919.68 XOF').waitFor();
    await pay(page);
    assert.deepEqual(
      cart().map(({ total, type, mobile }) => ({ total, type, mobile })),
      [{ total: 7.5, type: 'airtime', mobile: '+221761234567' }],
    );
  });

  test('a data plan from the operator list', async () => {
    const { page, cart } = await openTopUp();
    await input(page, 'Mobile number').fill('771234567');
    await input(page, 'Mobile number').press('Enter');
    await button(page, 'Air Data').click();
    await visibleText(page, 'Select an amount').click();
    // The price in the label is also the order's total, 3.81; the volume and the days are
    // description only.
    await visibleText(page, '3.81 € (1.5 GB - 7 days)').click();
    await pay(page);
    assert.deepEqual(
      cart().map(({ total, type }) => ({ total, type })),
      [{ total: 3.81, type: 'airdata' }],
    );
  });

  test('a bundle whose sector is disabled for the number dims its tile and opens no panel', async () => {
    const { page, cart } = await openTopUp();
    await input(page, 'Mobile number').fill('761234567');
    await input(page, 'Mobile number').press('Enter');
    await button(page, 'Bundle').click();
    await visibleText(page, 'This service is not available for this number at the moment').waitFor();
    // count() answers at once without waiting, so it means something only after the message above
    // has appeared.
    assert.equal(await button(page, 'Pay now').count(), 0);
    const picture = byTestId(page, 'sector-picture-451');
    assert.equal(await picture.evaluate((node) => getComputedStyle(node).opacity), '0.5');
    assert.deepEqual(cart(), []);
  });

  // This table is built while the suite is being declared, before the before hook has assigned h.
  // The address is therefore put together inside the function, which runs later.
  const openings: [string, (page: Page) => Promise<unknown>][] = [
    [
      'a reload of it',
      async (page) => {
        await openTopUpTile(page);
        await input(page, 'Mobile number').waitFor();
        await page.reload();
      },
    ],
    ['its address typed in', (page) => page.goto(`${h.baseUrl}/home/top-up`)],
  ];
  for (const [name, open] of openings) {
    test(`${name}: the number field shows, not a busy overlay for ever`, async () => {
      const { page } = await atHomeWithEmptyCart(h, AMADOU);
      await open(page);
      await waitForRoute(page, 'rechargePhoneAfrica');
      await input(page, 'Mobile number').waitFor();
      // The field's row draws its contacts button a moment after the field.
      await button(page, 'Contacts').first().waitFor();
      // The wait above uses first() and passes with several buttons; this count then insists on
      // exactly one.
      assert.equal(await button(page, 'Contacts').count(), 1);
    });
  }
});
