/** @jest-environment ./test/standInEnvironment.js */
import { restCall, type FaultProxy, type ProxyFault } from '@server/testing/faultProxy';
import type { StandIn } from '@server/testing/standIn';
import { startBehindProxy, type BehindProxy } from '@test/behindProxy';

// Payments through a proxy that breaks their answers: a wallet payment charges once, thanks only
// for a cart the server shows paid, and may be tried again when the server shows it unpaid; payment
// data that would open a callback page as the payment page launches nothing.

const GENERIC = 'Sorry. Something went wrong. Try again later';
const CONNECTION = 'No connection. Check your internet connection and try again';
/**
 * The time the app waits for an answer, kept short so that the slow cases run quickly. The late
 * answer below takes 400 + 300 = 700 ms and so misses it.
 */
const TIME_LIMIT_MS = 400;
const PAY = restCall('POST', '/v1/transaction/buyerwallet');

let network: BehindProxy;
let standIn: StandIn;
let proxy: FaultProxy;
/**
 * Only the types are named here. The modules are loaded with `require` in `beforeAll`, after the
 * proxy has started; an import at the top would run before it.
 */
let store: typeof import('@/store');
let flow: typeof import('../useCheckout');
let CART_CHECKOUT: typeof import('../variants').CART_CHECKOUT;
let navigate: jest.SpyInstance;

beforeAll(async () => {
  network = await startBehindProxy(TIME_LIMIT_MS);
  ({ standIn, proxy } = network);
  store = require('@/store');
  flow = require('../useCheckout');
  ({ CART_CHECKOUT } = require('../variants'));
});

afterAll(() => network.close());

beforeEach(() => {
  proxy.reset();
  // Empties the array in place, because `network` keeps the same one for the whole file.
  network.alerts.length = 0;
  const { NavigationService } = require('@/navigation/NavigationService');
  // No navigator is rendered, so the call is replaced by one that does nothing and just records
  // where the checkout wanted to go.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

let buyers = 0;
/** A buyer of its own with 50 in the wallet and a stored cart of 20, the whole of it applied from the wallet. */
async function walletCheckout() {
  buyers += 1;
  const buyer = standIn.data.accounts.add(`+3463100${String(buyers).padStart(4, '0')}`, 'Awa', null, 'SN', 'EUR');
  // Set before the session is opened and the buyer copied, so the store knows of the 50 as well.
  buyer.wallet.aggregated = 50;
  store.dispatch({
    type: store.UPDATE_SESSION,
    payload: { accessToken: standIn.data.accounts.openSession(buyer), data: structuredClone(buyer) as never },
  });
  const { CartService } = require('@/services/CartService');
  await CartService.proceedCartOrder({ type: 'airtime', total: 20, beneficiary: { mobile: '+221771234567' } });
  // The cart is stored first, then the checkout begins, and then the whole 20 is applied, so that
  // nothing is left for another method.
  flow.beginCheckout();
  flow.applyWalletAmount(20);
  return buyer;
}

/**
 * Turns the outcome into text and never rejects: `done`, a failure that is itself a string, or the
 * message of an `Error`. The tests can compare them all alike.
 */
const confirm = () =>
  flow.launchPayment(CART_CHECKOUT, { paymentTypeId: 6 }).then(
    () => 'done',
    (failure: unknown) => (typeof failure === 'string' ? failure : (failure as Error).message),
  );
/**
 * Gives the `success` flag of each thank-you navigation, so `[true]` means exactly one page, and a
 * successful one.
 */
const thanked = () => navigate.mock.calls.filter(([route]) => route === 'thankyou').map(([, params]) => params.success);
const json = (status: number, body: string): ProxyFault => ({ kind: 'answer', status, body, contentType: 'application/json' });

// The last column is what the first Confirm gives. In the two `done` rows the server did take the
// money, and just its answer was lost or late. In the others the payment was not made, so the
// buyer sees an error.
test.each<[string, ProxyFault, string]>([
  ['an answer lost after the server paid', { kind: 'lose-answer' }, 'done'],
  ['an answer slower than the limit', { kind: 'late-answer', ms: TIME_LIMIT_MS + 300 }, 'done'],
  ['no answer (the server never had it)', { kind: 'stall' }, CONNECTION],
  ['a reset connection', { kind: 'drop' }, CONNECTION],
  ['an HTML 500', { kind: 'answer', status: 500, body: '<html>down</html>' }, GENERIC],
  ['a plain-text 502', { kind: 'answer', status: 502, body: 'Bad gateway', contentType: 'text/plain' }, GENERIC],
  ['null', json(200, 'null'), GENERIC],
  ['a list', json(200, '[1]'), GENERIC],
  ['the wallet limit (code 105)', json(400, '{"code":105,"message":"Max"}'), 'Max wallet topup amount reached'],
])('%s: charged once, thanked only once paid', async (_name, fault, first) => {
  const buyer = await walletCheckout();
  const cartId = Number(store.getState().cart.transaction!.id);
  // The fault is used up by one payment request, so a second Confirm reaches the server
  // undisturbed.
  const undo = proxy.inject(PAY, fault, 1);
  expect(await confirm()).toBe(first);
  undo();
  if (first === 'done') {
    // The server's cart showed the payment: thanked at once, nothing sent again.
    expect(thanked()).toEqual([true]);
  } else {
    // An error must not come with a thank-you page; the buyer stays in the checkout and can
    // confirm again.
    expect(thanked()).toEqual([]);
    // The server's cart shows it unpaid: the next Confirm pays.
    expect(await confirm()).toBe('done');
    expect(thanked()).toEqual([true]);
  }
  // Wait for a held-back answer, then count the money.
  await new Promise((resolve) => setTimeout(resolve, TIME_LIMIT_MS + 400));
  // 50 - 20 = 30, whichever way the payment got there. A second charge, also one made by a
  // held-back request, would leave 10.
  expect(buyer.wallet.aggregated).toBe(30);
  expect(standIn.data.transactions.cartOf(buyer, cartId)?.orders.map((o) => o.state)).toEqual([8]);
});

test('a Confirm while the server cannot be asked keeps the payment in doubt and sends nothing', async () => {
  const buyer = await walletCheckout();
  const cartId = store.getState().cart.transaction!.id;
  proxy.inject(PAY, { kind: 'lose-answer' }, 1);
  // The payment goes through but its answer is lost, and the next two reads of the cart are
  // dropped, one for each Confirm. The third Confirm can read the cart again and finds it paid.
  proxy.inject(restCall('GET', `/v1/transaction/${cartId}`), { kind: 'drop' }, 2);
  expect(await confirm()).toBe(CONNECTION);
  expect(await confirm()).toBe(CONNECTION);
  // The second Confirm asks for the cart before it would pay. As long as the first payment is in
  // doubt, no other is sent.
  expect(proxy.counts()['POST /rest/v1/transaction/buyerwallet']).toBe(1);
  // Once the server answers, the payment it made counts.
  expect(await confirm()).toBe('done');
  expect(thanked()).toEqual([true]);
  // Still one payment request: the third Confirm ended in thanks because of what the cart showed,
  // not by paying again.
  expect(proxy.counts()['POST /rest/v1/transaction/buyerwallet']).toBe(1);
  expect(buyer.wallet.aggregated).toBe(30);
});

describe('payment data whose page address is a callback page opens no page and closes no cart', () => {
  // Builds payment data that is complete apart from its page address. The field differs by method:
  // `cyberpac_url` for the card form, `url` for Sofort and PayPal.
  const info = (address: string, field: 'cyberpac_url' | 'url') =>
    json(200, JSON.stringify({ [field]: address, Ds_SignatureVersion: 'HMAC_SHA256_V1', Ds_MerchantParameters: 'e30=', Ds_Signature: 'x' }));
  // If such an address were opened, the payment page would reach a callback address at once and
  // report an end, although nobody had paid.
  test.each<[string, number, 'cyberpac_url' | 'url', 'ok' | 'ko']>([
    ['a card form posted to the OK page', 1, 'cyberpac_url', 'ok'],
    ['a card form posted to the KO page', 1, 'cyberpac_url', 'ko'],
    ['a Sofort page that is the OK page', 2, 'url', 'ok'],
    ['a PayPal page that is the OK page with a query', 3, 'url', 'ok'],
  ])('%s', async (_name, type, field, page) => {
    const { PAYMENT_COMPLETED_URL, PAYMENT_DENIED_URL } = require('@/services/PaymentInfoService');
    const address = page === 'ok' ? PAYMENT_COMPLETED_URL : PAYMENT_DENIED_URL;
    await walletCheckout();
    // `walletCheckout` applies the whole 20, so it is taken back here to leave an amount due for
    // the other methods.
    flow.applyWalletAmount(0);
    // Matches the start of the path, whatever follows the type. The PayPal row adds a query to the
    // address, which must not hide that it is a callback page.
    proxy.inject((m, p) => m === 'GET' && p.startsWith(`/rest/v1/transaction/paymentinfo/${type}`), info(type === 3 ? `${address}?Ds_Order=1` : address, field));
    const outcome = await flow.launchPayment(CART_CHECKOUT, { paymentTypeId: type }).then(
      () => 'launched',
      (failure: Error) => failure.message,
    );
    expect(outcome).toBe(GENERIC);
    expect(navigate).not.toHaveBeenCalled();
    // The proxy has no entry for a request it did not get. The refusal comes before the cart is
    // closed, so the buyer can still choose another method.
    expect(proxy.counts()['PUT /rest/v1/transaction/close']).toBeUndefined();
  });
});
