/**
 * @jest-environment ./test/standInEnvironment.js
 * @jest-environment-options {"customExportConditions": ["require", "react-native"]}
 */
import { act, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Linking } from 'react-native';

import { englishLocales } from '@test/fixtures/phone';
import { renderApp, standInApp } from '@test/renderApp';

// Jest lifts these mock calls above the imports, so the factories cannot use imported names and
// load the fixture with require instead.
jest.mock('expo-device', () => require('@test/fixtures/phone').device);
jest.mock('expo-application', () => require('@test/fixtures/phone').application('7'));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const MESSAGE = 'We keep improving our App! Download the latest update to benefit from all promotions';
const AMADOU = '+34600000001';

const h = standInApp();
let LoginService: typeof import('../LoginService').LoginService;
let device: typeof import('@/platform/device').device;
let store: typeof import('@/store');

beforeAll(async () => {
  // The locale is set before the app's modules are loaded, because the bare mock returns undefined
  // and code that reads the locale on loading would find nothing.
  jest.mocked(getLocales).mockReturnValue(englishLocales('en-ES', 'ES'));
  ({ LoginService } = require('../LoginService'));
  ({ device } = require('@/platform/device'));
  store = require('@/store');
});

describe('the version gate, for the running build 7', () => {
  // A forced update on the running build's own entry leaves UPDATE as the sole button; the flag on
  // another build, such as 6, does not force anything. Otherwise the first entry counts as the
  // latest: [8, 7] offers an update, while [7, 8] shows no alert although 8 is the higher number.
  test.each([
    ['the build must update', [{ id: 7, forceUpdate: true }], ['UPDATE']],
    [
      'the build must update, a newer one out',
      [
        { id: 8, forceUpdate: false },
        { id: 7, forceUpdate: true },
      ],
      ['UPDATE'],
    ],
    ['the build, listed as text, must update', [{ id: '7', forceUpdate: true }], ['UPDATE']],
    [
      'a newer build is out',
      [
        { id: 8, forceUpdate: false },
        { id: 7, forceUpdate: false },
      ],
      ['UPDATE', 'Cancel'],
    ],
    [
      'another build must update',
      [
        { id: 8, forceUpdate: false },
        { id: 6, forceUpdate: true },
      ],
      ['UPDATE', 'Cancel'],
    ],
    [
      'the build is the latest',
      [
        { id: 7, forceUpdate: false },
        { id: 8, forceUpdate: false },
      ],
      null,
    ],
    ['no build is listed', [], null],
  ])('%s: %j', async (_what, versions, buttons) => {
    // The list has to be in place before the app renders, since the gate asks for it during
    // start-up.
    h.standIn.data.reference.versions = versions;
    await renderApp();
    // Comparing the whole list of alerts also catches a second alert. The last value, false, means
    // the alert cannot be dismissed without pressing a button.
    expect(
      h.nativeAlerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text), a.cancelable]),
    ).toEqual(buttons ? [['', MESSAGE, buttons, false]] : []);
  });

  test('"UPDATE" opens the store page and signs out; "Cancel" only closes', async () => {
    h.standIn.data.reference.versions = [{ id: 8, forceUpdate: false }];
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderApp();
    const buyer = h.standIn.data.accounts.byMobile(AMADOU)!;
    act(() =>
      store.dispatch({
        type: store.UPDATE_SESSION,
        payload: { accessToken: 't', data: structuredClone(buyer) as never },
      }),
    );

    const [update, cancel] = h.nativeAlerts[0].buttons;
    // A button without a handler just closes the alert, so Cancel leaves the session alone.
    expect(cancel.onPress).toBeUndefined();
    act(() => update.onPress?.());
    await waitFor(() => expect(store.getState().session.data).toBeUndefined());
    const { iOS_url } = require('@/config/AppConfig');
    expect(opened).toHaveBeenCalledWith(iOS_url);
    expect(h.route()).toBe('Login');
  });
});

describe('the install referral', () => {
  async function signedIn() {
    await renderApp();
    const buyer = h.standIn.data.accounts.byMobile(AMADOU)!;
    const accessToken = h.standIn.data.accounts.openSession(buyer);
    act(() =>
      store.dispatch({
        type: store.UPDATE_SESSION,
        payload: { accessToken, data: structuredClone(buyer) as never },
      }),
    );
    // Cleared last, so that anything reported while the app started or signed in is not mistaken
    // for the result of getReferrer.
    h.standIn.data.reference.referrals.clear();
    return buyer;
  }

  // The whole referrer must fit the pattern: x12-345 is refused although it contains 12-345. After
  // the hyphen one to seventeen digits pass, and eighteen are too many.
  test.each([
    ['two digits, a hyphen and seventeen digits', '12-12345678901234567', ['12-12345678901234567']],
    ['one digit after the hyphen', '34-5', ['34-5']],
    ['eighteen digits after the hyphen', '12-123456789012345678', []],
    ['letters', 'utm_source=google-play', []],
    ['nothing after the hyphen', '12-', []],
    ['a referrer padded with text', 'x12-345', []],
  ])('on Android, a referrer of %s: %j', async (_what, referrer, sent) => {
    const buyer = await signedIn();
    // The platform is switched only after signedIn has rendered the app, so just the referral code
    // runs as Android.
    jest.spyOn(device, 'os').mockReturnValue('android');
    jest.spyOn(device, 'installReferrer').mockResolvedValue(referrer);
    await LoginService.getReferrer();
    expect(h.standIn.data.reference.referrals.get(buyer.id) ?? []).toEqual(sent);
    // The device object is shared by the tests in this file, so the platform has to be put back
    // for those that follow.
    jest.mocked(device.os).mockRestore();
  });

  test('on Android a referrer service that fails reports nothing; on iOS the report goes without a code', async () => {
    const buyer = await signedIn();
    const os = jest.spyOn(device, 'os').mockReturnValue('android');
    jest.spyOn(device, 'installReferrer').mockRejectedValue(new Error('unavailable'));
    // The rejection must stay inside getReferrer, because a missing referrer is no reason for its
    // caller to fail.
    await expect(LoginService.getReferrer()).resolves.toBeUndefined();
    expect(h.standIn.data.reference.referrals.get(buyer.id)).toBeUndefined();
    // The referrer lookup still rejects at this point, yet the iOS report goes out, so it does not
    // depend on that lookup.
    os.mockReturnValue('ios');
    await LoginService.getReferrer();
    expect(h.standIn.data.reference.referrals.get(buyer.id)).toEqual(['']);
    os.mockRestore();
  });
});

test('the default destination is Gambia, without a continent', async () => {
  // No sign-in is needed for this. Without a continent, minute presets for this default are shown
  // as whole minutes and not as clock times.
  await LoginService.addSelectedCountryDefault();
  expect(store.getState().appData.selectedCountryData).toEqual({
    id: 'GM',
    mobilePrefix: '+220',
    name: 'Gambia',
    currency: { acronym: 'GMD', id: 'GMD', symbol: '' },
  });
});
