/*
 * Checks the frame around the screens: the drawer, the header's balance button and back arrow, and
 * signing out. Each test opens a page with a stored sign-in on one shared harness and starts at
 * home. Movement is followed by route name, while the drawer's slide is measured by the position
 * of one of its entries. The table of entries is the reference for the drawer's order, its labels
 * and the screens behind them, so a change to the menu has to be made there too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  byTestId,
  inWindow,
  navigateFrom,
  openDrawer,
  routePath,
  signedIn,
  startHarness,
  visibleText,
  waitForRoute,
  type Harness,
} from './harness';

const AMADOU = '+34600000001';

// The drawer's entries in order: route, label, first screen.
const ENTRIES: [string, string, string][] = [
  ['HomeMenu', 'Home', 'home'],
  ['RedeemPinMenu', 'Redeem Pin', 'redeemPin'],
  ['rechargeMyPhoneMenu', 'Recharge my phone', 'rechargeMyPhone'],
  ['WalletMenu', 'My balance', 'wallet'],
  ['MyOrdersMenu', 'My orders', 'myOrders'],
  ['ProfileMenu', 'My profile', 'profile'],
  ['FAQSMenu', 'Faqs', 'faqs'],
  ['MGMMenu', 'Share and earn', 'mgm'],
  ['ControlMenu', 'Control', 'control'],
  ['SupportMenu', 'Support', 'support'],
];

describe('the main area', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h?.close();
  });

  test('opens at home; the drawer lists its ten entries in order and each opens its first screen', async () => {
    const { page } = await h.open({ storage: signedIn(h, AMADOU, { balance: 12.5 }) });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    await openDrawer(page);
    const items = page.locator('[data-testid^="drawer-item-"]');
    assert.deepEqual(
      await items.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid'))),
      ENTRIES.map(([route]) => `drawer-item-${route}`),
    );
    for (const [route, label] of ENTRIES) {
      // The label is matched only at the end of the text, so something may stand before it in the
      // entry. It goes into the pattern unescaped, so a label with a character such as "?" or "("
      // would need escaping.
      assert.match((await page.getByTestId(`drawer-item-${route}`).innerText()).trim(), new RegExp(`${label}$`));
    }
    await byTestId(page, 'drawer-item-HomeMenu').click();
    await waitForRoute(page, 'home');
    // The drawer toggle stands on home; every other entry's first screen has the back-to-Home arrow.
    for (const [route, , first] of ENTRIES.slice(1)) {
      // Each round starts and ends at home, since the toggle that opens the drawer is there.
      await openDrawer(page);
      await byTestId(page, `drawer-item-${route}`).click();
      await waitForRoute(page, first);
      await byTestId(page, 'header-back-home').click();
      await waitForRoute(page, 'home');
    }
  });

  test('the drawer slides in over home and out again, closed by a tap beside it or by an entry', async () => {
    const { page } = await h.open({ storage: signedIn(h, AMADOU) });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    // A closed drawer stays in the page, out of the window; waits for its slide to end.
    const entry = page.getByTestId('drawer-item-ProfileMenu');
    // Resolves once the entry is wholly inside the window or wholly outside it. A half-way
    // position satisfies neither case, so a running slide keeps it waiting. It looks again on
    // every animation frame.
    const slidesTo = (open: boolean) =>
      page.waitForFunction(
        ([id, inside]) => {
          // This function runs in the page and cannot see the test's variables, so the id and the
          // wanted state are passed in as an argument.
          const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
          // An entry that is not in the page counts as neither open nor closed, and the wait goes
          // on.
          if (!box) return false;
          return inside ? box.left >= 0 && box.right <= window.innerWidth : box.right <= 0 || box.left >= window.innerWidth;
        },
        ['drawer-item-ProfileMenu', open] as const,
        { polling: 'raf' },
      );
    // Taken before the first opening: the entry exists from the start but lies outside the window.
    assert.equal(await inWindow(page, entry), false);

    await byTestId(page, 'header-drawer-toggle').click();
    await slidesTo(true);
    const { width, height } = page.viewportSize()!;
    // Ten pixels from the right edge, at half height, is beside the open drawer and not on it.
    await page.mouse.click(width - 10, height / 2);
    await slidesTo(false);
    // The tap must only close the drawer; the route stays what it was.
    await waitForRoute(page, 'home');

    await byTestId(page, 'header-drawer-toggle').click();
    await slidesTo(true);
    await entry.click();
    await waitForRoute(page, 'profile');
    // Choosing an entry has to change the route and also close the drawer, so both are awaited.
    await slidesTo(false);
  });

  test('the balance button shows "12.5 €" and opens the wallet', async () => {
    const { page } = await h.open({ storage: signedIn(h, AMADOU, { balance: 12.5 }) });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    const button = byTestId(page, 'header-wallet-balance');
    // Only the end of the text is compared, which leaves room for other content before the amount.
    assert.equal((await button.innerText()).trim().endsWith('12.5 €'), true);
    await button.click();
    await waitForRoute(page, 'wallet');
    await page.getByRole('heading', { name: 'My balance', exact: true }).filter({ visible: true }).waitFor();
  });

  test('the back-to-Home arrow deep in a product stack shows home; the wallet entry then shows wallet', async () => {
    const { page } = await h.open({ storage: signedIn(h, AMADOU, { balance: 12.5 }) });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    await byTestId(page, 'header-wallet-balance').click();
    await waitForRoute(page, 'wallet');
    // Leaves the wallet's stack one screen deeper than its first, so that the last check can tell
    // whether the drawer entry goes back to the start of that stack.
    await navigateFrom(page, 'walletPaymentType');
    await waitForRoute(page, 'walletPaymentType');
    await navigateFrom(page, 'home');
    await waitForRoute(page, 'home');
    // Jumps straight to the thank-you screen, two levels down. With "initial: false" the navigator
    // keeps the first screen of a stack beneath the target, so the arrow is tried from a deep
    // position.
    await navigateFrom(page, 'rechargePhoneAfricaHome', {
      screen: 'orderConfirmationS',
      initial: false,
      params: { screen: 'thankyou', initial: false, params: { transactionId: 1000, paymentTypeId: 6, success: true } },
    });
    await waitForRoute(page, 'thankyou');
    await page.getByRole('heading', { name: 'Thank You', exact: true }).filter({ visible: true }).waitFor();
    await byTestId(page, 'header-back-home').click();
    await waitForRoute(page, 'home');
    await openDrawer(page);
    await byTestId(page, 'drawer-item-WalletMenu').click();
    await waitForRoute(page, 'wallet');
    // The whole path is compared: wallet is the last screen, and the payment-type screen opened
    // earlier is gone from it.
    assert.deepEqual(await routePath(page), ['Auth', 'Main', 'WalletMenu', 'wallet']);
  });

  test('sign-out from the panel lands on Login, and a reload stays there', async () => {
    const { page } = await h.open({ storage: signedIn(h, AMADOU, { balance: 12.5 }) });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    await openDrawer(page);
    await visibleText(page, 'Hello, Amadou Diallo').waitFor();
    await visibleText(page, 'Logout').click();
    await waitForRoute(page, 'Login');
    // Without the reload only the state in memory would be tested; now the stored state has to
    // lead to Login as well.
    await page.reload();
    await waitForRoute(page, 'Login');
    const stored = await page.evaluate(() => localStorage.getItem('persist:root'));
    // Passes when the entry is absent, or when it exists without the buyer's mobile number.
    assert.ok(!stored || !stored.includes(AMADOU), 'nothing of the buyer is stored');
  });
});
