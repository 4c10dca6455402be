/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules load after the REST address is set */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationState } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';

import { startStandInForApp, type StandIn } from '../../../../server/testing';
import { anyRequest, networkControl, type Fault } from './networkControl';

// Test support for the account screens: the whole app on the real navigator and store, its
// requests going to the stand-in server in this process. Tests that use it run in
// server/testing-environment.js and require the app's modules only after `startApp`, because the
// REST address is read when the configuration loads.

export interface AppUnderTest {
  standIn: StandIn;
  /** The app's text for a key, in the language in force. */
  t(key: string): string;
  AccountService: typeof import('../../../services/AccountService').AccountService;
  NavigationService: typeof import('../../../services/NavigationService').NavigationService;
  NotificationService: typeof import('../../../services/NotificationService').NotificationService;
  store: typeof import('../../../store');
  /** Route names from the root down to the screen in front. */
  inFront(): string[];
  /** Until `release`, requests to the path (under "/rest") wait, fail or lose their connection. */
  inject(path: string, fault: Fault): () => void;
  /** The requests the server received for the path (under "/rest"), oldest first. */
  seen(path: string): StandIn['requests'];
}

export async function startApp(): Promise<AppUnderTest> {
  const net = networkControl();
  const standIn = await startStandInForApp(net.install);
  const { navigationRef, NavigationService } = require('../../../services/NavigationService');
  const { TranslationService } = require('../../../i18n/TranslationService');
  return {
    standIn,
    t: (key) => TranslationService.translate(key),
    AccountService: require('../../../services/AccountService').AccountService,
    NavigationService,
    NotificationService: require('../../../services/NotificationService').NotificationService,
    store: require('../../../store'),
    inFront() {
      const names: string[] = [];
      let state = (navigationRef.isReady() ? navigationRef.getRootState() : undefined) as NavigationState | undefined;
      while (state) {
        const route = state.routes[state.index ?? 0];
        names.push(route.name);
        state = route.state as NavigationState | undefined;
      }
      return names;
    },
    inject: (path, fault) => net.inject(anyRequest(path), fault),
    seen(path) {
      return standIn.requests.filter((r) => r.url.split('?')[0] === `/rest${path}`);
    },
  };
}

/** A fresh start of the app past the onboarding, with nothing else stored; waits for sign-in. */
export async function renderApp(app: AppUnderTest) {
  const store = require('../../../store');
  store.dispatch({ type: store.RESET });
  await AsyncStorage.clear();
  await AsyncStorage.setItem('showStartPage', 'DONE');
  require('expo-secure-store').__items.clear();
  const { App } = require('../../../App');
  const result = render(<App />);
  await waitFor(() => expect(app.inFront()).toContain('Login'));
  return result;
}
