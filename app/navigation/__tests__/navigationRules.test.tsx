/*
 * Drives the signed-in navigation tree from two sides, the app-wide navigation service and the
 * navigation object of the screen in front, and checks where each call lands. Every test starts
 * from a freshly rendered Main under fake timers. Calls that should move the tree run through
 * `go`, and the outcome is read back as the focused path, the routes of the stack around a given
 * name, or the drawer's state. The groups build on each other's rules: how a name is found, what
 * happens when it is already open, how nested parameters open a stack, and then what the drawer,
 * the back button and the service do with those stacks.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { NavigationService as TypedNavigation, navigationRef } from '../NavigationService';
import { drawerState, focusedPath, frontScreen, go, isDrawerOpen, openDrawer, pressBack, renderMain, stackAround, type AnyRouteNavigation } from '@test/navigator/mainTree';

/**
 * The typed service rejects unknown names at compile time. The tests pass names from tables and
 * one that does not exist, so they use this looser type over the same object.
 */
const NavigationService = TypedNavigation as unknown as AnyRouteNavigation;

/**
 * Gives undefined when no stack holds the name, so a comparison with a list fails as an ordinary
 * mismatch instead of throwing.
 */
const routesOf = (name: string) => stackAround(name)?.routes.map((r) => r.name);
// The drawer's panel stays marked hidden under the animation mocks, open or not.
const drawerEntry = (entry: string) => screen.getByTestId(`drawer-item-${entry}`, { includeHiddenElements: true });
/**
 * Reads the first route of that name in its stack. Undefined can mean either that the route is not
 * open or that it has no parameters.
 */
const paramsOf = (name: string) => stackAround(name)?.routes.find((r) => r.name === name)?.params;

// The clock is faked before rendering so that timers started while Main mounts are already under
// the test's control.
beforeEach(async () => {
  jest.useFakeTimers();
  await renderMain();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a route name goes to the nearest navigator that holds it', () => {
  test('Main opens with HomeMenu in front at home and the drawer closed', () => {
    expect(focusedPath()).toEqual(['Main', 'HomeMenu', 'home']);
    expect(isDrawerOpen()).toBe(false);
  });

  // The profile stack has no home route of its own, so the name must be resolved above it, and the
  // entry in front has to change with it.
  test('home opened by a screen of the profile stack opens it in the home stack and brings HomeMenu to the front', () => {
    go(() => NavigationService.navigate('ProfileMenu'));
    expect(focusedPath()).toEqual(['Main', 'ProfileMenu', 'profile']);
    go(() => frontScreen().navigate('home'));
    expect(focusedPath()).toEqual(['Main', 'HomeMenu', 'home']);
    expect(screen.getByText('home')).toBeTruthy();
  });

  // Several product stacks hold a route named orderConfirmationS. The full path is compared
  // because the last name alone would not tell which copy was opened.
  test('a product screen opening the checkout gets the one nested in its own stack; back returns to it', () => {
    go(() => NavigationService.navigate('HomeMenu', { screen: 'ElectricityHome' }));
    go(() => frontScreen().navigate('orderConfirmationS'));
    expect(focusedPath()).toEqual(['Main', 'HomeMenu', 'ElectricityHome', 'orderConfirmationS', 'orderConfirmation']);
    fireEvent.press(screen.getByTestId('header-back'));
    // The press does not run through `go`, so an empty `go` follows it before the state is read.
    go(() => undefined);
    // orderConfirmation is the first route of the checkout, so one step back leaves the whole
    // nested stack and not just one of its screens.
    expect(focusedPath()).toEqual(['Main', 'HomeMenu', 'ElectricityHome', 'electricity']);
  });

  // Both checkouts have routes named paymentType and payment. Their first routes differ,
  // MTConfirmation against orderConfirmation, and that is what identifies the stack in the checks
  // below.
  test.each([
    ['the money-transfer checkout', ['moneyTransferHome', 'MTConfirmationProcess'], 'MTConfirmation'],
    ['the cart checkout', ['rechargePhoneAfricaHome', 'orderConfirmationS'], 'orderConfirmation'],
  ])('payment opened from paymentType of %s is that checkout’s own', (_name, [product, checkout], first) => {
    // Without `initial: false` at either level the checkout is the product stack's first screen,
    // so the focused path goes straight down to the checkout's own first route.
    go(() => NavigationService.navigate('HomeMenu', { screen: product, params: { screen: checkout } }));
    expect(focusedPath()).toEqual(['Main', 'HomeMenu', product, checkout, first]);
    go(() => frontScreen().navigate('paymentType'));
    go(() => frontScreen().navigate('payment'));
    expect(focusedPath()).toEqual(['Main', 'HomeMenu', product, checkout, 'payment']);
    expect(routesOf('payment')).toEqual([first, 'paymentType', 'payment']);
  });

  // The calls must come in this order: each one mounts the stack in which the next name is found.
  // The last name, thankyou, is held by the checkout inside the product stack inside the home
  // stack.
  test('a bare name from the navigation service reaches a route nested three stacks deep', () => {
    go(() => NavigationService.navigate('rechargePhoneAfricaHome'));
    go(() => NavigationService.navigate('orderConfirmationS'));
    go(() => NavigationService.navigate('thankyou'));
    expect(focusedPath()).toEqual(['Main', 'HomeMenu', 'rechargePhoneAfricaHome', 'orderConfirmationS', 'thankyou']);
  });

  test('a name held only by a stack of another entry reaches it while that stack is mounted, and not before', () => {
    // The whole root state is kept, so the later comparison also catches a change in a stack that
    // is not in front.
    const before = navigationRef.getRootState();
    go(() => NavigationService.navigate('walletPaymentType'));
    // The screen's own navigation reports the unhandled name in development builds only.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    go(() => frontScreen().navigate('walletPaymentType'));
    // Restored right after the one call expected to report, so errors logged later in the test are
    // not swallowed.
    report.mockRestore();
    expect(navigationRef.getRootState()).toEqual(before);

    // Visiting the wallet entry and leaving it again mounts its stack. The call that did nothing
    // above now finds the name from the same home screen.
    go(() => NavigationService.navigate('WalletMenu'));
    go(() => NavigationService.navigate('HomeMenu'));
    go(() => frontScreen().navigate('walletPaymentType'));
    expect(focusedPath()).toEqual(['Main', 'WalletMenu', 'walletPaymentType']);
    expect(routesOf('walletPaymentType')).toEqual(['wallet', 'walletPaymentType']);
  });

  test('a name no navigator holds changes nothing and raises nothing', () => {
    // Opens a nested stack first, so the unchanged state has more in it than the starting screen.
    go(() => NavigationService.navigate('rechargePhoneAfricaHome'));
    const before = navigationRef.getRootState();
    expect(() => go(() => NavigationService.navigate('nowhere', { a: 1 }))).not.toThrow();
    expect(() => go(() => NavigationService.reset('nowhere'))).not.toThrow();
    expect(navigationRef.getRootState()).toEqual(before);
  });
});

describe('opening a route the stack already holds', () => {
  // The stack goes from home, homeContactsFilter, countryHome back to home, homeContactsFilter.
  // The new parameters are not merged with the old ones: `page: 2` is gone and `filter` is b.
  test('closes the screens above it and replaces its parameters', () => {
    go(() => frontScreen().navigate('homeContactsFilter', { filter: 'a', page: 2 }));
    go(() => frontScreen().navigate('countryHome', { returnLabel: 'home' }));
    go(() => frontScreen().navigate('homeContactsFilter', { filter: 'b' }));
    expect(routesOf('homeContactsFilter')).toEqual(['home', 'homeContactsFilter']);
    expect(paramsOf('homeContactsFilter')).toEqual({ filter: 'b' });
  });

  // The stack registers sector 251 for its store. Parameters of the call are laid over it key by
  // key: sector 7 replaces 251, while category 3 is added beside it.
  test.each([
    ['no parameters', undefined, { sector: 251 }],
    ['its own sector', { sector: 7 }, { sector: 7 }],
    ['other parameters', { category: 3 }, { sector: 251, category: 3 }],
  ])('store in ramHome opened with %s', (_name, params, expected) => {
    go(() => NavigationService.navigate('ramHome', { screen: 'store', params }));
    expect(focusedPath()).toEqual(['Main', 'HomeMenu', 'ramHome', 'store']);
    expect(paramsOf('store')).toEqual(expected);
    // Opened again from a screen above it, the registered sector still lies underneath.
    go(() => frontScreen().navigate('storeproducts'));
    // Goes back to the store already open beneath storeproducts, hence one route afterwards. The
    // call's parameters replace the earlier ones, yet the registered sector is filled in again
    // where the call gives none.
    go(() => frontScreen().navigate('store', params));
    expect(routesOf('store')).toEqual(['store']);
    expect(paramsOf('store')).toEqual(expected);
  });

  test('the registered sector differs by store stack', () => {
    // The callback navigates as well as reads, so the stacks open one after another in list order.
    // Each has a route named store, and the three values differ because the one just opened is
    // read.
    const sectors = (['foodHome', 'ramHome', 'ConstructionHome'] as const).map((stack) => {
      go(() => NavigationService.navigate(stack));
      return paramsOf('store');
    });
    expect(sectors).toEqual([{ sector: 1 }, { sector: 251 }, { sector: 201 }]);
  });
});

describe('opening a route inside a nested stack', () => {
  // Both calls end on the same focused screen. The difference lies beneath it: with `initial:
  // false` there is a store to go back to, and without it storeproducts stands alone.
  test.each([
    ['initial false: the nested stack starts at its first route', false, ['store', 'storeproducts']],
    ['without initial: the named child is the first screen', undefined, ['storeproducts']],
  ])('%s', (_name, initial, expected) => {
    // The spread leaves the `initial` key out altogether in the second case, which is how ordinary
    // callers omit it.
    go(() =>
      NavigationService.navigate('HomeMenu', {
        screen: 'foodHome',
        params: { screen: 'storeproducts', params: { product: 9 }, ...(initial === undefined ? {} : { initial }) },
      }),
    );
    expect(focusedPath()).toEqual(['Main', 'HomeMenu', 'foodHome', 'storeproducts']);
    expect(routesOf('storeproducts')).toEqual(expected);
    expect(paramsOf('storeproducts')).toEqual({ product: 9 });
  });

  // Here the flag sits on the outer level, so it decides what lies beneath the product stack
  // within the home stack, not what the product stack itself contains.
  test('HomeMenu with screen rechargePhoneAfricaHome and initial false leaves home beneath the product stack', () => {
    go(() => NavigationService.navigate('HomeMenu', { screen: 'rechargePhoneAfricaHome', initial: false }));
    expect(routesOf('rechargePhoneAfricaHome')).toEqual(['home', 'rechargePhoneAfricaHome']);
  });

  test('an entry not started yet starts at its first route with initial false', () => {
    go(() => NavigationService.navigate('WalletMenu', { screen: 'walletPaymentType', initial: false }));
    expect(routesOf('walletPaymentType')).toEqual(['wallet', 'walletPaymentType']);
  });

  // The wallet stack holds three routes before the last call. Naming walletPaymentType drops
  // walletPayment above it and keeps wallet below, although this call leaves `initial` out,
  // because the route is already open.
  test('in a nested stack already running, the child opens by the same rule', () => {
    go(() => NavigationService.navigate('WalletMenu', { screen: 'walletPaymentType', initial: false }));
    go(() => frontScreen().navigate('walletPayment'));
    go(() => NavigationService.navigate('WalletMenu', { screen: 'walletPaymentType', params: { method: 'card' } }));
    expect(routesOf('walletPaymentType')).toEqual(['wallet', 'walletPaymentType']);
    expect(paramsOf('walletPaymentType')).toEqual({ method: 'card' });
  });
});

describe('drawer entries', () => {
  // Leaves the wallet two screens deep, switches to HomeMenu and returns through the drawer.
  // Coming back to walletPaymentType, not wallet, shows that switching entries does not restart a
  // stack.
  test('keep their stacks while another entry is in front', () => {
    go(() => NavigationService.navigate('WalletMenu', { screen: 'wallet', initial: false }));
    go(() => frontScreen().navigate('walletPaymentType'));
    openDrawer();
    fireEvent.press(drawerEntry('HomeMenu'));
    go(() => undefined);
    expect(focusedPath()).toEqual(['Main', 'HomeMenu', 'home']);
    expect(isDrawerOpen()).toBe(false);
    openDrawer();
    fireEvent.press(drawerEntry('WalletMenu'));
    go(() => undefined);
    expect(focusedPath()).toEqual(['Main', 'WalletMenu', 'walletPaymentType']);
    expect(routesOf('walletPaymentType')).toEqual(['wallet', 'walletPaymentType']);
  });

  // homeContactsFilter must stay in front: a tap on the current entry does not take its stack back
  // to the first screen.
  test('tapping the entry in front only closes the drawer', () => {
    go(() => frontScreen().navigate('homeContactsFilter'));
    openDrawer();
    fireEvent.press(drawerEntry('HomeMenu'));
    go(() => undefined);
    expect(isDrawerOpen()).toBe(false);
    expect(focusedPath()).toEqual(['Main', 'HomeMenu', 'homeContactsFilter']);
  });
});

describe('the hardware back button', () => {
  test('with the drawer open it closes the drawer and leaves the screen', () => {
    go(() => frontScreen().navigate('homeContactsFilter'));
    openDrawer();
    expect(pressBack()).toBe(true);
    expect(isDrawerOpen()).toBe(false);
    expect(focusedPath()).toEqual(['Main', 'HomeMenu', 'homeContactsFilter']);
  });

  test('does what the ordinary back arrow does, out of a nested stack too', () => {
    go(() => NavigationService.navigate('HomeMenu', { screen: 'rechargePhoneAfricaHome' }));
    go(() => frontScreen().navigate('orderConfirmationS'));
    go(() => frontScreen().navigate('paymentType'));
    const steps: string[] = [];
    // Stops at home, or as soon as `pressBack` returns false. From paymentType the presses give
    // orderConfirmation, then rechargePhoneAfrica as the checkout closes, then home. Home is not
    // pressed back from, since that would leave the app.
    while (focusedPath().at(-1) !== 'home' && pressBack()) steps.push(focusedPath().at(-1)!);
    expect(steps).toEqual(['orderConfirmation', 'rechargePhoneAfrica', 'home']);
  });

  test('on home with nothing to go back to it leaves the app instead of uncovering the sign-in screen', () => {
    // Replaced by an empty function, so the calls can be counted and the tree can still be
    // inspected after the app would have closed.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    go(() => frontScreen().navigate('homeContactsFilter'));
    // Three presses, three different effects: the first closes homeContactsFilter, the second
    // closes the drawer, and just the third, with nothing left to undo, calls `exitApp`.
    expect(pressBack()).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
    openDrawer();
    expect(pressBack()).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
    expect(pressBack()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(focusedPath()).toEqual(['Main', 'HomeMenu', 'home']);
  });

  test('from the first screen of another entry it returns to HomeMenu as that entry left it', () => {
    go(() => frontScreen().navigate('homeContactsFilter'));
    go(() => NavigationService.navigate('SupportMenu'));
    expect(pressBack()).toBe(true);
    expect(focusedPath()).toEqual(['Main', 'HomeMenu', 'homeContactsFilter']);
    // Going back changes which entry is in front but removes none: the drawer's state still lists
    // its ten entries.
    expect(drawerState().routes.map((r) => r.name)).toHaveLength(10);
  });
});

describe('the navigation service', () => {
  test('reset to home from deep inside a product stack leaves nothing of the product flow to go back to', () => {
    go(() => NavigationService.navigate('HomeMenu', { screen: 'foodHome', params: { screen: 'orderConfirmationS' } }));
    go(() => frontScreen().navigate('paymentType'));
    go(() => NavigationService.reset('home', {}));
    expect(focusedPath()).toEqual(['Main', 'HomeMenu', 'home']);
    // The path alone could hide product screens left beneath home, so the stack's routes are
    // checked too. The back press below confirms it by leaving the app.
    expect(routesOf('home')).toEqual(['home']);
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    pressBack();
    expect(exitApp).toHaveBeenCalled();
    expect(focusedPath()).toEqual(['Main', 'HomeMenu', 'home']);
  });

  // The orders stack has no home route, so the reset must act on another entry's stack and also
  // change the entry in front.
  test('reset to home from the orders stack also brings HomeMenu to the front', () => {
    go(() => NavigationService.navigate('MyOrdersMenu', { screen: 'orderConfirmationS', initial: false }));
    go(() => NavigationService.reset('home', {}));
    expect(focusedPath()).toEqual(['Main', 'HomeMenu', 'home']);
  });

  test('while no container is shown, every call is ignored without an error', () => {
    // After unmounting, the shared navigation reference reports not ready. The calls below run
    // directly, not through `go`, because there is no tree left to update.
    screen.unmount();
    expect(navigationRef.isReady()).toBe(false);
    expect(() => {
      NavigationService.navigate('home');
      NavigationService.reset('home', {});
      NavigationService.goBack();
    }).not.toThrow();
  });

  // Login opens above Main in the same stack. Naming Main again removes Login and leaves a single
  // Main, whose nested parameters move the front from WalletMenu to HomeMenu.
  test('a route already in a stack outside the drawer tree is popped back to, not opened twice', () => {
    go(() => NavigationService.navigate('WalletMenu', { screen: 'walletPaymentType', initial: false }));
    go(() => NavigationService.navigate('Login'));
    expect(focusedPath()).toEqual(['Login']);
    go(() => NavigationService.navigate('Main', { screen: 'HomeMenu' }));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
    expect(focusedPath()).toEqual(['Main', 'HomeMenu', 'home']);
  });

  test('goBack goes back one screen', () => {
    go(() => frontScreen().navigate('homeContactsFilter'));
    go(() => NavigationService.goBack());
    expect(focusedPath()).toEqual(['Main', 'HomeMenu', 'home']);
  });
});
