/** @jest-environment ./test/standInEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setUserProperty } from '@react-native-firebase/analytics';

import { failureOf, startStandInForApp, type StandIn } from '@server/testing/standIn';
import type { Country, FxRate } from '@/store/types';

const FATOU = { mobile: '+34600000002', password: 'Sol€2026' };

let standIn: StandIn;
// A request line ("PUT /rest/v1/transaction/close") the server answers with a 500 while it is set.
let failing: string | undefined;
let PaymentService: typeof import('../PaymentService').PaymentService;
let AccountService: typeof import('../AccountService').AccountService;
let TransactionService: typeof import('../TransactionService').TransactionService;
let store: typeof import('@/store');

beforeAll(async () => {
  // The hook is handed over at start-up because Fastify accepts no new hooks once the server is
  // listening.
  standIn = await startStandInForApp((app) =>
    app.addHook('onRequest', async (req, reply) => {
      // The full request line is compared, query included, so "GET /rest/v1/transaction" does not
      // match a refresh that carries a message. Returning the reply ends the request here and the
      // route's own handler does not run.
      if (`${req.method} ${req.url}` === failing) return reply.code(500).send({ code: 500, message: 'Internal error' });
    }),
  );
  ({ PaymentService } = require('../PaymentService'));
  ({ AccountService } = require('../AccountService'));
  ({ TransactionService } = require('../TransactionService'));
  store = require('@/store');
});

afterAll(() => standIn.close());

beforeEach(async () => {
  // The order matters: the store and the storage are emptied first, then the buyer signs in, and
  // only then are the requests and marks cleared. Clearing them earlier would leave the sign-in
  // traffic in the lists that the tests compare exactly.
  store.dispatch({ type: store.RESET });
  await AsyncStorage.clear();
  await AccountService.getUserInfoWithPassword(FATOU.mobile, FATOU.password);
  standIn.requests.length = 0;
  jest.mocked(setUserProperty).mockClear();
  failing = undefined;
});

afterEach(async () => {
  // The server's cart outlives a store reset, so it is closed after each test. A failure is
  // swallowed because this is only cleaning up and must not fail a test that has passed.
  await TransactionService.closeTransaction().catch(() => undefined);
});

const urls = () => standIn.requests.map((r) => `${r.method} ${r.url}`);
const appData = () => store.getState().appData;
const cart = () => store.getState().cart.transaction;
/**
 * The first argument of setUserProperty is the analytics instance, which is skipped. A call
 * becomes text such as "products_in_cart=true".
 */
const marks = () => jest.mocked(setUserProperty).mock.calls.map(([, name, value]) => `${name}=${value}`);

/**
 * The currency may be a full record or just its id, as the type of Country allows. The rate tests
 * use both forms.
 */
function destination(id: string, continent: string, currency: Country['currency']): Country {
  return { id, name: id, mobilePrefix: '+0', continent, currency };
}

/**
 * GMD is a currency that none of the rate tests asks for, so it is plain whether this entry was
 * kept or replaced.
 */
const OLD_RATE: FxRate = { exchange: { id: { destination: 'GMD' } }, rate: 78.5 };

describe('the exchange-rate refresh', () => {
  test.each<[string, string, Country['currency'], string, number]>([
    ['an African destination', 'AF', { id: 'XOF', acronym: 'XOF', symbol: 'CFA', name: 'CFA franc' }, 'XOF', 655.957],
    ['an American destination, currency given by its id', 'SA', 'COP', 'COP', 4550],
  ])('%s: the held rates become the one from EUR to its currency', async (_name, continent, currency, id, rate) => {
    store.dispatch({ type: store.UPDATE_APP_DATA, payload: { selectedCountryData: destination('XX', continent, currency), fxRates: [OLD_RATE] } });
    await PaymentService.getLatestFxRates();
    expect(urls()).toEqual([`GET /rest/fx/latest?from=EUR&to=${id}`]);
    // The list is replaced and not added to: the GMD entry is gone and one entry remains, for
    // example 655.957 for EUR to XOF.
    expect(appData().fxRates).toEqual([{ exchange: { id: { origin: 'EUR', destination: id } }, rate }]);
  });

  test('a failed call fails as the client fails and leaves the held rates', async () => {
    store.dispatch({ type: store.UPDATE_APP_DATA, payload: { selectedCountryData: destination('ZZ', 'AF', 'ZZZ'), fxRates: [OLD_RATE] } });
    expect(await failureOf(PaymentService.getLatestFxRates())).toBeInstanceOf(Error);
    expect(appData().fxRates).toEqual([OLD_RATE]);
  });

  test('without a destination currency nothing is asked and the held rates stay', async () => {
    // Only rates are put in the store and no destination country, so there is no currency to ask
    // for. The call resolves quietly instead of failing.
    store.dispatch({ type: store.UPDATE_APP_DATA, payload: { fxRates: [OLD_RATE] } });
    await PaymentService.getLatestFxRates();
    expect(urls()).toEqual([]);
    expect(appData().fxRates).toEqual([OLD_RATE]);
  });
});

describe('the cart refresh', () => {
  test('an empty cart is stored and marked as holding no products', async () => {
    await PaymentService.getTransactions();
    expect(urls()).toEqual(['GET /rest/v1/transaction']);
    expect(cart()).toMatchObject({ id: expect.any(Number), orders: [] });
    expect(marks()).toEqual(['products_in_cart=false']);
  });

  test('a cart with an order is stored as it is and marked', async () => {
    const held = await TransactionService.addOrderToCart({ type: 'airtime', total: 10, beneficiary: { mobile: '+221771234567' } });
    // Drops the request of the add, so that the list below holds the refresh alone.
    standIn.requests.length = 0;
    await PaymentService.getTransactions();
    expect(urls()).toEqual(['GET /rest/v1/transaction']);
    expect(cart()).toEqual(held);
    expect(marks()).toEqual(['products_in_cart=true']);
  });

  test.each([['national'], ['international']])('a cart holding a %s top-up is closed and the fresh cart stored', async (type) => {
    const held = await TransactionService.addOrderToCart({ type, total: 5, mobile: '+34600000002' });
    standIn.requests.length = 0;
    await PaymentService.getTransactions();
    // The first GET finds the top-up, the PUT closes that cart and the second GET fetches the one
    // that takes its place. An ordinary airtime order, as in the test above, stops after the first
    // GET.
    expect(urls()).toEqual(['GET /rest/v1/transaction', 'PUT /rest/v1/transaction/close', 'GET /rest/v1/transaction']);
    expect(cart()).toMatchObject({ orders: [] });
    // A different id shows that this is a new cart and not the old one with its orders removed.
    expect(cart()?.id).not.toBe(held.id);
    // Both carts pass through the store: the first with one order gives true, the fresh one
    // without orders gives false.
    expect(marks()).toEqual(['products_in_cart=true', 'products_in_cart=false']);
  });

  // The dates lie far ahead and far back, so the outcome does not depend on the day the tests run.
  // "Source: Spring" is encoded, with %3A for the colon and %20 for the space.
  test.each<[string, { campaign?: string; validUntil?: string }, string]>([
    ['a valid push campaign goes along as the message', { campaign: 'Spring', validUntil: '2999-01-01T00:00:00Z' }, '?message=Source%3A%20Spring'],
    ['an expired one does not', { campaign: 'Spring', validUntil: '2000-01-01T00:00:00Z' }, ''],
    ['nor does an empty slice', {}, ''],
  ])('%s', async (_name, campaign, query) => {
    store.dispatch({ type: store.UPDATE_CAMPAIGN_DATA, payload: campaign });
    await PaymentService.getTransactions();
    expect(urls()).toEqual([`GET /rest/v1/transaction${query}`]);
  });

  test('a failed step fails as the client fails and keeps what was stored before it', async () => {
    await TransactionService.addOrderToCart({ type: 'national', total: 5, mobile: '+34600000002' });
    // Here the GET succeeds and the cart is stored before the close fails, so the store is left
    // holding the top-up.
    failing = 'PUT /rest/v1/transaction/close';
    expect(await failureOf(PaymentService.getTransactions())).toBeInstanceOf(Error);
    expect(cart()?.orders?.map((o) => o.type)).toEqual(['national']);
    // Now the very first step fails, so nothing new arrives and the cart stored by the previous
    // attempt stays.
    failing = 'GET /rest/v1/transaction';
    expect(await failureOf(PaymentService.getTransactions())).toBeInstanceOf(Error);
    expect(cart()?.orders?.map((o) => o.type)).toEqual(['national']);
  });
});

describe('closing the cart', () => {
  test('the stored cart goes once the server has closed it; a failed close keeps it', async () => {
    await PaymentService.getTransactions();
    const held = cart();
    failing = 'PUT /rest/v1/transaction/close';
    expect(await failureOf(PaymentService.closeTransaction())).toBeInstanceOf(Error);
    // The store is changed only after the server has agreed. Removing the cart first would lose
    // sight of an order that is still open on the server.
    expect(cart()).toEqual(held);
    failing = undefined;
    await PaymentService.closeTransaction();
    // The whole slice is empty, so `cart.transaction` is undefined afterwards and not a cart
    // without orders.
    expect(store.getState().cart).toEqual({});
  });
});

describe('the contact cards of the confirmation screens', () => {
  const IBRAHIMA = '+221771234567';
  const contact = (phoneNumber: string, givenName: string, countryCode = 'SN') => ({ phoneNumber, givenName, familyName: 'Diallo', countryCode });

  async function cartWith(draft: object) {
    // createContactOrders is given only contacts and finds the order in the store, so the cart
    // returned by the server has to be stored first.
    PaymentService.storeTransactions(await TransactionService.addOrderToCart(draft));
  }

  // Storing a cart sets products_in_cart as well, so only the destination marks are kept.
  const marked = () => marks().filter((m) => m.startsWith('destination_countries='));

  test('without a cart: no cards, but the destinations are still marked', async () => {
    store.dispatch({ type: store.DELETE_CART });
    expect(await PaymentService.createContactOrders({ phoneContacts: [contact(IBRAHIMA, 'Ibrahima'), contact('+2207701234', 'Lamin', 'GM')] })).toEqual([]);
    // The value is a JSON text of the country codes, in the order of the contacts.
    expect(marked()).toEqual(['destination_countries=["SN","GM"]']);
  });

  test('every card carries the first order; a beneficiary missing from the held contacts joins them, named by the beneficiary', async () => {
    // This number is not among the held contacts, which makes the beneficiary the one to be added.
    await cartWith({ type: 'airtime', total: 10, beneficiary: { mobile: '+221765550011', name: 'Aminata' } });
    const held = [contact(IBRAHIMA, 'Ibrahima')];
    // The sectors are given out of order on purpose. SectorService places 51 first, 101 third and
    // 1 fourth, which agrees with the order 51, 101, 1 expected below.
    store.dispatch({ type: store.UPDATE_APP_DATA, payload: { contacts: held, sectors: [{ countryCode: 'SN', sectors: [{ id: 101 }, { id: 51 }, { id: 1 }] }] } });
    const frozen = Object.freeze([...held]);
    const cards = await PaymentService.createContactOrders({ phoneContacts: appData().contacts! });
    // The name is the given name, a space and the family name. The beneficiary has no family name,
    // so "Aminata " keeps its trailing space.
    expect(cards.map((c) => c.ContactCard)).toEqual([
      { name: 'Ibrahima Diallo', number: IBRAHIMA, thumbnail: undefined, hasThumbnail: false },
      { name: 'Aminata ', number: '+221765550011', thumbnail: undefined, hasThumbnail: false },
    ]);
    // A Set joins equal references, not equal contents, so its size of one shows that all the
    // cards share the same order object. Separate copies would give two entries and fail.
    expect(new Set(cards.map((c) => c.SectorRows))).toEqual(new Set([cart()!.orders![0]]));
    expect(appData().contacts!.map((c) => c.phoneNumber)).toEqual([IBRAHIMA, '+221765550011']);
    expect(appData().sectors![0].sectors.map((s) => s.id)).toEqual([51, 101, 1]);
    expect(frozen).toHaveLength(1);
  });

  test('only contacts with orders; an international order gives the name " "', async () => {
    await cartWith({ type: 'international', total: 5, mobile: '+573001234567' });
    const cards = await PaymentService.createContactOrders({ phoneContacts: [contact(IBRAHIMA, 'Ibrahima')], onlyWithOrders: true });
    // Ibrahima has no order and is left out. The card comes from the order's own mobile, and with
    // both name parts empty only the joining space remains.
    expect(cards.map((c) => [c.ContactCard.name, c.ContactCard.number])).toEqual([[' ', '+573001234567']]);
  });
});
