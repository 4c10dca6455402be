/*
 * Checks the web address map in both directions, and then which addresses may be restored at
 * start. screenChains lists the route chains in the map, stateOf turns a chain into a nested
 * navigation state, and focusedNames reads the chain back out of a state. The first test joins
 * them into a round trip, from chain to address and back.
 */
import { findFocusedRoute, getStateFromPath, type PartialState, type NavigationState } from '@react-navigation/native';

import { addresses, linking, restoreAddress } from '../linking';

type State = PartialState<NavigationState>;
type Config = { path?: string; screens?: Record<string, string | Config> };

/** The focused route names from the root down. */
function focusedNames(state: State | undefined): string[] {
  const names: string[] = [];
  for (let level = state; level; ) {
    // A partial state may leave out its index; the last route then counts as the focused one.
    const route = level.routes[level.index ?? level.routes.length - 1];
    names.push(route.name);
    level = route.state as State | undefined;
  }
  return names;
}

/** Every screen of the address map, as the chain of route names leading to it. */
function screenChains(config: Config, chain: string[] = []): string[][] {
  // A string is a screen and ends a chain; an object adds its name and is descended into. { Auth:
  // { screens: { Login: 'sign-in' } } } gives [['Auth', 'Login']]. An object without screens
  // yields no chain.
  return Object.entries(config.screens ?? {}).flatMap(([name, child]) =>
    typeof child === 'string' ? [[...chain, name]] : screenChains(child, [...chain, name]),
  );
}

function stateOf(chain: string[], params?: object): State {
  // Nests one state per name and puts the params on the innermost route: ['Auth', 'Login'] becomes
  // a route Auth whose state holds the route Login.
  const [name, ...rest] = chain;
  return { routes: [rest.length ? { name, state: stateOf(rest, params) } : { name, params }] } as State;
}

/**
 * Uses the app's own getPathFromState, not the library's, so its treatment of params and of the
 * Loading route is tested too.
 */
const addressOf = (state: State) => linking.getPathFromState!(state as never, linking.config);

describe('web addresses', () => {
  const chains = screenChains(addresses as Config);

  test('every screen has an address of its own that leads back to it', () => {
    const seen = new Map<string, string>();
    for (const chain of chains) {
      const address = addressOf(stateOf(chain));
      // If two screens shared an address, this fails and shows the chain that took it first.
      expect(seen.get(address)).toBeUndefined();
      seen.set(address, chain.join(' > '));
      // The library's parser is used with the map here, because linking.getStateFromPath answers
      // with the Loading route, as a later test shows.
      expect(focusedNames(getStateFromPath(address, addresses) as State)).toEqual(chain);
    }
    // Guards against passing on an empty or badly walked map, where the loop would check little or
    // nothing.
    expect(seen.size).toBeGreaterThan(60);
  });

  test('addresses carry no params, so no token or form of a payment page reaches the history', () => {
    // React Navigation by default appends params that the path does not use as a query string, so
    // these three would otherwise show in the address.
    const payment = ['Auth', 'Main', 'WalletMenu', 'walletPayment'];
    expect(addressOf(stateOf(payment, { url: 'https://pay.example', postData: 'Ds_Signature=x', token: 'secret' }))).toBe(
      '/wallet/payment',
    );
  });

  test('the start screen keeps the address it was opened at while it decides', () => {
    // Loading carries the opened address as a param, and that param is written back as the path.
    // In the other direction the whole address is kept, query included.
    expect(addressOf({ routes: [{ name: 'Loading', params: { address: '/profile' } }] } as State)).toBe('/profile');
    expect(linking.getStateFromPath!('/profile?x=1', linking.config)).toEqual({
      routes: [{ name: 'Loading', params: { address: '/profile?x=1' } }],
    });
  });

  // Undefined means that nothing is restored. A deep address can come back shorter:
  // /home/top-up/checkout/payment ends at orderConfirmation, the same screen as its parent
  // address. The last row ends in an incomplete percent sequence, which decodeURIComponent rejects
  // with an error; the expected outcome is undefined, not a throw.
  test.each([
    // With a session: the signed-in area, cut before a screen that needs what came before it.
    ['/home/top-up/checkout', true, ['Auth', 'Main', 'HomeMenu', 'rechargePhoneAfricaHome', 'orderConfirmationS', 'orderConfirmation']],
    ['/home/top-up/checkout/payment', true, ['Auth', 'Main', 'HomeMenu', 'rechargePhoneAfricaHome', 'orderConfirmationS', 'orderConfirmation']],
    ['/home/calls/history', true, ['Auth', 'Main', 'HomeMenu', 'CallAfricaHome', 'callhistory']],
    ['/home/food/products', true, ['Auth', 'Main', 'HomeMenu', 'foodHome', 'store']],
    ['/wallet/thank-you', true, ['Auth', 'Main', 'WalletMenu', 'wallet']],
    ['/profile/account', true, ['Auth', 'Main', 'ProfileMenu', 'profile']],
    ['/sign-in', true, undefined],
    ['/destination', true, undefined],
    // Without one: only the first sign-in screens.
    ['/profile', false, undefined],
    ['/home/top-up', false, undefined],
    ['/sign-in', false, ['Auth', 'Login']],
    ['/welcome', false, ['Auth', 'Onboarding']],
    ['/sign-in/pin', false, undefined],
    ['/register', false, undefined],
    // Anything else is left to the start decision.
    ['/', true, undefined],
    ['/?x=1', false, undefined],
    ['/no/such/screen', true, undefined],
    ['/%E0%A4%A', true, undefined],
  ] as const)('%s (signed in: %s) restores %j', (address, signedIn, expected) => {
    const restored = restoreAddress(address, signedIn);
    // The && passes undefined through, so an address that is not restored compares directly with
    // the expected undefined.
    expect(restored && focusedNames(restored)).toEqual(expected);
  });

  test('a restored stack has its first screen beneath, and no params taken from the address', () => {
    const restored = restoreAddress('/home/calls/history?mobile=771234567', true);
    // Steps down through Auth, Main and HomeMenu to the state of the home stack.
    const home = restored?.routes[0].state?.routes[0].state?.routes[0].state;
    expect(home?.routes.map((r) => r.name)).toEqual(['home', 'CallAfricaHome']);
    const calls = home?.routes[1].state;
    expect(calls?.routes.map((r) => r.name)).toEqual(['CallAfrica', 'callhistory']);
    // A mobile param taken from the query would appear on this route and break the equality.
    expect(findFocusedRoute(restored!)).toEqual({ name: 'callhistory' });
  });
});
