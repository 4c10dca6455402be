/** @jest-environment ./test/standInEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppEventsLogger } from 'react-native-fbsdk-next';

import { failureOf, startStandInForApp, type StandIn } from '@server/testing/standIn';

const AMADOU = { mobile: '+34600000001', password: 'Tovira-2026' };
const ORANGE_SN = '+221771234567';

let standIn: StandIn;
let SupplierService: typeof import('../SupplierService').SupplierService;
let CartService: typeof import('../CartService').CartService;
let AccountService: typeof import('../AccountService').AccountService;
let store: typeof import('@/store');
/**
 * The cast only gives access to the recorded calls and to replacement behaviour.
 */
const logEvent = AppEventsLogger.logEvent as jest.Mock;

beforeAll(async () => {
  standIn = await startStandInForApp();
  ({ SupplierService } = require('../SupplierService'));
  ({ CartService } = require('../CartService'));
  ({ AccountService } = require('../AccountService'));
  store = require('@/store');
});

afterAll(() => standIn.close());

beforeEach(async () => {
  // The store and the storage are emptied before the sign-in, which fills the session again for
  // the calls that need one.
  store.dispatch({ type: store.RESET });
  await AsyncStorage.clear();
  // The list is cleared before the sign-in, so the sign-in requests remain in it. The tests
  // therefore look at the last request and not at the whole list.
  standIn.requests.length = 0;
  logEvent.mockClear();
  await AccountService.getUserInfoWithPassword(AMADOU.mobile, AMADOU.password);
});

const lastUrl = () => standIn.requests.at(-1)!.url;

describe('suppliers', () => {
  test('the operators of a country, with their number patterns and smallest amounts', async () => {
    const suppliers = await SupplierService.getSuppliers('SN');
    expect(lastUrl()).toBe('/rest/v1/supplier/SN');
    const airtime = suppliers.filter((s) => s.sector.id === 51);
    // A country has several airtime carriers, and the one serving a number is found by testing the
    // number against each carrier's pattern.
    const carrier = airtime.find((s) => SupplierService.matches(s.carrier.regExp, ORANGE_SN));
    expect(carrier).toMatchObject({ enabled: true, carrier: { name: 'Orange' }, minAmount: 500 });
    expect(suppliers.filter((s) => s.sector.id === 101).map((s) => s.carrier.name)).toEqual([
      'Senelec',
      'Woyofal',
    ]);
    // Disabled operators are part of the answer, so callers have to look at `enabled` themselves.
    expect(airtime.some((s) => !s.enabled)).toBe(true);
  });

  test('the electricity operators of a number, the "+" reaching the server as it is', async () => {
    expect(await SupplierService.getCashpowerOperators(ORANGE_SN)).toEqual({
      Senelec: expect.any(Number),
      Woyofal: expect.any(Number),
    });
    // The plus sign travels as %2B, which the server decodes back to "+".
    expect(lastUrl()).toBe('/rest/v1/cashpower/operators/%2B221771234567');
    // A number without electricity operators gives an empty record and not a failure.
    expect(await SupplierService.getCashpowerOperators('+34600000009')).toEqual({});
  });

  // For +221771234567 the first pattern reads +2217, then 7 from [78], then seven digits. The
  // second wants 76 where the number has 77. A pattern that does not compile, or none at all,
  // counts as no match instead of throwing.
  test.each([
    ['a matching number', '^\\+2217[78]\\d{7}$', ORANGE_SN, true],
    ['another carrier’s number', '^\\+22176\\d{7}$', ORANGE_SN, false],
    ['a meter number', '^14\\d{9}$', '14123456789', true],
    ['a pattern that is no regular expression', '^\\+221(77', ORANGE_SN, false],
    ['another invalid pattern', '*77', ORANGE_SN, false],
    ['no pattern', undefined, ORANGE_SN, false],
  ])('pattern matching: %s', (_case, regExp, value, expected) => {
    expect(SupplierService.matches(regExp, value)).toBe(expected);
    // A second look gives the same answer (the compiled pattern is kept).
    expect(SupplierService.matches(regExp, value)).toBe(expected);
  });
});

describe('prices', () => {
  test('by what the buyer pays, with the promotional amount as entry 1', async () => {
    const prices = await SupplierService.getCalculate({
      type: 'airtime',
      total: 10,
      beneficiary: { mobile: ORANGE_SN },
    });
    expect(standIn.requests.at(-1)).toMatchObject({ method: 'POST', url: '/rest/v1/transaction/calculate' });
    // At 655.957 for 1 EUR, 10 gives 6559.57, and the promotion doubles it to 13119.14. The normal
    // amount stays at index 0, so callers can tell the two apart by position.
    expect(prices).toEqual([
      { purchaseTotal: 10, targetTotal: 6559.57 },
      { purchaseTotal: 10, targetTotal: 13119.14 },
    ]);
  });

  test('by what the beneficiary receives; a carrier without promotion gives one entry', async () => {
    const prices = await SupplierService.getCalculate({
      type: 'airtime',
      targetTotal: 655.96,
      beneficiary: { mobile: '+221761234567', name: 'C' },
    });
    // The calculation runs backwards here: 655.96 / 655.957 rounds to 1. Callers must not expect
    // an entry 1, since there is none without a promotion.
    expect(prices).toEqual([{ purchaseTotal: 1, targetTotal: 655.96 }]);
  });

  test('call-minute tiers give the call time in seconds', async () => {
    const [tier] = await SupplierService.getCalculate({
      type: 'minute',
      total: 5,
      country: { id: 'SN' },
      beneficiary: { mobile: AMADOU.mobile },
    });
    // 1500 seconds are 25 minutes of calls for a total of 5.
    expect(tier.seconds).toBe(1500);
  });

  test('in a named currency, without a session', async () => {
    // Undoes the sign-in of beforeEach, so the call has to work without a session.
    store.dispatch({ type: store.RESET });
    const prices = await SupplierService.getCalculateNotLogged(
      { type: 'airtime', total: 10, beneficiary: { mobile: '+2207701234' } },
      'GBP',
    );
    expect(lastUrl()).toBe('/rest/v1/transaction/calculate/web?currency=GBP');
    expect(prices).toEqual([{ purchaseTotal: 10, targetTotal: 923.53 }]);
  });

  test('a currency id cannot change the query', async () => {
    const failure = await failureOf(
      SupplierService.getCalculateNotLogged(
        { type: 'airtime', total: 10, beneficiary: { mobile: ORANGE_SN } },
        'EUR&currency=GBP',
      ),
    );
    // The "&" and "=" are encoded, so the server reads one odd currency and refuses it. Unencoded,
    // the text would have added a second currency parameter.
    expect(lastUrl()).toBe('/rest/v1/transaction/calculate/web?currency=EUR%26currency%3DGBP');
    expect(failure).toEqual(new Error('The currency is not accepted'));
  });
});

describe('supplier promotions', () => {
  // An empty expected record also accepts fields that are present but undefined, because toEqual
  // ignores those.
  test.each([
    [
      'a carrier with a promotion',
      { type: 'airtime', beneficiary: { mobile: ORANGE_SN } },
      { name: 'Orange x2', description: expect.stringContaining('Double') },
    ],
    [
      'a carrier without one: no description',
      { type: 'airtime', beneficiary: { mobile: '+221761234567' } },
      {},
    ],
    [
      'electricity, by meter',
      { type: 'cashpower', beneficiary: { mobile: ORANGE_SN }, meterId: '14123456789' },
      {},
    ],
  ] as const)('%s', async (_case, request, expected) => {
    expect(await SupplierService.getSuppliersPromotions(request)).toEqual(expected);
    expect(standIn.requests.at(-1)).toMatchObject({ method: 'POST', url: '/rest/v1/supplier/promotion' });
  });

  test('a refusal with code 7 reaches the caller as the server’s record', async () => {
    const failure = await failureOf(
      SupplierService.getSuppliersPromotions({ type: 'airdata', beneficiary: { mobile: '+221761234567' } }),
    );
    // The rejection is the plain record and not an Error, so the caller can read `code`. The
    // refused currency above arrives as an Error with only the message, and code that handles
    // failures has to expect both shapes.
    expect(failure).toEqual({ code: 7, message: 'No operator serves this number' });
  });
});

describe('the cart', () => {
  const draft = { type: 'airtime', total: 10, beneficiary: { mobile: ORANGE_SN }, targetTotal: 6559.57 };

  // Each case starts from a fresh server cart.
  beforeEach(async () => {
    // The outer beforeEach has already run, so the buyer is signed in when the cart is closed.
    // Resetting the store alone would leave the orders of the previous test on the server.
    await require('../TransactionService').TransactionService.closeTransaction();
    logEvent.mockClear();
  });

  test('an add with no cart held stores the returned cart and reports it', async () => {
    // Confirms the starting point: the cart is open on the server only, and the app holds none.
    expect(store.getState().cart.transaction).toBeUndefined();
    const cart = await CartService.proceedCartOrder(draft);
    expect(standIn.requests.at(-1)).toMatchObject({ method: 'PUT', url: '/rest/v1/transaction/' });
    expect(cart.orders).toHaveLength(1);
    expect(store.getState().cart.transaction).toEqual(cart);
    expect(logEvent).toHaveBeenCalledTimes(1);
    // The second argument is the value that the SDK adds up, here the total of 10. The content id
    // is that of the cart, not of the order.
    expect(logEvent).toHaveBeenCalledWith('fb_mobile_add_to_cart', 10, {
      fb_content_type: 'airtime',
      fb_content_id: cart.id,
      fb_currency: 'EUR',
    });
  });

  test('a money transfer priced by the amount received carries no value to sum', async () => {
    const cart = await CartService.proceedCartOrder({
      type: 'money',
      targetTotal: 6500,
      beneficiary: { mobile: ORANGE_SN },
    });
    // Without a total there is no amount paid, so the value is left out and the parameters move up
    // to second place. The 6500 is what the beneficiary receives and would distort a sum in EUR.
    expect(logEvent).toHaveBeenCalledWith('fb_mobile_add_to_cart', {
      fb_content_type: 'money',
      fb_content_id: cart.id,
      fb_currency: 'EUR',
    });
  });

  test('a refused add reports nothing and leaves the held cart', async () => {
    const held = await CartService.proceedCartOrder(draft);
    // Forgets the event of the successful add, so that the check below concerns the refused one
    // alone.
    logEvent.mockClear();
    const failure = await failureOf(CartService.proceedCartOrder({ type: 'nothing', total: 10 }));
    expect(failure).toEqual(new Error('The order is not valid'));
    expect(logEvent).not.toHaveBeenCalled();
    expect(store.getState().cart.transaction).toEqual(held);
  });

  test('a failing event SDK does not fail the add', async () => {
    // Throws once only. The reporting is secondary, and its failure must not hide an order that
    // the server has already taken.
    logEvent.mockImplementationOnce(() => {
      throw new Error('SDK not initialised');
    });
    const cart = await CartService.proceedCartOrder(draft);
    expect(store.getState().cart.transaction).toEqual(cart);
  });

  test('removing the only order stores the cart with an empty order list', async () => {
    const cart = await CartService.proceedCartOrder(draft);
    const orderId = cart.orders![0].id!;
    // The method returns nothing; the changed cart is to be read from the store.
    await expect(CartService.proceedDeleteOrder(orderId)).resolves.toBeUndefined();
    expect(standIn.requests.at(-1)).toMatchObject({
      method: 'DELETE',
      url: `/rest/v1/transaction/${orderId}`,
    });
    // The cart keeps its id, and `orders` is an empty list and not missing. This differs from
    // closing, after which no cart is held.
    expect(store.getState().cart.transaction).toMatchObject({ id: cart.id, orders: [] });
  });

  test('a failed removal keeps the held cart', async () => {
    const cart = await CartService.proceedCartOrder(draft);
    // No order has this id, so the server refuses the removal and the store must not be touched.
    await expect(CartService.proceedDeleteOrder(999999)).rejects.toBeInstanceOf(Error);
    expect(store.getState().cart.transaction).toEqual(cart);
  });
});
