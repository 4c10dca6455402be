/**
 * @jest-environment ./test/standInEnvironment.js
 * @jest-environment-options {"customExportConditions": ["require", "react-native"]}
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import {
  hasHardwareAsync,
  isEnrolledAsync,
  supportedAuthenticationTypesAsync,
} from 'expo-local-authentication';

import { request } from '@server/testing/networkControl';
import { englishLocales } from '@test/fixtures/phone';
import { renderApp, standInApp } from '@test/renderApp';

// Jest moves these calls above the imports, so the factories cannot use imported names and require
// their fixtures themselves.
jest.mock('expo-device', () => require('@test/fixtures/phone').device);
jest.mock('expo-application', () => require('@test/fixtures/phone').application('1'));
// Has no return value until phoneIn supplies one.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * The national form is what a test types; the mobile form is what the app should make of it under
 * Spain's code 34.
 */
const AMADOU = { mobile: '+34600000001', national: '600000001', password: 'Tovira-2026' }; // password, destination SN
const MOUSSA = { mobile: '+34600000003', national: '600000003' }; // PIN only

/**
 * Shared by all tests: it tells the current route, the recorded requests, alerts and prompts, and
 * lets a test refuse or hold a request.
 */
const h = standInApp();
let device: typeof import('@/platform/device').device;
let store: typeof import('@/store');

/**
 * A null region stands for a phone that names no country.
 */
function phoneIn(region: string | null) {
  jest.mocked(getLocales).mockReturnValue(englishLocales('en', region));
}

/**
 * Sets hardware, enrolment and sensor types together so that they cannot contradict each other. In
 * expo-local-authentication 2 is facial recognition and 1 is fingerprint.
 */
function sensor(kind: 'none' | 'face' | 'finger') {
  jest.mocked(hasHardwareAsync).mockResolvedValue(kind !== 'none');
  jest.mocked(isEnrolledAsync).mockResolvedValue(kind !== 'none');
  jest
    .mocked(supportedAuthenticationTypesAsync)
    .mockResolvedValue(kind === 'face' ? [2] : kind === 'finger' ? [1] : []);
}

/**
 * A function, not a stored element, so each use finds the field as currently rendered.
 */
const numberField = () => screen.getByPlaceholderText('Phone Number');
const accept = () => fireEvent.press(screen.getByText('Accept'));

beforeAll(async () => {
  // The locale is set before the app's modules are required, since getLocales would otherwise
  // answer undefined if they read it while loading.
  phoneIn('ES');
  ({ device } = require('@/platform/device'));
  store = require('@/store');
});

beforeEach(async () => {
  phoneIn('ES');
  sensor('none');
  // The defaults are Spain, no sensor and an unknown number. A test that needs something else
  // changes it before renderApp, because the focus steps read these values as soon as the screen
  // shows.
  jest.spyOn(device, 'ownPhoneNumber').mockResolvedValue('unknown');
});

// Puts the real method back, so the next beforeEach spies on it afresh.
afterEach(() => jest.mocked(device.ownPhoneNumber).mockRestore());

describe('the number the phone suggests', () => {
  // Each row holds the end of the title, what the phone reports, and the expected country, prefix
  // and number. In the last row the country follows the number, not the phone.
  test.each([
    ['does not know its number', 'unknown', 'Spain', '+ 34', ''],
    ['reports it in national form', '600000001', 'Spain', '+ 34', '600000001'],
    ['reports it in international form', '+34600000001', 'Spain', '+ 34', '600000001'],
    ['reports a number of another country', '+447400123456', 'United Kingdom', '+ 44', '7400123456'],
  ])('a phone in Spain that %s', async (_what, own, country, prefix, number) => {
    jest.mocked(device.ownPhoneNumber).mockResolvedValue(own);
    await renderApp();
    expect(screen.getByText(country)).toBeTruthy();
    expect(screen.getByText(prefix)).toBeTruthy();
    expect(numberField().props.value).toBe(number);
  });

  test('a phone whose country has no numbering plan suggests nothing, and every number is invalid until a country is chosen', async () => {
    // With no region there is no suggestion and so no calling code. The number typed below is
    // refused although it begins with Spain's 34.
    phoneIn(null);
    await renderApp();
    expect(screen.getByText('country')).toBeTruthy();
    expect(screen.getByText('...')).toBeTruthy();
    fireEvent.changeText(numberField(), '34600000001');
    accept();
    expect(await screen.findByText('Invalid phone number')).toBeTruthy();

    fireEvent.press(screen.getByText('country'));
    // The list appears only once the plans have loaded, so its search field is awaited. 'spa'
    // finds Spain because case is folded.
    fireEvent.changeText(await screen.findByPlaceholderText('Search country'), 'spa');
    fireEvent.press(screen.getByText('Spain'));
    expect(screen.getByText('+ 34')).toBeTruthy();
    fireEvent.changeText(numberField(), AMADOU.national);
    expect(screen.queryByText('Invalid phone number')).toBeNull();
    accept();
    await waitFor(() => expect(h.route()).toBe('PasswordLogin'));
  });
});

describe('submitting the number', () => {
  test('a number whose account has a password goes to the password, asking for no PIN', async () => {
    await renderApp();
    fireEvent.changeText(numberField(), AMADOU.national);
    accept();
    await waitFor(() => expect(h.route()).toBe('PasswordLogin'));
    expect(h.params()).toEqual({ phoneNumber: AMADOU.mobile, location: 'Spain', language: 'en' });
    expect(h.net.bodiesOf('/v1/buyer/login/info')).toEqual([{ mobile: AMADOU.mobile }]);
    // This request is the one that has a PIN sent, so its absence shows that no SMS was asked for.
    expect(h.seen('POST', '/registercode')).toHaveLength(0);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  test('a number without a password has a PIN sent and goes to the PIN, with the number the server answered', async () => {
    await renderApp();
    // The server keeps numbers in its own form; that form travels on.
    h.net.refuse(request('POST', '/registercode'), 200, { mobile: '+34 600 000 003' });
    // The blanks around the number must be gone from the request body checked below.
    fireEvent.changeText(numberField(), ` ${MOUSSA.national} `);
    accept();
    await waitFor(() => expect(h.route()).toBe('Pin'));
    expect(h.params()).toEqual({ phoneNumber: '+34 600 000 003', location: 'Spain', language: 'en' });
    expect(h.net.bodiesOf('/registercode')).toEqual([{ mobile: MOUSSA.mobile }]);
  });

  // The third and fourth rows have nine characters like a valid number, so length alone does not
  // give them away.
  test.each([
    ['too short', '6000'],
    ['too long', '6000000011234'],
    ['not a Spanish mobile or line pattern', '000000001'],
    ['letters', 'abcdefghi'],
  ])('an invalid number (%s) shows the message and sends nothing; editing hides it', async (_what, typed) => {
    await renderApp();
    // Counted after the render, because the focus steps send requests of their own.
    const before = h.standIn.requests.length;
    fireEvent.changeText(numberField(), typed);
    accept();
    expect(await screen.findByText('Invalid phone number')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    // Gives a late request time to show up before the counts are compared.
    await h.settle();
    expect(h.standIn.requests.length).toBe(before);
    fireEvent.changeText(numberField(), `${typed}1`);
    expect(screen.queryByText('Invalid phone number')).toBeNull();
  });

  test("a refused login-info call shows the server's message and stays, usable again", async () => {
    await renderApp();
    h.net.refuse(request('POST', '/v1/buyer/login/info'), 400, {
      code: 10,
      message: 'The number cannot sign in',
    });
    fireEvent.changeText(numberField(), AMADOU.national);
    accept();
    await waitFor(() => expect(h.alerts).toEqual(['The number cannot sign in']));
    expect(h.route()).toBe('Login');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    // The typed number has to survive the failure, so that the buyer can accept again without
    // retyping it.
    expect(numberField().props.value).toBe(AMADOU.national);
  });

  test('a second tap while the call runs starts no second sign-in', async () => {
    await renderApp();
    // Keeps the first call unanswered, so the second tap surely falls while it is running.
    const release = h.net.hold(request('POST', '/v1/buyer/login/info'));
    fireEvent.changeText(numberField(), MOUSSA.national);
    accept();
    accept();
    await waitFor(() => expect(h.seen('POST', '/v1/buyer/login/info')).toHaveLength(1));
    release();
    await waitFor(() => expect(h.route()).toBe('Pin'));
    // Counted again after the navigation, to catch a second call that would have started only once
    // the first had ended.
    expect(h.seen('POST', '/v1/buyer/login/info')).toHaveLength(1);
    expect(h.seen('POST', '/registercode')).toHaveLength(1);
  });

  test('back from the PIN runs the focus steps again: version list, suggestion over what was typed', async () => {
    await renderApp();
    fireEvent.changeText(numberField(), MOUSSA.national);
    accept();
    await waitFor(() => expect(h.route()).toBe('Pin'));
    fireEvent.press(screen.getByTestId('auth-back'));
    // One version request belongs to the first focus and one to the return.
    await waitFor(() => expect(h.seen('GET', '/util/appversion/buyer')).toHaveLength(2));
    // The phone reports 'unknown', so the suggested number is empty. It replaces the typed one
    // because the new focus dropped the mark that protected it.
    await waitFor(() => expect(numberField().props.value).toBe(''));
    expect(h.route()).toBe('Login');
  });

  test('without the version list the suggestion is skipped, and the form still works', async () => {
    // The phone does have a number to offer here, so an empty field can only mean that the steps
    // stopped at the version check.
    jest.mocked(device.ownPhoneNumber).mockResolvedValue('600000001');
    h.net.refuse(request('GET', '/util/appversion/buyer'), 400, { code: 10, message: 'No versions' });
    await renderApp();
    expect(screen.getByText('country')).toBeTruthy();
    expect(numberField().props.value).toBe('');
  });
});

describe('biometric quick sign-in', () => {
  // Builds the render option for stored credentials; a test can pass another password to play an
  // outdated entry.
  const stored = (password = AMADOU.password) => ({
    credentials: [AMADOU.mobile, password] as [string, string],
  });

  test('stored credentials open the prompt at once; the check signs in and the continuation opens home', async () => {
    sensor('face');
    await renderApp(stored());
    // Reached without a tap: the focus alone opens the prompt.
    await waitFor(() => expect(h.route()).toBe('home'));
    expect(h.prompts).toEqual(['Login with biometrics']);
    expect(store.getState().session.data?.mobile).toBe(AMADOU.mobile);
    expect(store.getState().appData.selectedCountryData?.id).toBe('SN');
    // Searches the whole store as text, so the password would be found under whatever key it was
    // kept.
    expect(JSON.stringify(store.getState())).not.toContain(AMADOU.password);
  });

  test.each([
    ['face', 'face-recognition'],
    ['finger', 'fingerprint'],
  ] as const)(
    'a cancelled check leaves the buyer on the form, with the button of the %s sensor to try again',
    async (kind, icon) => {
      sensor(kind);
      h.promptAnswer = 'cancel';
      await renderApp(stored());
      const button = await screen.findByRole('button', { name: 'Login with biometrics' });
      expect(screen.UNSAFE_getByProps({ name: icon })).toBeTruthy();
      expect(h.prompts).toHaveLength(1);
      // A cancelled check must not send the stored credentials to the server.
      expect(h.seen('GET', '/user/info')).toHaveLength(0);
      expect(h.alerts).toEqual([]);

      h.promptAnswer = 'success';
      fireEvent.press(button);
      await waitFor(() => expect(h.route()).toBe('home'));
      // One prompt came from the focus and the second from the button.
      expect(h.prompts).toHaveLength(2);
    },
  );

  test('on a phone without a sensor the prompt is tried, fails silently, and no button shows', async () => {
    // The sensor is still 'none' from beforeEach. The prompt is counted all the same, since the
    // focus steps do not wait for the sensor lookup.
    h.promptAnswer = 'cancel';
    await renderApp(stored());
    expect(h.prompts).toHaveLength(1);
    expect(screen.queryByText('Login with biometrics')).toBeNull();
    expect(screen.getByText('Welcome to tovira')).toBeTruthy();
    expect(h.alerts).toEqual([]);
  });

  test('a stored password the server no longer takes says so and keeps the entry', async () => {
    sensor('finger');
    await renderApp(stored('an-old-password'));
    await waitFor(() => expect(h.alerts).toEqual(['User not found. Please check your phone or password']));
    expect(h.route()).toBe('Login');
    expect(store.getState().session.data).toBeUndefined();
    const { BiometricAuthService } = require('@/services/BiometricAuthService');
    // Still true after the refusal: a failed sign-in does not delete the stored credentials.
    expect(await BiometricAuthService.getAuthData()).toBe(true);
  });

  test('without stored credentials no prompt opens', async () => {
    // A sensor is present, so the missing credentials are the only reason why no prompt opens.
    sensor('face');
    await renderApp();
    expect(h.prompts).toEqual([]);
    expect(screen.queryByText('Login with biometrics')).toBeNull();
  });
});
