/*
 * Puts a proxy between the browser and the test server, so a test can spoil one REST call while
 * the server behind it keeps working. A test prepares storage, opens the page through the proxy,
 * injects a fault before the action that makes the call, and waits for what the app shows. The
 * server's cart and the list of SMS recipients then tell what really happened behind the screen.
 * The server, the proxy and that list are shared by the tests and reset before each one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { countryById } from '../server/data/reference';
import { restCall, startFaultProxy, type FaultProxy, type ProxyFault } from '../server/testing/faultProxy';
import {
  button,
  input,
  openDrawer,
  openTopUpTile,
  persistedState,
  routePath,
  scrollTo,
  SENEGAL_FIRST_LOAD,
  signedIn,
  startHarness,
  visibleText,
  waitForRoute,
  type Harness,
} from './harness';

// The web build in front of a proxy that breaks chosen calls, and over hand-edited browser storage.

const AMADOU = { mobile: '+34600000001', national: '600000001' };
/**
 * Both texts are matched exactly, so a change of wording in the app must be repeated here.
 */
const GENERIC = 'Sorry. Something went wrong. Try again later';
const CONNECTION = 'No connection. Check your internet connection and try again';
const LOGIN_INFO = restCall('POST', '/v1/buyer/login/info');

describe('under faults and odd storage', () => {
  let h: Harness;
  let proxy: FaultProxy;
  const sms: string[] = [];

  before(async () => {
    h = await startHarness({ sms: (mobile) => sms.push(mobile) });
    // The proxy needs the server's address, so it starts second and is closed first.
    proxy = await startFaultProxy(h.baseUrl);
  });
  after(async () => {
    await proxy?.close();
    await h?.close();
  });
  beforeEach(() => {
    // Several tests leave their fault in place when they end, and a failing one may never reach
    // its `undo()`. Without this reset the fault would spill into the next test.
    proxy.reset();
    sms.length = 0;
  });

  async function openThroughProxy(storage: Record<string, string>): Promise<Page> {
    const { page } = await h.open({ storage, locale: 'en-ES' });
    // The page must load from the proxy's address; on `h.baseUrl` its calls would bypass the
    // injected faults.
    await page.goto(proxy.base);
    return page;
  }

  /** Types the sample number on the sign-in screen and presses Accept. */
  async function askToSignIn(page: Page): Promise<void> {
    // Only the national digits are typed, so the country has to be filled in before Accept is
    // pressed.
    await visibleText(page, 'Spain').waitFor();
    await page.getByPlaceholder('Phone Number').fill(AMADOU.national);
    await visibleText(page, 'Accept').click();
  }

  // The 800 paragraphs of 38 characters make 30,400 characters, far beyond the 200 the alert may
  // show. The title and the style rule are there to prove that neither ends up in the message.
  const page403 = `<!DOCTYPE html><html><head><title>403</title><style>h1{color:red}</style></head><body><h1>Forbidden</h1>${'<p>Request blocked by the gateway.</p>'.repeat(800)}</body></html>`;

  // An unusable body gives the generic text even with status 200, while a dropped connection gives
  // its own text.
  for (const [name, fault, shown] of [
    ['an empty 200', { kind: 'answer', status: 200, body: '', contentType: 'application/json' }, GENERIC],
    ['a 200 that is an HTML page', { kind: 'answer', status: 200, body: '<html><body>Bad gateway</body></html>' }, GENERIC],
    ['a lost connection', { kind: 'drop' }, CONNECTION],
  ] as [string, ProxyFault, string][]) {
    test(`the sign-in information answered with ${name}: "${shown}", no SMS, the overlay gone`, async () => {
      const page = await openThroughProxy({ showStartPage: 'DONE' });
      proxy.inject(LOGIN_INFO, fault);
      await askToSignIn(page);
      await visibleText(page, shown).waitFor();
      // Checked without waiting: the overlay must already be gone once the message is on screen.
      assert.equal(await page.getByTestId('loading-indicator').filter({ visible: true }).count(), 0);
      assert.deepEqual(sms, []);
      assert.deepEqual(await routePath(page), ['Auth', 'Login']);
    });
  }

  test('a 403 page of 40 KB is shown as one short line of its text', async () => {
    const page = await openThroughProxy({ showStartPage: 'DONE' });
    proxy.inject(LOGIN_INFO, { kind: 'answer', status: 403, body: page403 });
    await askToSignIn(page);
    // The text is cut at a point the test does not fix, so only its start is matched. The anchor
    // rejects an alert that begins with the page's title or its CSS.
    const alert = page.getByText(/^Forbidden Request blocked by the gateway\./).filter({ visible: true });
    await alert.waitFor();
    const text = await alert.innerText();
    assert.ok(text.endsWith('…'), text);
    assert.ok(text.length <= 200, `${text.length} characters`);
    const box = await alert.boundingBox();
    // A short text could still wrap into a tall block, so the height is limited as well.
    assert.ok(box && box.height < 120, `the alert is ${box?.height} px tall`);
  });

  test('a stored buyer whose name is a record: sign-in instead of a blank page, also after a reload', async () => {
    // The spread makes a copy, so the server's own account keeps its proper name.
    const buyer = { ...h.data.accounts.byMobile(AMADOU.mobile)!, name: { first: 'Amadou' } };
    // The later `persist:root` key replaces the one from `signedIn`, while the session credential
    // stays. The damaged record is thus the only reason to land on sign-in.
    const storage = {
      ...signedIn(h, AMADOU.mobile),
      'persist:root': persistedState({ data: buyer }),
    };
    const page = await openThroughProxy(storage);
    await visibleText(page, 'Spain').waitFor();
    // The harness writes the prepared storage once per tab, so the reload starts from what the app
    // itself left behind.
    await page.reload();
    await visibleText(page, 'Spain').waitFor();
    assert.deepEqual(await routePath(page), ['Auth', 'Login']);
  });

  // The buyer and the credential are sound here, so the app must stay signed in and cope with the
  // two misshapen values.
  test('a stored country list that is a text and currencies that are a record: the profile shows', async () => {
    const storage = signedIn(h, AMADOU.mobile, {
      slices: { appData: { countries: 'Senegal', acceptedCurrencies: { EUR: 'Euro' }, selectedCountryData: countryById('SN') } },
    });
    const page = await openThroughProxy(storage);
    await waitForRoute(page, 'home');
    await openDrawer(page);
    await page.getByTestId('drawer-item-ProfileMenu').filter({ visible: true }).click();
    await waitForRoute(page, 'profile');
    // The route can be in front while its content fails to draw, so a text of the profile is
    // awaited too.
    await visibleText(page, 'Reset your password').waitFor();
  });
  /** Amadou at home through the proxy, with an empty cart; `cart()` reads the server's. */
  async function homeThroughProxy() {
    const buyer = h.data.accounts.byMobile(AMADOU.mobile)!;
    const open = h.data.transactions.openCart(buyer);
    // Emptied in place, which relies on `openCart` handing out the server's own cart. It happens
    // before the page opens, so the app never loads old orders.
    if (open) open.orders.length = 0;
    const page = await openThroughProxy(signedIn(h, AMADOU.mobile, { slices: SENEGAL_FIRST_LOAD }));
    await waitForRoute(page, 'home');
    // `cart` is a function so that each call reads the current state, before or after a tap.
    return { page, cart: () => h.data.transactions.openCart(buyer)?.orders ?? [] };
  }

  /** Types the number, opens the airtime panel and types an amount. */
  async function airtimeOrder(page: Page, number: string, amount: string) {
    await input(page, 'Mobile number').fill(number);
    await input(page, 'Mobile number').press('Enter');
    await button(page, 'Air Time').click();
    const other = input(page, 'Other amount');
    await other.waitFor();
    // Sends one key at a time, as a person types, where `fill` would set the whole value at once.
    await other.pressSequentially(amount);
  }

  // Declares JSON whatever the body holds, so a truncated or empty body reaches the app labelled
  // as JSON.
  const json = (status: number, body: string): ProxyFault => ({ kind: 'answer', status, body, contentType: 'application/json' });

  for (const [name, fault, shown] of [
    ['an HTML 500', { kind: 'answer', status: 500, body: '<html><body>Down</body></html>' }, GENERIC],
    ['truncated JSON', json(200, '{"id":'), GENERIC],
    ['a lost connection', { kind: 'drop' }, CONNECTION],
  ] as [string, ProxyFault, string][]) {
    test(`the top-up's cart refresh answered with ${name}: "${shown}", then a typed number is ordered with its prefix`, async () => {
      const { page, cart } = await homeThroughProxy();
      // Injected before the tile is opened, because opening it triggers the refresh. `undo()` then
      // lets the order itself through.
      const undo = proxy.inject(restCall('GET', '/v1/transaction'), fault);
      await openTopUpTile(page);
      await visibleText(page, shown).waitFor();
      undo();
      await airtimeOrder(page, '761234567', '5');
      const pay = button(page, 'Pay now');
      await scrollTo(page, pay, 'wheel');
      await pay.click();
      await waitForRoute(page, 'orderConfirmation');
      // The typed 761234567 must arrive as +221761234567, which shows that the failed refresh did
      // not cost the number its country prefix.
      assert.deepEqual(
        cart().map(({ mobile, total }) => ({ mobile, total })),
        [{ mobile: '+221761234567', total: 5 }],
      );
    });
  }

  for (const [name, fault] of [
    ['an empty 200', json(200, '')],
    ['a 204', { kind: 'answer', status: 204, body: '' }],
  ] as [string, ProxyFault][]) {
    test(`suppliers answered with ${name}: the airtime tile still opens its panel`, async () => {
      const { page } = await homeThroughProxy();
      // Never undone in this test, so the panel has to open while the suppliers are still missing.
      proxy.inject(restCall('GET', '/v1/supplier/SN'), fault);
      await openTopUpTile(page);
      await airtimeOrder(page, '761234567', '5');
      await button(page, 'Pay now').waitFor();
      // Looks for raw JavaScript error texts anywhere in the page, hidden elements included.
      assert.equal(await page.getByText(/is not a function|Cannot read|undefined/).count(), 0);
    });
  }
  test('"Pay now" whose answer is lost after the server added the order: the next tap\'s confirmation shows every order the cart holds', async () => {
    const { page, cart } = await homeThroughProxy();
    await openTopUpTile(page);
    await airtimeOrder(page, '761234567', '5');
    // Every send of the order loses its answer (the browser sends it again on the reset).
    const undo = proxy.inject(restCall('PUT', '/v1/transaction/'), { kind: 'lose-answer' });
    const pay = button(page, 'Pay now');
    await scrollTo(page, pay, 'wheel');
    await pay.click();
    await visibleText(page, CONNECTION).waitFor();
    undo();
    // Kept as a number before the next tap, since the list itself may grow. It can exceed one
    // because the browser may resend: with two sends, `added` is 2, the next tap makes 3 orders
    // and the total must read 15 €.
    const added = cart().length;
    assert.ok(added >= 1, 'the server added the order');
    await pay.click();
    await waitForRoute(page, 'orderConfirmation');
    const orders = cart();
    assert.equal(orders.length, added + 1);
    const totals = page.getByTestId('order-totals').filter({ visible: true });
    await totals.waitFor();
    // One line per order, so a confirmation showing just the latest order fails.
    assert.equal(await totals.getByText('Air Time +221761234567', { exact: true }).count(), orders.length);
    assert.match(await totals.innerText(), new RegExp(`${5 * orders.length}(\\.00)? €`));
  });
});
