/*
 * Drives the app in a browser and checks that the address, and in one place the title, follow the
 * screens through back, forward, reload, direct entry and sign-out. The tests share one harness,
 * while each opens a page of its own. `signedInAtHome`, `openTopUp` and `toCheckout` build on each
 * other in that order, and each confirms its address before it returns. Tests wait for the route
 * first and for the address second, because the address changes a moment after the screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  atHomeWithEmptyCart,
  button,
  byTestId,
  openDrawer,
  openTopUpTile,
  routePath,
  scrollTo,
  startHarness,
  visibleText,
  waitForRoute,
  type Harness,
} from './harness';

const AMADOU = '+34600000001';


/** The page's address, once it has settled on `expected` (addresses follow the screens a moment later). */
async function addressIs(page: Page, expected: string): Promise<void> {
  // A timeout is swallowed on purpose: the assertion below then fails with the actual and the
  // expected path side by side. The query string is not compared.
  await page.waitForURL((url) => url.pathname === expected, { timeout: 5_000 }).catch(() => undefined);
  assert.equal(new URL(page.url()).pathname, expected);
}

describe('screens have addresses', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    // This hook also runs when `before` failed, and then `h` may still be unset.
    await h?.close();
  });

  async function signedInAtHome() {
    const { page } = await atHomeWithEmptyCart(h, AMADOU);
    await addressIs(page, '/home');
    return page;
  }

  async function openTopUp(page: Page) {
    await openTopUpTile(page);
    await addressIs(page, '/home/top-up');
  }

  async function toCheckout(page: Page) {
    // Expects the top-up screen. The contact, the product and the amount are chosen in turn before
    // "Pay now" is pressed, which puts an order in the cart.
    await button(page, 'Contacts').click();
    await visibleText(page, 'Aminata Diop').first().click();
    await button(page, 'Air Time').click();
    await visibleText(page, '5 €').click();
    const pay = button(page, 'Pay now');
    // The button can lie below the visible part of the screen, so it is wheeled into view before
    // the click.
    await scrollTo(page, pay, 'wheel');
    await pay.click();
    await waitForRoute(page, 'orderConfirmation');
    // Waits for drawn content as well as for the route, so that a caller which reloads or goes
    // back starts from a finished screen.
    await byTestId(page, 'contact-card').waitFor();
    await addressIs(page, '/home/top-up/checkout');
  }

  test("each screen shows its address and title; the browser's back and forward move through the stacks", async () => {
    const page = await signedInAtHome();
    await openDrawer(page);
    await byTestId(page, 'drawer-item-ProfileMenu').click();
    await waitForRoute(page, 'profile');
    await addressIs(page, '/profile');
    assert.equal(await page.title(), 'My profile');
    await page.goBack();
    await waitForRoute(page, 'home');
    await addressIs(page, '/home');
    await page.goForward();
    await waitForRoute(page, 'profile');
    await addressIs(page, '/profile');
    // The app's own back arrow and the browser agree.
    await byTestId(page, 'header-back-home').click();
    await waitForRoute(page, 'home');
    await addressIs(page, '/home');

    // Starts again from home and goes two screens deep. Two steps back return to home, and the
    // single step forward must then land on top-up, not on checkout.
    await openTopUp(page);
    await toCheckout(page);
    await page.goBack();
    await waitForRoute(page, 'rechargePhoneAfrica');
    await addressIs(page, '/home/top-up');
    await page.goBack();
    await waitForRoute(page, 'home');
    await addressIs(page, '/home');
    await page.goForward();
    await waitForRoute(page, 'rechargePhoneAfrica');
    await addressIs(page, '/home/top-up');
  });

  test('a reload comes back to the same screen with its stack beneath it', async () => {
    const page = await signedInAtHome();
    await openTopUp(page);
    await toCheckout(page);

    await page.reload();
    const path = await waitForRoute(page, 'orderConfirmation', { stacks: true });
    // Compares the nested navigators from the outermost to the innermost. The entries after
    // HomeMenu are copied from the result itself, so the comparison pins down that HomeMenu comes
    // first and leaves the rest of that stack open.
    assert.deepEqual(
      path.map((step) => step.stack),
      [['Auth'], ['Main'], ['HomeMenu', ...path[2].stack.slice(1)], ['home', 'rechargePhoneAfricaHome'], ['rechargePhoneAfrica', 'orderConfirmationS'], ['orderConfirmation']],
    );
    await byTestId(page, 'contact-card').waitFor();
    await addressIs(page, '/home/top-up/checkout');
    // Going back after the reload shows that the top-up screen beneath works, and is not just
    // listed in the stack.
    await page.goBack();
    await waitForRoute(page, 'rechargePhoneAfrica');
  });

  test('an address that needs what came before it opens the screen before it; none opens a payment page', async () => {
    const page = await signedInAtHome();
    // An order in the cart: a confirmation without one leads home.
    await openTopUp(page);
    await toCheckout(page);
    // `goto` loads the page afresh, so the order has to outlive the load for the confirmation to
    // open.
    await page.goto(`${h.baseUrl}/home/top-up/checkout/payment?token=secret`);
    await waitForRoute(page, 'orderConfirmation');
    await addressIs(page, '/home/top-up/checkout');
    // `addressIs` looks at the path alone, so the whole address is searched for the query's value
    // here.
    assert.ok(!page.url().includes('secret'));
    // An unknown path leads a signed-in buyer home.
    await page.goto(`${h.baseUrl}/no/such/screen`);
    await waitForRoute(page, 'home');
    await addressIs(page, '/home');
  });

  test('without a session an address of the signed-in area opens the sign-in instead', async () => {
    // The storage given here holds no session, unlike that of `signedInAtHome`, so the profile
    // address must end at the sign-in.
    const { page } = await h.open({ storage: { showStartPage: 'DONE' } });
    await page.goto(`${h.baseUrl}/profile`);
    await waitForRoute(page, 'Login');
    await addressIs(page, '/sign-in');
    assert.deepEqual(await routePath(page), ['Auth', 'Login']);
  });

  test("after sign-out the browser's back does not bring the signed-in screens back", async () => {
    const page = await signedInAtHome();
    await openDrawer(page);
    await visibleText(page, 'Logout').click();
    await waitForRoute(page, 'Login');
    await addressIs(page, '/sign-in');
    // The browser's history still has the entries from before the sign-out, so going back is a
    // real attempt to reach them.
    await page.goBack();
    await waitForRoute(page, 'Login');
    assert.deepEqual(await routePath(page), ['Auth', 'Login']);
    // A fresh load reads the stored state again, which shows that the sign-out holds beyond the
    // running page.
    await page.reload();
    await waitForRoute(page, 'Login');
  });
});
