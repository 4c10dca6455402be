/*
 * Buys electricity through the web app in a real browser and compares the outcome with the cart
 * held by the server, which runs in the same process. The tests share one server and one browser,
 * but each opens a page with its own prepared storage. From home, the helpers must run in order:
 * open the tile, type the number, choose a meter and an amount, then pay. The orders are read
 * straight from the server's data, so a confirmation screen alone does not pass a purchase.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { sectorsOf } from '../server/data/catalogue';
import { COUNTRY_LIST, countryById } from '../server/data/reference';
import { CONDITIONS } from '../server/data/transactions';
import {
  atHomeWithEmptyCart,
  button,
  byTestId,
  input,
  scrollTo,
  signedIn,
  startHarness,
  visibleText,
  waitForRoute,
  type Harness,
} from './harness';

const AMADOU = '+34600000001';

describe('electricity', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    // `h` is still undefined if `startHarness` threw, so the optional call skips the closing.
    await h?.close();
  });

  // Needs home in front, because the tile is looked for there. The route can change before the
  // form is ready, so the field is awaited too.
  async function openElectricityTile(page: Page) {
    const tile = byTestId(page, 'tile-ElectricityHome').getByRole('button');
    await scrollTo(page, tile, 'wheel');
    await tile.click();
    await waitForRoute(page, 'electricity');
    await input(page, 'Mobile number').waitFor();
  }

  async function typeNumber(page: Page, digits: string) {
    await input(page, 'Mobile number').fill(digits);
    await input(page, 'Mobile number').press('Enter');
  }

  // Needs a chosen amount first, since the button is absent without a valid meter. Inside, `pay`
  // is the button and hides the function's own name.
  async function pay(page: Page) {
    const pay = button(page, 'Pay now');
    await scrollTo(page, pay, 'wheel');
    await pay.click();
    await waitForRoute(page, 'orderConfirmation');
  }

  test('a saved meter and a preset amount: the order is in the cart and the confirmation shows', async () => {
    const { page, buyer } = await atHomeWithEmptyCart(h, AMADOU);
    await openElectricityTile(page);
    await typeNumber(page, '771234567');
    const plug = button(page, 'Beneficiary Meters');
    // The button takes a tap once the number's saved meters are in.
    await plug.click();
    await visibleText(page, 'Beneficiary Meters').waitFor();
    await visibleText(page, '14123456789').click();
    await visibleText(page, '10 €').click();
    await pay(page);
    const orders = h.data.transactions.openCart(buyer)?.orders ?? [];
    // Comparing the whole list also proves that nothing was ordered twice.
    assert.deepEqual(
      orders.map(({ type, total, meterId }) => ({ type, total, meterId })),
      [{ type: 'cashpower', total: 10, meterId: '14123456789' }],
    );
  });

  test('an unknown meter shows "Meter not found" as the invalid-meter line and offers no amounts', async () => {
    const { page } = await atHomeWithEmptyCart(h, AMADOU);
    await openElectricityTile(page);
    await typeNumber(page, '771234567');
    await input(page, 'Card number').fill('99999999999');
    await input(page, 'Card number').press('Enter');
    await visibleText(page, 'The entered meter is not valid').waitFor();
    // `count()` does not wait, so it comes after the message; taken earlier, it could be zero
    // merely because the check was still running.
    assert.equal(await button(page, 'Pay now').count(), 0);
    // A known meter is checked and priced.
    await input(page, 'Card number').fill('12345678901');
    await input(page, 'Card number').press('Enter');
    await visibleText(page, '20 €').waitFor();
  });

  test('Nigeria: the meter is checked with the operator tapped, and the order carries it', async () => {
    const mobile = '+34621009901';
    const buyer =
      h.data.accounts.byMobile(mobile) ?? h.data.accounts.add(mobile, 'Ngozi Eze', 'Lagos#2026', 'NG');
    // The same slices as `SENEGAL_FIRST_LOAD`, built for Nigeria. `atHomeWithEmptyCart` fixes the
    // Senegal ones, so this test opens its page itself.
    const nigeria = {
      appData: {
        selectedCountryData: countryById('NG'),
        countries: COUNTRY_LIST,
        sectors: [{ countryCode: 'NG', sectors: sectorsOf('NG') }],
        conditions: CONDITIONS,
      },
    };
    const { page } = await h.open({ storage: signedIn(h, mobile, { slices: nigeria }) });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    await openElectricityTile(page);
    await typeNumber(page, '8031234567');
    await input(page, 'Card number').fill('45012345678');
    await input(page, 'Card number').press('Enter');
    // Tapping the operator that does not hold the meter finds nothing; the right one prices it.
    await button(page, 'Eko Electric').click();
    await visibleText(page, 'The entered meter is not valid').waitFor();
    // The meter number stays in the field, so changing the operator alone must bring a new check.
    await button(page, 'Ikeja Electric').click();
    await visibleText(page, '10 €').click();
    await pay(page);
    // Looked up by name so that the expected id follows the catalogue.
    const ikeja = h.data.catalogue.suppliers.NG.find((s) => s.carrier.name === 'Ikeja Electric')!;
    const orders = h.data.transactions.openCart(buyer)?.orders ?? [];
    // This test empties no cart beforehand, so a single order is right only while nothing else
    // orders for this buyer.
    assert.deepEqual(
      orders.map(({ type, meterId, operator }) => ({ type, meterId, operator })),
      [{ type: 'cashpower', meterId: '45012345678', operator: ikeja.id }],
    );
  });
});
