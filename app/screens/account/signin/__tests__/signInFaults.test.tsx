/**
 * @jest-environment ./test/standInEnvironment.js
 * @jest-environment-options {"customExportConditions": ["require", "react-native"]}
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';

import { request } from '@server/testing/networkControl';
import { englishLocales } from '@test/fixtures/phone';
import { renderApp, standInApp } from '@test/renderApp';

jest.mock('expo-device', () => require('@test/fixtures/phone').device);
jest.mock('expo-application', () => require('@test/fixtures/phone').application('1'));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

// The app reads its time limit when its configuration loads, after this file's top runs.
const TIME_LIMIT_MS = 1500;
process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(TIME_LIMIT_MS);

const AMADOU = { mobile: '+34600000001', national: '600000001' };
const CONNECTION = 'No connection. Check your internet connection and try again';

const h = standInApp();

beforeAll(() => {
  jest.mocked(getLocales).mockReturnValue(englishLocales('en-ES', 'ES'));
});

afterAll(() => {
  // The variable is deleted because assigning undefined to an environment variable would store the
  // text "undefined".
  delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
});

test('a server that never answers the sign-in information: the overlay goes and the connection text shows', async () => {
  await renderApp();
  // Set only after the app has rendered, and kept through all the checks, so the app's own time
  // limit is what ends the wait.
  const release = h.net.inject(request('POST', '/v1/buyer/login/info'), 'hold');
  try {
    fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), AMADOU.national);
    fireEvent.press(screen.getByText('Accept'));
    // The overlay has to be seen first; otherwise the later check that it is gone would pass even
    // if it had never appeared.
    await waitFor(() => expect(screen.queryByTestId('loading-indicator')).not.toBeNull());
    // The default wait of 1000 ms would give up before the app's limit of 1500 ms is reached, so
    // this one allows 1500 + 5000 = 6500 ms.
    await waitFor(() => expect(h.alerts).toEqual([CONNECTION]), { timeout: TIME_LIMIT_MS + 5000 });
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(h.route()).toBe('Login');
  } finally {
    // The server's side of the held request ends too, or the server cannot close.
    release();
  }
});
