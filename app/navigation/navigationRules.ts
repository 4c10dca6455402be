import type {
  CommonNavigationAction,
  NavigationAction,
  NavigationState,
  ParamListBase,
  PartialState,
  Router,
} from '@react-navigation/native';

import { navigationRef } from './navigationRef';

// How the app's navigators take a navigation by route name. The screens rely on two rules that
// React Navigation 7 does not follow by itself (there, only the navigators around the current
// screen take a name, and a route the stack already holds is pushed a second time):
//  - a name goes to the innermost navigator around the current screen that holds it, then outward,
//    then to any other mounted navigator that holds it (nearest first);
//  - opening a route a stack already holds closes the screens above it and replaces its params.

type AnyState = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown> | undefined;

/** Where a name resolved: the navigator that takes it, reached from the searched state through `via`. */
export interface Resolution {
  navigatorKey: string;
  /** Route names from the searched state down to the route that holds the navigator; [] for itself. */
  via: string[];
}

function holds(state: AnyState, name: string): boolean {
  return state.key !== undefined && Array.isArray(state.routeNames) && state.routeNames.includes(name);
}

function childState(route: AnyState['routes'][number] | undefined): AnyState | undefined {
  const inner = route?.state as AnyState | undefined;
  return inner && Array.isArray(inner.routes) ? inner : undefined;
}

function focusedIndex(state: AnyState): number {
  return state.index ?? state.routes.length - 1;
}

interface Step {
  state: AnyState;
  index: number;
}

/** The states from `state` down to the one whose routes hold `routeKey` (or, without it, the focused leaf). */
function chainFrom(state: AnyState, routeKey?: string): Step[] {
  if (routeKey !== undefined) {
    const found = chainTo(state, routeKey);
    if (found) return found;
  }
  const steps: Step[] = [];
  let current: AnyState | undefined = state;
  while (current) {
    const index = focusedIndex(current);
    steps.push({ state: current, index });
    current = childState(current.routes[index]);
  }
  return steps;
}

function chainTo(state: AnyState, routeKey: string): Step[] | undefined {
  for (let index = 0; index < state.routes.length; index++) {
    const route = state.routes[index];
    if (route.key === routeKey) return [{ state, index }];
    const inner = childState(route);
    const rest = inner && chainTo(inner, routeKey);
    if (rest) return [{ state, index }, ...rest];
  }
  return undefined;
}

/** Nearest first: the top of a stack before the screens beneath it. */
function searchOrder(state: AnyState): number[] {
  const order = state.routes.map((_, i) => i);
  return state.type === 'stack' ? order.reverse() : order;
}

function findBelow(state: AnyState, name: string, skip?: number): string[] | undefined {
  for (const index of searchOrder(state)) {
    if (index === skip) continue;
    const route = state.routes[index];
    const inner = childState(route);
    if (!inner) continue;
    if (holds(inner, name)) return [route.name];
    const deeper = findBelow(inner, name);
    if (deeper) return [route.name, ...deeper];
  }
  return undefined;
}

function keyAt(state: AnyState, via: string[]): string | undefined {
  let current: AnyState | undefined = state;
  for (const name of via) {
    const route: AnyState['routes'][number] | undefined = current?.routes.find((r) => r.name === name);
    current = childState(route);
  }
  return current?.key;
}

/**
 * The navigator that takes a navigation to `name`, searched in `state` from the screen `fromRouteKey`
 * (the focused screen when absent); undefined when no mounted navigator holds the name.
 */
export function resolveRouteName(state: AnyState, name: string, fromRouteKey?: string): Resolution | undefined {
  const chain = chainFrom(state, fromRouteKey);
  const namesTo = (depth: number) => chain.slice(0, depth).map((step) => step.state.routes[step.index].name);

  for (let depth = chain.length - 1; depth >= 0; depth--) {
    const { state: candidate } = chain[depth];
    if (holds(candidate, name)) return { navigatorKey: candidate.key as string, via: namesTo(depth) };
  }
  for (let depth = chain.length - 1; depth >= 0; depth--) {
    const { state: around, index } = chain[depth];
    const below = findBelow(around, name, index);
    if (below) {
      const via = [...namesTo(depth), ...below];
      const navigatorKey = keyAt(state, via);
      if (navigatorKey) return { navigatorKey, via };
    }
  }
  return undefined;
}

/**
 * A navigation to `name` written as nested `screen`/`params` through the routes `via`: the form a
 * navigator takes when the target lies inside one of its routes.
 */
export function nestedNavigation(via: string[], name: string, params: Params): { name: string; params: Params } {
  let inner: { name: string; params: Params } = { name, params };
  for (let i = via.length - 1; i >= 0; i--) {
    inner = { name: via[i], params: { screen: inner.name, params: inner.params } };
  }
  return inner;
}

function withPop<A extends NavigationAction>(action: A): A {
  if (action.type !== 'NAVIGATE') return action;
  const payload = action.payload as { pop?: boolean } | undefined;
  if (!payload || payload.pop !== undefined) return action;
  return { ...action, payload: { ...payload, pop: true } };
}

/** For every stack of the drawer tree: a route already in the stack is popped back to, not pushed again. */
export function stackRules<S extends NavigationState, A extends NavigationAction>(original: Router<S, A>): Partial<Router<S, A>> {
  return {
    getStateForAction(state, action, options) {
      return original.getStateForAction(state, withPop(action), options);
    },
  };
}

function findByKey(state: AnyState | undefined, key: string): AnyState | undefined {
  if (!state) return undefined;
  if (state.key === key) return state;
  for (const route of state.routes) {
    const found = findByKey(childState(route), key);
    if (found) return found;
  }
  return undefined;
}

/**
 * A navigator's state with its children's. A router is handed only what its children have reported
 * to it, and a child still at its first state has reported nothing; the container knows them all.
 */
function completeState(state: AnyState): AnyState {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return (state.key !== undefined && findByKey(root, state.key)) || state;
}

/**
 * For the drawer: a name none of the navigators around the current screen holds goes to another
 * mounted navigator below the drawer that holds it, which then comes to the front.
 */
export function drawerRules<S extends NavigationState, A extends NavigationAction>(original: Router<S, A>): Partial<Router<S, A>> {
  return {
    getStateForAction(state, action, options) {
      const result = original.getStateForAction(state, action, options);
      if (result !== null || action.type !== 'NAVIGATE') return result;
      const payload = action.payload as { name: string; params?: Params };
      const found = resolveRouteName(completeState(state), payload.name, action.source);
      if (!found || found.via.length === 0) return null;
      const nested = nestedNavigation(found.via, payload.name, payload.params);
      const rewritten: CommonNavigationAction = {
        type: 'NAVIGATE',
        payload: { name: nested.name, params: nested.params as ParamListBase[string] },
      };
      return original.getStateForAction(state, rewritten as unknown as A, options);
    },
  };
}
