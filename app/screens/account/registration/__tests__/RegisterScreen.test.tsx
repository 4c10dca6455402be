/**
 * @jest-environment ./test/standInEnvironment.js
 * @jest-environment-options {"customExportConditions": ["require", "react-native"]}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { request } from '@server/testing/networkControl';
import type { TextKey } from '@/i18n/TranslationService';
import { keptSignInPair, renderApp, standInApp } from '@test/renderApp';

const app = standInApp();
/**
 * These are filled in `beforeAll`, which runs after the `test.each` tables have been built.
 * Anything in a table that needs `t` must therefore be wrapped in a function.
 */
let store: typeof import('@/store');
let navigationRef: typeof import('@/navigation/NavigationService').navigationRef;
let t: (key: TextKey) => string;
const firebase = require('@react-native-firebase/analytics');
const fbsdk = require('react-native-fbsdk-next');
const consent = require('expo-tracking-transparency');

beforeAll(() => {
  ({ store, navigationRef, t } = app);
});

let backListeners: (() => boolean | null | undefined)[] = [];
/**
 * Deliberately not reset between tests: `openRegister` adds one each time, so the first buyer is
 * +34600100001 and no two tests in this file share a number.
 */
let nextNumber = 600100000;

beforeEach(async () => {
  // Clears recorded calls but leaves mock implementations in place, which is why the consent
  // answer has to be set again on the next line after a test that changed it.
  jest.clearAllMocks();
  consent.getTrackingPermissionsAsync.mockResolvedValue({ status: 'granted' });
  backListeners = [];
  // Collects the listeners the app registers, so a test can play the hardware back button itself.
  // Removal replaces the array, so readers must go through the variable and not keep an old
  // reference.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener as () => boolean);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

const REGISTRATION = '/v1/buyer/login/info';
const route = () => navigationRef.getCurrentRoute()?.name;
const overlay = () => screen.queryByTestId('loading-indicator');
/**
 * Counts PUT requests only, and matches the full URL with the `/rest` prefix that the path
 * constant leaves out.
 */
const registrations = () => app.standIn.requests.filter((r) => r.method === 'PUT' && r.url === `/rest${REGISTRATION}`);
/**
 * Real time passes inside `act`, so state updates that happen during the wait are applied before
 * the test goes on.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Functions rather than elements: `t` is not set yet when this object is built, and each call
 * finds the field as it is currently rendered.
 */
const field = {
  name: () => screen.getByLabelText(t('login_register_name')),
  email: () => screen.getByLabelText(t('login_register_email')),
  password: () => screen.getByLabelText(t('login_register_password')),
  repeat: () => screen.getByLabelText(t('login_register_password_repeat')),
};
const accept = () => fireEvent.press(screen.getByText(t('register_accept')));
/**
 * Counts the "required" messages on the whole screen, so 1 also proves that no second field is
 * marked.
 */
const required = () => screen.queryAllByText(t('login_register_error_required')).length;

/** A new buyer signed in with the PIN, on `Register`. */
async function openRegister() {
  await renderApp({ onboarded: false, until: 'Onboarding' });
  const mobile = `+34${(nextNumber += 1)}`;
  const buyer = app.standIn.data.accounts.add(mobile, '', null, null);
  const accessToken = app.standIn.data.accounts.openSession(buyer);
  act(() => {
    store.dispatch({ type: store.UPDATE_SESSION, payload: { accessToken, data: structuredClone(buyer) as never } });
  });
  act(() => navigationRef.navigate('Auth', { screen: 'Register', params: { model: { mobile, location: 'ES', language: 'en' } } }));
  await waitFor(() => expect(route()).toBe('Register'));
  return buyer;
}

/**
 * An undefined value leaves its field untouched, while '' is typed as a real change. Only change
 * events are fired, no focus or blur, so checks tied to those need their own `fireEvent`.
 */
function fill(values: { name?: string; email?: string; password?: string; repeat?: string }) {
  if (values.name !== undefined) fireEvent.changeText(field.name(), values.name);
  if (values.email !== undefined) fireEvent.changeText(field.email(), values.email);
  if (values.password !== undefined) fireEvent.changeText(field.password(), values.password);
  if (values.repeat !== undefined) fireEvent.changeText(field.repeat(), values.repeat);
}

const VALID = { name: 'Awa Diop', email: 'awa@example.com', password: 'Baobab-7', repeat: 'Baobab-7' };

describe('registration', () => {
  test('stores the account, signs in with the new password, keeps it for biometrics, reports it and opens the country choice', async () => {
    const buyer = await openRegister();
    fill({ ...VALID, email: '  awa@example.com ' });
    expect(field.email().props.value).toBe('awa@example.com');
    // Holds back the sign-in's answer until `signIn()` is called, which makes the state between
    // the two requests observable.
    const signIn = app.net.hold(request('GET', '/user/info'));
    accept();
    // The press does not send at once; the request follows after a short delay, so the count is
    // still zero here and has to be awaited on the next line.
    expect(registrations()).toHaveLength(0);
    await waitFor(() => expect(registrations()).toHaveLength(1));
    // The e-mail arrives without the spaces typed around it, and the repeated password is not part
    // of the body.
    expect(app.net.bodiesOf(REGISTRATION)).toEqual([{ name: 'Awa Diop', email: 'awa@example.com', password: 'Baobab-7' }]);

    // The overlay goes with the registration's answer, while the sign-in still waits.
    await waitFor(() => expect(app.standIn.requests.some((r) => r.url === '/rest/user/info')).toBe(true));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(route()).toBe('Register');
    signIn();

    await waitFor(() => expect(route()).toBe('SelectCountry'));
    expect(app.standIn.data.accounts.checkPassword(buyer.mobile, 'Baobab-7')?.name).toBe('Awa Diop');
    const signInHeaders = app.standIn.requests.find((r) => r.url === '/rest/user/info')!.headers;
    // The sign-in must use the mobile number and the password just chosen, joined by a colon and
    // Base64-encoded as Basic authentication requires.
    expect(signInHeaders.authorization).toBe(`Basic ${Buffer.from(`${buyer.mobile}:Baobab-7`).toString('base64')}`);
    expect(store.getState().session.data?.name).toBe('Awa Diop');
    expect(keptSignInPair()).toEqual({ username: buyer.mobile, password: 'Baobab-7' });
    expect(firebase.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(expect.anything(), true);
    expect(firebase.logEvent).toHaveBeenCalledWith(expect.anything(), 'sign_up', { method: 'tovira app' });
    expect(fbsdk.AppEventsLogger.logEvent).toHaveBeenCalledWith('fb_mobile_complete_registration', 1, { fb_content_id: buyer.id });
    // The password may go to the server and into the kept sign-in pair, but it must not turn up
    // anywhere in the store's state.
    expect(JSON.stringify(store.getState())).not.toContain('Baobab-7');
  });

  // Consent governs the analytics calls alone. 'undetermined' counts as no consent, just like
  // 'denied', while the Facebook registration event is expected in all three rows.
  test.each([
    ['denied', false],
    ['undetermined', false],
    ['granted', true],
  ])('with the tracking consent %s, analytics sign-up sent: %p; the registration event and the country choice follow anyway', async (status, analyticsOn) => {
    consent.getTrackingPermissionsAsync.mockResolvedValue({ status });
    await openRegister();
    fill(VALID);
    accept();
    await waitFor(() => expect(route()).toBe('SelectCountry'));
    // The event name is the second argument. Searching all calls, instead of expecting none,
    // allows other analytics events to be logged without failing the test.
    expect(firebase.logEvent.mock.calls.some((c: unknown[]) => c[1] === 'sign_up')).toBe(analyticsOn);
    expect(firebase.setAnalyticsCollectionEnabled.mock.calls.some((c: unknown[]) => c[1] === true)).toBe(analyticsOn);
    expect(fbsdk.AppEventsLogger.logEvent).toHaveBeenCalledWith('fb_mobile_complete_registration', 1, expect.anything());
  });

  test('a refused registration shows the server\'s message and keeps the form; a second press sends again', async () => {
    await openRegister();
    fill(VALID);
    // The refusal stays in force until `app.net.reset()` below, so the second press gets a normal
    // answer.
    app.net.refuse(request('PUT', REGISTRATION), 400, { code: 10, message: 'The e-mail is already in use' });
    accept();
    await waitFor(() => expect(app.alerts).toEqual(['The e-mail is already in use']));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(route()).toBe('Register');
    expect([field.name(), field.email(), field.password(), field.repeat()].map((f) => f.props.value)).toEqual([
      VALID.name,
      VALID.email,
      VALID.password,
      VALID.repeat,
    ]);
    app.net.reset();
    accept();
    await waitFor(() => expect(route()).toBe('SelectCountry'));
    // Both attempts count, the refused one and the one that succeeded, which shows that a failure
    // does not block further presses.
    expect(registrations()).toHaveLength(2);
  });

  test('a failed sign-in after the registration says so and stays on the form', async () => {
    await openRegister();
    fill(VALID);
    // The registration itself succeeds here; only the sign-in that follows it is refused.
    app.net.refuse(request('GET', '/user/info'), 500, { code: 500, message: 'Internal error' });
    accept();
    await waitFor(() => expect(app.alerts).toContain(t('api_generic_error')));
    // Leaves time for a wrong navigation or a late event, since the checks below are about things
    // that must not happen.
    await pause(150);
    expect(route()).toBe('Register');
    expect(overlay()).toBeNull();
    // The pair for the biometric sign-in is kept only once the sign-in has worked, and the
    // registration event waits for that too.
    expect(keptSignInPair()).toBeUndefined();
    expect(fbsdk.AppEventsLogger.logEvent).not.toHaveBeenCalled();
  });

  // The messages are functions because `t` has no value yet when these rows are built; the test
  // calls them at its end.
  test.each([
    ['a server error: the client’s generic alert', 500 as const, (): string => t('api_generic_error')],
    ['a lost connection: the failure’s own message', 'drop' as const, (): string => 'No connection. Check your internet connection and try again'],
  ])('a sign-in after the registration that fails with %s shows it once', async (_name, fault, message) => {
    await openRegister();
    fill(VALID);
    const release = app.net.inject(request('GET', '/user/info'), fault);
    try {
      accept();
      await waitFor(() => expect(app.alerts.length).toBeGreaterThan(0));
      await pause(150);
    } finally {
      // Released even when an expectation above throws, so the fault cannot leak into the next
      // test.
      release();
    }
    expect(app.alerts).toEqual([message()]);
    expect(route()).toBe('Register');
  });

  // Unlike the 400 above, whose own message is shown, these answers must lead to the generic text;
  // 'Internal error' from the body must not reach the buyer.
  test.each([404, 500])('a registration answered %i shows the generic alert once and keeps the form', async (status) => {
    await openRegister();
    fill(VALID);
    app.net.refuse(request('PUT', REGISTRATION), status, { code: 500, message: 'Internal error' });
    accept();
    await waitFor(() => expect(app.alerts.length).toBeGreaterThan(0));
    await pause(150);
    // Comparing the whole list proves a single alert; the pause before it gives a duplicate the
    // time to appear.
    expect(app.alerts).toEqual([t('api_generic_error')]);
    expect(route()).toBe('Register');
    expect(field.name().props.value).toBe(VALID.name);
  });

  // Covers both phases: two presses before the request leaves and a third while its answer is held
  // back. The pause after the navigation would reveal a delayed second request.
  test('presses while a registration runs send it only once', async () => {
    await openRegister();
    fill(VALID);
    const release = app.net.hold(request('PUT', REGISTRATION));
    accept();
    accept();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    accept();
    release();
    await waitFor(() => expect(route()).toBe('SelectCountry'));
    await pause(250);
    expect(registrations()).toHaveLength(1);
  });

  // The first press passes the checks and schedules a send. The second finds an empty name and
  // must also cancel that pending send, so the 300 ms wait outlasts the delay before zero requests
  // are asserted.
  test('two presses within 200 ms of which the second fails the check send nothing', async () => {
    await openRegister();
    fill(VALID);
    accept();
    fill({ name: '' });
    accept();
    expect(required()).toBe(1);
    await pause(300);
    expect(registrations()).toHaveLength(0);
    expect(overlay()).toBeNull();
  });
});

/**
 * What one row expects on screen. `under` names the field whose focus must clear the message;
 * leaving out `invalidEmail` or `mismatch` means that text must be absent.
 */
interface Outcome {
  required: number;
  under?: keyof typeof field;
  invalidEmail?: boolean;
  mismatch?: boolean;
}

describe('the form checks', () => {
  // The rows follow the order of the checks. A name of spaces passes, so the password is the first
  // to fail; with 'awa@' and no repeat the format check stops first, so "required" is expected
  // zero times.
  test.each<[string, Parameters<typeof fill>[0], Outcome]>([
    ['everything empty', {}, { required: 1, under: 'name' }],
    ['only a name', { name: 'Awa' }, { required: 1, under: 'email' }],
    ['a name of spaces and an e-mail', { name: '   ', email: 'awa@example.com' }, { required: 1, under: 'password' }],
    ['an invalid e-mail and no repeat', { name: 'Awa', email: 'awa@', password: 'x' }, { required: 0, invalidEmail: true }],
    ['no repeat', { name: 'Awa', email: 'awa@example.com', password: 'Baobab-7' }, { required: 1, under: 'repeat' }],
    ['a repeat differing in case', { ...VALID, repeat: 'baobab-7' }, { required: 0, mismatch: true }],
    ['a repeat with a trailing space', { ...VALID, repeat: 'Baobab-7 ' }, { required: 0, mismatch: true }],
  ])('%s: the first failing check shows its message and nothing is sent', async (_what, values, expected) => {
    await openRegister();
    fill(values);
    accept();
    expect(required()).toBe(expected.required);
    expect(screen.queryByText(t('settings_email_invalid')) !== null).toBe(expected.invalidEmail === true);
    expect(screen.queryByText(t('login_password_forgot_nomatch')) !== null).toBe(expected.mismatch === true);
    if (expected.under) {
      // The message is that field's: gaining focus there clears it.
      fireEvent(field[expected.under](), 'focus');
      expect(required()).toBe(0);
    }
    // Waits longer than the send delay, as a zero count right after the press would prove nothing.
    await pause(250);
    expect(registrations()).toHaveLength(0);
  });

  test('the invalid-e-mail message follows each keystroke; an emptied field or one of spaces counts as empty, not invalid', async () => {
    await openRegister();
    const invalid = () => screen.queryByText(t('settings_email_invalid')) !== null;
    // Each entry is typed over the one before it in the same field, so the message has to
    // disappear as well as appear. The last two entries are both stored as ''.
    const typed: [string, boolean][] = [
      ['a', true],
      ['awa@example', true],
      ['awa@example.com', false],
      ['awa@example.co', false],
      ['', false],
      ['   ', false],
    ];
    for (const [text, shown] of typed) {
      fireEvent.changeText(field.email(), text);
      expect(invalid()).toBe(shown);
    }
    expect(field.email().props.value).toBe('');
    // With a name present, the single "required" message can only come from the e-mail, which
    // shows that spaces are treated as empty on a press.
    fill({ name: 'Awa' });
    accept();
    expect(required()).toBe(1);
  });

  test('the repeat field: the first character shows no message, deleting the last shows "required"; the focus clears it', async () => {
    await openRegister();
    fireEvent.changeText(field.repeat(), 'B');
    expect(required()).toBe(0);
    fireEvent.changeText(field.repeat(), '');
    expect(required()).toBe(1);
    fireEvent(field.repeat(), 'focus');
    expect(required()).toBe(0);
  });

  test('leaving the repeat field compares the passwords, exactly', async () => {
    await openRegister();
    fill({ password: 'Baobab-7', repeat: 'Baobab-' });
    fireEvent(field.repeat(), 'blur');
    expect(screen.queryByText(t('login_password_forgot_nomatch'))).not.toBeNull();
    // Typing the right repeat does not remove the mismatch message by itself. Leaving the first
    // password field compares again, because the repeat is no longer empty.
    fill({ repeat: 'Baobab-7' });
    fireEvent(field.password(), 'blur');
    expect(screen.queryByText(t('login_password_forgot_nomatch'))).toBeNull();
  });

  test('the eye shows and hides each password on its own', async () => {
    await openRegister();
    // The eye's test ID is built from the field's label, so each password has its own; the repeat
    // must stay hidden while the first one is shown.
    fireEvent.press(screen.getByTestId(`${t('login_register_password')}-eye`));
    expect(field.password().props.secureTextEntry).toBe(false);
    expect(field.repeat().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId(`${t('login_register_password')}-eye`));
    expect(field.password().props.secureTextEntry).toBe(true);
  });
});

describe('leaving without registering', () => {
  test('SKIP opens the country choice; no request is sent', async () => {
    await openRegister();
      fireEvent.press(screen.getByTestId('auth-forward'));
    await waitFor(() => expect(route()).toBe('SelectCountry'));
    // Looks for both the buyer paths and the sign-in request, so neither a registration nor a new
    // sign-in can slip through.
    expect(app.standIn.requests.filter((r) => r.url.startsWith('/rest/v1/buyer') || r.url === '/rest/user/info')).toHaveLength(0);
  });

  test('the hardware back button opens sign-in and is consumed', async () => {
    await openRegister();
      let handled = false;
    act(() => {
      // Asks the newest listener first and stops at the first that returns true, the order in
      // which React Native calls them. A true result means the press does not go on to the system.
      handled = [...backListeners].reverse().some((listener) => listener() === true);
    });
    expect(handled).toBe(true);
    await waitFor(() => expect(route()).toBe('Login'));
    expect(registrations()).toHaveLength(0);
  });
});
