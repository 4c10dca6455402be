/*
 * Checks what the signed-in tree is made of and what its header and drawer show. A buyer with a
 * balance is put in the store before Main is rendered. Most tests then open a path of route names
 * and read the result from the screen: the title, the one left button, the wallet button. The
 * store and the current language are shared by all tests, so whatever a test changes there has to
 * be put back before the next one runs.
 */
import { NavigationContainer, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { TranslationService } from '@/i18n/TranslationService';
import { NavigationService as TypedNavigation } from '../NavigationService';
import { dispatch, RESET, UPDATE_SESSION } from '@/store';
import type { Buyer } from '@/store/types';
import { getStackHeaderOptions } from '../stackHeader';
import { drawerState, focusedPath, go, isDrawerOpen, openDrawer, renderMain, sentToSignIn, stackAround, type AnyRouteNavigation } from '@test/navigator/mainTree';

/**
 * Paths come from tables as plain strings, which the service's checked route names would not
 * accept.
 */
const NavigationService = TypedNavigation as unknown as AnyRouteNavigation;

/**
 * The wallet button shows the symbol after the amount, so a balance of 12.5 reads "12.5 €".
 */
const EURO = { id: 'EUR', acronym: 'EUR', symbol: '€', name: 'Euro' };
/**
 * Without an argument the `wallet` key is absent, while `buyer({})` gives a wallet that has no
 * balance. The wallet-button tests need the two cases apart.
 */
const buyer = (wallet?: Buyer['wallet']): Buyer => ({ id: 1, name: 'Awa', mobile: '+34600000001', currency: EURO, ...(wallet ? { wallet } : {}) });

/** Opens `route` through the entry and routes above it; with initial false every stack starts at its first route. */
function open(path: string[]): void {
  // Stays undefined for a path of one name, which then opens that entry without naming a screen in
  // it.
  let params: Record<string, unknown> | undefined;
  // Works from the innermost name outwards, wrapping the result so far at each step. For HomeMenu,
  // ramHome, store it first makes the parameters naming store, then puts them inside those naming
  // ramHome. HomeMenu itself, at index 0, is the route navigated to.
  for (let i = path.length - 1; i > 0; i--) params = { screen: path[i], initial: false, ...(params ? { params } : {}) };
  go(() => NavigationService.navigate(path[0], params));
}

/**
 * What stands on the left of a header: the drawer toggle, the arrow to home, the ordinary back
 * arrow, or nothing.
 */
type LeftButton = 'toggle' | 'home' | 'back' | 'none';

/**
 * Reads the header from the rendered screen, not from the navigation options, so it reports what
 * the buyer sees. The logo takes precedence over a text title. An undefined title means no heading
 * was found, which differs from a heading whose text is empty.
 */
function shownHeader(): { title: string | 'logo' | undefined; left: LeftButton; wallet: boolean } {
  const title = screen.queryByTestId('header-logo') ? 'logo' : screen.queryByRole('heading')?.props.children;
  const lefts: LeftButton[] = [];
  if (screen.queryByTestId('header-drawer-toggle')) lefts.push('toggle');
  if (screen.queryByTestId('header-back-home')) lefts.push('home');
  if (screen.queryByTestId('header-back')) lefts.push('back');
  // Two left buttons at once are an error in themselves. Throwing here makes every test that reads
  // the header check for it, instead of silently reporting the first one found.
  if (lefts.length > 1) throw new Error(`two left buttons: ${lefts}`);
  // Reports that the wallet button is present, not which amount it shows.
  return { title, left: lefts[0] ?? 'none', wallet: screen.queryByTestId('header-wallet-balance') !== null };
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Dispatched before rendering, so the header has a balance to show from its first drawing.
  dispatch({ type: UPDATE_SESSION, payload: { data: buyer({ aggregated: 12.5 }) } });
  await renderMain();
});

afterEach(() => {
  // The store outlives the rendered tree. Without the reset, the buyer of one test would still be
  // signed in when the next begins.
  dispatch({ type: RESET });
  jest.useRealTimers();
});

describe('the tree', () => {
  // Each row gives a stack's name, the path to its first route, and all its registered routes in
  // order. The path is spelled out in full because the same route name can occur in several
  // stacks.
  test.each<[string, string[], string[]]>([
    ['HomeStack', ['HomeMenu', 'home'], ['home', 'homeContactsFilter', 'homeDashboard', 'countryHome', 'foodHome', 'CallAfricaHome', 'rechargePhoneAfricaHome', 'ElectricityHome', 'rechargeMyPhoneHome', 'moneyTransferHome', 'ConstructionHome', 'ramHome', 'GiftCardHome', 'MTConfirmationProcess', 'rechargePhoneInternationalHome', 'promotionBanners']],
    ['OrderConfirmationStack', ['HomeMenu', 'GiftCardHome', 'orderConfirmationS', 'orderConfirmation'], ['orderConfirmation', 'OnBoardingProcess', 'paymentType', 'TermsAndConditions', 'payment', 'thankyou']],
    ['MoneyTransferConfirmationStack', ['MyOrdersMenu', 'MTConfirmationProcess', 'MTConfirmation'], ['MTConfirmation', 'OnBoardingProcess', 'paymentType', 'TermsAndConditions', 'payment', 'thankyou']],
    ['CallAfricaStack', ['HomeMenu', 'CallAfricaHome', 'CallAfrica'], ['CallAfrica', 'rechargeminutes', 'callhistory', 'beneficiarylist', 'countryHome', 'orderConfirmationS']],
    ['MoneyTransferStack', ['HomeMenu', 'moneyTransferHome', 'MoneyTransfer'], ['MoneyTransfer', 'ProvidersList', 'MTConfirmationProcess']],
    ['NationalRechargeStack in the drawer', ['rechargeMyPhoneMenu', 'rechargeMyPhone'], ['rechargeMyPhone', 'rechargeMyPhoneProduct', 'nationalOrderConfirmation', 'OnBoardingProcess', 'nationalPaymentType', 'TermsAndConditions', 'nationalPayment', 'nationalThankYou']],
    ['NationalRechargeStack in HomeStack', ['HomeMenu', 'rechargeMyPhoneHome', 'rechargeMyPhone'], ['rechargeMyPhone', 'rechargeMyPhoneProduct', 'nationalOrderConfirmation', 'OnBoardingProcess', 'nationalPaymentType', 'TermsAndConditions', 'nationalPayment', 'nationalThankYou']],
    ['AfricaRechargeStack', ['HomeMenu', 'rechargePhoneAfricaHome', 'rechargePhoneAfrica'], ['rechargePhoneAfrica', 'orderConfirmationS']],
    ['InternationalRechargeStack', ['HomeMenu', 'rechargePhoneInternationalHome', 'rechargePhoneInternational'], ['rechargePhoneInternational', 'orderConfirmationS']],
    ['ElectricityStack', ['HomeMenu', 'ElectricityHome', 'electricity'], ['electricity', 'orderConfirmationS']],
    ['GiftCardStack', ['HomeMenu', 'GiftCardHome', 'GiftCard'], ['GiftCard', 'orderConfirmationS']],
    ['FoodStoreStack', ['HomeMenu', 'foodHome', 'store'], ['store', 'storeproducts', 'orderConfirmationS']],
    ['RamStoreStack', ['HomeMenu', 'ramHome', 'store'], ['store', 'storeproducts', 'orderConfirmationS']],
    ['ConstructionStoreStack', ['HomeMenu', 'ConstructionHome', 'store'], ['store', 'storeproducts', 'orderConfirmationS']],
    ['MyOrdersStack', ['MyOrdersMenu', 'myOrders'], ['myOrders', 'orderConfirmationS', 'MTConfirmationProcess', 'nationalOrderConfirmation', 'nationalPaymentType', 'nationalPayment', 'nationalThankYou']],
    ['WalletStack', ['WalletMenu', 'wallet'], ['wallet', 'OnBoardingProcess', 'walletPaymentType', 'TermsAndConditions', 'walletPayment', 'walletRechargeThankYou']],
    ['ProfileStack', ['ProfileMenu', 'profile'], ['profile', 'registerSettings']],
    ['RedeemPinStack', ['RedeemPinMenu', 'redeemPin'], ['redeemPin', 'registerSettings']],
    ['MgmStack', ['MGMMenu', 'mgm'], ['mgm']],
    ['ControlStack', ['ControlMenu', 'control'], ['control']],
    ['FaqsStack', ['FAQSMenu', 'faqs'], ['faqs']],
    ['SupportStack', ['SupportMenu', 'support'], ['support']],
  ])('%s holds its routes in order and starts at the first', (_stack, path, routeNames) => {
    open(path);
    expect(focusedPath()).toEqual(['Main', ...path]);
    // `routeNames` lists what the stack can open, in order of registration, while `routes` would
    // list just the screens opened so far.
    expect(stackAround(path.at(-1)!)?.routeNames).toEqual(routeNames);
  });

  // The drawer and the home stack each contain the national top-up routes under the same names.
  // Moving forward in one must leave the other at its first screen.
  test('the two national top-up stacks are separate instances', () => {
    open(['HomeMenu', 'rechargeMyPhoneHome', 'rechargeMyPhoneProduct']);
    open(['rechargeMyPhoneMenu', 'rechargeMyPhone']);
    expect(stackAround('rechargeMyPhone')?.routes.map((r) => r.name)).toEqual(['rechargeMyPhone']);
    // HomeMenu is the drawer's first entry, so its state is at index 0. It is reached by position
    // because `stackAround` would be given a name that both instances hold.
    const home = drawerState().routes[0].state!;
    const nested = home.routes.find((r) => r.name === 'rechargeMyPhoneHome')!.state!;
    // The instance behind still has its product screen after the other one was opened at its
    // start.
    expect(nested.routes.map((r) => r.name)).toEqual(['rechargeMyPhone', 'rechargeMyPhoneProduct']);
  });
});

describe('titles and left buttons', () => {
  // The left button belongs to the route within its stack, not to the route name: nationalPayment
  // has the home arrow in the national stack and the back arrow in the orders stack. Being first
  // in a stack does not settle it either, since orderConfirmation goes back to the product screen.
  // An empty title means a heading with no text.
  test.each<[string, string[], string | 'logo', LeftButton]>([
    ['home', ['HomeMenu', 'home'], 'logo', 'toggle'],
    ['homeDashboard', ['HomeMenu', 'homeDashboard'], 'tovira', 'toggle'],
    ['homeContactsFilter', ['HomeMenu', 'homeContactsFilter'], 'Contacts', 'back'],
    ['promotionBanners', ['HomeMenu', 'promotionBanners'], '', 'back'],
    ['countryHome of HomeStack', ['HomeMenu', 'countryHome'], 'Select your country', 'back'],
    ['a product stack’s first screen, empty title', ['HomeMenu', 'rechargePhoneAfricaHome', 'rechargePhoneAfrica'], '', 'home'],
    ['store', ['HomeMenu', 'ramHome', 'store'], '', 'home'],
    ['storeproducts', ['HomeMenu', 'ramHome', 'storeproducts'], 'Products', 'back'],
    ['orderConfirmation, first of its stack, backs out to the product screen', ['HomeMenu', 'ElectricityHome', 'orderConfirmationS', 'orderConfirmation'], 'Order confirmation', 'back'],
    ['OnBoardingProcess of the cart checkout', ['HomeMenu', 'foodHome', 'orderConfirmationS', 'OnBoardingProcess'], 'Order confirmation', 'back'],
    ['OnBoardingProcess of the transfer checkout', ['HomeMenu', 'MTConfirmationProcess', 'OnBoardingProcess'], 'Sending Money', 'back'],
    ['TermsAndConditions', ['WalletMenu', 'TermsAndConditions'], 'Terms of use of Tovira', 'back'],
    ['payment of the cart checkout', ['HomeMenu', 'GiftCardHome', 'orderConfirmationS', 'payment'], 'Payment', 'home'],
    ['thankyou of the transfer checkout', ['HomeMenu', 'moneyTransferHome', 'MTConfirmationProcess', 'thankyou'], 'Thank You', 'home'],
    ['CallAfrica', ['HomeMenu', 'CallAfricaHome', 'CallAfrica'], 'Call ', 'home'],
    ['rechargeminutes', ['HomeMenu', 'CallAfricaHome', 'rechargeminutes'], 'Recharge Minutes', 'back'],
    ['MoneyTransfer', ['HomeMenu', 'moneyTransferHome', 'MoneyTransfer'], 'Sending Money', 'home'],
    ['ProvidersList', ['HomeMenu', 'moneyTransferHome', 'ProvidersList'], 'Sending Money', 'back'],
    ['rechargeMyPhone in the drawer', ['rechargeMyPhoneMenu', 'rechargeMyPhone'], 'Recharge my phone', 'home'],
    ['rechargeMyPhoneProduct', ['HomeMenu', 'rechargeMyPhoneHome', 'rechargeMyPhoneProduct'], 'Recharge products', 'back'],
    ['nationalPayment of the national stack', ['rechargeMyPhoneMenu', 'nationalPayment'], 'Payment', 'home'],
    ['nationalPayment of the orders stack', ['MyOrdersMenu', 'nationalPayment'], 'Payment', 'back'],
    ['nationalThankYou of the orders stack', ['MyOrdersMenu', 'nationalThankYou'], 'Thank You', 'home'],
    ['myOrders', ['MyOrdersMenu', 'myOrders'], 'My orders', 'home'],
    ['wallet', ['WalletMenu', 'wallet'], 'My balance', 'home'],
    ['walletPayment', ['WalletMenu', 'walletPayment'], 'Payment', 'back'],
    ['walletRechargeThankYou', ['WalletMenu', 'walletRechargeThankYou'], 'Thank You', 'home'],
    ['profile', ['ProfileMenu', 'profile'], 'My profile', 'home'],
    ['redeemPin', ['RedeemPinMenu', 'redeemPin'], 'Redeem Pin', 'home'],
    ['mgm', ['MGMMenu', 'mgm'], 'Share and earn', 'home'],
    ['control', ['ControlMenu', 'control'], 'Control', 'home'],
    ['faqs', ['FAQSMenu', 'faqs'], 'FAQS', 'home'],
    ['support', ['SupportMenu', 'support'], 'Support', 'home'],
  ])('%s', (_name, path, title, left) => {
    open(path);
    // Makes sure the intended screen is in front, so that a wrong header is not mistaken for a
    // path that failed to open.
    expect(focusedPath().at(-1)).toBe(path.at(-1));
    // The wallet button is expected on all these screens because the buyer set up for each test
    // has a balance of 12.5.
    expect(shownHeader()).toEqual({ title, left, wallet: true });
  });

  // The buyer has a balance here too, so the missing wallet button comes from the screen having no
  // header and not from the session.
  test.each([['ProfileMenu'], ['RedeemPinMenu']])('registerSettings of %s shows no header and no wallet button', (entry) => {
    open([entry, 'registerSettings']);
    expect(focusedPath().at(-1)).toBe('registerSettings');
    expect(shownHeader()).toEqual({ title: undefined, left: 'none', wallet: false });
  });

  test('a screen that sets its title parameter shows that text in place of the route title', () => {
    open(['HomeMenu', 'GiftCardHome', 'orderConfirmationS', 'thankyou']);
    // thankyou is already in front, so this gives the open screen new parameters. Its usual title
    // in the cart checkout would be "Thank You".
    go(() => NavigationService.navigate('thankyou', { title: 'Failed transaction' }));
    expect(shownHeader().title).toBe('Failed transaction');
  });

  test('the header builder gives the back-to-Home arrow when asked for the drawer toggle too', () => {
    const navigationProps = { navigation: {} as NavigationProp<ParamListBase>, route: { key: 'k', name: 'x' } as RouteProp<ParamListBase> };
    // Asks for both left buttons at once. The arrow to home wins and the toggle is not drawn.
    const options = getStackHeaderOptions({ navigationProps, title: '', showDrawer: true, overrideBackAction: true, topInset: 24 });
    // From this render on, `screen` refers to this small tree and no longer to Main, so the
    // queries below cannot find a button of the full app.
    render(<NavigationContainer>{options.headerLeft?.({ canGoBack: false })}</NavigationContainer>);
    expect(screen.getByTestId('header-back-home')).toBeTruthy();
    expect(screen.queryByTestId('header-drawer-toggle')).toBeNull();
    // The height of 64 goes with the top inset of 24 passed in above.
    expect(options.headerStyle).toMatchObject({ height: 64, backgroundColor: '#009ee2' });
  });
});

describe('the wallet-balance button', () => {
  // The last column is the exact text, or null when no button may appear. A balance of 0 hides the
  // button but a negative one shows it, so the condition is not "greater than zero". The text
  // "7.10" keeps its final zero, which shows that the balance is not turned into a number on the
  // way.
  test.each<[string, Buyer | undefined, string | null]>([
    ['no buyer', undefined, null],
    ['a balance of 0', buyer({ aggregated: 0 }), null],
    ['no wallet', buyer(), null],
    ['a wallet without a balance', buyer({}), null],
    ['12.5, as held', buyer({ aggregated: 12.5 }), '12.5 €'],
    ['a negative balance', buyer({ aggregated: -3.25 }), '-3.25 €'],
    ['a balance held as text', buyer({ aggregated: '7.10' }), '7.10 €'],
  ])('%s', (_name, data, shown) => {
    // Main is already on screen with 12.5, so these cases also check that the header follows a
    // later change of the session.
    go(() => dispatch({ type: UPDATE_SESSION, payload: { data } }));
    const button = screen.queryByTestId('header-wallet-balance');
    if (shown === null) expect(button).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  // Starts inside a checkout, where the wallet entry has not been opened yet. The second press
  // must not put another wallet on top of the first, so the stack is compared and not just the
  // path.
  test('opens the wallet entry at wallet; pressed again on the wallet, the wallet stays', () => {
    open(['HomeMenu', 'rechargePhoneAfricaHome', 'orderConfirmationS', 'paymentType']);
    fireEvent.press(screen.getByTestId('header-wallet-balance'));
    go(() => undefined);
    expect(focusedPath()).toEqual(['Main', 'WalletMenu', 'wallet']);
    fireEvent.press(screen.getByTestId('header-wallet-balance'));
    go(() => undefined);
    expect(stackAround('wallet')?.routes.map((r) => r.name)).toEqual(['wallet']);
  });

  // The reset takes the buyer away while a screen with a wallet button is drawn. The header must
  // redraw without the buyer's data and still show its title.
  test('a sign-out while the header is drawn leaves its right side empty', () => {
    open(['WalletMenu', 'walletPaymentType']);
    expect(() => go(() => dispatch({ type: RESET }))).not.toThrow();
    expect(screen.queryByTestId('header-wallet-balance')).toBeNull();
    expect(screen.getByRole('heading').props.children).toBe('Payment type');
    // The signed-in area sends the buyer to the sign-in area, once.
    expect(sentToSignIn()).toBe(1);
  });
});

describe('the left buttons', () => {
  test('the back-to-Home arrow on thankyou three stacks deep shows home afresh and empties the other entries', () => {
    // Leaves the wallet entry on its second screen, so there is something for the home arrow to
    // clear outside the entry it is pressed in.
    open(['WalletMenu', 'walletPaymentType']);
    open(['HomeMenu', 'rechargePhoneAfricaHome', 'orderConfirmationS', 'thankyou']);
    fireEvent.press(screen.getByTestId('header-back-home'));
    go(() => undefined);
    expect(focusedPath()).toEqual(['Main', 'HomeMenu', 'home']);
    expect(stackAround('home')?.routes.map((r) => r.name)).toEqual(['home']);
    expect(isDrawerOpen()).toBe(false);
    // The drawer is closed at this point, so its item counts as hidden and has to be asked for
    // explicitly.
    fireEvent.press(screen.getByTestId('drawer-item-WalletMenu', { includeHiddenElements: true }));
    go(() => undefined);
    // The wallet opens at its first screen, not at walletPaymentType where it was left. Switching
    // entries through the drawer keeps their stacks; the home arrow discards them.
    expect(focusedPath()).toEqual(['Main', 'WalletMenu', 'wallet']);
  });

  // Uses the toggle of the home screen, which is in front after rendering. The same button is
  // pressed both times.
  test('the drawer toggle opens the drawer when closed and closes it when open', () => {
    fireEvent.press(screen.getByTestId('header-drawer-toggle'));
    go(() => undefined);
    expect(isDrawerOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('header-drawer-toggle'));
    go(() => undefined);
    expect(isDrawerOpen()).toBe(false);
  });
});

describe('the drawer', () => {
  // Route name, label and first screen of each entry, in drawer order. Labels are not always the
  // header titles of the same screens: the entry reads "Faqs" while its screen is headed "FAQS".
  const ENTRIES: [string, string, string][] = [
    ['HomeMenu', 'Home', 'home'],
    ['RedeemPinMenu', 'Redeem Pin', 'redeemPin'],
    ['rechargeMyPhoneMenu', 'Recharge my phone', 'rechargeMyPhone'],
    ['WalletMenu', 'My balance', 'wallet'],
    ['MyOrdersMenu', 'My orders', 'myOrders'],
    ['ProfileMenu', 'My profile', 'profile'],
    ['FAQSMenu', 'Faqs', 'faqs'],
    ['MGMMenu', 'Share and earn', 'mgm'],
    ['ControlMenu', 'Control', 'control'],
    ['SupportMenu', 'Support', 'support'],
  ];

  test('lists its ten entries in order with their labels, and each opens its first screen', () => {
    expect(drawerState().routeNames).toEqual(ENTRIES.map(([name]) => name));
    // All entries are opened in a single render, each from the one before it. HomeMenu comes first
    // and is already in front, so that round covers tapping the current entry.
    for (const [name, label, first] of ENTRIES) {
      // Needed in every round, because pressing an item closes the drawer again.
      openDrawer();
      const item = screen.getByTestId(`drawer-item-${name}`, { includeHiddenElements: true });
      expect(within(item).getByText(label, { includeHiddenElements: true })).toBeTruthy();
      fireEvent.press(item);
      go(() => undefined);
      expect(focusedPath()).toEqual(['Main', name, first]);
      expect(isDrawerOpen()).toBe(false);
    }
  });

  test('labels follow the language in force when the drawer is drawn again', () => {
    // The language is changed outside any component, first the choice and then the translation
    // setup that uses it. The drawer is opened afterwards so that it is drawn with the new texts.
    act(() => {
      TranslationService.setCurrentLanguage('es');
      TranslationService.setI18nConfig();
    });
    openDrawer();
    try {
      // The pattern is tied to the end of the text alone, so anything an item draws before its
      // label does not matter.
      expect(screen.getByTestId('drawer-item-RedeemPinMenu', { includeHiddenElements: true })).toHaveTextContent(/Canjear PIN$/);
      // Home reads the same in Spanish, so this line checks that the label is still there and not
      // that it changed.
      expect(screen.getByTestId('drawer-item-HomeMenu', { includeHiddenElements: true })).toHaveTextContent(/Home$/);
    } finally {
      // Runs even when an expectation above fails. The language is shared state, and the other
      // tests compare English texts.
      TranslationService.setCurrentLanguage('en');
      TranslationService.setI18nConfig();
    }
  });
});
