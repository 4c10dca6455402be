/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules load only once the stand-in's address is set */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, render, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { createReference } from '../../../../server/data/reference';
import { startStandInForApp, type StandIn } from '../../../../server/testing';
import { networkControl, type NetworkControl } from './networkControl';

// Test support for the sign-in screens: the whole app on the real navigator and store, talking to
// the stand-in server in this process, with the phone's alerts, dropdown alerts and biometric
// prompt recorded. Tests that use it run in server/testing-environment.js and mock expo-crypto,
// expo-device, expo-application and expo-localization (see the sign-in tests).

/** How the next biometric prompts answer: the check succeeds, or the buyer cancels it. */
export type PromptAnswer = 'success' | 'cancel';

export interface SignInHarness {
  standIn: StandIn;
  net: NetworkControl;
  /** Dropdown alert messages, oldest first. */
  alerts: string[];
  /** Native alerts, as opened. */
  nativeAlerts: { title: string; message: string; buttons: AlertButton[]; cancelable?: boolean }[];
  /** The messages of the biometric prompts opened. */
  prompts: string[];
  promptAnswer: PromptAnswer;
  /** Requests the server received on a path (without "/rest"), oldest first. */
  seen(method: string, path: string): StandIn['requests'];
  route(): string | undefined;
  params(): Record<string, unknown> | undefined;
  /** Empties the store, the storages, the records and the network faults: call before each test. */
  reset(): Promise<void>;
  /**
   * The app started past the onboarding, with the stored keys and the biometric sign-in pair
   * given; resolves once the sign-in screen's focus steps ran. Faults and prompt answers set
   * before it apply to those steps.
   */
  start(options?: { storage?: Record<string, string>; credentials?: [string, string] }): Promise<void>;
  /** Lets timers and answers in flight run. */
  settle(ms?: number): Promise<void>;
  /** Lets what the last test started run out, then stops the server: call after all tests. */
  close(): Promise<void>;
}

export async function startSignInHarness(): Promise<SignInHarness> {
  // Whole journeys through the app run here; on a busy machine they take their time.
  configure({ asyncUtilTimeout: 5000 });
  jest.setTimeout(30_000);
  const net = networkControl();
  const standIn = await startStandInForApp(net.install);
  const { navigationRef } = require('../../../services/NavigationService');
  const store = require('../../../store');
  const secureStore = require('expo-secure-store');
  const secureItems: Map<string, string> = secureStore.__items;

  const h: SignInHarness = {
    standIn,
    net,
    alerts: [],
    nativeAlerts: [],
    prompts: [],
    promptAnswer: 'success',
    seen: (method, path) =>
      standIn.requests.filter((r) => r.method === method && r.url.split('?')[0] === `/rest${path}`),
    route: () => navigationRef.getCurrentRoute()?.name,
    params: () => navigationRef.getCurrentRoute()?.params,
    async reset() {
      store.dispatch({ type: store.RESET });
      net.reset();
      await AsyncStorage.clear();
      secureItems.clear();
      h.alerts.length = 0;
      h.nativeAlerts.length = 0;
      h.prompts.length = 0;
      h.promptAnswer = 'success';
      standIn.requests.length = 0;
      standIn.data.reference.versions = createReference().versions;
    },
    async start(options = {}) {
      await AsyncStorage.multiSet(Object.entries({ showStartPage: 'DONE', ...options.storage }));
      if (options.credentials) {
        const { BiometricAuthService } = require('../../../services/BiometricAuthService');
        await BiometricAuthService.setAuthData(...options.credentials);
      }
      const { App } = require('../../../App');
      render(<App />);
      // The root attaches its own alert host when it renders; ours replaces it.
      require('../../../services/NotificationService').NotificationService.setDropdownContainer({
        alertWithType: (_type: string, _title: string, message: string) => h.alerts.push(message),
      });
      await waitFor(() => expect(h.route()).toBe('Login'));
      await waitFor(() => expect(h.seen('GET', '/util/appversion/buyer')).toHaveLength(1));
      await h.settle();
    },
    async settle(ms = 30) {
      await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
    },
    async close() {
      await h.settle(200);
      await standIn.close();
    },
  };

  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    h.nativeAlerts.push({
      title,
      message: message ?? '',
      buttons: buttons ?? [],
      cancelable: options?.cancelable,
    });
  });
  // Reading a protected item is what opens the biometric prompt.
  jest
    .mocked(secureStore.getItemAsync)
    .mockImplementation(
      async (key: string, options?: { requireAuthentication?: boolean; authenticationPrompt?: string }) => {
        if (options?.requireAuthentication) {
          h.prompts.push(options.authenticationPrompt ?? '');
          if (h.promptAnswer === 'cancel') throw new Error('User canceled the authentication');
        }
        return secureItems.get(key) ?? null;
      },
    );
  return h;
}
