/** @jest-environment ./test/standInEnvironment.js */
import { restCall, type FaultProxy, type ProxyFault } from '@server/testing/faultProxy';
import type { StandIn } from '@server/testing/standIn';
import { startBehindProxy, type BehindProxy } from '@test/behindProxy';

jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

// A wallet payment through a proxy that breaks its answer: the buyer is charged once, thanked only
// for a cart the server shows paid, and may try again when the server shows it unpaid.

const GENERIC = 'Sorry. Something went wrong. Try again later';
const CONNECTION = 'No connection. Check your internet connection and try again';
const TIME_LIMIT_MS = 400;
const PAY = restCall('POST', '/v1/transaction/buyerwallet');

let network: BehindProxy;
let standIn: StandIn;
let proxy: FaultProxy;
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
  network.alerts.length = 0;
  const { NavigationService } = require('@/navigation/NavigationService');
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

let buyers = 0;
/** A buyer of its own with 50 in the wallet and a stored cart of 20, the whole of it applied from the wallet. */
async function walletCheckout() {
  buyers += 1;
  const buyer = standIn.data.accounts.add(`+3463100${String(buyers).padStart(4, '0')}`, 'Awa', null, 'SN', 'EUR');
  buyer.wallet.aggregated = 50;
  store.dispatch({
    type: store.UPDATE_SESSION,
    payload: { accessToken: standIn.data.accounts.openSession(buyer), data: structuredClone(buyer) as never },
  });
  const { CartService } = require('@/services/CartService');
  await CartService.proceedCartOrder({ type: 'airtime', total: 20, beneficiary: { mobile: '+221771234567' } });
  flow.beginCheckout();
  flow.applyWalletAmount(20);
  return buyer;
}

const confirm = () =>
  flow.launchPayment(CART_CHECKOUT, { paymentTypeId: 6 }).then(
    () => 'done',
    (failure: unknown) => (typeof failure === 'string' ? failure : (failure as Error).message),
  );
const thanked = () => navigate.mock.calls.filter(([route]) => route === 'thankyou').map(([, params]) => params.success);
const json = (status: number, body: string): ProxyFault => ({ kind: 'answer', status, body, contentType: 'application/json' });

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
  const undo = proxy.inject(PAY, fault, 1);
  expect(await confirm()).toBe(first);
  undo();
  if (first === 'done') {
    // The server's cart showed the payment: thanked at once, nothing sent again.
    expect(thanked()).toEqual([true]);
  } else {
    expect(thanked()).toEqual([]);
    // The server's cart shows it unpaid: the next Confirm pays.
    expect(await confirm()).toBe('done');
    expect(thanked()).toEqual([true]);
  }
  // Wait for a held-back answer, then count the money.
  await new Promise((resolve) => setTimeout(resolve, TIME_LIMIT_MS + 400));
  expect(buyer.wallet.aggregated).toBe(30);
  expect(standIn.data.transactions.cartOf(buyer, cartId)?.orders.map((o) => o.state)).toEqual([5]);
});

test('a Confirm while the server cannot be asked keeps the payment in doubt and sends nothing', async () => {
  const buyer = await walletCheckout();
  const cartId = store.getState().cart.transaction!.id;
  proxy.inject(PAY, { kind: 'lose-answer' }, 1);
  proxy.inject(restCall('GET', `/v1/transaction/${cartId}`), { kind: 'drop' }, 2);
  expect(await confirm()).toBe(CONNECTION);
  expect(await confirm()).toBe(CONNECTION);
  expect(proxy.counts()['POST /rest/v1/transaction/buyerwallet']).toBe(1);
  // Once the server answers, the payment it made counts.
  expect(await confirm()).toBe('done');
  expect(thanked()).toEqual([true]);
  expect(proxy.counts()['POST /rest/v1/transaction/buyerwallet']).toBe(1);
  expect(buyer.wallet.aggregated).toBe(30);
});
