/** @jest-environment ./test/standInEnvironment.js */
import { networkControl, request } from '@server/testing/networkControl';
import { failureOf, startStandInForApp, type StandIn } from '@server/testing/standIn';
import type { CartTransaction } from '@/store/types';

const net = networkControl();
let standIn: StandIn;
let buildPostData: typeof import('../paymentLauncher').buildPostData;
let launchWalletTopUp: typeof import('../paymentLauncher').launchWalletTopUp;
let flow: typeof import('../useCheckout');
let CART_CHECKOUT: typeof import('../variants').CART_CHECKOUT;
let selectWalletOpen: typeof import('../walletPayment').selectWalletOpen;
let NavigationService: typeof import('@/navigation/NavigationService').NavigationService;
let NotificationService: typeof import('@/services/NotificationService').NotificationService;
let store: typeof import('@/store');
let navigate: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeAll(async () => {
  standIn = await startStandInForApp((app) => net.install(app));
  ({ buildPostData, launchWalletTopUp } = require('../paymentLauncher'));
  flow = require('../useCheckout');
  ({ CART_CHECKOUT } = require('../variants'));
  ({ selectWalletOpen } = require('../walletPayment'));
  ({ NavigationService } = require('@/navigation/NavigationService'));
  ({ NotificationService } = require('@/services/NotificationService'));
  store = require('@/store');
});

afterAll(() => standIn.close());

let buyers = 0;
/** A buyer of its own with a wallet and a stored cart of `total`, as the confirmation has it. */
async function cartOf(total: number, wallet = 0, currency = 'EUR'): Promise<CartTransaction> {
  buyers += 1;
  const buyer = standIn.data.accounts.add(
    `+3463000${String(buyers).padStart(4, '0')}`,
    'Awa',
    null,
    'SN',
    currency,
  );
  // Set before the dispatch below, because `structuredClone` copies the buyer at that moment. A
  // balance set later would reach the server's record but not the session in the store.
  buyer.wallet.aggregated = wallet;
  store.dispatch({
    type: store.UPDATE_SESSION,
    payload: { accessToken: standIn.data.accounts.openSession(buyer), data: structuredClone(buyer) as never },
  });
  const { CartService } = require('@/services/CartService');
  return CartService.proceedCartOrder({ type: 'airtime', total, beneficiary: { mobile: '+221771234567' } });
}

beforeEach(() => {
  net.reset();
  // Emptied in place, so `standIn.requests` stays the same array and counts start from zero in
  // each test.
  standIn.requests.length = 0;
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  errors = jest.spyOn(NotificationService, 'dropdownError').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** The checkout's launch of the stored cart by `paymentTypeId`, with `walletAmount` applied. */
function launch(paymentTypeId: number, walletAmount = 0, choice: { saveCard?: boolean; token?: string } = {}) {
  // Set on every launch, 0 included, because the app modules outlive a single test. It comes
  // before `launchPayment`, which is not handed the wallet amount itself.
  flow.applyWalletAmount(walletAmount);
  return flow.launchPayment(CART_CHECKOUT, { paymentTypeId, ...choice });
}
/**
 * Reads the state at the moment of the call. The tests below expect false once the cart has been
 * paid and true when a failed payment may be sent again.
 */
const walletOpen = (cart: CartTransaction) => selectWalletOpen(cart.id)(store.getState());

/**
 * The query is cut off, so `/rest/v1/transaction/paymentinfo/1?token=x` is compared as
 * `/rest/v1/transaction/paymentinfo/1`.
 */
const sent = () => standIn.requests.map((r) => `${r.method} ${r.url.split('?')[0]}`);

// The sample values carry `+`, `/` and `=` because form decoding would turn a bare `+` into a
// space and change the signed data.
test('the gateway form body: the three fields in order, each encoded, ending in "&"', () => {
  expect(
    buildPostData({
      Ds_MerchantParameters: 'eyJh+Yi/c=',
      Ds_Signature: 'a+b/c==',
      Ds_SignatureVersion: 'HMAC_SHA256_V1',
    }),
  ).toBe(
    'Ds_MerchantParameters=eyJh%2BYi%2Fc%3D&Ds_Signature=a%2Bb%2Fc%3D%3D&Ds_SignatureVersion=HMAC_SHA256_V1&',
  );
});

describe('launching a cart payment', () => {
  // The last column holds what the route gets beyond the common params. `toEqual` takes an
  // undefined property as absent, so `{}` for Sofort and PayPal fails on any defined `postData` or
  // `saveCard`.
  test.each([
    ['card', 1, true, { postData: expect.stringMatching(/&$/), saveCard: true }],
    ['Bizum', 11, false, { postData: expect.stringMatching(/&$/) }],
    ['Sofort', 2, false, {}],
    ['PayPal', 3, false, {}],
  ])('%s: payment data, then the close, then the payment page', async (_name, type, saveCard, extra) => {
    const cart = await cartOf(30);
    // Building the cart sends requests of its own; they are dropped so that `sent()` lists the
    // launch alone.
    standIn.requests.length = 0;
    await launch(type, 0, { saveCard });
    expect(sent()).toEqual([
      `GET /rest/v1/transaction/paymentinfo/${type}`,
      'PUT /rest/v1/transaction/close',
    ]);
    // The successful close has emptied the stored cart, so the page must carry the id itself; it
    // is compared with the cart kept from before the launch.
    expect(store.getState().cart.transaction).toBeUndefined();
    expect(navigate).toHaveBeenCalledTimes(1);
    const [route, params] = navigate.mock.calls[0];
    expect(route).toBe('payment');
    expect(params).toEqual({
      url: expect.stringMatching(/^http/),
      transactionId: cart.id,
      paymentTypeId: type,
      ...extra,
    });
  });

  test('a saved card: its token in the payment data request, and in the payment route', async () => {
    const cart = await cartOf(30);
    standIn.requests.length = 0;
    const token = 'a1b2c3d4e5f60718293a4b5c';
    // Saved cards are kept under the server's account id. `cartOf` returns only the cart, so the
    // account is looked up by the mobile in the session.
    standIn.data.payments.savedCards.set(
      standIn.data.accounts.byMobile(store.getState().session.data!.mobile)!.id,
      [{ alias: 'VISA-12/29', token, last4: '4242' }],
    );
    await launch(1, 0, { token });
    // The payment data request is the first one after the clearing. The `&` on both sides pins the
    // whole token, so a longer or cut value fails.
    expect(standIn.requests[0].url).toContain(`&token=${token}&`);
    expect(navigate).toHaveBeenCalledWith(
      'payment',
      expect.objectContaining({ token, transactionId: cart.id }),
    );
  });

  test('a failed close leaves the cart stored and opens no page; the failure reaches the caller', async () => {
    const cart = await cartOf(30);
    net.refuse(request('PUT', '/v1/transaction/close'), 400, { code: 9, message: 'Cannot close' });
    expect(await failureOf(launch(1, 0, { saveCard: false }))).toMatchObject({
      message: 'Cannot close',
    });
    // With the cart still stored, the buyer can launch it again.
    expect(store.getState().cart.transaction?.id).toBe(cart.id);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The launches are functions because the table is built before `beforeAll` has run, when
  // `launch` would still find `flow` undefined.
  test.each([
    [
      'a cart',
      () => launch(11),
      'Minimum purchase of 20 €',
    ],
    [
      'a wallet top-up',
      () => launchWalletTopUp(11, 5, store.getState().session.data?.currency?.id ?? ''),
      'Minimum purchase of 20 EUR',
    ],
  ])(
    'a Bizum launch for %s that the server refuses shows the minimum and ends normally',
    async (_name, start, message) => {
      // This also signs the buyer in, which the top-up row needs for its currency id. Both
      // amounts, 10 for the cart and 5 for the top-up, lie under the minimum of 20.
      await cartOf(10);
      await start();
      expect(errors).toHaveBeenCalledWith(message);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  test.each([4, 5])('method %i launches nothing', async (type) => {
    await cartOf(30);
    standIn.requests.length = 0;
    await launch(type);
    expect(sent()).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('paying from the wallet', () => {
  const wallet = '/v1/transaction/buyerwallet';
  // Counts at the moment of the call, and only requests whose whole address matches, since the
  // last `beforeEach`.
  const payments = () =>
    standIn.requests.filter((r) => r.method === 'POST' && r.url === `/rest${wallet}`).length;

  test('pays, closes, opens the thank-you page for the cart', async () => {
    const cart = await cartOf(20, 50);
    await launch(6, 20);
    expect(payments()).toBe(1);
    expect(navigate).toHaveBeenCalledWith('thankyou', {
      transactionId: cart.id,
      paymentTypeId: 6,
      success: true,
    });
  });

  test('paid but the close fails: the thank-you page still opens, and no second payment is sent for the cart', async () => {
    const cart = await cartOf(20, 50);
    net.refuse(request('PUT', '/v1/transaction/close'), 500, { code: 500, message: 'Internal error' });
    await launch(6, 20);
    expect(navigate).toHaveBeenCalledWith('thankyou', {
      transactionId: cart.id,
      paymentTypeId: 6,
      success: true,
    });
    expect(store.getState().cart.transaction?.id).toBe(cart.id);
    // The failed close left the cart in the store, so this launch starts from the same cart. A
    // count still at 1 shows that the finished payment, not an empty store, holds it back.
    await launch(6, 20);
    expect(payments()).toBe(1);
    expect(walletOpen(cart)).toBe(false);
  });

  test('a second launch while the first is on its way sends nothing', async () => {
    await cartOf(20, 50);
    const release = net.hold(request('POST', wallet));
    const first = launch(6, 20);
    // Gives the first launch time to reach the held request before the second one starts.
    await new Promise((r) => setTimeout(r, 50));
    // Awaited before the release, so it has to end by itself; if it waited for the first payment,
    // the test would hang here.
    await launch(6, 20);
    release();
    await first;
    expect(payments()).toBe(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['refused by the server (400): it may be sent again', 400, true, 2],
    ['a server error (500), the server\'s cart unpaid: it may be sent again', 500, true, 2],
    ['no answer, the server\'s cart unpaid: it may be sent again', 'drop', true, 2],
  ] as const)('%s', async (_name, fault, again, sentTimes) => {
    const cart = await cartOf(20, 50);
    // Both ways yield a function that lifts the fault: the refusal is undone by resetting `net`,
    // the injected fault by its own undo.
    const stop =
      fault === 400
        ? (net.refuse(request('POST', wallet), 400, { code: 21, message: 'Not enough money in the wallet' }),
          () => net.reset())
        : net.inject(request('POST', wallet), fault);
    await failureOf(launch(6, 20));
    // Lifted before the second launch, which must reach a working server. The expected 2 is the
    // failed payment plus this one.
    stop();
    expect(walletOpen(cart)).toBe(again);
    const second = await launch(6, 20).then(
      () => 'paid',
      () => 'refused',
    );
    expect(payments()).toBe(sentTimes);
    expect(second).toBe(again ? 'paid' : 'refused');
    expect(navigate.mock.calls.filter(([r]) => r === 'thankyou')).toHaveLength(again ? 1 : 0);
  });
});
