/** @jest-environment ./test/standInEnvironment.js */
import { restCall, type FaultProxy, type ProxyFault } from '@server/testing/faultProxy';
import type { StandIn } from '@server/testing/standIn';
import { startBehindProxy, type BehindProxy } from '@test/behindProxy';

// Cart changes through a proxy that breaks their answers: whatever the server did, the stored cart
// is the server's before the buyer can act again.

const TIME_LIMIT_MS = 400;
/**
 * The pattern for the request that adds an order; a fault injected for it leaves the other calls
 * alone.
 */
const ADD = restCall('PUT', '/v1/transaction/');
const ORDER = { type: 'airtime', total: 5, beneficiary: { mobile: '+221771234567' } };

let network: BehindProxy;
let standIn: StandIn;
let proxy: FaultProxy;
let store: typeof import('@/store');
let CartService: typeof import('@/services/CartService').CartService;

beforeAll(async () => {
  // The proxy has to be running before the store and the cart service are required, as they are
  // loaded for this network.
  network = await startBehindProxy(TIME_LIMIT_MS);
  ({ standIn, proxy } = network);
  store = require('@/store');
  ({ CartService } = require('@/services/CartService'));
});

afterAll(() => network.close());

let buyers = 0;
function buyerWithEmptyCart() {
  buyers += 1;
  const buyer = standIn.data.accounts.add(`+3463200${String(buyers).padStart(4, '0')}`, 'Awa', null, 'SN', 'EUR');
  // The reset comes first, so the previous buyer's cart is gone before the new session is set.
  store.dispatch({ type: store.RESET });
  // The session gets a clone of the account, so the store and the server never share an object and
  // a change on one side cannot appear on the other by itself.
  store.dispatch({
    type: store.UPDATE_SESSION,
    payload: { accessToken: standIn.data.accounts.openSession(buyer), data: structuredClone(buyer) as never },
  });
  proxy.reset();
  return buyer;
}

/**
 * `stored` lists the order ids the app holds and `held` those in the server's open cart. With no
 * cart both give an empty list, so they can be compared directly.
 */
const stored = () => (store.getState().cart.transaction?.orders ?? []).map((o) => o.id);
const held = (buyer: ReturnType<typeof buyerWithEmptyCart>) => (standIn.data.transactions.openCart(buyer)?.orders ?? []).map((o) => o.id);
const json = (status: number, body: string): ProxyFault => ({ kind: 'answer', status, body, contentType: 'application/json' });

// The last column is how many orders the server ends up with: 1 where it handled the request and
// only the answer failed, 0 where the request never reached it.
test.each<[string, ProxyFault, number]>([
  ['an answer lost after the server added the order', { kind: 'lose-answer' }, 1],
  ['an answer slower than the limit', { kind: 'late-answer', ms: TIME_LIMIT_MS + 200 }, 1],
  ['no answer (the server never had it)', { kind: 'stall' }, 0],
  ['an HTML 500', { kind: 'answer', status: 500, body: '<html>down</html>' }, 0],
  ['an answer that is no cart', json(200, 'null'), 0],
])('an order added, answered by %s: the stored cart is the server’s', async (_name, fault, orders) => {
  const buyer = buyerWithEmptyCart();
  proxy.inject(ADD, fault, 1);
  // The late answer is due 600 ms after the request and the call gives up at 400 ms, so the 300 ms
  // wait below outlasts the remaining 200.
  await expect(CartService.proceedCartOrder(ORDER)).rejects.toBeTruthy();
  // A held-back answer changes nothing once it comes.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(held(buyer)).toHaveLength(orders);
  expect(stored()).toEqual(held(buyer));
});

test('an order refused by the server leaves the stored cart as it was, without asking again', async () => {
  buyerWithEmptyCart();
  await CartService.proceedCartOrder(ORDER);
  const before = store.getState().cart.transaction;
  proxy.inject(ADD, json(400, '{"code":10,"message":"The order is not valid"}'), 1);
  await expect(CartService.proceedCartOrder(ORDER)).rejects.toThrow('The order is not valid');
  // `toBe` compares the reference: the cart must be the very same object, not an equal one fetched
  // again.
  expect(store.getState().cart.transaction).toBe(before);
  // An undefined count means no such request was made. A 400 with a message is a clear refusal, so
  // nothing on the server needs checking.
  expect(proxy.counts()['GET /rest/v1/transaction']).toBeUndefined();
});

test('an order removed, its answer lost after the server removed it: the stored cart no longer holds it', async () => {
  const buyer = buyerWithEmptyCart();
  const cart = await CartService.proceedCartOrder(ORDER);
  const id = cart.orders![0].id!;
  // The fault can only be set up now, since its path holds the id the server gave the order.
  proxy.inject(restCall('DELETE', `/v1/transaction/${id}`), { kind: 'lose-answer' }, 1);
  await expect(CartService.proceedDeleteOrder(id)).rejects.toBeTruthy();
  expect(held(buyer)).toEqual([]);
  expect(stored()).toEqual([]);
});
