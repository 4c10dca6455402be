/*
 * Checks which links the sign-in layout draws, where its logo stands and which route a press asks
 * for. Most cases mount the layout alone in a fixed safe area and replace `navigate` with a
 * recorder. The last one mounts the main navigator instead, with the layout as the view registered
 * for `registerSettings`, and follows a real press. The spies are undone after each test, and that
 * last case depends on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { probeViews } from '@test/navigator/ProbeScreen';
import { focusedPath, go, renderMain, stackAround, type AnyRouteNavigation } from '@test/navigator/mainTree';
import { NavigationService as TypedNavigation } from '@/navigation/NavigationService';
import type { RouteName } from '@/navigation/types';
import { AuthContainer } from '../AuthContainer';

/**
 * The cast changes only the type. It is still the same object, so a spy placed here also catches
 * calls made through the typed import.
 */
const NavigationService = TypedNavigation as unknown as AnyRouteNavigation;

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native measurement
 * arrives in a test, so they are given at once.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 44, left: 0, right: 0, bottom: 34 } };

function renderFrame(props: { backButton?: string; forwardButton?: string }) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      {/* Any text: the layout's rules hold for a name it does not know, or an empty one. */}
      <AuthContainer {...(props as { backButton?: RouteName; forwardButton?: RouteName })}>
        <Text>fields</Text>
      </AuthContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Flattening finds the margin whichever entry of a style array sets it; `undefined` means that
 * none does.
 */
const logoTop = () => StyleSheet.flatten(screen.getByTestId('auth-logo').props.style).marginTop;

afterEach(() => jest.restoreAllMocks());

describe('the sign-in layout', () => {
  test.each<[string, { backButton?: string; forwardButton?: string }, boolean, boolean, number | undefined]>([
    ['neither arrow: the logo moves down to 80', {}, false, false, 80],
    ['a back arrow', { backButton: 'Login' }, true, false, undefined],
    ['a skip link', { forwardButton: 'SelectCountry' }, false, true, undefined],
    ['a property present with an empty value still counts', { backButton: '' }, true, false, undefined],
  ])('%s', (_name, props, back, forward, top) => {
    renderFrame(props);
    expect(screen.queryByTestId('auth-back') !== null).toBe(back);
    expect(screen.queryByTestId('auth-forward') !== null).toBe(forward);
    expect(logoTop()).toBe(top);
    expect(screen.getByText('fields')).toBeTruthy();
  });

  test.each([
    ['the back arrow opens its route by name', { backButton: 'PasswordLogin' }, 'auth-back', 'PasswordLogin'],
    ['"SKIP" opens its route by name', { forwardButton: 'SelectCountry' }, 'auth-forward', 'SelectCountry'],
  ])('%s, without parameters', (_name, props, testID, route) => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    renderFrame(props);
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole call list proves one call per press with the route as its only argument;
    // added parameters would lengthen the inner array and fail.
    expect(navigate.mock.calls).toEqual([[route]]);
  });

  test('the skip link reads " SKIP " and does not scale with the font size', () => {
    renderFrame({ forwardButton: 'SelectCountry' });
    expect(screen.getByText(' SKIP ').props.allowFontScaling).toBe(false);
  });

  test('the arrow on the account-details screen opened from the profile returns to profile in the same stack', async () => {
    jest.useFakeTimers();
    probeViews.set('registerSettings', () => <AuthContainer backButton="profile" />);
    try {
      await renderMain();
      // `initial: false` keeps the stack's first route beneath `registerSettings`, so the arrow
      // has a screen to return to.
      go(() => NavigationService.navigate('ProfileMenu', { screen: 'registerSettings', initial: false }));
      expect(focusedPath()).toEqual(['Main', 'ProfileMenu', 'registerSettings']);
      fireEvent.press(screen.getByTestId('auth-back'));
      go(() => undefined);
      expect(focusedPath()).toEqual(['Main', 'ProfileMenu', 'profile']);
      // The focused path alone would look the same if a second `profile` were pushed on top; the
      // stack would then hold three routes instead of one.
      expect(stackAround('profile')?.routes.map((r) => r.name)).toEqual(['profile']);
    } finally {
      // `probeViews` is shared state, so the entry is removed even when an expectation fails.
      probeViews.clear();
      jest.useRealTimers();
    }
  });
});

