/*
 * Runs the checkout in a browser against a server living in the same process, so that each test
 * can compare what the screen says with the server's own carts, wallet and payment data. Most
 * tests create a buyer with a filled cart, open the confirmation, choose a method and pay inside
 * the payment frame; others build the order on the top-up screen first. The harness and its data
 * are shared by all tests, which is why prepared buyers get a new number each time. Further cases
 * break the gateway's replies through a proxy, move through the browser history, refuse a card or
 * leave the terms unaccepted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { BuyerRecord } from '../server/data/accounts';
import { TransactionsData, type CartRecord } from '../server/data/transactions';
import { startFaultProxy, type ProxyFault } from '../server/testing/faultProxy';
import {
  button,
  byTestId,
  input,
  navigateFrom,
  openTopUpTile,
  routePath,
  scrollTo,
  SENEGAL_FIRST_LOAD,
  signedIn,
  startHarness,
  visibleText,
  waitForRoute,
  type Harness,
} from './harness';

/**
 * Builds a matcher for the fault proxy that compares method and path exactly, so other requests go
 * through undisturbed.
 */
const pageCall = (method: string, page: string) => (m: string, p: string) => m === method && p === page;

// The checkout as a buyer goes through it in the browser: an airtime order to Senegal in the cart,
// confirmed, then paid on the stand-in's pages, which are served under another host name so that
// the app meets them as it meets a real provider's (a frame it cannot read).

const TEST_CARD = '4111 1111 1111 1111';
const REFUSED_CARD = '4000 0000 0000 0002';
/**
 * The group captures the cart's number: from "Thanks. Your transaction 57 is ready!" it takes
 * "57", which `thanked` compares with the server's cart.
 */
const THANKS = /Thanks\.\s+Your transaction (\d+) is ready!/;

describe('checkout', () => {
  let h: Harness;
  let buyers = 0;
  before(async () => {
    h = await startHarness({ sms: () => undefined, payments: { pagesHostname: 'localhost' } });
  });
  after(async () => {
    await h?.close();
  });

  /**
   * A buyer with an airtime order in the cart (server and stored copy) and the given wallet. A
   * home screen that starts the session replaces the stored cart by a fresh one: that one gets the
   * order too, as the product screen would have put it there.
   */
  function buyerWithOrder(total: number, options: { balance: number; setup?: (buyer: BuyerRecord) => void }) {
    // The counter makes each mobile unique within the shared harness: the first buyer gets
    // +34650000001, the second +34650000002.
    buyers += 1;
    const buyer = h.data.accounts.add(`+3465000${String(buyers).padStart(4, '0')}`, 'Awa Sarr', null, 'SN');
    // Runs before the cart and the stored session are made, so saved cards or an identity check
    // are in place when the app first asks for them.
    options.setup?.(buyer);
    const tx = h.data.transactions;
    const fill = (cart: CartRecord) =>
      tx.addOrder(
        cart,
        {
          beneficiary: {
            mobile: '+221771234567',
            name: 'Ibrahima',
            lastname: 'Diallo',
            country: { id: 'SN', name: 'Senegal' },
          },
          operator: { id: 7, name: 'Orange' },
        },
        'airtime',
        total,
      );
    const cart = tx.newCart(buyer);
    fill(cart);
    // The current method is kept, bound to its object, because the replacement below calls it.
    // Replacements pile up as tests create buyers, each wrapping the one before.
    const open = tx.newCart.bind(tx);
    tx.newCart = (b, message) => {
      const fresh = open(b, message);
      // The check on the id keeps this wrapper from filling other buyers' carts. The cart above
      // was made before the wrapper existed, so it got its order by the direct call and holds it
      // once.
      if (b.id === buyer.id) fill(fresh);
      return fresh;
    };
    // Comes after the cart is filled, so that the copy the browser starts with already shows the
    // order.
    const storage = signedIn(h, buyer.mobile, {
      balance: options.balance,
      slices: { cart: { transaction: TransactionsData.view(cart) } },
    });
    return { buyer, storage };
  }

  /** Opens the app at home and goes to the order confirmation, as the product screen does after its order. */
  async function openConfirmation(storage: Record<string, string>, base = h.baseUrl) {
    // `base` lets a test load the app through a proxy instead of straight from the harness; the
    // default is the harness's own address.
    const { page } = await h.open({ storage });
    await page.goto(base);
    await waitForRoute(page, 'home');
    await navigateFrom(page, 'rechargePhoneAfricaHome', { screen: 'orderConfirmationS' });
    await waitForRoute(page, 'orderConfirmation');
    await byTestId(page, 'contact-card').waitFor();
    return page;
  }

  async function toMethods(page: Page, { acceptTerms = true } = {}) {
    await visibleText(page, 'Confirm').click();
    await waitForRoute(page, 'paymentType');
    await byTestId(page, 'payment-method-1').waitFor();
    // The click toggles the switch, so this counts on the terms being off when the screen opens
    // and must run once per visit.
    if (acceptTerms) await page.getByRole('switch', { name: 'Terms of use of Tovira' }).click();
  }

  async function select(page: Page, tile: string) {
    // A click on a locator with several matches throws in Playwright, so the first SELECT is taken
    // in case a tile holds more than one.
    const button = byTestId(page, tile).getByText('SELECT', { exact: true }).first();
    await scrollTo(page, button, 'wheel');
    await button.click();
  }

  // The frame is looked up anew at each use, so this can be called before the payment page has
  // loaded. Playwright reaches into frames of another host, which the app's own scripts cannot do.
  const frame = (page: Page) => page.frameLocator('iframe[title="payment-page"]');

  async function payByCard(page: Page, number: string) {
    const gateway = frame(page);
    await gateway.getByLabel('Card number').fill(number);
    await gateway.getByLabel('Expiry date').fill('12/29');
    await gateway.getByLabel('Security code').fill('123');
    await gateway.getByRole('button', { name: 'Pay', exact: true }).click();
  }

  /** From the confirmation of `storage`'s cart to the payment page of the method `tile`. */
  async function toPaymentPage(storage: Record<string, string>, tile: string, base = h.baseUrl): Promise<Page> {
    const page = await openConfirmation(storage, base);
    await toMethods(page);
    // The payment page is loaded as its provider takes it: a form POST (the gateway's with the
    // signed form, the redirect pages' without fields).
    const sent = page.waitForRequest((r) => /^\/(gateway\/pay|provider\/)/.test(new URL(r.url()).pathname));
    await select(page, tile);
    await waitForRoute(page, 'payment');
    const request = await sent;
    assert.equal(request.method(), 'POST');
    assert.equal(request.headers()['content-type'], 'application/x-www-form-urlencoded');
    if (new URL(request.url()).pathname === '/gateway/pay') {
      const fields = new URLSearchParams(request.postData() ?? '');
      // The comparison covers names and order, so an extra, missing or moved field fails here.
      // Payment pages on other paths skip this block.
      assert.deepEqual([...fields.keys()], ['Ds_MerchantParameters', 'Ds_Signature', 'Ds_SignatureVersion']);
      assert.equal(fields.get('Ds_SignatureVersion'), 'HMAC_SHA256_V1');
    }
    return page;
  }

  /** The thank-you page of a paid cart: its thanks name the cart. */
  async function thanked(page: Page, buyer: BuyerRecord) {
    await waitForRoute(page, 'thankyou');
    const text = await page.getByText(THANKS).filter({ visible: true }).first().innerText();
    // Read straight from the server's data, so the number on the screen is checked against the
    // cart the server closed and not against anything the browser stored.
    const paid = h.data.transactions.closedCarts(buyer)[0];
    assert.equal(text.match(THANKS)![1], String(paid.id));
    // The stand-in delivers what was paid at once.
    assert.ok(paid.orders.every((o) => o.state === 8));
    return paid;
  }

  test('card: the gateway page, the test card, the thanks, the receipt after the 404s, and its printing', async () => {
    const { buyer, storage } = buyerWithOrder(20, { balance: 5 });
    const page = await toPaymentPage(storage, 'payment-method-1');
    await frame(page).getByText('Card payment', { exact: true }).waitFor();
    await payByCard(page, TEST_CARD);
    const paid = await thanked(page, buyer);
    const receipt = page.frameLocator('[data-testid="receipt-view"] iframe');
    await receipt.getByText('Payment receipt').waitFor();
    // The receipt must carry the number of the very cart that was paid, which rules out a receipt
    // for another one.
    await receipt.getByText(String(paid.id), { exact: true }).waitFor();
    const print = visibleText(page, 'PRINT RECEIPT');
    await scrollTo(page, print, 'wheel');
    await print.click();
    // Waits for the frame to be in the document only, because the default wait would also demand
    // that it be visible.
    await page.locator(`iframe[title="tovira-${paid.id}"]`).waitFor({ state: 'attached' });
  });

  /** The Senegal sample buyer's airtime order from the top-up screen, on its order confirmation. */
  // Through a proxy that breaks the end of a card payment: the page learns from the server's cart.
  for (const [name, matches, fault] of [
    ['the OK page never answers', pageCall('GET', '/client/build/paymentCallbackOK.html'), { kind: 'stall' }],
    ['the OK page answers 204', pageCall('GET', '/client/build/paymentCallbackOK.html'), { kind: 'answer', status: 204, body: '' }],
    [
      "the gateway's answer to Pay is lost",
      (method: string, path: string) => method === 'POST' && /^\/gateway\/pay\/[^/]+\/confirm$/.test(path),
      { kind: 'lose-answer' },
    ],
  ] as [string, (method: string, path: string) => boolean, ProxyFault][]) {
    test(`card, and ${name}: the thanks once the server shows the cart paid`, async () => {
      // Each case has its own proxy, so an injected fault cannot reach the other tests, which talk
      // to the harness directly.
      const proxy = await startFaultProxy(h.baseUrl);
      try {
        const { buyer, storage } = buyerWithOrder(20, { balance: 5 });
        const page = await toPaymentPage(storage, 'payment-method-1', proxy.base);
        await frame(page).getByText('Card payment', { exact: true }).waitFor();
        // Injected only once the gateway page is showing, so that everything up to there works
        // normally and just the end of the payment breaks.
        proxy.inject(matches, fault);
        await payByCard(page, TEST_CARD);
        await thanked(page, buyer);
      } finally {
        // Closed on failure as well, so that a failed assertion does not leave the proxy
        // listening.
        await proxy.close();
      }
    });
  }

  // Builds the order through the screens, unlike `buyerWithOrder`, which writes it into the cart
  // directly. The sample buyer is shared by the tests that call this, so his closed carts add up
  // over the run.
  async function topUpConfirmation() {
    const amadou = h.data.accounts.byMobile('+34600000001')!;
    const { page } = await h.open({ storage: signedIn(h, amadou.mobile, { slices: SENEGAL_FIRST_LOAD }) });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    await openTopUpTile(page);
    await input(page, 'Mobile number').fill('771234567');
    await input(page, 'Mobile number').press('Enter');
    await button(page, 'Air Time').click();
    // More than the wallet holds, so that the card pays it.
    await input(page, 'Other amount').pressSequentially('40');
    const payNow = button(page, 'Pay now');
    await scrollTo(page, payNow, 'wheel');
    await payNow.click();
    await waitForRoute(page, 'orderConfirmation');
    await byTestId(page, 'contact-card').waitFor();
    return { page, amadou };
  }

  /** Waits until the screen in front is one of `names` with no busy overlay over it. */
  async function settlesOn(page: Page, names: string[]): Promise<string> {
    // Polls every 200 ms for up to 15 seconds. The route and the missing overlay must hold in the
    // same round, so a listed screen that is still busy does not count.
    const until = Date.now() + 15_000;
    let last = '';
    while (Date.now() < until) {
      // The last entry of the path is the screen in front; an empty path becomes an empty string,
      // which matches no name.
      last = (await routePath(page)).at(-1) ?? '';
      if (names.includes(last) && (await byTestId(page, 'loading-indicator').count()) === 0) return last;
      await page.waitForTimeout(200);
    }
    assert.fail(`expected one of ${names.join(', ')} without a busy overlay, found ${last}`);
  }

  test('the Senegal sample buyer orders airtime on the top-up screen and pays it by card', async () => {
    const { page, amadou } = await topUpConfirmation();
    await toMethods(page);
    await select(page, 'payment-method-1');
    await waitForRoute(page, 'payment');
    await payByCard(page, TEST_CARD);
    const paid = await thanked(page, amadou);
    // The whole list is compared, so a second order would fail. The number was typed as 771234567
    // and must arrive with its country prefix, as +221771234567.
    assert.deepEqual(
      paid.orders.map((o) => [o.type, o.total, (o.beneficiary as { mobile: string }).mobile]),
      [['airtime', 40, '+221771234567']],
    );
  });

  const afterPaying: [string, (page: Page) => Promise<unknown>][] = [
    ['a reload of the thank-you page', (page) => page.reload()],
    [
      "the browser's Back from the thank-you page, twice",
      async (page) => {
        await page.goBack();
        // The first Back has to settle before the second, which would otherwise interrupt a
        // navigation still under way.
        await settlesOn(page, ['home', 'thankyou']);
        await page.goBack();
      },
    ],
  ];
  for (const [name, step] of afterPaying) {
    test(`after a card payment, ${name} leads home or to the thanks, never into the paid checkout`, async () => {
      const { page, amadou } = await topUpConfirmation();
      await toMethods(page);
      await select(page, 'payment-method-1');
      await waitForRoute(page, 'payment');
      await payByCard(page, TEST_CARD);
      await thanked(page, amadou);
      await step(page);
      await settlesOn(page, ['home', 'thankyou']);
      // Only visible frames count, so a payment frame left in a hidden screen does not fail the
      // test.
      assert.equal(await page.locator('iframe[title="payment-page"]').filter({ visible: true }).count(), 0);
    });
  }

  test("Back to the top-up and Forward again: the emptied cart's confirmation leads on, without a busy overlay for ever", async () => {
    const { page, amadou } = await topUpConfirmation();
    await page.goBack();
    await waitForRoute(page, 'rechargePhoneAfrica');
    await input(page, 'Mobile number').waitFor();
    // The top-up screen takes the order back out of the cart as it opens.
    for (let i = 0; i < 100 && (h.data.transactions.openCart(amadou)?.orders.length ?? 0) > 0; i += 1) await page.waitForTimeout(100);
    assert.deepEqual(h.data.transactions.openCart(amadou)?.orders ?? [], []);
    await page.goForward();
    await settlesOn(page, ['home', 'rechargePhoneAfrica']);
  });

  test('a refused card ends on the failure page, with nothing paid', async () => {
    const { buyer, storage } = buyerWithOrder(20, { balance: 5 });
    const page = await toPaymentPage(storage, 'payment-method-1');
    await payByCard(page, REFUSED_CARD);
    // Success and failure share this route, so reaching it proves nothing by itself; the texts
    // below tell the two apart.
    await waitForRoute(page, 'thankyou');
    await visibleText(page, 'Something went wrong with you payment transaction.').waitFor();
    await visibleText(page, 'Failed transaction').waitFor();
    assert.equal(await page.getByText(THANKS).filter({ visible: true }).count(), 0);
    // A refused cart is closed too, so being in this list does not mean paid. The state of its
    // orders makes the difference, compared with the 8 that `thanked` expects.
    assert.ok(h.data.transactions.closedCarts(buyer)[0].orders.every((o) => o.state === 1));
  });

  for (const [name, tile] of [
    ['Sofort', 'payment-method-2'],
    ['PayPal', 'payment-method-3'],
  ] as const) {
    test(`${name}: its page (which names the OK page in its own address) changes nothing; Pay thanks, Cancel fails`, async () => {
      for (const choice of ['Pay', 'Cancel'] as const) {
        // Each choice gets a new buyer and cart, because paying or cancelling settles the cart and
        // leaves nothing for the other choice to act on.
        const { buyer, storage } = buyerWithOrder(20, { balance: 5 });
        const page = await toPaymentPage(storage, tile);
        await frame(page).getByRole('heading', { name }).waitFor();
        // Gives the app time to react to the frame's address. If it took the OK page's name in
        // there for a finished payment, it would have left the payment screen by the next check.
        await page.waitForTimeout(300);
        assert.equal((await waitForRoute(page, 'payment')).at(-1), 'payment');
        await frame(page).getByRole('button', { name: choice, exact: true }).click();
        if (choice === 'Pay') {
          await thanked(page, buyer);
          // No receipt is asked for these methods.
          await page.waitForTimeout(800);
          assert.equal(
            await page.getByText('Confirmation receipt available in your history orders.').count(),
            0,
          );
        } else {
          await visibleText(page, 'Something went wrong with you payment transaction.').waitFor();
        }
        await page.close();
      }
    });
  }

  test('Bizum: the phone number on the Bizum page, then the thanks and the receipt', async () => {
    const { buyer, storage } = buyerWithOrder(25, { balance: 5 });
    const page = await toPaymentPage(storage, 'payment-method-11');
    await frame(page).getByLabel('Bizum phone number').fill('+34600111222');
    await frame(page).getByRole('button', { name: 'Pay with Bizum' }).click();
    await thanked(page, buyer);
    // The receipt has to name Bizum as an exact text, so it must show the method used and not just
    // open.
    await page
      .frameLocator('[data-testid="receipt-view"] iframe')
      .getByText('Bizum', { exact: true })
      .waitFor();
  });

  test('a saved card: picked from the list, paid on the gateway page without typing it', async () => {
    const { buyer, storage } = buyerWithOrder(20, {
      balance: 5,
      setup: (b) =>
        h.data.payments.savedCards.set(b.id, [
          { alias: 'VISA-12/29', token: 'f00dfeed12345678', last4: '4242' },
        ]),
    });
    const page = await openConfirmation(storage);
    await toMethods(page);
    await visibleText(page, 'Expires 12/29').waitFor();
    await select(page, 'saved-cards');
    await waitForRoute(page, 'payment');
    // The gateway page must name the alias and last digits stored in the setup, which shows that
    // the card picked in the list is the one being paid with.
    await frame(page).getByText('Saved card VISA-12/29 ending in 4242').waitFor();
    await frame(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await thanked(page, buyer);
  });

  test('wallet only: the balance covers the order, confirm (tapped twice) pays once, no gateway page', async () => {
    const { buyer, storage } = buyerWithOrder(20, { balance: 50 });
    const page = await openConfirmation(storage);
    await visibleText(page, '- 20.00 €').waitFor();
    // The two clicks come in quick succession, so the second can land while the first is still
    // being handled. The wallet history below shows whether it was charged again.
    await visibleText(page, 'Confirm').dblclick();
    await thanked(page, buyer);
    const payments = h.data.accounts.walletHistory.get(buyer.id)!.filter((m) => m.concept === 'PAYMENT');
    // One entry is expected: a second charge would make the list [-20, -20].
    assert.deepEqual(
      payments.map((m) => m.amount),
      [-20],
    );
    // The starting 50 less the order's 20 leaves 30.
    assert.equal(buyer.wallet.aggregated, 30);
    assert.equal(await page.locator('iframe[title="payment-page"]').count(), 0);
  });

  test('the identity check the server asks for: the stand-in capture flow, then the method choice', async () => {
    const { buyer, storage } = buyerWithOrder(20, {
      balance: 5,
      // With this mark on the buyer, Confirm leads to the identity check before the method choice.
      setup: (b) => h.data.payments.kyc.set(b.id, 'required'),
    });
    const page = await openConfirmation(storage);
    await visibleText(page, 'Confirm').click();
    await waitForRoute(page, 'OnBoardingProcess');
    const verify = visibleText(page, 'VERIFY MY IDENTITY');
    await verify.waitFor();
    await page.getByRole('button', { name: 'Document type' }).click();
    await visibleText(page, 'Passport').click();
    await verify.click();
    await visibleText(page, 'Take selfie').click();
    await visibleText(page, 'Photograph document').click();
    await visibleText(page, 'Send').click();
    await waitForRoute(page, 'paymentType');
    // The server's own record is checked too, since arriving at the method choice shows only what
    // the app decided.
    assert.equal(h.data.payments.kycOf(buyer.id), 'passed');
  });

  test('with the terms switch off every tile shows the terms alert and sends nothing', async () => {
    const { storage } = buyerWithOrder(20, {
      balance: 50,
      setup: (b) =>
        h.data.payments.savedCards.set(b.id, [
          { alias: 'MASTERCARD-01/30', token: 'beefcafe87654321', last4: '5100' },
        ]),
    });
    const page = await openConfirmation(storage);
    // The method choice without wallet money applied, so that every method is offered.
    await navigateFrom(page, 'orderConfirmationS', { screen: 'paymentType', params: { userPoints: 0 } });
    await waitForRoute(page, 'paymentType');
    await byTestId(page, 'payment-method-1').waitFor();
    // Other tests in the shared harness may have opened payment sessions already, so the count is
    // taken before the taps and compared afterwards instead of being expected to be zero.
    const sessions = h.data.payments.sessions.size;
    for (const tile of [
      'saved-cards',
      'payment-method-1',
      'payment-method-2',
      'payment-method-3',
      'payment-method-11',
      'payment-method-6',
    ]) {
      await select(page, tile);
      await visibleText(page, 'You must accept our Terms of use.').waitFor();
      await visibleText(page, 'OK').click();
      // The alert must be gone before the next tile is tapped; otherwise the next round could find
      // the old alert and pass without the tile having raised its own.
      await visibleText(page, 'You must accept our Terms of use.').waitFor({ state: 'hidden' });
    }
    assert.equal(h.data.payments.sessions.size, sessions);
    assert.equal((await waitForRoute(page, 'paymentType')).at(-1), 'paymentType');
  });
});
