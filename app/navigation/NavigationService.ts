import { CommonActions } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import { resolveRouteName } from './navigationRules';
import type { RouteArgs, RouteName } from './types';

export { navigationRef };

type Params = object | undefined;

/** The navigator that takes `name` from the screen in front, or undefined when none mounted holds it. */
function navigatorFor(name: string): string | undefined {
  const root = navigationRef.getRootState();
  return root ? resolveRouteName(root, name)?.navigatorKey : undefined;
}

/**
 * Nested `screen` navigations asking at every level for the route already in a stack to be popped
 * back to: the stacks outside the drawer tree (the sign-in stack) follow the same rule.
 */
function popping(params: Params): Params {
  const nested = params as { screen?: unknown; params?: Params; pop?: boolean } | undefined;
  if (!nested || typeof nested.screen !== 'string') return params;
  const inner = nested.params;
  return { ...nested, pop: nested.pop ?? true, ...(inner ? { params: popping(inner) } : {}) };
}

/**
 * Navigation from anywhere on the app's one container; every call is ignored while the container
 * is not ready. A bare route name reaches the nearest navigator that holds it, nested or not.
 */
export class NavigationService {
  static navigate<N extends RouteName>(...[name, params]: RouteArgs<N>): void {
    if (!navigationRef.isReady()) return;
    const target = navigatorFor(name);
    if (target === undefined) return;
    navigationRef.dispatch({ ...CommonActions.navigate(name, popping(params), { pop: true }), target });
  }

  /** The stack that holds `name` keeps only that route, with `params`, and comes to the front. */
  static reset<N extends RouteName>(...[name, params]: RouteArgs<N>): void {
    if (!navigationRef.isReady()) return;
    const target = navigatorFor(name);
    if (target === undefined) return;
    navigationRef.dispatch({ ...CommonActions.reset({ index: 0, routes: [{ name, params }] }), target });
    // A reset stack gets a new key. Opening the route it now shows changes nothing in it but
    // brings it to the front.
    const reset = navigatorFor(name);
    if (reset !== undefined)
      navigationRef.dispatch({ ...CommonActions.navigate(name, params), target: reset });
  }

  static goBack(): void {
    if (!navigationRef.isReady()) return;
    if (navigationRef.canGoBack()) navigationRef.goBack();
  }
}
