 
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationState } from '@react-navigation/native';
import { act, configure, render, waitFor, type RenderResult } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import { Alert, type AlertButton } from 'react-native';

import { createReference } from '../server/data/reference';
import { anyRequest, networkControl, type Fault, type NetworkControl } from '../server/testing/networkControl';
import { startStandInForApp, type StandIn } from '../server/testing/standIn';
import type { TextKey } from '@/i18n/TranslationService';

// Test support: the whole app on the real navigator and store, talking to the stand-in server in
// this process, with the phone's alerts, dropdown alerts and biometric prompt recorded. A test file
// calls `standInApp()` once at its top and `renderApp()` in each test. It runs in
// test/standInEnvironment.js (Node's own fetch), with Node's UUIDs for expo-crypto (test/jest.setup.js); the app's
// modules are required only once the server runs, because the REST address is read when the
// configuration loads.

/** How the next biometric prompts answer: the check succeeds, or the buyer cancels it. */
export type PromptAnswer = 'success' | 'cancel';

export interface StandInApp {
  standIn: StandIn;
  net: NetworkControl;
  store: typeof import('@/store');
  AccountService: typeof import('@/services/AccountService').AccountService;
  NavigationService: typeof import('@/navigation/NavigationService').NavigationService;
  NotificationService: typeof import('@/services/NotificationService').NotificationService;
  navigationRef: typeof import('@/navigation/NavigationService').navigationRef;
  /** The app's text for a key, in the language in force. */
  t(key: TextKey): string;
  /** Dropdown alert messages, oldest first. */
  alerts: string[];
  /** Native alerts, as opened. */
  nativeAlerts: { title: string; message: string; buttons: AlertButton[]; cancelable?: boolean }[];
  /** The messages of the biometric prompts opened. */
  prompts: string[];
  promptAnswer: PromptAnswer;
  /** Requests the server received for a method and path (without "/rest"), oldest first. */
  seen(method: string, path: string): StandIn['requests'];
  /** Requests the server received for a path (without "/rest"), any method, oldest first. */
  seenOn(path: string): StandIn['requests'];
  /** Until the returned function is called, requests to the path (without "/rest") wait, fail or lose their connection. */
  inject(path: string, fault: Fault): () => void;
  /** The screen in front: its route name and params. */
  route(): string | undefined;
  params(): Record<string, unknown> | undefined;
  /** Route names from the root down to the screen in front. */
  inFront(): string[];
  /** Lets timers and answers in flight run. */
  settle(ms?: number): Promise<void>;
}

export interface StandInAppOptions {
  /** Hooks or routes of the test's own on the server (e.g. a recorder of request bodies). */
  routes?: (server: FastifyInstance) => void;
}

export interface RenderAppOptions {
  /** Key-value storage entries present when the app starts. */
  storage?: Record<string, string>;
  /** Whether the onboarding was already seen (stored as such); true unless a test starts on it. */
  onboarded?: boolean;
  /** A biometric sign-in pair (mobile, password) stored before the start. */
  credentials?: [string, string];
  /**
   * The route to wait for; `'Login'` by default, where it also waits for the sign-in screen's
   * focus steps (the version check) to run. Faults and prompt answers set before apply to them.
   */
  until?: string;
}

let current: StandInApp | undefined;
let hostSpy: jest.SpyInstance | undefined;

/**
 * Starts the stand-in server for this test file (before all tests), empties the store, the
 * storages, the records and the network faults before each test, and stops the server after all.
 * The returned object's fields are there once the first test's set-up ran.
 */
export function standInApp(options: StandInAppOptions = {}): StandInApp {
  let standIn: StandIn | undefined;
  let net: NetworkControl | undefined;
  const started = <T,>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The stand-in starts before the first test');
    return value;
  };
  const secureItems = (): Map<string, string> => require('expo-secure-store').__items;
  const navigationRef = (): StandInApp['navigationRef'] => require('@/navigation/NavigationService').navigationRef;
  // The app's modules are required when first used, so that a test's mocks set in its own
  // beforeAll (the phone's language, say) apply to them.
  const app: StandInApp = {
    get standIn() {
      return started(standIn);
    },
    get net() {
      return started(net);
    },
    get store() {
      return require('@/store');
    },
    get AccountService() {
      return require('@/services/AccountService').AccountService;
    },
    get NavigationService() {
      return require('@/navigation/NavigationService').NavigationService;
    },
    get NotificationService() {
      return require('@/services/NotificationService').NotificationService;
    },
    get navigationRef() {
      return navigationRef();
    },
    t: (key) => require('@/i18n/TranslationService').TranslationService.translate(key),
    alerts: [],
    nativeAlerts: [],
    prompts: [],
    promptAnswer: 'success',
    seen: (method, path) => app.seenOn(path).filter((r) => r.method === method),
    seenOn: (path) => app.standIn.requests.filter((r) => r.url.split('?')[0] === `/rest${path}`),
    inject: (path, fault) => app.net.inject(anyRequest(path), fault),
    route: () => navigationRef().getCurrentRoute()?.name,
    params: () => navigationRef().getCurrentRoute()?.params as Record<string, unknown> | undefined,
    inFront() {
      const ref = navigationRef();
      const names: string[] = [];
      let state = (ref.isReady() ? ref.getRootState() : undefined) as NavigationState | undefined;
      while (state) {
        const route = state.routes[state.index ?? 0];
        names.push(route.name);
        state = route.state as NavigationState | undefined;
      }
      return names;
    },
    async settle(ms = 30) {
      await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
    },
  };

  beforeAll(async () => {
    // Whole journeys through the app run here; on a busy machine they take their time.
    configure({ asyncUtilTimeout: 10_000 });
    jest.setTimeout(30_000);
    const control = networkControl();
    standIn = await startStandInForApp((server) => {
      control.install(server);
      options.routes?.(server);
    });
    net = control;
    current = app;
  });

  beforeEach(async () => {
    app.store.dispatch({ type: app.store.RESET });
    app.net.reset();
    await AsyncStorage.clear();
    secureItems().clear();
    app.alerts.length = 0;
    app.nativeAlerts.length = 0;
    app.prompts.length = 0;
    app.promptAnswer = 'success';
    app.standIn.requests.length = 0;
    app.standIn.data.reference.versions = createReference().versions;
    // Installed per test: a test's own restoreAllMocks takes them away.
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, alertOptions) => {
      app.nativeAlerts.push({ title, message: message ?? '', buttons: buttons ?? [], cancelable: alertOptions?.cancelable });
    });
    // The key store's prompts are recorded, and answer as the test says.
    const keychain = require('react-native-keychain');
    keychain.__items.clear();
    keychain.__setPrompt(async (title?: string) => {
      app.prompts.push(title ?? '');
      if (app.promptAnswer === 'cancel') throw new Error('User canceled the authentication');
    });
  });

  afterAll(async () => {
    current = undefined;
    if (!standIn) return;
    // Lets what the last test started run out before the server goes.
    await app.settle(200);
    await standIn.close();
  });

  return app;
}

/** The sign-in pair the key store holds for the biometric sign-in, read without a prompt. */
export function keptSignInPair(): { username: string; password: string } | undefined {
  const items: Map<string, { username: string; password: string }> = require('react-native-keychain').__items;
  const [entry] = items.values();
  return entry && { username: entry.username, password: entry.password };
}

/** Starts the app as a process start would, over what the options store; resolves once `until` is in front. */
export async function renderApp(options: RenderAppOptions = {}): Promise<RenderResult> {
  const app = current;
  if (!app) throw new Error('Call standInApp() at the top of the test file');
  const { onboarded = true, until = 'Login' } = options;
  const stored = { ...(onboarded ? { showStartPage: 'DONE' } : {}), ...options.storage };
  if (Object.keys(stored).length > 0) await AsyncStorage.multiSet(Object.entries(stored));
  if (options.credentials) {
    const { BiometricAuthService } = require('@/services/BiometricAuthService');
    await BiometricAuthService.setAuthData(...options.credentials);
  }
  // The root attaches its own alert host when it renders: what it is given is recorded on the way.
  const { NotificationService } = app;
  hostSpy?.mockRestore();
  const attach = NotificationService.setDropdownContainer.bind(NotificationService);
  hostSpy = jest.spyOn(NotificationService, 'setDropdownContainer').mockImplementation((host) =>
    attach(
      host && {
        alertWithType(type, title, message) {
          app.alerts.push(message);
          host.alertWithType(type, title, message);
        },
      },
    ),
  );
  const { App } = require('@/App');
  const result = render(<App />);
  await waitFor(() => expect(app.route()).toBe(until));
  if (until === 'Login') {
    await waitFor(() => expect(app.seen('GET', '/util/appversion/buyer')).toHaveLength(1));
    await app.settle();
  }
  return result;
}
