/*
 * Runs the real App over prepared storage and checks which screen it opens on and in which
 * language. A case seeds the storage mocks, loads the app from an emptied module registry, renders
 * it, then polls the navigation state until the expected route is in front. The order inside the
 * start helper matters, because module code reads its surroundings as it loads.
 */
import type { LanguageMatch } from '../platform/locale';

jest.mock('../platform/locale', () => ({ findBestLanguageTag: jest.fn(), getDeviceCountry: jest.fn(() => null) }));

/**
 * Builds the string found under `persist:root`: the session slice next to the `_persist` record
 * that redux-persist keeps with it.
 */
function stored(session: object) {
  return JSON.stringify({ session, _persist: { version: 1, rehydrated: true } });
}

/**
 * Set by the latest start and run after each test, so one test's tree is unmounted before the next
 * begins.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

/**
 * Starts the app as a process start would: a fresh module registry over what the phone has
 * stored, with the phone's language given.
 */
async function start(items: Record<string, string>, token: string | null, device: LanguageMatch | null) {
  // Must come before the requires below: the storage mocks seeded here have to be the same
  // instances that App then loads.
  jest.resetModules();
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  const SecureStore = require('expo-secure-store');
  await AsyncStorage.multiSet(Object.entries(items));
  // The token goes into the secure store's mock and not into the persisted session, so a case can
  // have either one without the other.
  if (token) SecureStore.__items.set('sessionAccessToken', token);
  // The reset makes the mock factory run again with new functions, so the return value is set on
  // this instance, and before App loads.
  require('../platform/locale').findBestLanguageTag.mockReturnValue(device);

  const { TranslationService } = require('../i18n/TranslationService');
  const { App } = require('../App');
  // Read after App's module has set up translations but before the first render, so it shows the
  // language before the start decision has run.
  const languageAtLoad = TranslationService.currentLanguage();
  const { navigationRef } = require('../navigation/NavigationService');
  const rtl = require('@testing-library/react-native/pure');
  const { createElement } = require('react');
  rtl.render(createElement(App));
  cleanup = rtl.cleanup;
  // The routes in front, outermost first: landing on `Main` shows the drawer's first screen.
  const inFront = (): string[] => {
    const names: string[] = [];
    // Until the navigation container is ready the list is empty, so the waiting assertion below
    // simply tries again.
    let state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    while (state) {
      // A nested state that has not been completed yet can lack an index; its first route is taken
      // then.
      const route = state.routes[state.index ?? 0];
      names.push(route.name);
      state = route.state;
    }
    return names;
  };
  const landsOn = async (route: string) => rtl.waitFor(() => expect(inFront()).toContain(route), { timeout: 3000 });
  return { TranslationService, languageAtLoad, landsOn };
}

const french = { languageTag: 'fr', isRTL: false };

describe('start decision', () => {
  // The last two rows differ only in whether the stored state can be parsed. With the same token
  // and no onboarding mark, a readable state leads to `Main` and a truncated one to `Onboarding`.
  test.each([
    ['nothing stored: the onboarding pages', {}, null, 'Onboarding'],
    ['onboarding done, no session: sign-in', { showStartPage: 'DONE' }, null, 'Login'],
    ['a restored session token: the main area', { showStartPage: 'DONE', 'persist:root': stored({ data: { id: 1, mobile: '+34600000001' } }) }, 'token-1', 'Main'],
    ['a session token without the onboarding mark: the main area', { 'persist:root': stored({}) }, 'token-1', 'Main'],
    ['an unreadable stored state: as a first start', { 'persist:root': '{"session":' }, 'token-1', 'Onboarding'],
  ])('%s, in the device language', async (_name, items, token, route) => {
    const { TranslationService, languageAtLoad, landsOn } = await start(items, token, french);
    expect(languageAtLoad).toBe('en');
    await landsOn(route);
    expect(TranslationService.currentLanguage()).toBe('fr');
  });

  test('a phone in none of the three languages starts in English', async () => {
    const { TranslationService, landsOn } = await start({ showStartPage: 'DONE' }, null, null);
    await landsOn('Login');
    expect(TranslationService.currentLanguage()).toBe('en');
  });
});
