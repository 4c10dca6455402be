/**
 * @jest-environment ./test/standInEnvironment.js
 * @jest-environment-options {"customExportConditions": ["require", "react-native"]}
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';

import { countryById } from '@server/data/reference';
import { request } from '@server/testing/networkControl';
import { englishLocales } from '@test/fixtures/phone';
import { renderApp, standInApp } from '@test/renderApp';

// Babel's Jest plugin lifts these calls above the imports, so each factory has to load its fixture
// with require inside itself; an imported name would not be ready when the factory runs.
jest.mock('expo-device', () => require('@test/fixtures/phone').device);
jest.mock('expo-application', () => require('@test/fixtures/phone').application('1'));
// This mock returns undefined until beforeAll gives it a value. The store is required after that
// point, so module code first run by that load already finds the locale set.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const AMADOU = { mobile: '+34600000001', national: '600000001', password: 'Tovira-2026' }; // destination SN
const NO_USER = 'User not found. Please check your phone or password';
const EXPIRED = 'Your session has expired';

const h = standInApp();
/**
 * This is a type-only reference and loads nothing. The value is assigned in beforeAll, so it
 * cannot be used at the top level of the file.
 */
let store: typeof import('@/store');

const passwordField = () => screen.getByPlaceholderText('Password');
/**
 * The number screen has a button with the same text, so this presses the one on the screen now
 * showing. Call it only after openPasswordLogin has resolved.
 */
const accept = () => fireEvent.press(screen.getByText('Accept'));

/**
 * Goes through the number screen as a buyer would. The route changes some time after the press, so
 * the wait is needed before a caller may look for the password field.
 */
async function openPasswordLogin() {
  await renderApp();
  fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), AMADOU.national);
  fireEvent.press(screen.getByText('Accept'));
  await waitFor(() => expect(h.route()).toBe('PasswordLogin'));
}

/**
 * Returns as soon as the button is pressed; awaiting it does not wait for the server. Each caller
 * has to wait for the outcome it expects.
 */
async function signIn(password = AMADOU.password) {
  fireEvent.changeText(passwordField(), password);
  accept();
}

beforeAll(async () => {
  jest.mocked(getLocales).mockReturnValue(englishLocales('en-ES', 'ES'));
  store = require('@/store');
});

// Tests below clear the destination or change the currency on this same account record, so both
// are set before every test. Other fields a test changes are not restored here.
beforeEach(async () => {
  const amadou = h.standIn.data.accounts.byMobile(AMADOU.mobile)!;
  amadou.buyerData.beneficiaryCountry = countryById('SN') as never;
  amadou.currency = { id: 'EUR', acronym: 'EUR', symbol: '€', name: 'Euro' };
});

describe('signing in with the password', () => {
  test('wrong twice, each time the refusal and no sign-out; then the right one opens home and keeps the pair for biometrics', async () => {
    await openPasswordLogin();
    expect(screen.getByText(`Enter your password for number ${AMADOU.mobile}`)).toBeTruthy();

    await signIn('wrong-1');
    expect(await screen.findByText(NO_USER)).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    // Silenced until the text changes.
    accept();
    // That no request was sent cannot be waited for, so the app gets time to send one before the
    // count is checked. The one request seen is the first attempt.
    await h.settle();
    expect(h.seen('GET', '/user/info')).toHaveLength(1);

    // The new text lifts the silence, so this attempt does reach the server and the count goes
    // from 1 to 2.
    await signIn('wrong-2');
    await waitFor(() => expect(h.seen('GET', '/user/info')).toHaveLength(2));
    expect(await screen.findByText(NO_USER)).toBeTruthy();
    await h.settle();
    // A refused password must not be handled like an expired session, which would raise this alert
    // and sign the buyer out. The pause before it gives a late alert time to appear.
    expect(h.alerts).not.toContain(EXPIRED);
    expect(h.route()).toBe('PasswordLogin');

    await signIn();
    await waitFor(() => expect(h.route()).toBe('home'));
    expect(store.getState().session.data?.mobile).toBe(AMADOU.mobile);
    const { BiometricAuthService } = require('@/services/BiometricAuthService');
    expect(await BiometricAuthService.getAuthData()).toBe(true);
    // Keeping the pair asks for no biometric check; only the biometric sign-in does.
    expect(h.prompts).toEqual([]);
    // The password screen stays mounted under the app, with nothing in its field.
    expect(screen.getByPlaceholderText('Password', { includeHiddenElements: true }).props.value).toBe('');
    expect(await AsyncStorage.getItem('passwordPage')).toBeNull();
    // All keys are read, not just known ones, so the password is caught wherever it might be
    // written. Storage and store state are joined into one string for a single search.
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify([stored, store.getState()])).not.toContain(AMADOU.password);
  });

  test('an empty password does nothing; the eye shows and hides the text', async () => {
    await openPasswordLogin();
    accept();
    await h.settle();
    expect(h.seen('GET', '/user/info')).toHaveLength(0);
    fireEvent.changeText(passwordField(), 'secret');
    // Hidden is the starting state, and the button's label names the action it will do next, so
    // the two presses have to look for different labels.
    expect(passwordField().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(passwordField().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  test('a second tap while the sign-in runs sends nothing more', async () => {
    await openPasswordLogin();
    // The hold is set before the first tap, so the sign-in is surely still running at the second.
    // It catches a single request; a second one would pass through and be counted.
    const release = h.net.hold(request('GET', '/user/info'));
    fireEvent.changeText(passwordField(), AMADOU.password);
    accept();
    accept();
    await waitFor(() => expect(h.seen('GET', '/user/info')).toHaveLength(1));
    release();
    await waitFor(() => expect(h.route()).toBe('home'));
    // Basic authorization is the number and password joined by a colon, in base64. Counting only
    // requests with this header leaves out reads of the same path made with other credentials once
    // the buyer is in.
    const withPassword = `Basic ${Buffer.from(`${AMADOU.mobile}:${AMADOU.password}`).toString('base64')}`;
    expect(h.seen('GET', '/user/info').filter((r) => r.headers.authorization === withPassword)).toHaveLength(
      1,
    );
  });

  test('leaving the screen leaves nothing that silences a later expired session', async () => {
    await openPasswordLogin();
    fireEvent.press(screen.getByTestId('auth-back'));
    await waitFor(() => expect(h.route()).toBe('Login'));
    const buyer = h.standIn.data.accounts.byMobile(AMADOU.mobile)!;
    // The session looks signed in but carries a token the server will refuse. The buyer is cloned
    // so that the store and the server's data do not share one object.
    act(() =>
      store.dispatch({
        type: store.UPDATE_SESSION,
        payload: { accessToken: 'no-longer-valid', data: structuredClone(buyer) as never },
      }),
    );
    const { AccountService } = require('@/services/AccountService');
    // The call itself must still fail for its caller; the alert and the cleared session are
    // checked separately because they may follow later.
    await expect(AccountService.getUserInfo()).rejects.toBeDefined();
    await waitFor(() => expect(h.alerts).toContain(EXPIRED));
    await waitFor(() => expect(store.getState().session.data).toBeUndefined());
  });
});

describe('the forgotten password', () => {
  test('the link has the temporary password sent once, however often it is tapped, and opens the reset', async () => {
    await openPasswordLogin();
    const release = h.net.hold(request('POST', '/v1/buyer/passwordrecovery'));
    fireEvent.press(screen.getByText('I forgot my password'));
    fireEvent.press(screen.getByText('I forgot my password'));
    await waitFor(() => expect(h.seen('POST', '/v1/buyer/passwordrecovery')).toHaveLength(1));
    release();
    await waitFor(() => expect(h.route()).toBe('PasswordReset'));
    expect(h.params()).toEqual({ phoneNumber: AMADOU.mobile });
    // Counted at the server as well as in the requests, since the text message is what the buyer
    // would get twice.
    expect(
      h.standIn.sms.filter((m) => m.what === 'Temporary password' && m.mobile === AMADOU.mobile),
    ).toHaveLength(1);
  });

  test('a refused request says why and stays', async () => {
    await openPasswordLogin();
    // The refusal stays in force for every matching request. Its message is expected word for word
    // in the alert, and the exact list also rules out a second alert.
    h.net.refuse(request('POST', '/v1/buyer/passwordrecovery'), 400, { code: 13, message: 'User not found' });
    fireEvent.press(screen.getByText('I forgot my password'));
    await waitFor(() => expect(h.alerts).toEqual(['User not found']));
    expect(h.route()).toBe('PasswordLogin');
  });
});

describe('the continuation after the sign-in', () => {
  test('push token, national flag and referral go out; a cart with orders is closed and emptied; home opens', async () => {
    await AsyncStorage.setItem('fcmToken', 'push-token-7');
    await openPasswordLogin();
    act(() =>
      store.dispatch({
        type: store.UPDATE_CART,
        payload: { transaction: { id: 99, orders: [{ id: 1, type: 'airtime' }] } },
      }),
    );
    await signIn();
    await waitFor(() => expect(h.route()).toBe('home'));
    // Checked without waiting, because the cart has to be closed before home opens. The push token
    // and the national flag are waited for, as they may finish after the navigation.
    expect(h.seen('PUT', '/v1/transaction/close')).toHaveLength(1);
    expect(store.getState().cart.transaction).toBeUndefined();
    await waitFor(() => expect(h.net.bodiesOf('/buyer')).toContainEqual({ regId: 'push-token-7' }));
    // Encoding turns the plus sign into %2B, so the path ends in %2B34600000001.
    await waitFor(() =>
      expect(h.seen('GET', `/v1/national/provider/${encodeURIComponent(AMADOU.mobile)}`)).toHaveLength(1),
    );
    // Either true or false will do; the point is that an answer has been stored.
    await waitFor(() =>
      expect(store.getState().appData.nationalRechargeAvailable).toEqual(expect.any(Boolean)),
    );
    expect(h.seen('POST', '/v1/buyer/referral')).toHaveLength(1);
  });

  test('a cart without orders is left alone; a buyer with a recorded referral reports none', async () => {
    h.standIn.data.accounts.byMobile(AMADOU.mobile)!.buyerReferral = { code: '12-345' };
    await openPasswordLogin();
    act(() => store.dispatch({ type: store.UPDATE_CART, payload: { transaction: { id: 98, orders: [] } } }));
    // Home's own start renews such a cart; held at its first-run load, it leaves what the sign-in did to be seen.
    h.inject('/v1/transaction/conditions', 'hold');
    await signIn();
    await waitFor(() => expect(h.route()).toBe('home'));
    await h.settle(100);
    expect(h.seen('PUT', '/v1/transaction/close')).toHaveLength(0);
    expect(store.getState().cart.transaction?.id).toBe(98);
    expect(h.seen('POST', '/v1/buyer/referral')).toHaveLength(0);
    // The shared setup restores only the destination and currency, so this test undoes its own
    // change to the account.
    h.standIn.data.accounts.byMobile(AMADOU.mobile)!.buyerReferral = null;
  });

  test('a cart that cannot be closed stops the way on, says why, and keeps the cart', async () => {
    await openPasswordLogin();
    act(() =>
      store.dispatch({ type: store.UPDATE_CART, payload: { transaction: { id: 99, orders: [{ id: 1 }] } } }),
    );
    h.net.refuse(request('PUT', '/v1/transaction/close'), 400, {
      code: 10,
      message: 'The cart cannot be closed',
    });
    // The session is stored before the cart is closed. A refused close therefore leaves the buyer
    // signed in, still on the password screen, with cart 99 intact.
    await signIn();
    await waitFor(() => expect(h.alerts).toEqual(['The cart cannot be closed']));
    expect(h.route()).toBe('PasswordLogin');
    expect(store.getState().cart.transaction?.id).toBe(99);
    expect(store.getState().session.data?.mobile).toBe(AMADOU.mobile);
  });

  test('a buyer without a destination goes to the country choice, and no minute presets are priced', async () => {
    // Overrides the destination from the shared setup. Without a country there is nothing to price
    // for, so no calculation may be requested.
    h.standIn.data.accounts.byMobile(AMADOU.mobile)!.buyerData.beneficiaryCountry = null;
    await openPasswordLogin();
    await signIn();
    await waitFor(() => expect(h.route()).toBe('SelectCountry'));
    expect(h.seen('POST', '/v1/transaction/calculate')).toHaveLength(0);
  });

  test.each([
    ['EUR', [5, 10]],
    ['SEK', [50, 100]],
  ])('a buyer paying in %s gets the presets %j, priced for the destination', async (currency, amounts) => {
    h.standIn.data.accounts.byMobile(AMADOU.mobile)!.currency = {
      id: currency,
      acronym: currency,
      symbol: '',
      name: currency,
    };
    await openPasswordLogin();
    await signIn();
    await waitFor(() => expect(h.route()).toBe('home'));
    await waitFor(() => expect(store.getState().appData.countryWalletMinuteRecharge).toHaveLength(2));
    // The prices may be stored in any order, so they are sorted first. The comparison function
    // matters: sorted as text, 10 would come before 5. Since map makes a new array, the store's
    // own list is not reordered.
    expect(
      store
        .getState()
        .appData.countryWalletMinuteRecharge?.map((t) => t.amount)
        .sort((a, b) => a - b),
    ).toEqual(amounts);
    // Here the order does count: the smaller amount is requested first, for example 5 and then 10
    // for a buyer paying in EUR.
    expect(h.net.bodiesOf('/v1/transaction/calculate')).toEqual(
      amounts.map((total) => ({
        beneficiary: { mobile: AMADOU.mobile },
        country: { id: 'SN' },
        total,
        type: 'minute',
      })),
    );
  });

  test("minute prices of the sign-in that arrive after a newer country choice leave that choice's presets", async () => {
    await openPasswordLogin();
    // One hold for each preset, since each catches a single request. Both are taken by the
    // sign-in's prices, so the later requests for Gambia find no free hold and are answered at
    // once.
    const releases = [
      h.net.hold(request('POST', '/v1/transaction/calculate')),
      h.net.hold(request('POST', '/v1/transaction/calculate')),
    ];
    await signIn();
    await waitFor(() => expect(h.route()).toBe('home'));
    await waitFor(() => expect(h.seen('POST', '/v1/transaction/calculate')).toHaveLength(2));
    const { DestinationCountryService } = require('@/services/DestinationCountryService');
    DestinationCountryService.priceMinuteTiers(countryById('GM'));
    // Gambia: 0.25 EUR a minute.
    await waitFor(() => expect(store.getState().appData.countryWalletMinuteRecharge).toHaveLength(2));
    // The prices for the first destination arrive only now, after Gambia's are stored. The pause
    // gives them time to overwrite the newer ones, which must not happen.
    for (const release of releases) release();
    await h.settle(100);
    // At 0.25 EUR a minute, 5 EUR buys 5 / 0.25 = 20 minutes and 10 EUR buys 40. Comparing sets
    // ignores the order in which the two were stored.
    expect(new Set(store.getState().appData.countryWalletMinuteRecharge)).toEqual(
      new Set([
        { amount: 5, time: '00:20:00' },
        { amount: 10, time: '00:40:00' },
      ]),
    );
  });
});
