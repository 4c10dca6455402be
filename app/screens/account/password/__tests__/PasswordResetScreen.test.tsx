/** @jest-environment ./test/standInEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TextKey } from '@/i18n/TranslationService';
import { keptSignInPair, renderApp, standInApp } from '@test/renderApp';

const FATOU = '+34600000002';
const NEW_PASSWORD = 'Baobab-2026';
const RESET = '/v1/buyer/passwordrecovery/reset';

const app = standInApp();
/**
 * These stay unset until beforeAll fills them from app; the import types vanish at run time, so no
 * application module is loaded by the lines above.
 */
let t: (key: TextKey) => string;
let AccountService: typeof import('@/services/AccountService').AccountService;
let NavigationService: typeof import('@/navigation/NavigationService').NavigationService;
let NotificationService: typeof import('@/services/NotificationService').NotificationService;
let store: typeof import('@/store');

beforeAll(async () => {
  ({ t, AccountService, NavigationService, NotificationService, store } = app);
});

afterEach(async () => {
  // Removes the alert spy, so calls counted in one test do not carry over into the next.
  jest.restoreAllMocks();
  // A test's last requests (the home screen's after a sign-in) answer before the next test starts.
  await app.settle(300);
});

/** Has the server send a code to the number and opens the reset screen, as the password sign-in does. */
async function openReset(mobile = FATOU): Promise<string> {
  await renderApp();
  await AccountService.PasswordRecovery({ mobile });
  // The filter keeps the order of sending, so the last match is the newest code for this number.
  // With no message for it, reading the code throws and the test stops here.
  const code = app.standIn.sms.filter((m) => m.mobile === mobile).at(-1)!.code;
  await act(async () => NavigationService.navigate('Auth', { screen: 'PasswordReset', params: { phoneNumber: mobile } }));
  await screen.findByText(t('login_password_forgot_reset'));
  // Emptied in place, not replaced, so anything else holding this array sees the same fresh start.
  // The code request and the start-up calls drop out of it.
  app.standIn.requests.length = 0;
  return code;
}

/**
 * Looked up again at every use, because a rerender can replace the element and its handlers.
 */
const field = (key: TextKey) => screen.getByLabelText(t(key));
const code = () => field('login_password_forgot_received');
const newPassword = () => field('login_password_forgot_new');
const repeat = () => field('login_password_forgot_repeat');

/**
 * An omitted value leaves its field alone, while an empty string would clear it. The password goes
 * in before the repetition, so the two can be compared once the repetition loses focus.
 */
function fill(values: { code?: string; password?: string; repeat?: string }) {
  if (values.code !== undefined) fireEvent.changeText(code(), values.code);
  if (values.password !== undefined) fireEvent.changeText(newPassword(), values.password);
  if (values.repeat !== undefined) {
    fireEvent(repeat(), 'focus');
    fireEvent.changeText(repeat(), values.repeat);
    // Leaving the field brings up the mismatch text without a press: the first test looks for it
    // directly after fill.
    fireEvent(repeat(), 'blur');
  }
}

/**
 * The async act flushes the updates that follow the press but does not wait for a server answer,
 * so callers wait for the outcome themselves.
 */
async function accept() {
  await act(async () => fireEvent.press(screen.getByText(t('register_accept'))));
}

describe('forgotten-password reset', () => {
  test('without a code, or with a repetition that differs, nothing is sent', async () => {
    await openReset();
    await accept();
    expect(screen.queryByText(t('login_password_forgot_nomatch'))).toBeNull();
    expect(screen.queryByText(t('login_password_forgot_passwordweak'))).toBeNull();

    // The two passwords differ in the last digit alone, 2026 against 2025, which must be enough to
    // count as a mismatch.
    fill({ code: '123456', password: NEW_PASSWORD, repeat: 'Baobab-2025' });
    expect(screen.getByText(t('login_password_forgot_nomatch'))).toBeTruthy();
    await accept();
    expect(screen.getByText(t('login_password_forgot_nomatch'))).toBeTruthy();
    // Focusing the repetition hides the mismatch until it is checked again.
    fireEvent(repeat(), 'focus');
    expect(screen.queryByText(t('login_password_forgot_nomatch'))).toBeNull();
    expect(app.seenOn(RESET)).toHaveLength(0);
  });

  test("a refused code shows the server's text until the code changes; an empty code shows it again", async () => {
    await openReset();
    // The code returned by openReset is left unused, and a different one goes to the server while
    // both passwords agree, so the code is the sole ground for refusal.
    fill({ code: '000000', password: NEW_PASSWORD, repeat: NEW_PASSWORD });
    await accept();
    const refusal = 'The verification code is not valid';
    expect(await screen.findByText(refusal)).toBeTruthy();
    fireEvent.changeText(code(), '');
    expect(screen.queryByText(refusal)).toBeNull();
    await accept();
    expect(screen.getByText(refusal)).toBeTruthy();
    // Still one request after two presses: the refusal seen the second time came without asking
    // the server again.
    expect(app.seenOn(RESET)).toHaveLength(1);
  });

  test('a weak password, refused by the server, shows the weak-password text until the password changes', async () => {
    const sent = await openReset();
    // The code is the real one and the repetition agrees, so the request goes out and the server
    // is the one to judge the password.
    fill({ code: sent, password: 'short', repeat: 'short' });
    await accept();
    expect(await screen.findByText(t('login_password_forgot_passwordweak'))).toBeTruthy();
    fireEvent.changeText(newPassword(), 'shorter');
    expect(screen.queryByText(t('login_password_forgot_passwordweak'))).toBeNull();
  });

  // The expected texts are functions because the table is built before beforeAll has set t;
  // calling t here would fail while the tests are being collected.
  test.each([
    ['a server error: the client’s generic alert, once', 500 as const, (): string => t('api_generic_error')],
    ['a lost connection: the failure’s own message', 'drop' as const, (): string => 'No connection. Check your internet connection and try again'],
  ])('%s, and no weak-password text', async (_name, fault, message) => {
    const sent = await openReset();
    // The spy records and still lets the real alert run. It is set after openReset, so alerts from
    // the start are not counted.
    const errors = jest.spyOn(NotificationService, 'dropdownError');
    const release = app.inject(RESET, fault);
    try {
      fill({ code: sent, password: NEW_PASSWORD, repeat: NEW_PASSWORD });
      await accept();
      await waitFor(() => expect(errors).toHaveBeenCalled());
    } finally {
      // Lifts the fault even if the wait fails, and has to happen before the second press below,
      // which needs a working server.
      release();
    }
    // One inner list means one call with one argument, so a second alert for the same failure
    // would break the equality.
    expect(errors.mock.calls).toEqual([[message()]]);
    expect(screen.queryByText(t('login_password_forgot_passwordweak'))).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Nothing was spent: the same code still resets the password.
    await accept();
    await waitFor(() => expect(app.inFront()).toContain('HomeMenu'));
  });

  test.each([
    ['with a destination country, the main area at HomeMenu', 'GM', ['Auth', 'Main', 'HomeMenu']],
    ['without one, the destination choice first', null, ['Auth', 'SelectCountry']],
  ])('a reset signs the buyer in with the new password and stores it for the biometric sign-in: %s', async (_name, destination, path) => {
    const buyer = app.standIn.data.accounts.byMobile(FATOU)!;
    const kept = buyer.buyerData.beneficiaryCountry;
    // The GM row changes nothing and relies on the account already having a destination; null
    // alone alters the record, which finally puts back.
    if (destination === null) buyer.buyerData.beneficiaryCountry = null;
    try {
      const sent = await openReset();
      // A pair with another password is kept beforehand, so the equality further down proves it
      // was overwritten and not merely left in place.
      await require('@/platform/biometrics').biometrics.save({ username: FATOU, password: 'old' });
      fill({ code: sent, password: NEW_PASSWORD, repeat: NEW_PASSWORD });
      await accept();
      // Compares the leading routes alone: with a path of three entries, whatever lies deeper than
      // HomeMenu is ignored.
      await waitFor(() => expect(app.inFront().slice(0, path.length)).toEqual(path));
      expect(app.seenOn(RESET)).toHaveLength(1);
      expect(store.getState().session.data?.mobile).toBe(FATOU);
      await waitFor(() =>
        expect(keptSignInPair()).toEqual({ username: FATOU, password: NEW_PASSWORD }),
      );
      expect(app.standIn.data.accounts.checkPassword(FATOU, NEW_PASSWORD)).toBeTruthy();
    } finally {
      buyer.buyerData.beneficiaryCountry = kept;
    }
  });

  test('a second tap while the reset or the sign-in after it runs sends nothing more', async () => {
    const sent = await openReset();
    fill({ code: sent, password: NEW_PASSWORD, repeat: NEW_PASSWORD });
    // Both answers are held to give two separate stretches for tapping: the second press falls
    // into the reset, the third into the sign-in. The reset must be released first, as the sign-in
    // request is sent after its answer.
    const releaseReset = app.inject(RESET, 'hold');
    const releaseSignIn = app.inject('/user/info', 'hold');
    await accept();
    await accept();
    await waitFor(() => expect(app.seenOn(RESET)).toHaveLength(1));
    releaseReset();
    await waitFor(() => expect(app.seenOn('/user/info')).toHaveLength(1));
    // The overlay is gone while the sign-in runs; the button is not.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await accept();
    releaseSignIn();
    await waitFor(() => expect(app.inFront()).toContain('HomeMenu'));
    expect(app.seenOn(RESET)).toHaveLength(1);
  });
});
