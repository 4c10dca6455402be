import {
  findFocusedRoute,
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type {
  AfricaRechargeStackParamList,
  AppRoutes,
  ControlStackParamList,
  ElectricityStackParamList,
  FaqsStackParamList,
  GiftCardStackParamList,
  InternationalRechargeStackParamList,
  MgmStackParamList,
  ProfileStackParamList,
  RedeemPinStackParamList,
  SupportStackParamList,
  AuthStackParamList,
  CallAfricaStackParamList,
  HomeStackParamList,
  MainDrawerParamList,
  MoneyTransferConfirmationStackParamList,
  MoneyTransferStackParamList,
  MyOrdersStackParamList,
  NationalRechargeStackParamList,
  OrderConfirmationStackParamList,
  RootStackParamList,
  RouteName,
  StoreStackParamList,
  WalletStackParamList,
} from './types';

// Web addresses. Every screen has one, nested as its navigators are, so the browser's back and
// forward move through the app's stacks and a reload comes back to the same screen. Addresses
// carry no params: some are objects, some are secrets (a payment page's token and form), and
// none of them belongs in the browser's history. A screen that cannot be drawn from its address
// alone is therefore not restored by a reload; its stack opens on the screen before it.

/** A nested navigator's address: its own segment, its first screen, and its screens' addresses. */
interface NestedAddress {
  path: string;
  initialRouteName: string;
  screens: Record<string, string | NestedAddress>;
}

/** The addresses of a stack of the param list `L`: every route must have one. */
function stack<L>(
  path: string,
  initialRouteName: keyof L & string,
  screens: { [K in keyof L]-?: string | NestedAddress },
): NestedAddress {
  return { path, initialRouteName, screens };
}

const checkout = (path: string) =>
  stack<OrderConfirmationStackParamList>(path, 'orderConfirmation', {
    orderConfirmation: '',
    OnBoardingProcess: 'identity',
    paymentType: 'payment-method',
    TermsAndConditions: 'terms',
    payment: 'payment',
    thankyou: 'thank-you',
  });

const transferCheckout = (path: string) =>
  stack<MoneyTransferConfirmationStackParamList>(path, 'MTConfirmation', {
    MTConfirmation: '',
    OnBoardingProcess: 'identity',
    paymentType: 'payment-method',
    TermsAndConditions: 'terms',
    payment: 'payment',
    thankyou: 'thank-you',
  });


const storeAddress = (path: string) =>
  stack<StoreStackParamList>(path, 'store', { store: '', storeproducts: 'products', orderConfirmationS: checkout('checkout') });

const nationalRecharge = (path: string) =>
  stack<NationalRechargeStackParamList>(path, 'rechargeMyPhone', {
    rechargeMyPhone: '',
    rechargeMyPhoneProduct: 'products',
    nationalOrderConfirmation: 'checkout',
    OnBoardingProcess: 'checkout/identity',
    nationalPaymentType: 'checkout/payment-method',
    TermsAndConditions: 'checkout/terms',
    nationalPayment: 'checkout/payment',
    nationalThankYou: 'checkout/thank-you',
  });

const home = stack<HomeStackParamList>('home', 'home', {
  home: '',
  homeContactsFilter: 'contacts',
  homeDashboard: 'dashboard',
  countryHome: 'country',
  foodHome: storeAddress('food'),
  CallAfricaHome: stack<CallAfricaStackParamList>('calls', 'CallAfrica', {
    CallAfrica: '',
    rechargeminutes: 'minutes',
    callhistory: 'history',
    beneficiarylist: 'contacts',
    countryHome: 'country',
    orderConfirmationS: checkout('checkout'),
  }),
  rechargePhoneAfricaHome: stack<AfricaRechargeStackParamList>('top-up', 'rechargePhoneAfrica', {
    rechargePhoneAfrica: '',
    orderConfirmationS: checkout('checkout'),
  }),
  ElectricityHome: stack<ElectricityStackParamList>('electricity', 'electricity', {
    electricity: '',
    orderConfirmationS: checkout('checkout'),
  }),
  rechargeMyPhoneHome: nationalRecharge('my-phone'),
  moneyTransferHome: stack<MoneyTransferStackParamList>('money-transfer', 'MoneyTransfer', {
    MoneyTransfer: '',
    ProvidersList: 'providers',
    MTConfirmationProcess: transferCheckout('checkout'),
  }),
  ConstructionHome: storeAddress('construction'),
  ramHome: storeAddress('ram'),
  GiftCardHome: stack<GiftCardStackParamList>('gift-cards', 'GiftCard', {
    GiftCard: '',
    orderConfirmationS: checkout('checkout'),
  }),
  MTConfirmationProcess: transferCheckout('money-transfer-checkout'),
  rechargePhoneInternationalHome: stack<InternationalRechargeStackParamList>('international-top-up', 'rechargePhoneInternational', {
    rechargePhoneInternational: '',
    orderConfirmationS: checkout('checkout'),
  }),
  promotionBanners: 'promotions',
});

const drawer = {
  path: '',
  initialRouteName: 'HomeMenu',
  screens: {
    HomeMenu: home,
    RedeemPinMenu: stack<RedeemPinStackParamList>('redeem-pin', 'redeemPin', { redeemPin: '', registerSettings: 'account' }),
    rechargeMyPhoneMenu: nationalRecharge('my-phone'),
    WalletMenu: stack<WalletStackParamList>('wallet', 'wallet', {
      wallet: '',
      OnBoardingProcess: 'identity',
      walletPaymentType: 'payment-method',
      TermsAndConditions: 'terms',
      walletPayment: 'payment',
      walletRechargeThankYou: 'thank-you',
    }),
    MyOrdersMenu: stack<MyOrdersStackParamList>('orders', 'myOrders', {
      myOrders: '',
      orderConfirmationS: checkout('checkout'),
      MTConfirmationProcess: transferCheckout('money-transfer-checkout'),
      nationalOrderConfirmation: 'my-phone-checkout',
      nationalPaymentType: 'my-phone-checkout/payment-method',
      nationalPayment: 'my-phone-checkout/payment',
      nationalThankYou: 'my-phone-checkout/thank-you',
    }),
    ProfileMenu: stack<ProfileStackParamList>('profile', 'profile', { profile: '', registerSettings: 'account' }),
    FAQSMenu: stack<FaqsStackParamList>('faqs', 'faqs', { faqs: '' }),
    MGMMenu: stack<MgmStackParamList>('invite', 'mgm', { mgm: '' }),
    ControlMenu: stack<ControlStackParamList>('control', 'control', { control: '' }),
    SupportMenu: stack<SupportStackParamList>('support', 'support', { support: '' }),
  } satisfies { [K in keyof MainDrawerParamList]-?: NestedAddress },
};

const auth = {
  path: '',
  screens: {
    Onboarding: 'welcome',
    Login: 'sign-in',
    Pin: 'sign-in/pin',
    PasswordLogin: 'sign-in/password',
    PasswordReset: 'sign-in/forgot-password',
    SelectCountry: 'destination',
    Register: 'register',
    ResetRegisteredPassword: 'new-password',
    Main: drawer,
  } satisfies { [K in keyof AuthStackParamList]-?: string | NestedAddress },
};

/** The address map of every screen; the start screen has none of its own. */
export const addresses = { screens: { Auth: auth } } as unknown as NonNullable<LinkingOptions<RootStackParamList>['config']>;

/**
 * Screens that need params to be drawn, so that their address alone cannot bring them back.
 * Every route that requires params is listed: the nested navigators take theirs from the address.
 */
const NEEDS_PARAMS: Record<{ [K in RouteName]: undefined extends AppRoutes[K] ? never : K }[RouteName], boolean> = {
  Auth: false,
  Pin: true,
  PasswordLogin: true,
  PasswordReset: true,
  Register: true,
  ResetRegisteredPassword: true,
  OnBoardingProcess: true,
  paymentType: true,
  TermsAndConditions: true,
  payment: true,
  thankyou: true,
  MTConfirmation: true,
  ProvidersList: true,
  rechargeMyPhoneProduct: true,
  nationalPaymentType: true,
  nationalPayment: true,
  nationalThankYou: true,
  storeproducts: true,
  walletPaymentType: true,
  walletPayment: true,
  walletRechargeThankYou: true,
  registerSettings: true,
};

const needsParams = (name: string) => (NEEDS_PARAMS as Record<string, boolean>)[name] === true;

type State = PartialState<NavigationState>;
type Route = State['routes'][number];

/** The stack cut before its first screen that needs params; undefined when nothing is left. */
function keepDrawable(state: State | undefined): State | undefined {
  if (!state) return undefined;
  const routes: Route[] = [];
  for (const route of state.routes) {
    if (needsParams(route.name)) break;
    const { path: _path, params: _params, state: child, ...rest } = route;
    const kept = keepDrawable(child as State | undefined);
    routes.push(kept ? { ...rest, state: kept } : rest);
  }
  if (routes.length === 0) return undefined;
  return { routes, index: routes.length - 1 } as State;
}

/** Sign-in screens a reload without a session may come back to: neither needs what went before it. */
const SIGNED_OUT_ADDRESSES = new Set(['Onboarding', 'Login']);

/**
 * The state an address brings back, or undefined when the start decision should choose instead:
 * the signed-in area only with a session, the first sign-in screens only without one.
 */
export function restoreAddress(address: string, signedIn: boolean): State | undefined {
  // The root names no screen: the decision alone chooses.
  if (address.split('?')[0] === '/') return undefined;
  let parsed: State | undefined;
  try {
    parsed = stateOfPath(address, addresses) as State | undefined;
  } catch {
    return undefined;
  }
  const authRoute = parsed?.routes[0];
  const screen = authRoute?.name === 'Auth' ? (authRoute.state as State | undefined)?.routes.at(-1) : undefined;
  if (!screen) return undefined;
  if (screen.name === 'Main') {
    if (!signedIn) return undefined;
    const main = keepDrawable({ routes: [screen] } as State);
    return main && ({ routes: [{ name: 'Auth', state: main }] } as State);
  }
  if (signedIn || !SIGNED_OUT_ADDRESSES.has(screen.name)) return undefined;
  return { routes: [{ name: 'Auth', state: { routes: [{ name: screen.name }] } }] } as State;
}

/** The address a state shows: the start screen keeps the one it was opened at while it decides. */
function addressOf(state: Parameters<typeof pathOfState>[0]): string {
  const focused = findFocusedRoute(state);
  if (focused?.name === 'Loading') return (focused.params as RootStackParamList['Loading'])?.address ?? '/';
  return pathOfState(state, addresses).split('?')[0] || '/';
}

/**
 * On the web, every address opens the start screen first: it decides, with the session and the
 * stored flags in hand, whether the address may be shown (see `restoreAddress`).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: addresses,
  getStateFromPath: (address) => ({ routes: [{ name: 'Loading', params: { address } }] }),
  getPathFromState: addressOf,
};
