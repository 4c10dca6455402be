import { CommonActions, createNavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';

type Params = Record<string, unknown> | undefined;

export const navigationRef = createNavigationContainerRef<Record<string, Params>>();

type AnyState = NavigationState | PartialState<NavigationState>;

/** The key of the navigator in the current tree that holds `name` as one of its routes. */
function navigatorHolding(state: AnyState | undefined, name: string): string | undefined {
  if (!state) return undefined;
  const routes = state.routes ?? [];
  // The innermost one wins: look into the focused branch first.
  const focused = routes[state.index ?? routes.length - 1];
  const inner = navigatorHolding(focused?.state as AnyState | undefined, name);
  if (inner) return inner;
  if (state.routeNames?.includes(name)) return state.key;
  for (const route of routes) {
    if (route === focused) continue;
    const found = navigatorHolding(route.state as AnyState | undefined, name);
    if (found) return found;
  }
  return undefined;
}

/** Navigation from anywhere on the app's one container; ignored while it is not ready. */
export class NavigationService {
  static navigate(name: string, params?: Params): void {
    if (!navigationRef.isReady()) return;
    navigationRef.navigate(name, params);
  }

  static reset(name: string, params?: Params): void {
    if (!navigationRef.isReady()) return;
    const target = navigatorHolding(navigationRef.getRootState(), name);
    navigationRef.dispatch({
      ...CommonActions.reset({ index: 0, routes: [{ name, params }] }),
      ...(target ? { target } : {}),
    });
  }

  static goBack(): void {
    if (!navigationRef.isReady()) return;
    if (navigationRef.canGoBack()) navigationRef.goBack();
  }
}
