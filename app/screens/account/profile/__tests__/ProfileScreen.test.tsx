/** @jest-environment ./test/standInEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ACCEPTED_CURRENCIES, COUNTRY_LIST, countryById } from '@server/data/reference';
import { request } from '@server/testing/networkControl';
import { CONDITIONS } from '@server/data/transactions';
import { homeSettled } from '@test/homeSettled';
import type { TextKey } from '@/i18n/TranslationService';
import { renderApp, standInApp } from '@test/renderApp';

// Jest lifts this call above the imports, so the factory has to require the fixture itself and
// cannot use an imported name.
jest.mock('expo-device', () => require('@test/fixtures/phone').device);

/**
 * Filled by the server hook below with every request that reaches it. The tests read bodies and
 * order from here.
 */
const bodies: { method: string; url: string; body: unknown }[] = [];
const app = standInApp({
  routes: (server) =>
    server.addHook('preHandler', async (req) => {
      // By the preHandler stage the body has been parsed. The query string is cut off, so a path
      // can be compared exactly whatever its parameters.
      bodies.push({ method: req.method, url: req.url.split('?')[0], body: req.body });
    }),
});
let store: typeof import('@/store');
let TranslationService: typeof import('@/i18n/TranslationService').TranslationService;
let NavigationService: typeof import('@/navigation/NavigationService').NavigationService;
let navigationRef: typeof import('@/navigation/NavigationService').navigationRef;
let NotificationService: typeof import('@/services/NotificationService').NotificationService;
let AccountService: typeof import('@/services/AccountService').AccountService;
let errors: jest.SpyInstance;

beforeAll(() => {
  ({ store, NavigationService, navigationRef, NotificationService, AccountService } = app);
  // Loaded here and not at the top, where just its type is imported, so that the module is first
  // needed after the app has been set up.
  ({ TranslationService } = require('@/i18n/TranslationService'));
});

beforeEach(() => {
  // Some tests save French as the language. Going back to the device's language gives each test
  // English texts to start from.
  TranslationService.forceDeviceLanguage();
  // The hook writes into this same array, so it is emptied, never replaced.
  bodies.length = 0;
  errors = jest.spyOn(NotificationService, 'dropdownError');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Translates at the moment of the call. After a save has switched to French, the same key finds
 * the French text on the screen.
 */
const t = (key: TextKey) => TranslationService.translate(key);
/**
 * Paths are given without the /rest prefix and must match in full, so "/buyer" does not pick up
 * "/v1/buyer/deleterequest".
 */
const sent = (method: string, path: string) => bodies.filter((b) => b.method === method && b.url === `/rest${path}`);
const route = () => navigationRef.getCurrentRoute()?.name;
const busy = () => screen.queryByTestId('loading-indicator') !== null;

let buyers = 0;

/** A buyer of its own for each test, with Senegal as destination: saves change the server's record. */
function newBuyer(options: { password?: string; wallet?: number } = {}) {
  // The counter runs on across the tests, so no two buyers share a number. The first one gets
  // +34610000001, the count being padded to four digits.
  buyers += 1;
  const mobile = `+3461000${String(buyers).padStart(4, '0')}`;
  const buyer = app.standIn.data.accounts.add(mobile, 'Awa Sarr', options.password ?? null, 'SN');
  // With no amount, or 0, nothing is booked. The record still has a wallet then, with a balance of
  // 0.
  if (options.wallet) app.standIn.data.accounts.book(buyer, 'POINT_PURCHASE', options.wallet);
  return buyer;
}

const withPassword = () => newBuyer({ password: 'Tovira-2026' }).mobile;

/** The buyer signed in, with the reference data the first-run loader would have stored, on the profile. */
async function openProfile(mobile: string, appData: Record<string, unknown> = {}, beforeProfile?: () => void) {
  // Session and reference data go into the store before the app renders, so home starts as it
  // would for a buyer who is already signed in. The function returns the server's live record,
  // through which tests can see what a save changed there.
  const buyer = app.standIn.data.accounts.byMobile(mobile)!;
  // The store receives a copy. If it shared the server's object, a change on the server would
  // appear in the session without any request.
  store.dispatch({
    type: store.UPDATE_SESSION,
    payload: { accessToken: app.standIn.data.accounts.openSession(buyer), data: structuredClone(buyer) as never },
  });
  // The overrides are spread last, so a test can replace a default, such as the list of countries.
  store.dispatch({
    type: store.UPDATE_APP_DATA,
    payload: {
      acceptedCurrencies: ACCEPTED_CURRENCIES as never,
      countries: COUNTRY_LIST as never,
      selectedCountryData: countryById('SN') as never,
      // A later session's: home's start then loads no reference data beside the profile's own calls.
      conditions: CONDITIONS as never,
      sectors: [{ countryCode: 'SN', sectors: [{ id: 51 }] }],
      ...appData,
    },
  });
  await renderApp({ onboarded: false, until: 'home' });
  // Home must have finished its calls before the record is emptied, or they would be taken for the
  // profile's.
  await homeSettled(app);
  bodies.length = 0;
  // Runs between home's start and the opening of the profile, the one moment at which a fault can
  // hit the profile's first load and leave home's untouched.
  beforeProfile?.();
  act(() => NavigationService.navigate('ProfileMenu'));
  await waitFor(() => expect(route()).toBe('profile'));
  // The overlay goes when the first load has ended. Typing or saving before that would mix with
  // the load.
  await waitFor(() => expect(busy()).toBe(false));
  return buyer;
}

/**
 * The option is waited for because the list opens after the press. Its text has to be unique on
 * the screen, as the query fails on several matches.
 */
async function pick(field: string, option: string) {
  fireEvent.press(screen.getByLabelText(field));
  fireEvent.press(await screen.findByText(option));
}

/**
 * Presses without waiting, so a test can place a second press before any answer to the first.
 */
const save = () => fireEvent.press(screen.getByText(t('settings_save_button').toUpperCase()));

describe('loading', () => {
  test('a buyer with a password and a wallet: change-password button, balance with two decimals, the fields from the session', async () => {
    const mobile = newBuyer({ password: 'Tovira-2026', wallet: 7.5 }).mobile;
    const buyer = await openProfile(mobile);
    expect(screen.getByLabelText(t('settings_name')).props.value).toBe(buyer.name);
    expect(screen.getByLabelText(t('settings_email')).props.value).toBe(buyer.email);
    expect(screen.getByText('€ - Euro')).toBeTruthy();
    expect(screen.getByText('English - United States of America')).toBeTruthy();
    expect(screen.getByText('+221  Senegal')).toBeTruthy();
    expect(screen.queryByText(t('login_register_title'))).toBeNull();

    const wallet = screen.getByTestId('profile-wallet');
    expect(within(wallet).getByText('7.50 €')).toBeTruthy();
    expect(within(wallet).getByText(/You have .* credit on your Wallet/)).toBeTruthy();
    // Neither placeholder of the translated sentence may remain visible, neither the one replaced
    // by the balance nor the one dropped.
    expect(within(wallet).queryByText(/%\d\$s/)).toBeNull();

    fireEvent.press(screen.getByText(t('login_password_forgot_reset')));
    await waitFor(() => expect(route()).toBe('ResetRegisteredPassword'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ phoneNumber: mobile });
  });

  test('a PIN-only buyer opens the account details with the typed fields, and on coming back after setting a password sees the change button; typed text stays', async () => {
    const buyer = await openProfile(newBuyer().mobile);
    expect(screen.queryByText(t('login_password_forgot_reset'))).toBeNull();
    expect(screen.queryByTestId('profile-wallet')).not.toBeNull(); // wallet of 0 is still a wallet

    // This name is never saved; the route parameters below show that the typed text is handed on,
    // not the one in the record.
    fireEvent.changeText(screen.getByLabelText(t('settings_name')), 'Moussa C.');
    fireEvent.press(screen.getByText(t('login_register_title')));
    await waitFor(() => expect(route()).toBe('registerSettings'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      model: { name: 'Moussa C.', email: buyer.email, mobile: buyer.mobile },
    });

    // The password is set straight on the server, behind the app's back. The change button can
    // therefore appear only if the profile loads the account again on return.
    app.standIn.data.accounts.setPassword(buyer.id, 'New-pass-1');
    act(() => NavigationService.navigate('profile'));
    await screen.findByText(t('login_password_forgot_reset'));
    // That second load must not overwrite what the buyer has typed.
    expect(screen.getByLabelText(t('settings_name')).props.value).toBe('Moussa C.');
  });

  test('without a wallet in the record the balance block and the card-terms link are not shown', async () => {
    const mobile = withPassword();
    // The stub answers with the server's record minus its wallet. It has to be in place before the
    // profile opens, because the first load already uses it.
    jest.spyOn(AccountService, 'getUserInfo').mockImplementation(async () => {
      const { wallet: _wallet, ...record } = structuredClone(app.standIn.data.accounts.byMobile(mobile)!);
      return record as never;
    });
    await openProfile(mobile);
    expect(screen.queryByTestId('profile-wallet')).toBeNull();
    expect(screen.queryByText(t('menu_terms_conditions'))).toBeNull();
  });
});

describe('saving', () => {
  test('sends the whole profile, switches the language at once, stores destination, sectors, rate and cart, then "Updated profile" leads home', async () => {
    const buyer = await openProfile(withPassword());
    fireEvent.changeText(screen.getByLabelText(t('settings_name')), 'Amadou D.');
    fireEvent.changeText(screen.getByLabelText(t('settings_email')), 'amadou.d@example.com');
    await pick(t('settings_currency'), '$ - US dollar');
    await pick(t('settings_language'), 'French - France');
    // Outside Africa: the rate is refreshed all the same.
    await pick(t('choose_country'), '+57  Colombia');
    // Picking and typing change the form alone; nothing reaches the server before the save.
    expect(sent('PUT', '/buyer')).toHaveLength(0);

    save();
    // The text is translated anew on every try, which matters here: the save switches the language
    // while this wait is running.
    await waitFor(() => expect(screen.getByText(t('user_updated'))).toBeTruthy());

    const colombia = countryById('CO')!;
    // The picked country travels inside buyerData, and currency and language go as whole objects,
    // not as ids. The mobile is part of the body although the form has no field for it.
    expect(sent('PUT', '/buyer')[0].body).toEqual({
      currency: ACCEPTED_CURRENCIES.find((c) => c.id === 'USD'),
      language: { id: 'fr_FR', code: 'fr_FR', name: 'French - France' },
      name: 'Amadou D.',
      email: 'amadou.d@example.com',
      mobile: buyer.mobile,
      buyerData: { beneficiaryCountry: colombia },
    });
    // The dashboard under the profile reloads when the buyer record changes: its calls are not the profile's.
    const dashboard = /\/v1\/token|\/promotion\/active|\/v1\/buyer\/order|\/app_banners\/|\/v1\/minutewallet\//;
    const order = bodies.map((b) => `${b.method} ${b.url}`).filter((line) => !dashboard.test(line));
    // The last four calls fix the order of a save: the update, then the sectors, the rate and the
    // cart. Calls from loading the profile come earlier and are cut off by the slice.
    expect(order.slice(-4)).toEqual(['PUT /rest/buyer', 'GET /rest/v1/sector/CO', 'GET /rest/fx/latest', 'GET /rest/v1/transaction']);

    expect(TranslationService.currentLanguage()).toBe('fr');
    // The dialog is still open at this point, so the language has changed without waiting for its
    // OK.
    expect(screen.getByText('ENREGISTRER')).toBeTruthy();
    const { session, appData, cart } = store.getState();
    expect(session.data?.name).toBe('Amadou D.');
    expect(session.data?.currency?.id).toBe('USD');
    expect(appData.selectedCountryData).toEqual(colombia);
    // A single entry is expected: the list for SN that openProfile had stored is replaced, not
    // extended.
    expect(appData.sectors).toEqual([{ countryCode: 'CO', sectors: expect.any(Array) }]);
    expect(appData.fxRates?.[0].exchange.id.destination).toBe('COP');
    expect(cart.transaction).toBeDefined();
    // Read from the server's own record, which proves the destination was kept there and not just
    // in the store.
    expect(buyer.buyerData.beneficiaryCountry?.id).toBe('CO');

    fireEvent.press(screen.getByText(t('OK')));
    await waitFor(() => expect(route()).toBe('home'));
  });

  test('an empty name and e-mail are sent as they are', async () => {
    await openProfile(withPassword());
    fireEvent.changeText(screen.getByLabelText(t('settings_name')), '');
    fireEvent.changeText(screen.getByLabelText(t('settings_email')), '');
    save();
    await screen.findByText(t('user_updated'));
    expect(sent('PUT', '/buyer')[0].body).toMatchObject({ name: '', email: '' });
  });

  test('an e-mail that is not one stops the save before any request', async () => {
    await openProfile(withPassword());
    // There is a name and an @ but no domain, so the check must look further than the @.
    fireEvent.changeText(screen.getByLabelText(t('settings_email')), 'amadou@');
    save();
    await waitFor(() => expect(errors).toHaveBeenCalledWith(t('settings_email_invalid')));
    expect(busy()).toBe(false);
    expect(sent('PUT', '/buyer')).toHaveLength(0);
  });

  test('a refused update shows the server message, keeps the typed form and changes nothing else', async () => {
    // This country exists in the app's list but not on the server, so it can be picked and the
    // update is then refused.
    const nowhere = { id: 'ZZ', name: 'Nowhere', mobilePrefix: '+999', continent: 'AF', currency: { id: 'ZZZ' } };
    await openProfile(withPassword(), { countries: [nowhere, ...COUNTRY_LIST] });
    fireEvent.changeText(screen.getByLabelText(t('settings_name')), 'Typed name');
    await pick(t('settings_language'), 'French - France');
    await pick(t('choose_country'), '+999  Nowhere');
    save();
    await waitFor(() => expect(errors).toHaveBeenCalledWith('The country is not served'));
    expect(busy()).toBe(false);
    expect(screen.queryByText(t('user_updated'))).toBeNull();
    expect(screen.getByLabelText(t('settings_name')).props.value).toBe('Typed name');
    expect(screen.getByText('+999  Nowhere')).toBeTruthy();
    // Language and destination had been picked too, yet they take effect after an accepted update,
    // so both keep their earlier values.
    expect(TranslationService.currentLanguage()).toBe('en');
    expect(store.getState().appData.selectedCountryData?.id).toBe('SN');
  });

  test('a failure after the update stops before the cart, but what was done stays done', async () => {
    await openProfile(withPassword());
    // Set after the profile is open, so that the refusal meets the save. The rate is asked for
    // after the update and the sectors, and before the cart.
    app.net.refuse(request('GET', '/fx/latest'), 400, { code: 10, message: 'No rate today' });
    await pick(t('settings_language'), 'French - France');
    await pick(t('choose_country'), '+220  Gambia');
    save();
    await waitFor(() => expect(errors).toHaveBeenCalledWith('No rate today'));
    expect(busy()).toBe(false);
    expect(screen.queryByText(t('user_updated'))).toBeNull();
    expect(sent('GET', '/v1/transaction')).toHaveLength(0);
    // The update had already been accepted, so language, destination and session keep the new
    // values and are not rolled back.
    expect(TranslationService.currentLanguage()).toBe('fr');
    expect(store.getState().appData.selectedCountryData?.id).toBe('GM');
    expect(store.getState().session.data?.buyerData?.beneficiaryCountry?.id).toBe('GM');
  });

  test('a second tap on SAVE while the save runs sends nothing more', async () => {
    await openProfile(withPassword());
    // No await stands between the two presses, so the second comes before the server can have
    // answered the first.
    save();
    save();
    await screen.findByText(t('user_updated'));
    save();
    expect(sent('PUT', '/buyer')).toHaveLength(1);
  });

  test('of two countries with one prefix the list marks the first, but the one picked is saved', async () => {
    // The copy keeps the prefix and gets its own id and name. It stands second in the list, so a
    // lookup by prefix finds the other country first.
    const twin = { ...countryById('DO')!, id: 'PR', name: 'Puerto Rico' };
    await openProfile(withPassword(), { countries: [countryById('DO'), twin] });
    await pick(t('choose_country'), '+1809  Puerto Rico');
    expect(screen.getByText('+1809  Dominican Republic')).toBeTruthy();
    // Answers with the session's buyer overlaid by what was sent, so the outcome does not depend
    // on the server accepting this country.
    jest.spyOn(AccountService, 'UpdateUser').mockImplementation(async (body) => ({ ...store.getState().session.data!, ...body }) as never);
    save();
    await screen.findByText(t('user_updated'));
    expect(store.getState().appData.selectedCountryData?.id).toBe('PR');
  });
});

describe('notifications', () => {
  test('off on a fresh install; on stores the mark and registers for push; off removes both keys and sends nothing', async () => {
    const notifications = require('expo-notifications');
    await openProfile(withPassword());
    // The element is fetched again each time, as its value changes with every toggle.
    const toggle = () => screen.getByLabelText(t('settings_notifications'));
    // Waited for, because the switch takes its first position from storage, which answers
    // asynchronously.
    await waitFor(() => expect(toggle().props.value).toBe(false));

    fireEvent(toggle(), 'valueChange', true);
    await waitFor(() => expect(sent('PUT', '/buyer')).toHaveLength(1));
    // Registration uses the same route as saving the profile but sends the device token alone, so
    // no profile field is touched.
    expect(sent('PUT', '/buyer')[0].body).toEqual({ regId: 'device-token-1' });
    expect(toggle().props.value).toBe(true);
    // Whatever its name suggests, this key is present while notifications are on and absent when
    // they are off.
    expect(await AsyncStorage.getItem('removedNotifications')).toBe('true');
    expect(await AsyncStorage.getItem('fcmToken')).toBe('device-token-1');

    // The push service cannot give the token up: the keys stay, so the switch is on again next time.
    notifications.unregisterForNotificationsAsync.mockRejectedValueOnce(new Error('offline'));
    fireEvent(toggle(), 'valueChange', false);
    // The switch moves at once, before the push service has answered and whether or not it fails.
    expect(toggle().props.value).toBe(false);
    await waitFor(() => expect(notifications.unregisterForNotificationsAsync).toHaveBeenCalledTimes(1));
    expect(await AsyncStorage.getItem('removedNotifications')).toBe('true');

    // The rejection was set for one call, so this second attempt succeeds, and both keys go.
    fireEvent(toggle(), 'valueChange', false);
    await waitFor(async () => expect(await AsyncStorage.getItem('removedNotifications')).toBeNull());
    expect(await AsyncStorage.getItem('fcmToken')).toBeNull();
    // Still the one request from switching on: giving up the token does not involve the server.
    expect(sent('PUT', '/buyer')).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('legal pages', () => {
  test.each<[TextKey, string]>([
    ['menu_terms_conditions', 'app-card-terms-and-conditions'],
    ['menu_privacy_policy', 'app-privacy-policy'],
  ])('%s opens its page outside the app with language EN and currency EUR', async (link, page) => {
    // Replaced so that no page is really opened; the address handed over is what counts.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openProfile(withPassword());
    fireEvent.press(screen.getByText(t(link)));
    expect(open).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`/#/EN/EUR/${page}$`)));
  });
});

describe('a server error', () => {
  // Each row names the request to fail and the action that causes it. Loading needs no action,
  // since opening the profile already sends its request. Inside this test the name act means that
  // action and hides the testing library's function.
  test.each<[string, string, string, () => Promise<void>]>([
    ['loading the profile', 'GET', '/user/info', async () => undefined],
    ['saving it', 'PUT', '/buyer', async () => save()],
    [
      'asking for the deletion',
      'POST',
      '/v1/buyer/deleterequest',
      async () => {
        fireEvent.press(screen.getByText(t('delete_sub')));
        fireEvent.press(screen.getByText(t('confirm_yes')));
      },
    ],
  ])('%s shows the generic alert once and the overlay goes', async (_what, method, path, act) => {
    // Home's own start is over by then: what it shows is none of the profile's.
    await openProfile(withPassword(), {}, () => {
      app.net.refuse(request(method, path), 500, { code: 500, message: 'Internal error' });
      // Clears what home may have alerted before, so the exact count below belongs to the profile.
      errors.mockClear();
    });
    await act();
    await waitFor(() => expect(errors).toHaveBeenCalled());
    // Leaves time for a second alert to arrive; without the pause, a double report could slip past
    // the count.
    await app.settle(150);
    expect(errors.mock.calls).toEqual([[t('api_generic_error')]]);
    expect(busy()).toBe(false);
    expect(route()).toBe('profile');
  });
});

describe('account deletion', () => {
  // Both cases must count as success, so the outcome rests on the request not failing and never on
  // the value it returns. An undefined answer leaves the real call in place, while false is
  // supplied by a stub.
  test.each([
    ['the server answers without content', undefined],
    ['the answer is false', false],
  ])('succeeds when %s: the notice shows after 500 ms, and only its OK signs out', async (_case, answer) => {
    await openProfile(withPassword());
    if (answer !== undefined) jest.spyOn(AccountService, 'deleteUserAccount').mockResolvedValue(answer);
    fireEvent.press(screen.getByText(t('delete_sub')));
    expect(screen.getByText(t('delete_advert'))).toBeTruthy();
    const yes = screen.getByText(t('confirm_yes'));
    // Taken before the press, so the measured time covers the whole wait up to the notice.
    const started = Date.now();
    fireEvent.press(yes);
    await screen.findByText(t('delete_confirmation'));
    // The limit is 50 ms below the nominal 500, which leaves room for imprecise timers and still
    // rules out a notice without delay.
    expect(Date.now() - started).toBeGreaterThanOrEqual(450);
    expect(busy()).toBe(false);
    // With the stub no request leaves the app, so there is something to count just in the first
    // case.
    if (answer === undefined) expect(sent('POST', '/v1/buyer/deleterequest')).toHaveLength(1);
    // The buyer is still signed in while reading the notice; pressing OK is what ends the session.
    expect(store.getState().session.data).toBeDefined();

    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(route()).toBe('Login'));
    expect(store.getState().session.data).toBeUndefined();
  });

  test('a failed request shows its message and the buyer stays signed in', async () => {
    const mobile = withPassword();
    await openProfile(mobile);
    // An error without any HTTP status: its own message is expected in the alert, not the generic
    // one.
    jest.spyOn(AccountService, 'deleteUserAccount').mockRejectedValue(new Error('Service unavailable'));
    fireEvent.press(screen.getByText(t('delete_sub')));
    fireEvent.press(screen.getByText(t('confirm_yes')));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Service unavailable'));
    expect(busy()).toBe(false);
    expect(screen.queryByText(t('delete_confirmation'))).toBeNull();
    expect(route()).toBe('profile');
    // A failed request must not sign the buyer out, so the session still holds the same number.
    expect(store.getState().session.data?.mobile).toBe(mobile);
  });

  test('"NO" closes the question without a request', async () => {
    await openProfile(withPassword());
    fireEvent.press(screen.getByText(t('delete_sub')));
    // This label is a fixed text in the screen, not a translation, so it is looked up literally.
    fireEvent.press(screen.getByText('NO'));
    expect(screen.queryByText(t('delete_advert'))).toBeNull();
    expect(sent('POST', '/v1/buyer/deleterequest')).toHaveLength(0);
  });
});
