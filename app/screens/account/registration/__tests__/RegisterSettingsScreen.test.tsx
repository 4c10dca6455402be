/** @jest-environment ./test/standInEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { TextKey } from '@/i18n/TranslationService';
import { keptSignInPair, renderApp, standInApp } from '@test/renderApp';

const PASSWORD = 'Karité-2026';
const LOGIN_INFO = '/v1/buyer/login/info';
// The registration; the profile behind the form asks the same path by POST.
const registrations = () => app.seenOn(LOGIN_INFO).filter((r) => r.method === 'PUT');

const app = standInApp();
let t: (key: TextKey) => string;
let AccountService: typeof import('@/services/AccountService').AccountService;
let NavigationService: typeof import('@/navigation/NavigationService').NavigationService;
let NotificationService: typeof import('@/services/NotificationService').NotificationService;
const appEvents = require('react-native-fbsdk-next').AppEventsLogger.logEvent as jest.Mock;
const analyticsEvents = require('@react-native-firebase/analytics').logEvent as jest.Mock;

beforeAll(async () => {
  ({ t, AccountService, NavigationService, NotificationService } = app);
});

// Puts back the real `BackHandler` and `NotificationService` methods after each test;
// `openDetails` installs its back-button spy anew.
afterEach(() => jest.restoreAllMocks());

// Each test signs in a number of its own with a PIN, so that every one starts without a password.
let numbers = 0;

type BackListener = () => boolean | null | undefined;
let backListeners: BackListener[] = [];

/** A PIN-signed buyer on the profile opens the account details, as the profile does. */
async function openDetails(model: { name?: string; email?: string } = {}): Promise<string> {
  numbers += 1;
  // Padding to two digits keeps the number's length constant: the first test gets +34600000101,
  // the tenth +34600000110.
  const mobile = `+346000001${String(numbers).padStart(2, '0')}`;
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener as BackListener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  await renderApp();
  // Signs in the way a buyer does: registering triggers a text message, and the latest code sent
  // to this number completes the sign-in. The account therefore has a session but no password.
  await AccountService.register({ mobile });
  const pin = app.standIn.sms.filter((m) => m.mobile === mobile).at(-1)!.code;
  await AccountService.sendPin({ mobile, location: 'Spain', language: 'es' }, pin);
  await act(async () => NavigationService.navigate('Auth', { screen: 'Main', params: { screen: 'ProfileMenu' } }));
  await act(async () => NavigationService.navigate('registerSettings', { model: { ...model, mobile } }));
  await screen.findByText(t('login_register_title'));
  app.standIn.requests.length = 0;
  appEvents.mockClear();
  analyticsEvents.mockClear();
  return mobile;
}

const field = (key: TextKey) => screen.getByLabelText(t(key));

/**
 * An undefined value leaves its field alone, which keeps a prefilled name or e-mail exactly as the
 * form received it.
 */
function fill(values: { name?: string; email?: string; password?: string; repeat?: string }) {
  if (values.name !== undefined) fireEvent.changeText(field('login_register_name'), values.name);
  if (values.email !== undefined) fireEvent.changeText(field('login_register_email'), values.email);
  if (values.password !== undefined) fireEvent.changeText(field('login_register_password'), values.password);
  if (values.repeat !== undefined) fireEvent.changeText(field('login_register_password_repeat'), values.repeat);
}

/**
 * The async `act` also lets promises that are already settled run their follow-up before the test
 * continues; timers still need `pause` or `waitFor`.
 */
async function accept() {
  await act(async () => fireEvent.press(screen.getByText(t('register_accept'))));
}

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Returns a key once for each time its text is on screen, in the order of the list and not of the
 * screen. Two empty-field messages would give the key twice, so comparing the result also checks
 * the number of messages.
 */
function messages(): string[] {
  const keys = [
    'login_register_error_required',
    'settings_email_invalid',
    'login_password_forgot_passwordweak',
    'login_password_forgot_nomatch',
  ] as const;
  return keys.flatMap((key) => screen.queryAllByText(t(key)).map(() => key));
}

const COMPLETE = { name: 'Moussa Camara', email: 'moussa@example.com', password: PASSWORD, repeat: PASSWORD };

describe('account details for a PIN-only account', () => {
  test('the form starts with the profile’s name and e-mail and empty password fields', async () => {
    await openDetails({ name: 'Moussa Camara', email: ' moussa@example.com' });
    expect(field('login_register_name').props.value).toBe('Moussa Camara');
    // The leading space survives because trimming happens only when the field is edited.
    expect(field('login_register_email').props.value).toBe(' moussa@example.com');
    expect(field('login_register_password').props.value).toBe('');
    expect(field('login_register_password_repeat').props.value).toBe('');
  });

  // Every row breaks the complete form in one place, except the invalid e-mail, which also leaves
  // the repeat untyped to show that the format is checked before the repeat.
  test.each([
    ['no name', { ...COMPLETE, name: '' }, ['login_register_error_required']],
    ['an e-mail of blanks only', { ...COMPLETE, email: '   ' }, ['login_register_error_required']],
    ['no password', { ...COMPLETE, password: '' }, ['login_register_error_required']],
    ['an invalid e-mail, even without a repetition', { ...COMPLETE, email: 'moussa@', repeat: undefined }, ['settings_email_invalid']],
    ['a repetition that differs in case', { ...COMPLETE, repeat: PASSWORD.toUpperCase() }, ['login_password_forgot_nomatch']],
  ])('%s: its one message, and nothing is sent', async (_name, values, shown) => {
    await openDetails();
    fill(values);
    await accept();
    expect(messages()).toEqual(shown);
    // Outlasts the delay between a press and its request, so a send that was wrongly scheduled
    // would be counted.
    await pause(300);
    expect(registrations()).toHaveLength(0);
  });

  test('a password the server refuses shows the weak-password text until the password changes', async () => {
    await openDetails();
    fill({ ...COMPLETE, password: 'short', repeat: 'short' });
    await accept();
    expect(await screen.findByText(t('login_password_forgot_passwordweak'))).toBeTruthy();
    // The passwords now differ ('shorter' against 'short'), yet no message is expected: typing
    // does not compare them, and no blur is fired here.
    fireEvent.changeText(field('login_register_password'), 'shorter');
    expect(messages()).toEqual([]);
  });

  test.each([
    ['a server error: the client’s generic alert, once', 500 as const, (): string => t('api_generic_error')],
    ['a lost connection: the failure’s own message', 'drop' as const, (): string => 'No connection. Check your internet connection and try again'],
  ])('%s, and no weak-password text', async (_name, fault, message) => {
    await openDetails();
    // The spy only records; the real method still runs, as no replacement is given.
    const errors = jest.spyOn(NotificationService, 'dropdownError');
    const release = app.inject(LOGIN_INFO, fault);
    try {
      fill(COMPLETE);
      await accept();
      await waitFor(() => expect(errors).toHaveBeenCalled());
    } finally {
      release();
    }
    // Matches the complete call list, so a second alert or an extra argument would fail the test.
    expect(errors.mock.calls).toEqual([[message()]]);
    expect(messages()).toEqual([]);
    // The loading overlay must also go after a failure, or the form would stay blocked.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });

  test('stored details sign the buyer in, keep the pair for the biometric sign-in, report the sign-up and show the dialog, whose button opens the profile', async () => {
    const mobile = await openDetails({ name: 'Moussa Camara', email: 'moussa@' });
    // A prefilled e-mail is not judged until it is touched: it goes as it came.
    fill({ password: PASSWORD, repeat: PASSWORD });
    await accept();
    expect(await screen.findByText(t('user_updated'))).toBeTruthy();
    const buyer = app.standIn.data.accounts.byMobile(mobile)!;
    expect(buyer).toMatchObject({ name: 'Moussa Camara', email: 'moussa@' });
    expect(app.standIn.data.accounts.checkPassword(mobile, PASSWORD)).toBeTruthy();
    // The latest such request is the sign-in made after the registration, and it must carry the
    // new password rather than the session from the PIN.
    expect(app.seenOn('/user/info').at(-1)!.headers.authorization).toBe(
      `Basic ${Buffer.from(`${mobile}:${PASSWORD}`).toString('base64')}`,
    );
    expect(keptSignInPair()).toEqual({ username: mobile, password: PASSWORD });
    expect(appEvents).toHaveBeenCalledWith('fb_mobile_complete_registration', 1, { fb_content_id: buyer.id });
    expect(analyticsEvents).toHaveBeenCalledWith(expect.anything(), 'sign_up', { method: 'tovira app' });
    expect(screen.queryByLabelText('Loading')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText(t('OK'))));
    // The dialog's button leads to the profile, and the form is no longer part of the path in
    // front.
    await waitFor(() => expect(app.inFront()).toEqual(['Auth', 'Main', 'ProfileMenu', 'profile']));
  });

  test('presses while a registration is due or runs send it once', async () => {
    await openDetails();
    // Holding the answer keeps the registration running, so the first two presses fall before the
    // request is seen and the third falls while it is open.
    const release = app.inject(LOGIN_INFO, 'hold');
    fill(COMPLETE);
    await accept();
    await accept();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    await accept();
    await pause(300);
    release();
    expect(await screen.findByText(t('user_updated'))).toBeTruthy();
    expect(registrations()).toHaveLength(1);
  });

  // The rows hold functions because neither the screen nor the listeners exist when the table is
  // built; `backListeners` is read only when the test goes back.
  test.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('auth-back'))],
    ['the hardware back', () => [...backListeners].reverse().some((listener) => listener())],
  ])('%s opens the profile and sends nothing', async (_name, goBack) => {
    await openDetails();
    fill(COMPLETE);
    await act(async () => {
      goBack();
    });
    await waitFor(() => expect(app.inFront()).toEqual(['Auth', 'Main', 'ProfileMenu', 'profile']));
    // The form was complete, so this wait makes sure that leaving it does not send the
    // registration after all.
    await pause(300);
    expect(registrations()).toHaveLength(0);
  });
});
