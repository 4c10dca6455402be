/*
 * Checks the order history and the wallet in the browser against past records written directly
 * into the server's data. Each test adds its own buyer, so the numbers of rows it expects depend
 * on nothing but what it seeded. The records must exist before the page opens and the drawer leads
 * to the list. From there the tests scroll, filter, repeat an order or start a top-up, and check
 * the screen that follows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  byTestId,
  input,
  openDrawerEntry,
  SENEGAL_FIRST_LOAD,
  signedIn,
  startHarness,
  waitForRoute,
  type Harness,
} from './harness';

// The order history and the wallet page as a buyer meets them in the browser.

const repeats = (page: Page) => page.getByRole('button', { name: 'Repeat', exact: true }).filter({ visible: true });

/** Scrolls the list with the wheel until `done` holds; fails when it never does. */
async function wheelUntil(page: Page, delta: number, done: () => Promise<boolean>) {
  // `done` is tested before each step, so nothing scrolls if it already holds. A positive `delta`
  // goes down, a negative one up, and zero just polls, about 150 ms apart.
  const size = page.viewportSize()!;
  for (let step = 0; step < 40; step++) {
    if (await done()) return;
    // A person waits for the busy overlay to go before scrolling on: it takes the wheel meanwhile.
    await byTestId(page, 'loading-indicator').waitFor({ state: 'detached' });
    // The wheel acts on whatever lies under the pointer, so it is put over the middle of the
    // window first.
    await page.mouse.move(size.width / 2, size.height / 2);
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(150);
  }
  assert.fail('the list never showed what was scrolled for');
}

describe('the order history and the wallet', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h?.close();
  });

  test('scrolling pages to the end and back up; the filter narrows the list; a repeat opens the confirmation', async () => {
    const buyer = h.data.accounts.add('+34611223391', 'Awa Sarr', null, 'SN');
    const senegal = { id: 'SN', name: 'Senegal' };
    // Twelve carts with one order each: even `i` gives electricity, odd `i` airtime, so six of
    // each.
    for (let i = 0; i < 12; i += 1) {
      const cart = h.data.transactions.newCart(buyer);
      h.data.transactions.addOrder(
        cart,
        { beneficiary: { mobile: '+221771234567', country: senegal }, meterId: `1412345678${i}`, targetCurrency: 'XOF' },
        i % 2 === 0 ? 'cashpower' : 'airtime',
        5 + i,
      );
      // Gives every order its own time, falling as `i` grows: `i` = 0 closes at 01:00 and `i` = 11
      // at 00:49.
      cart.closedDate = new Date(Date.UTC(2026, 0, 1, 0, 60 - i)).toISOString();
    }
    const { page } = await h.open({ storage: signedIn(h, buyer.mobile, { slices: SENEGAL_FIRST_LOAD }) });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    await openDrawerEntry(page, 'MyOrdersMenu', 'myOrders');
    await repeats(page).first().waitFor();

    // Page 2 comes as the end of the list nears; the empty page 3 ends it and no overlay stays.
    const inList = byTestId(page, 'my-orders').getByRole('button', { name: 'Repeat', exact: true });
    await wheelUntil(page, 400, async () => (await inList.count()) === 12);
    // All twelve rows can be there while the request for the empty page is still running.
    await byTestId(page, 'loading-indicator').waitFor({ state: 'detached' });

    // Back up to the filter, and the electricity orders alone.
    const filter = page.getByRole('button', { name: 'Filters:' }).filter({ visible: true });
    await wheelUntil(page, -400, async () => (await filter.count()) > 0);
    await filter.click();
    await page.getByRole('menuitem', { name: 'Electricity' }).filter({ visible: true }).click();
    // The filter leaves `i` = 0, 2, 4, 6, 8 and 10, hence six rows.
    await wheelUntil(page, 0, async () => (await inList.count()) === 6);

    await repeats(page).first().click();
    await waitForRoute(page, 'orderConfirmation');
    const cart = h.data.transactions.openCart(buyer);
    // The filter left electricity rows only, so the repeated order must be of that type.
    assert.deepEqual(cart?.orders.map((o) => o.type), ['cashpower']);
  });

  test('the wallet lists the past top-ups and opens the payment methods with the amount as typed, the field emptied', async () => {
    const buyer = h.data.accounts.add('+34611223392', 'Awa Sarr', null, 'SN');
    // One payment and one top-up are booked, and just the top-up may appear as a recharge; a list
    // without that distinction would show two.
    h.data.accounts.book(buyer, 'PAYMENT', -5, new Date('2026-03-01T10:00:00Z'));
    h.data.accounts.book(buyer, 'POINT_PURCHASE', 20, new Date('2026-03-02T10:00:00Z'));
    const { page } = await h.open({ storage: signedIn(h, buyer.mobile, { slices: SENEGAL_FIRST_LOAD }) });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    await openDrawerEntry(page, 'WalletMenu', 'wallet');
    const list = byTestId(page, 'wallet-history');
    // Waits for the row first, because `count()` answers at once and could see a list not yet
    // loaded.
    await list.getByText('BALANCE RECHARGE', { exact: true }).waitFor();
    assert.equal(await list.getByText('BALANCE RECHARGE', { exact: true }).count(), 1);
    const amount = input(page, 'Top up your balance');
    // A decimal comma, as many buyers type it, must be accepted for the payment methods to open.
    await amount.fill('12,5');
    await button(page, 'TOP UP').click();
    await waitForRoute(page, 'walletPaymentType');
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await waitForRoute(page, 'wallet');
    // The locator searches again on each use, so this reads the field as it stands after coming
    // back.
    assert.equal(await amount.inputValue(), '');
  });
});
