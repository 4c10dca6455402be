/** @jest-environment ./test/standInEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { failureOf, startStandInForApp, type StandIn } from '@server/testing/standIn';
import type { CartTransaction } from '@/store/types';

const AMADOU = { mobile: '+34600000001', password: 'Tovira-2026' };
const IBRAHIMA = '+221771234567';

let standIn: StandIn;
/**
 * Only the types are taken here, through `typeof import`, so the service modules are not loaded
 * until `beforeAll` requires them.
 */
let TransactionService: typeof import('../TransactionService').TransactionService;
let AccountService: typeof import('../AccountService').AccountService;

beforeAll(async () => {
  standIn = await startStandInForApp();
  ({ TransactionService } = require('../TransactionService'));
  ({ AccountService } = require('../AccountService'));
});

afterAll(() => standIn.close());

beforeEach(async () => {
  // Signing in comes before the log is emptied, so the sign-in's own requests never show up in
  // what a test reads from `standIn.requests`.
  await AccountService.getUserInfoWithPassword(AMADOU.mobile, AMADOU.password);
  standIn.requests.length = 0;
});

afterEach(async () => {
  await TransactionService.closeTransaction();
  await AsyncStorage.clear();
});

const last = () => standIn.requests.at(-1)!;

// The sample history first: the cart tests below add closed carts to it.
describe('past orders and closed carts', () => {
  test('closed carts come in pages with their count; one of them by id, and whether it was the first', async () => {
    const page = await TransactionService.getUserTransactions(1, 2);
    expect(last().headers).toMatchObject({ 'x-tvr-page': '1', 'x-tvr-size': '2' });
    expect(page).toHaveLength(2);
    // `orderCount` is a property set on the array itself, hence the cast. It is a string and
    // counts the closed carts over all pages: 12 here, while the page holds only 2.
    expect((page as unknown as { orderCount: string }).orderCount).toBe('12');
    const newest = page[0] as CartTransaction;
    expect(await TransactionService.getMyTransactionsTYPage(newest.id)).toMatchObject({ id: newest.id });
    expect(await TransactionService.getFirstBuyerTransaction(newest.id)).toEqual({
      isFirstTransaction: false,
    });
  });

  test.each([
    ['mobile', ['airdata', 'bundle', 'airtime']],
    ['Food', ['store']],
    ['', ['money', 'money', 'money', 'store', 'store', 'international', 'national', 'giftcard', 'minute', 'airdata']],
  ])('orders of type "%s"', async (type, types) => {
    // The type asked for is a group, not an order's own type: "mobile" brings back airdata, bundle
    // and airtime, and "Food" brings back store. An empty type does not filter, and its row lists
    // exactly ten orders because the page size is 10.
    const orders = await TransactionService.getBuyerOrders(1, 10, type);
    expect(orders.map((o) => o.type)).toEqual(types);
  });

  test('orders to one number: the "+" is escaped by the service, not by the caller', async () => {
    const orders = await TransactionService.getBuyerOrdersbyMobile(1, 10, IBRAHIMA, 'cashpower');
    // A raw "+" in a query is read as a blank by form decoding, so the number must travel as %2B.
    expect(last().url).toBe('/rest/v1/buyer/order?beneficiary=%2B221771234567&orderType=cashpower');
    expect(orders.map((o) => o.meterId)).toEqual(['14123456789']);
  });

  // The first four values hold characters with a meaning in a URL: "/", "?", "#" and "&". The last
  // ends in half a surrogate pair, on which `encodeURIComponent` throws a URIError, so the service
  // has to replace it before escaping.
  test.each(['12/../conditions', '1?orderType=money', '1#x', '1&orderType=money', 'Jos\u00e9 \ud83d'])(
    'a value holding "%s" cannot change the endpoint',
    async (value) => {
      await TransactionService.getBuyerOrdersbyMobile(1, 10, value, 'mobile');
      const { url } = last();
      expect(url.split('?')[0]).toBe('/rest/v1/buyer/order');
      const query = new URLSearchParams(url.split('?')[1]);
      // The exact key list catches an added parameter: an unescaped "1&orderType=money" would give
      // `orderType` twice.
      expect([...query.keys()]).toEqual(['beneficiary', 'orderType']);
      // The lone surrogate arrives as U+FFFD. For the other values `replace` finds nothing, so
      // they must come back exactly as they were passed.
      expect(query.get('beneficiary')).toBe(value.replace('\ud83d', '\ufffd'));
      expect(query.get('orderType')).toBe('mobile');

      // The same value now goes into the path. Whether the call fails does not matter here, so
      // `failureOf` takes the rejection and only the URL is checked: one non-empty segment after
      // "transaction/".
      await failureOf(TransactionService.getTransactionNotLogged(value));
      expect(last().url.split('?')[0]).toMatch(/^\/rest\/v1\/transaction\/[^/?#]+$/);
    },
  );
});

describe('the cart', () => {
  test('create, fetch, add, delete, repeat and close', async () => {
    const created = await TransactionService.createDefaultTransaction('');
    // With an empty message the URL has no query at all, and the id -1 asks for the buyer's cart
    // without naming one.
    expect(last()).toMatchObject({ method: 'GET', url: '/rest/v1/transaction/-1' });
    expect(await TransactionService.getTransactionNotLogged(created.id)).toMatchObject({
      id: created.id,
      orders: [],
    });

    const draft = { type: 'airtime', total: 10.1, beneficiary: { mobile: IBRAHIMA } };
    const withOrder = await TransactionService.addOrderToCart(draft);
    expect(last()).toMatchObject({ method: 'PUT', url: '/rest/v1/transaction/' });
    expect(withOrder.orders).toEqual([expect.objectContaining({ type: 'airtime', purchaseTotal: 10.1 })]);

    const [pastOrder] = await TransactionService.getBuyerOrders(1, 1, 'mobile');
    const repeated = await TransactionService.repeatOrder(pastOrder.id!);
    expect(last()).toMatchObject({ method: 'PUT', url: `/rest/v1/transaction/repeat/${pastOrder.id}` });
    expect(repeated.orders).toHaveLength(2);
    // The total is text with two decimals. Of the 15.10, 10.1 is the draft added above, which
    // leaves 5 for the repeated order.
    expect(TransactionService.getTotal({ transaction: repeated })).toBe('15.10');

    // The id comes from the answer to the first addition, when the cart held a single order, so
    // the deletion removes the airtime draft and leaves the repeated order.
    const orderId = withOrder.orders![0].id!;
    const afterDelete = await TransactionService.deleteOrderFromCart(orderId);
    expect(last()).toMatchObject({ method: 'DELETE', url: `/rest/v1/transaction/${orderId}` });
    expect(afterDelete.orders).toHaveLength(1);
    expect(await TransactionService.updateCart()).toMatchObject({ id: created.id });

    expect(await TransactionService.closeTransaction()).toEqual({});
    expect(last()).toMatchObject({ method: 'PUT', url: '/rest/v1/transaction/close' });
    // While the cart was open `updateCart` gave back the same id. After closing it must give
    // another cart, otherwise new orders would land in a closed one.
    expect((await TransactionService.updateCart()).id).not.toBe(created.id);
  });

  test('the campaign message goes into the query escaped, and arrives as it was', async () => {
    const message = 'Source: Spring & Co #1';
    const cart = await TransactionService.createDefaultTransaction(message);
    expect(last().url).toBe('/rest/v1/transaction/-1?message=Source%3A%20Spring%20%26%20Co%20%231');
    expect(standIn.data.transactions.carts.find((c) => c.id === cart.id)?.message).toBe(message);
  });

  test('an unknown cart is a 404 of code 404: an error, and no alert', async () => {
    expect(await failureOf(TransactionService.getTransactionNotLogged(99999))).toEqual(
      new Error('Transaction not found'),
    );
  });

  test('paying from the wallet charges the cart total', async () => {
    await TransactionService.addOrderToCart({ type: 'cashpower', total: 5, meterId: '14123456789' });
    await TransactionService.payTotalTransactionWithPoints();
    // The 26.5 is the balance after the charge of 5, so the wallet held 31.5 before. As a fixed
    // figure it depends on no earlier test changing the wallet; the redemption tests, which add
    // credit, come later in the file.
    expect((await AccountService.getUserInfo()).wallet?.aggregated).toBe(26.5);
    // Paying leaves nothing to pay: a second attempt is refused and does not charge 5 again.
    expect(await failureOf(TransactionService.payTotalTransactionWithPoints())).toEqual(
      new Error('The cart is empty'),
    );
  });

  test('promotion, discount, conditions', async () => {
    expect(await TransactionService.checkTransactionDiscount()).toBe(0);
    expect(await TransactionService.checkTransactionPromotion()).toEqual({});
    expect(await TransactionService.getConditions()).toMatchObject({ maxAirTimeOrderAmountEUR: 100 });
  });
});

describe('cash-PIN redemption', () => {
  test('without a kept token it fetches one for the entity and trace id only; the next account call fetches again', async () => {
    // The balance is read first and compared as a difference, because the payment test above has
    // already changed this wallet.
    const before = (await AccountService.getUserInfo()).wallet!.aggregated as number;
    await TransactionService.redeemToviraPin('1111222233334444');
    // The last two requests must be the token and then the redemption, in that order, since the
    // redemption carries the token in its header.
    const [tokenRequest, redeem] = standIn.requests.slice(-2);
    expect(tokenRequest.url).toBe('/rest/v1/token');
    expect(redeem.url).toBe('/rest/v1/buyerwallet/credit/coupon');
    const token = await AsyncStorage.getItem('x-tvr-entity');
    expect(redeem.headers['x-tvr-entity']).toContain(`_RELEASE_${token}_`);
    expect(await AsyncStorage.getItem('x-tvr-trace-id')).toBe(token);
    // The token is kept under the entity and trace id keys, but the `tokenAvailable` flag stays
    // unset. That is why the account call below asks for a token of its own.
    expect(await AsyncStorage.getItem('tokenAvailable')).toBeNull();
    expect((await AccountService.getUserInfo()).wallet?.aggregated).toBe(before + 10);

    standIn.requests.length = 0;
    await AccountService.getLoginInfo({ mobile: AMADOU.mobile });
    expect(standIn.requests.map((r) => r.url)).toEqual(['/rest/v1/token', '/rest/v1/buyer/login/info']);
  });

  test('an unknown PIN fails with the server’s message', async () => {
    expect(await failureOf(TransactionService.redeemToviraPin('0000'))).toEqual(new Error('PIN not found'));
  });

  // The three answers are a missing token, an empty one and one with a line break, which an HTTP
  // header value cannot carry.
  test.each([[{}], [{ token: '' }], [{ token: 'a\nb' }]])(
    'a token answer %j fails the call and stores nothing',
    async (answer) => {
      // Only the next `fetch`, the token request, gets the made-up answer. Its status is 200, so
      // the failure must come from checking the token itself and not from the status.
      const fetchSpy = jest
        .spyOn(globalThis, 'fetch')
        .mockResolvedValueOnce(new Response(JSON.stringify(answer), { status: 200 }));
      const failure = await failureOf(TransactionService.redeemToviraPin('1111222233334444'));
      fetchSpy.mockRestore();
      expect((failure as Error).message).toBe('Sorry. Something went wrong. Try again later');
      expect(await AsyncStorage.getItem('x-tvr-entity')).toBeNull();
    },
  );
});

describe('getTotal', () => {
  test.each([
    ['no cart slice', undefined, 0],
    ['an empty cart slice', {}, 0],
    ['a cart without orders', { transaction: { id: 1 } }, 0],
    ['a cart with an empty order list', { transaction: { id: 1, orders: [] } }, 0],
    [
      'orders of 10.1 and 2.2',
      { transaction: { id: 1, orders: [{ purchaseTotal: 10.1 }, { purchaseTotal: 2.2 }] } },
      '12.30',
    ],
    ['orders that add up to nothing', { transaction: { id: 1, orders: [{ purchaseTotal: 0 }, {}] } }, '0.00'],
  ])('%s', (_name, cart, total) => {
    // `toBe` tells the number 0 from the text "0.00": a cart with no orders gives the number,
    // while a cart with orders gives text even when they add up to nothing. An order without
    // `purchaseTotal` counts as 0.
    expect(TransactionService.getTotal(cart)).toBe(total);
  });
});
