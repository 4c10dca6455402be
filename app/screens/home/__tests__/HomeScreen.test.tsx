/** @jest-environment ./test/standInEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { getTrackingPermissionsAsync, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { BackHandler } from 'react-native';

import { request } from '@server/testing/networkControl';
import { openHome as open, referenceData } from '@test/homeSettled';
import { standInApp } from '@test/renderApp';

// Set by a test: /user/info answers null.
let buyerAnswersNull = false;
const app = standInApp({
  routes: (server) =>
    server.addHook('onSend', async (req, _reply, payload) => (buyerAnswersNull && req.url === '/rest/user/info' ? 'null' : payload)),
});
const AMADOU = '+34600000001';
const CARLOS = '+34600000005';

/**
 * Tests that pass started as false go on to wait for a particular request or store change
 * themselves, because they look at the session before it has come to rest.
 */
const openHome = (mobile: string, appData: Record<string, unknown> = {}, cart?: object, started = true) =>
  open(app, mobile, { appData, cart, started });

type BackListener = () => boolean | null | undefined;
let backListeners: BackListener[] = [];

/**
 * Lists the REST calls in the order they were recorded, with the query kept: a GET of
 * /rest/v1/country reads "GET /v1/country". URLs outside /rest/ are left out.
 */
const requestLines = () =>
  app.standIn.requests.filter((r) => r.url.startsWith('/rest/')).map((r) => `${r.method} ${r.url.replace('/rest', '')}`);
/**
 * Cuts the five characters of "tile-" off each testID, so "tile-ramHome" gives "ramHome". The ids
 * come in render order, which is what makes the comparison with an ordered list meaningful.
 */
const tileIds = () => screen.getAllByTestId(/^tile-[A-Za-z]+Home$/).map((n) => n.props.testID.slice(5));

// What a test's screens still send goes out before the next test empties the session.
afterEach(() => app.settle(300));

beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener as BackListener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

describe('the start of a session', () => {
  test('a first session: version, reference data with the history pages, sectors, rate, buyer, then a cart; the Senegal tiles in order', async () => {
    await openHome(AMADOU);
    await waitFor(() => expect(screen.getByTestId('dashboard-tiles')).toBeTruthy());
    // The log is copied here, so requests that arrive during the later waits do not change what is
    // compared.
    const lines = requestLines();
    // The id of the new cart comes from the server, so the expected URL has to be built from the
    // store. It is read after the dashboard shows, when the cart has been opened.
    const cartId = app.store.getState().cart.transaction?.id;
    // Thirteen calls are pinned in exact order. The fourteenth entry must exist but may be any
    // call, since the dashboard's own requests are not held to an order.
    expect(lines.slice(0, 14)).toEqual([
      'GET /util/appversion/buyer',
      'GET /v1/country',
      'GET /v1/transaction/conditions',
      'GET /currency/accepted',
      'GET /v1/buyer/order?orderType=mobile',
      'GET /v1/buyer/order?orderType=cashpower',
      'GET /v1/buyer/order?orderType=food',
      'GET /v1/buyer/order?orderType=construction',
      'GET /v1/sector/SN',
      'GET /fx/latest?from=EUR&to=XOF',
      'GET /user/info',
      'GET /v1/transaction/-1',
      `GET /v1/transaction/${cartId}`,
      // The dashboard and its tiles start only now.
      expect.any(String),
    ]);
    const state = app.store.getState();
    expect(state.orderHistory.mobileHistory?.map((o) => o.type)).toEqual(['airdata', 'bundle', 'airtime']);
    expect(state.appData.sectors).toEqual([{ countryCode: 'SN', sectors: expect.any(Array) }]);
    // The logos are not among the thirteen calls of the start, so they get a wait of their own.
    await waitFor(() => expect(app.store.getState().MoneyTransferLogos.logos).toHaveProperty('1447'));
    expect(tileIds()).toEqual(['moneyTransferHome', 'rechargePhoneAfricaHome', 'rechargePhoneInternationalHome', 'CallAfricaHome', 'ElectricityHome', 'ramHome', 'foodHome', 'ConstructionHome']);
  });

  test('a later session to America: no loader and no rate; a stored cart with an empty order list is closed and replaced', async () => {
    // The reference data is already stored, and the cart has an order list that is present but
    // empty. That second condition is what triggers the closing; the test with cart 4242 shows the
    // case of a missing list.
    await openHome(CARLOS, referenceData('CO'), { id: 1, orders: [] }, false);
    await waitFor(() => expect(requestLines()).toContain('PUT /v1/transaction/close'));
    await waitFor(() => expect(app.store.getState().cart.transaction?.id).not.toBe(1));
    const lines = requestLines();
    // The buyer is asked for right after the version, with no reference call in between, and the
    // old cart is closed only once the buyer call has gone out.
    expect(lines.slice(0, 3)).toEqual(['GET /util/appversion/buyer', 'GET /user/info', 'PUT /v1/transaction/close']);
    // The rate is matched by its beginning because its query depends on the currencies; the
    // country call has no query and is compared whole.
    expect(lines.some((l) => l.startsWith('GET /fx/latest') || l === 'GET /v1/country')).toBe(false);
  });

  test('a buyer record answered as null: the stored buyer stays, and the cart rule still closes and replaces the cart', async () => {
    buyerAnswersNull = true;
    try {
      await openHome(CARLOS, referenceData('CO'), { id: 1, orders: [] }, false);
      await waitFor(() => expect(app.store.getState().cart.transaction?.id).not.toBe(1));
      // The null answer must not overwrite the session: the mobile number is still the one the
      // session was opened with.
      expect(app.store.getState().session.data?.mobile).toBe(CARLOS);
    } finally {
      // The flag belongs to the whole file, so it is reset even when an expectation fails.
      // Otherwise each later test would get null for its buyer too.
      buyerAnswersNull = false;
    }
  });

  test('a stored cart record without an order list is kept', async () => {
    await openHome(CARLOS, referenceData('CO'), { id: 4242 });
    await waitFor(() => expect(screen.getByTestId('dashboard')).toBeTruthy());
    // The trailing slash catches the opening of a cart (/-1), the closing (/close) and a fetch by
    // id (/4242) in one check.
    expect(requestLines().filter((l) => l.includes('/v1/transaction/'))).toEqual([]);
    expect(app.store.getState().cart.transaction?.id).toBe(4242);
  });

  // Each row gives the stored tracking status, the answer to the prompt and whether analytics must
  // end up on. An undefined answer means that no prompt result is prepared, because the status
  // already decides.
  test.each<[string, string, string | undefined, boolean]>([
    ['consent given', 'granted', undefined, true],
    ['consent not asked yet, then given', 'undetermined', 'granted', true],
    ['consent not asked yet, then refused', 'undetermined', 'denied', false],
    ['consent denied', 'denied', undefined, false],
  ])('%s: analytics follows it; push registration runs either way', async (_name, status, answer, on) => {
    const analytics = require('@react-native-firebase/analytics');
    // Clearing drops the recorded calls but keeps the mock's behaviour, so the checks below see
    // just the calls of this opening.
    jest.mocked(analytics.setAnalyticsCollectionEnabled).mockClear();
    jest.mocked(analytics.setUserProperty).mockClear();
    // The prepared status is used up by the first call that reads it, so it has to be in place
    // before home opens.
    jest.mocked(getTrackingPermissionsAsync).mockResolvedValueOnce({ status } as never);
    if (answer) jest.mocked(requestTrackingPermissionsAsync).mockResolvedValueOnce({ status: answer } as never);
    // Going by its effect, a value under this key is what lets push registration run: the next
    // test stores nothing here and sees no PUT to /buyer.
    await AsyncStorage.setItem('removedNotifications', 'true');
    await openHome(CARLOS, referenceData('CO'));
    await waitFor(() => expect(analytics.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(expect.anything(), on));
    // The second argument of setUserProperty is the property's name; the first is the analytics
    // instance.
    const properties = (jest.mocked(analytics.setUserProperty).mock.calls as unknown[][]).map((call) => call[1]);
    expect(properties.includes('user_id')).toBe(on);
    await waitFor(() => expect(app.net.bodiesOf('/buyer')).toContainEqual({ regId: 'device-token-1' }));
  });

  test('nothing stored under the notification switch: no push registration', async () => {
    await openHome(CARLOS, referenceData('CO'));
    await waitFor(() => expect(screen.getByTestId('dashboard')).toBeTruthy());
    // An absence can only be checked after giving a late request time to go out.
    await app.settle(200);
    expect(app.seen('PUT', '/buyer')).toHaveLength(0);
  });

  test('a failed sector call: the history pages are stored, not the rest; the next focus loads again', async () => {
    // The sector call comes after the history pages in the loading order, so failing it shows
    // which results are kept before the load is complete.
    const release = app.inject('/v1/sector/SN', 500);
    await openHome(AMADOU);
    await waitFor(() => expect(app.store.getState().orderHistory.mobileHistory).toBeDefined());
    expect(app.store.getState().appData.conditions).toBeUndefined();
    // The fault has to be lifted before home regains focus, or the second load would fail in the
    // same place.
    release();
    // Home loads when it gains focus, so the test must leave for another page and come back;
    // navigating to the page already in front would not do.
    act(() => app.NavigationService.navigate('homeContactsFilter'));
    await waitFor(() => expect(app.route()).toBe('homeContactsFilter'));
    act(() => app.NavigationService.navigate('home'));
    await waitFor(() => expect(app.store.getState().appData.conditions).toBeDefined());
    // One country request for each focus: the second load starts from the beginning and does not
    // resume at the sector call.
    expect(app.seen('GET', '/v1/country')).toHaveLength(2);
  });

  test('a slow answer: its try times out after 5 s, the next try carries on, and the late answer is dropped', async () => {
    // Holds the answer to the country request until late() is called. The test needs the 30 s
    // limit at its end because the wait for the second try alone may last 7 s, beyond Jest's usual
    // 5 s.
    const late = app.net.hold(request('GET', '/v1/country'));
    await openHome(AMADOU, {}, undefined, false);
    await waitFor(() => expect(app.seen('GET', '/v1/country')).toHaveLength(1));
    // The calls run one after the other, so the conditions are not asked for while the countries
    // are outstanding.
    expect(app.seen('GET', '/v1/transaction/conditions')).toHaveLength(0);
    await waitFor(() => expect(app.seen('GET', '/v1/country')).toHaveLength(2), { timeout: 7_000 });
    await waitFor(() => expect(app.store.getState().appData.conditions).toBeDefined(), { timeout: 5_000 });
    const countries = app.store.getState().appData.countries;
    late();
    await app.settle(200);
    // The comparison is by identity. A late answer with equal content would still be a new object
    // and fail here.
    expect(app.store.getState().appData.countries).toBe(countries);
    expect(app.seen('GET', '/v1/country')).toHaveLength(2);
  }, 30_000);

  test('a call that keeps failing is tried three times, then the loader stops until the next focus', async () => {
    // The fault stays in place for the whole test, so every try fails.
    app.inject('/v1/transaction/conditions', 500);
    await openHome(AMADOU);
    await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
    expect(app.seen('GET', '/v1/transaction/conditions')).toHaveLength(3);
    // The currencies come straight after the conditions in the order of calls; a call that has
    // used up its three tries ends the run before them.
    expect(app.seen('GET', '/currency/accepted')).toHaveLength(0);
  });

  test('a focus while a run goes on is ignored: one cart is opened', async () => {
    // Holding the buyer's answer keeps the first run unfinished while home loses and regains focus
    // below.
    const release = app.inject('/user/info', 'hold');
    await openHome(CARLOS, referenceData('CO'), undefined, false);
    await waitFor(() => expect(app.seen('GET', '/user/info')).toHaveLength(1));
    act(() => app.NavigationService.navigate('homeContactsFilter'));
    await waitFor(() => expect(app.route()).toBe('homeContactsFilter'));
    act(() => app.NavigationService.navigate('home'));
    await waitFor(() => expect(app.route()).toBe('home'));
    release();
    await waitFor(() => expect(screen.getByTestId('dashboard')).toBeTruthy());
    // A second run would open its cart a little later, so the count is taken after a pause.
    await app.settle(300);
    expect(app.seen('GET', '/v1/transaction/-1')).toHaveLength(1);
  });
});
