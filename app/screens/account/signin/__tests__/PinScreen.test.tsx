/**
 * @jest-environment ./test/standInEnvironment.js
 * @jest-environment-options {"customExportConditions": ["require", "react-native"]}
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';

import { request } from '@server/testing/networkControl';
import { englishLocales } from '@test/fixtures/phone';
import { renderApp, standInApp, type RenderAppOptions } from '@test/renderApp';

jest.mock('expo-device', () => require('@test/fixtures/phone').device);
jest.mock('expo-application', () => require('@test/fixtures/phone').application('1'));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const AMADOU = { mobile: '+34600000001', national: '600000001', password: 'Tovira-2026' };
/**
 * This buyer has an account but no password, so the number screen leads to the PIN and not to the
 * password.
 */
const MOUSSA = { mobile: '+34600000003', national: '600000003' }; // PIN only
const NEW_BUYER = { mobile: '+34611223344', national: '611223344' };
const PIN_ERROR = 'The validation code is not valid';

// Set by a test: the answer to an accepted PIN is a record that is no buyer.
let noBuyerAnswer = false;
/**
 * The hook replaces the body after the server has done its work, so the PIN is really accepted and
 * only the answer is wrong. A numeric mobile is what makes the record invalid. With the flag off,
 * the payload passes unchanged.
 */
const h = standInApp({
  routes: (server) =>
    server.addHook('onSend', async (req, _reply, payload) =>
      noBuyerAnswer && req.method === 'POST' && req.url === '/rest/buyer' ? JSON.stringify({ mobile: 5 }) : payload,
    ),
});
let store: typeof import('@/store');

const pinField = () => screen.getByLabelText('Pin');
const accept = () => fireEvent.press(screen.getByText('Accept'));
/**
 * Takes the newest PIN for the number, as earlier ones may still be in the list. It throws when
 * none was sent, so call it only after the PIN screen is reached or a registration was requested.
 */
const pinSentTo = (mobile: string) =>
  h.standIn.sms.filter((m) => m.mobile === mobile && m.what === 'PIN').at(-1)!.code;

/** From the number screen to the PIN screen; the server has sent a PIN by then. */
async function openPin(
  number: { mobile: string; national: string },
  options?: RenderAppOptions,
) {
  // Storage and credentials go in through the options, so they are in place before the app handles
  // the number.
  await renderApp(options);
  fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), number.national);
  fireEvent.press(screen.getByText('Accept'));
  await waitFor(() => expect(h.route()).toBe('Pin'));
}

beforeAll(async () => {
  // The language and region set here match the language "en" and location "Spain" expected in the
  // registration model below.
  jest.mocked(getLocales).mockReturnValue(englishLocales('en-ES', 'ES'));
  store = require('@/store');
});

describe('verifying the PIN', () => {
  test('the PIN the server sent opens the session and leads to the registration, after the side steps', async () => {
    // A pair stored by an earlier password sign-in; the buyer declines the biometric prompt.
    h.promptAnswer = 'cancel';
    await openPin(NEW_BUYER, {
      storage: { fcmToken: 'push-token-9', counter: JSON.stringify({ sessions: 1, since: '2026' }) },
      credentials: [AMADOU.mobile, AMADOU.password],
    });
    expect(screen.getByText(`Introduce the PIN code we sent to ${NEW_BUYER.mobile}.`)).toBeTruthy();
    fireEvent.changeText(pinField(), pinSentTo(NEW_BUYER.mobile));
    accept();
    await waitFor(() => expect(h.route()).toBe('Register'));
    expect(h.params()).toEqual({ model: { mobile: NEW_BUYER.mobile, location: 'Spain', language: 'en' } });
    // The first body on this path is the PIN check. The push token is later reported on the same
    // path, so the index keeps the two apart.
    expect(h.net.bodiesOf('/buyer')[0]).toEqual({
      mobile: NEW_BUYER.mobile,
      location: 'Spain',
      language: 'en',
    });
    expect(store.getState().session.data?.mobile).toBe(NEW_BUYER.mobile);
    expect(store.getState().session.accessToken).toEqual(expect.any(String));

    // The count goes from 1 to 2 while the rest of the stored record is kept. The side steps are
    // waited for because the navigation to the registration does not depend on them.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('counter'))!)).toEqual({ sessions: 2, since: '2026' }),
    );
    await waitFor(() => expect(h.net.bodiesOf('/buyer')).toContainEqual({ regId: 'push-token-9' }));
    // Reported on every PIN sign-in; the iOS report carries no code.
    await waitFor(() => expect(h.seen('POST', '/v1/buyer/referral')).toHaveLength(1));
    const { BiometricAuthService } = require('@/services/BiometricAuthService');
    // The stored pair belongs to another buyer, so signing in by PIN has to end with no pair kept;
    // otherwise a later biometric sign-in would open that other account.
    await waitFor(async () => expect(await BiometricAuthService.getAuthData()).toBe(false));
  });

  test('a wrong PIN (an empty one too) shows the error until the field is focused again', async () => {
    await openPin(MOUSSA);
    fireEvent.changeText(pinField(), '');
    accept();
    expect(await screen.findByText(PIN_ERROR)).toBeTruthy();
    // An empty PIN is not stopped in the app: it is sent as an empty header, and the error comes
    // from the server's refusal.
    expect(h.seen('POST', '/buyer')[0].headers['x-tvr-code']).toBe('');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    // Typing alone leaves the error in place. The changeText event does not focus the field, so
    // the focus that clears the error has to be fired separately.
    fireEvent.changeText(pinField(), '99999');
    expect(screen.getByText(PIN_ERROR)).toBeTruthy();
    fireEvent(pinField(), 'focus');
    expect(screen.queryByText(PIN_ERROR)).toBeNull();
    expect(h.route()).toBe('Pin');
  });

  test('a number that has an account with a password is told the user exists', async () => {
    await renderApp();
    // The number screen would have gone to the password; the PIN is asked for all the same.
    const { AccountService } = require('@/services/AccountService');
    // Asking for the registration directly makes the server send a PIN to a number that the number
    // screen would have sent to the password. Without it, pinSentTo would find no message.
    await AccountService.register({ mobile: AMADOU.mobile });
    act(() =>
      require('@/navigation/NavigationService').NavigationService.navigate('Pin', {
        phoneNumber: AMADOU.mobile,
        location: 'Spain',
        language: 'en',
      }),
    );
    await waitFor(() => expect(h.route()).toBe('Pin'));
    fireEvent.changeText(pinField(), pinSentTo(AMADOU.mobile));
    accept();
    expect(await screen.findByText('User already exists')).toBeTruthy();
    expect(h.route()).toBe('Pin');
  });

  test('a cart that cannot be closed after an accepted PIN says why; the retry closes it without sending the PIN again', async () => {
    await openPin(MOUSSA);
    act(() =>
      store.dispatch({ type: store.UPDATE_CART, payload: { transaction: { id: 7, orders: [{ id: 1 }] } } }),
    );
    // The PIN check goes through and only the step after it fails, so the screen has to show the
    // cart's reason and not the wrong-code text.
    h.net.refuse(request('PUT', '/v1/transaction/close'), 400, {
      code: 10,
      message: 'The cart cannot be closed',
    });
    fireEvent.changeText(pinField(), pinSentTo(MOUSSA.mobile));
    accept();
    expect(await screen.findByText('The cart cannot be closed')).toBeTruthy();
    expect(screen.queryByText(PIN_ERROR)).toBeNull();
    expect(store.getState().cart.transaction?.id).toBe(7);

    // Lifts the refusal so that the retry can succeed. The counts in h.seen go on from before: one
    // refused close plus one accepted makes 2, while the PIN check stays at 1.
    h.net.reset();
    accept();
    await waitFor(() => expect(h.route()).toBe('Register'));
    expect(h.seen('POST', '/buyer')).toHaveLength(1);
    expect(h.seen('PUT', '/v1/transaction/close')).toHaveLength(2);
    expect(store.getState().cart.transaction).toBeUndefined();
  });

  test('a cart without orders is not closed; a second tap while the PIN is checked sends it once', async () => {
    await openPin(MOUSSA);
    act(() => store.dispatch({ type: store.UPDATE_CART, payload: { transaction: { id: 8, orders: [] } } }));
    // With the answer held, the second tap falls within the running check. The count is taken
    // during the hold and again after the navigation, so a late second request would show too.
    const release = h.net.hold(request('POST', '/buyer'));
    fireEvent.changeText(pinField(), pinSentTo(MOUSSA.mobile));
    accept();
    accept();
    await waitFor(() => expect(h.seen('POST', '/buyer')).toHaveLength(1));
    release();
    await waitFor(() => expect(h.route()).toBe('Register'));
    expect(h.seen('POST', '/buyer')).toHaveLength(1);
    expect(h.seen('PUT', '/v1/transaction/close')).toHaveLength(0);
    expect(store.getState().cart.transaction?.id).toBe(8);
  });
});

describe('faults and odd input', () => {
  test('a lost answer to an accepted PIN says the connection failed and points to a new code, not to a wrong one', async () => {
    await openPin(MOUSSA);
    // The server handles the PIN but its answer never arrives, so the app cannot know whether the
    // code was used. That is why the text gives both the connection failure and the way to a new
    // code.
    h.net.inject(request('POST', '/buyer'), 'lose-answer');
    fireEvent.changeText(pinField(), pinSentTo(MOUSSA.mobile));
    accept();
    expect(
      await screen.findByText(
        'No connection. Check your internet connection and try again\nThe code may already have been used. If it is refused now, tap “I have not received any verification code”.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(PIN_ERROR)).toBeNull();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(h.route()).toBe('Pin');
  });

  // Each case gives a function that starts the fault and returns the one that ends it, so a server
  // error and a bad record can run through the same test.
  test.each<[string, () => () => void]>([
    ['a server error', () => h.net.inject(request('POST', '/buyer'), 500)],
    [
      'an answer that is no buyer record',
      () => {
        noBuyerAnswer = true;
        return () => (noBuyerAnswer = false);
      },
    ],
  ])('%s to the PIN shows the generic failure text, not the wrong-code text', async (_name, fault) => {
    await openPin(NEW_BUYER);
    const release = fault();
    // The flag and the injected error outlive a failed expectation, so they are undone in the
    // finally block and cannot spoil later tests.
    try {
      fireEvent.changeText(pinField(), pinSentTo(NEW_BUYER.mobile));
      accept();
      expect(await screen.findByText('Sorry. Something went wrong. Try again later')).toBeTruthy();
      expect(screen.queryByText(PIN_ERROR)).toBeNull();
      expect(h.route()).toBe('Pin');
    } finally {
      release();
    }
  });

  // Both scripts have their ten digits in a row, from U+0660 and U+06F0, so adding the digit gives
  // its counterpart: 7 becomes U+0667 or U+06F7. The spaced case turns 123 into "1 2 3".
  test.each([
    ['Arabic-Indic', (pin: string) => pin.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)))],
    ['Persian', (pin: string) => pin.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)))],
    ['spaced', (pin: string) => pin.split('').join(' ')],
  ])('a PIN typed with %s digits is sent as ASCII digits and accepted', async (_name, written) => {
    await openPin(NEW_BUYER);
    const pin = pinSentTo(NEW_BUYER.mobile);
    fireEvent.changeText(pinField(), written(pin));
    // The conversion happens while typing, so the field already shows plain digits before anything
    // is sent.
    expect(pinField().props.value).toBe(pin);
    accept();
    await waitFor(() => expect(h.route()).toBe('Register'));
    // Comparing the whole list checks the code and also that it was sent exactly once.
    expect(h.seen('POST', '/buyer').map((r) => r.headers['x-tvr-code'])).toEqual([pin]);
  });

  test('once the PIN is accepted nothing of it stays in the field', async () => {
    await openPin(NEW_BUYER);
    fireEvent.changeText(pinField(), pinSentTo(NEW_BUYER.mobile));
    accept();
    await waitFor(() => expect(h.route()).toBe('Register'));
    // The PIN screen stays mounted beneath the registration, where queries skip it unless hidden
    // elements are included.
    expect(screen.getByLabelText('Pin', { includeHiddenElements: true }).props.value).toBe('');
  });
});

describe('a PIN that did not arrive', () => {
  test('a double tap on the link sends one report', async () => {
    await openPin(MOUSSA);
    // Keeps the first report unanswered while the second tap lands. The count is repeated after
    // the thanks, when a delayed second report would have shown up.
    const release = h.net.hold(request('POST', '/v1/buyer/pin/help'));
    fireEvent.press(screen.getByText('I have not received any verification code'));
    fireEvent.press(screen.getByText('I have not received any verification code'));
    await waitFor(() => expect(h.seen('POST', '/v1/buyer/pin/help')).toHaveLength(1));
    release();
    await waitFor(() => expect(h.alerts).toEqual(['We will contact you as soon as possible. Thank you!']));
    expect(h.seen('POST', '/v1/buyer/pin/help')).toHaveLength(1);
  });

  test('the report sends only the number and thanks the buyer', async () => {
    await openPin(MOUSSA);
    fireEvent.press(screen.getByText('I have not received any verification code'));
    await waitFor(() => expect(h.alerts).toEqual(['We will contact you as soon as possible. Thank you!']));
    // The exact match fails on any extra field, so nothing but the number may be sent.
    expect(h.net.bodiesOf('/v1/buyer/pin/help')).toEqual([{ mobile: MOUSSA.mobile }]);
  });

  test('a failed report says why', async () => {
    await openPin(MOUSSA);
    h.net.refuse(request('POST', '/v1/buyer/pin/help'), 400, { code: 10, message: 'Try again tomorrow' });
    fireEvent.press(screen.getByText('I have not received any verification code'));
    // The server's own message replaces the thanks; the exact list shows that the buyer does not
    // get both.
    await waitFor(() => expect(h.alerts).toEqual(['Try again tomorrow']));
  });
});
