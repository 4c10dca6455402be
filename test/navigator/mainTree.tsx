import { DrawerActions, NavigationContainer, type NavigationAction, type NavigationProp, type NavigationState, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { ComponentType } from 'react';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { navigationRef } from '@/navigation/NavigationService';
import { dispatch, store, UPDATE_SESSION } from '@/store';
import { ProbeScreen, screenNavigations } from './ProbeScreen';

// Test support: the real drawer tree under a one-route root, on the app's container reference and
// store, with every screen replaced by the probe: these tests are about the tree, not the screens.

const Root = createStackNavigator();
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

type BackListener = () => boolean | null | undefined;
let backListeners: BackListener[] = [];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return name === '__tests__' || name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(name) ? [full] : [];
  });
}

// Whatever a screen module is asked for, it answers with the probe.
const probeModule = () =>
  new Proxy({} as Record<string | symbol, unknown>, {
    get: (_target, name) => (name === '__esModule' ? true : name === 'then' ? undefined : ProbeScreen),
  });

let tree: ComponentType | undefined;
let signOutResets = 0;

/** A reset to the sign-in area is counted (this root has none); any other action is reported as the container does. */
function unhandled(action: NavigationAction) {
  const payload = action.payload as { routes?: { name: string }[] } | undefined;
  if (action.type === 'RESET' && payload?.routes?.[0]?.name === 'Auth') signOutResets += 1;
  // eslint-disable-next-line no-console -- the container's own report of an action no navigator took
  else console.error(`The action '${action.type}' with payload ${JSON.stringify(action.payload)} was not handled by any navigator.`);
}

/** How many times the tree sent the buyer to the sign-in area since it was drawn. */
export const sentToSignIn = () => signOutResets;

/** The drawer navigator, loaded over probe screens. */
function mainDrawer(): ComponentType {
  if (!tree) {
    jest.doMock('@/navigation/RouteNameScreen', () => ({ RouteNameScreen: ProbeScreen }));
    for (const file of sourceFiles(join(__dirname, '../../app/screens'))) jest.doMock(file, probeModule);
    // Loaded only now, so that it takes the probes in place of the screens.
     
    tree = (require('@/navigation/MainDrawerNavigator') as typeof import('@/navigation/MainDrawerNavigator')).MainDrawerNavigator;
  }
  return tree;
}

/** Renders the tree and lets it settle (the icon fonts load after the first render). */
export async function renderMain() {
  const MainDrawerNavigator = mainDrawer();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener as BackListener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  // The signed-in area sends a buyer without a session to the sign-in area, which this root lacks.
  dispatch({ type: UPDATE_SESSION, payload: { accessToken: 'probe-session' } });
  signOutResets = 0;
  const result = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigationRef} onUnhandledAction={unhandled}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="Main" component={MainDrawerNavigator} />
            <Root.Screen name="Login" component={ProbeScreen} />
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => undefined);
  return result;
}

/** The hardware back button: the newest listener first, as the platform calls them. Whether one took it. */
export function pressBack(): boolean {
  let handled = false;
  act(() => {
    for (const listener of [...backListeners].reverse()) {
      if (listener()) {
        handled = true;
        return;
      }
    }
  });
  return handled;
}

/** Route names from the root down to the screen in front. */
export function focusedPath(): string[] {
  const names: string[] = [];
  let state = navigationRef.getRootState() as NavigationState | undefined;
  while (state) {
    const route = state.routes[state.index];
    names.push(route.name);
    state = route.state as NavigationState | undefined;
  }
  return names;
}

/** The state of the navigator whose routes include the route `name` on the focused path. */
export function stackAround(name: string): NavigationState | undefined {
  let state = navigationRef.getRootState() as NavigationState | undefined;
  while (state) {
    if (state.routes[state.index].name === name) return state;
    state = state.routes[state.index].state as NavigationState | undefined;
  }
  return undefined;
}

/** The drawer's state. */
export function drawerState(): NavigationState {
  const drawer = navigationRef.getRootState()?.routes[0].state;
  if (!drawer) throw new Error('no drawer');
  return drawer as NavigationState;
}

export function isDrawerOpen(): boolean {
  const history = (drawerState().history ?? []) as { type: string }[];
  return history.some((entry) => entry.type === 'drawer');
}

/** The navigation of the screen in front, as that screen holds it. */
export function frontScreen(): NavigationProp<ParamListBase> {
  const route = navigationRef.getCurrentRoute();
  const navigation = route && screenNavigations.get(route.key);
  if (!navigation) throw new Error(`no probe for ${route?.name}`);
  return navigation;
}

/** Runs a navigation and lets the tree settle. */
export function go(action: () => void): void {
  act(() => {
    action();
  });
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

/** Opens the drawer as a screen of the tree would. */
export function openDrawer(): void {
  go(() => frontScreen().dispatch(DrawerActions.openDrawer()));
}

/**
 * The navigation service without its route types: the tree's rules hold for any name and params,
 * a misspelt name or missing params included, and the tests say so.
 */
export type AnyRouteNavigation = {
  navigate(name: string, params?: object): void;
  reset(name: string, params?: object): void;
  goBack(): void;
};
