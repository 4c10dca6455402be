/** @jest-environment ./test/standInEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TextKey } from '@/i18n/TranslationService';
import { keptSignInPair, renderApp, standInApp } from '@test/renderApp';

const AMADOU = { mobile: '+34600000001', password: 'Tovira-2026' };
const NEW_PASSWORD = 'Kapok-2026';
const CHANGE = '/v1/buyer/password';

const app = standInApp();
let t: (key: TextKey) => string;
let AccountService: typeof import('@/services/AccountService').AccountService;
let NavigationService: typeof import('@/navigation/NavigationService').NavigationService;
let NotificationService: typeof import('@/services/NotificationService').NotificationService;
let store: typeof import('@/store');

beforeAll(async () => {
  ({ t, AccountService, NavigationService, NotificationService, store } = app);
});

// Tests that change the password leave the server's account changed. Without this reset, the
// sign-in in openChange would fail after a test that ended on Kapok-2026.
beforeEach(() => {
  const buyer = app.standIn.data.accounts.byMobile(AMADOU.mobile)!;
  app.standIn.data.accounts.setPassword(buyer.id, AMADOU.password);
});

afterEach(() => jest.restoreAllMocks());

/** A signed-in buyer on the drawer opens the change screen, as the profile does. */
async function openChange() {
  await renderApp();
  await AccountService.getUserInfoWithPassword(AMADOU.mobile, AMADOU.password);
  // The profile is opened first so that the drawer lies beneath the form; the tests of the back
  // arrow and of a finished change expect to land there.
  await act(async () => NavigationService.navigate('Auth', { screen: 'Main', params: { screen: 'ProfileMenu' } }));
  await act(async () =>
    NavigationService.navigate('Auth', { screen: 'ResetRegisteredPassword', params: { phoneNumber: AMADOU.mobile } }),
  );
  await screen.findByText(t('login_password_forgot_reset'));
  // Drops the sign-in made above, so that a later count of one on /user/info means the sign-in
  // that follows the change.
  app.standIn.requests.length = 0;
}

const field = (key: TextKey) => screen.getByLabelText(t(key));

/**
 * All three fields are written each time, with an empty string for a missing one. The repetition
 * gets focus but no blur, so the tests see the messages that the press produces.
 */
function fill(old: string, password: string, repeat: string) {
  fireEvent.changeText(field('login_register_password'), old);
  fireEvent.changeText(field('login_password_forgot_new'), password);
  fireEvent(field('login_password_forgot_repeat'), 'focus');
  fireEvent.changeText(field('login_password_forgot_repeat'), repeat);
}

async function accept() {
  await act(async () => fireEvent.press(screen.getByText(t('register_accept'))));
}

function authRoutes(): string[] {
  // Required at call time, when the app's modules are set up; the import at the top brings in
  // types alone.
  const { navigationRef } = require('@/navigation/NavigationService');
  // Goes from the root state into the nested state of Auth and lists its routes from the bottom of
  // the stack up, including those hidden behind the front one. It throws if Auth is not mounted.
  const auth = navigationRef.getRootState().routes.find((r: { name: string }) => r.name === 'Auth');
  return auth.state.routes.map((r: { name: string }) => r.name);
}

/**
 * Waits in real time, inside act so that state updates made by timers running out meanwhile are
 * applied before the next expectation.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** The red lines the screen shows, top to bottom. */
function messages(): string[] {
  const keys = [
    'login_password_forgot_novalid',
    'login_password_forgot_passwordweak',
    'login_password_forgot_same',
    'login_register_error_required',
    'login_password_forgot_nomatch',
  ] as const;
  // The result follows the order of keys. A text that is absent adds nothing and one rendered
  // twice adds its key twice, so an exact comparison also catches extra or repeated messages.
  return keys.flatMap((key) => screen.queryAllByText(t(key)).map(() => key));
}

describe('password change', () => {
  // The rows fix the order of the checks. With everything empty, the missing current password wins
  // over the missing new one. A new password equal to the current one is reported although the
  // repetition agrees. In the last row the repetition has one trailing space, so the values are
  // compared untrimmed.
  test.each([
    ['all fields empty', ['', '', ''], ['login_password_forgot_novalid']],
    ['only the current password', [AMADOU.password, '', ''], ['login_register_error_required']],
    ['no repetition', [AMADOU.password, NEW_PASSWORD, ''], ['login_register_error_required']],
    // Its own line: "Passwords not valid" would tell the buyer the current password is wrong.
    ['the current password again', [AMADOU.password, AMADOU.password, AMADOU.password], ['login_password_forgot_same']],
    ['a repetition that differs', [AMADOU.password, NEW_PASSWORD, `${NEW_PASSWORD} `], ['login_password_forgot_nomatch']],
  ])('%s: the first failing check shows its one message and nothing is sent', async (_name, [old, password, repeat], shown) => {
    await openChange();
    fill(old, password, repeat);
    await accept();
    expect(messages()).toEqual(shown);
    // Longer than the 500 ms between press and request, so a change that had been scheduled by
    // mistake would have been sent by now.
    await pause(600);
    expect(app.seenOn(CHANGE)).toHaveLength(0);
  });

  test('a wrong current password shows "Passwords not valid" until that field changes', async () => {
    await openChange();
    // The new password and its repetition agree and differ from the current one, so the form's own
    // checks pass and the refusal comes from the server.
    fill('Tovira-2025', NEW_PASSWORD, NEW_PASSWORD);
    await accept();
    expect(await screen.findByText(t('login_password_forgot_novalid'))).toBeTruthy();
    expect(messages()).toEqual(['login_password_forgot_novalid']);
    fireEvent.changeText(field('login_register_password'), AMADOU.password);
    expect(messages()).toEqual([]);
    expect(app.standIn.data.accounts.checkPassword(AMADOU.mobile, AMADOU.password)).toBeTruthy();
  });

  test('a password the server refuses as weak shows the weak-password text until the new password changes', async () => {
    await openChange();
    fill(AMADOU.password, 'short', 'short');
    await accept();
    expect(await screen.findByText(t('login_password_forgot_passwordweak'))).toBeTruthy();
    fireEvent.changeText(field('login_password_forgot_new'), 'shorter');
    // The repetition still reads "short" while the new password is now "shorter", yet no mismatch
    // appears: typing clears the weak-password text without running the comparison.
    expect(messages()).toEqual([]);
  });

  test.each([
    ['a server error: the client’s generic alert, once', 500 as const, (): string => t('api_generic_error')],
    ['a lost connection: the failure’s own message', 'drop' as const, (): string => 'No connection. Check your internet connection and try again'],
  ])('%s, and no weak-password text', async (_name, fault, message) => {
    await openChange();
    // Set once the screen is open, so alerts from the sign-in and the navigation do not enter the
    // count.
    const errors = jest.spyOn(NotificationService, 'dropdownError');
    const release = app.inject(CHANGE, fault);
    try {
      fill(AMADOU.password, NEW_PASSWORD, NEW_PASSWORD);
      await accept();
      await waitFor(() => expect(errors).toHaveBeenCalled());
    } finally {
      release();
    }
    expect(errors.mock.calls).toEqual([[message()]]);
    expect(messages()).toEqual([]);
    // Waited for, because the alert may come a moment before the overlay is taken away.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(app.inFront()).toContain('ResetRegisteredPassword');
  });

  test('the change starts 500 ms after the press, with the busy overlay only then', async () => {
    await openChange();
    // Holding the answer keeps the request running, so that the overlay can be observed before the
    // screen closes.
    const release = app.inject(CHANGE, 'hold');
    fill(AMADOU.password, NEW_PASSWORD, NEW_PASSWORD);
    await accept();
    // At 300 ms the delay of 500 ms has not run out: neither the overlay nor the request may exist
    // yet.
    await pause(300);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(app.seenOn(CHANGE)).toHaveLength(0);
    await waitFor(() => expect(app.seenOn(CHANGE)).toHaveLength(1));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    release();
    await waitFor(() => expect(app.inFront()).not.toContain('ResetRegisteredPassword'));
  });

  test('a failing press within the 500 ms calls off the change an earlier press had started', async () => {
    await openChange();
    fill(AMADOU.password, NEW_PASSWORD, NEW_PASSWORD);
    await accept();
    // The first press passed the checks and started the wait. This edit makes the second press
    // fail, and that failure must cancel the pending change, not just show its message.
    fireEvent.changeText(field('login_password_forgot_repeat'), 'Kapok-2025');
    await accept();
    expect(messages()).toEqual(['login_password_forgot_nomatch']);
    await pause(600);
    expect(app.seenOn(CHANGE)).toHaveLength(0);
  });

  test('a change signs the buyer in with the new password, stores it for the biometric sign-in and shows the drawer', async () => {
    await openChange();
    // The kept pair starts with the current password, so finding the new one later shows that the
    // change replaced it.
    await require('@/platform/biometrics').biometrics.save({ username: AMADOU.mobile, password: AMADOU.password });
    fill(AMADOU.password, NEW_PASSWORD, NEW_PASSWORD);
    await accept();
    // The drawer the buyer came from, as it was, with nothing of the form left beneath it.
    await waitFor(() => expect(app.inFront()).toEqual(['Auth', 'Main', 'ProfileMenu', 'profile']));
    // The whole stack is compared, since a form left beneath the drawer would not show up in the
    // front route.
    expect(authRoutes()).toEqual(['Login', 'Main']);
    // The latest /user/info request must carry the new password: a Basic header is the base64 form
    // of "mobile:password".
    expect(app.seenOn('/user/info').at(-1)!.headers.authorization).toBe(
      `Basic ${Buffer.from(`${AMADOU.mobile}:${NEW_PASSWORD}`).toString('base64')}`,
    );
    expect(store.getState().session.data?.mobile).toBe(AMADOU.mobile);
    await waitFor(() =>
      expect(keptSignInPair()).toEqual({
        username: AMADOU.mobile,
        password: NEW_PASSWORD,
      }),
    );
    expect(app.standIn.data.accounts.checkPassword(AMADOU.mobile, NEW_PASSWORD)).toBeTruthy();
  });

  test('presses during the wait or while the change and its sign-in run send one change only', async () => {
    await openChange();
    // Just the sign-in is held. The second press falls into the 500 ms wait, and the third comes
    // when the change has been answered but the sign-in has not.
    const releaseSignIn = app.inject('/user/info', 'hold');
    fill(AMADOU.password, NEW_PASSWORD, NEW_PASSWORD);
    await accept();
    await accept();
    await waitFor(() => expect(app.seenOn('/user/info')).toHaveLength(1));
    await accept();
    // Gives the third press time to send a change of its own, if it had started one, before the
    // final count.
    await pause(600);
    releaseSignIn();
    await waitFor(() => expect(app.inFront()).not.toContain('ResetRegisteredPassword'));
    expect(app.seenOn(CHANGE)).toHaveLength(1);
  });

  test('the back arrow opens the profile and sends nothing', async () => {
    await openChange();
    await act(async () => fireEvent.press(screen.getByTestId('auth-back')));
    await waitFor(() => expect(app.inFront()).toContain('profile'));
    expect(app.seenOn(CHANGE)).toHaveLength(0);
  });
});
