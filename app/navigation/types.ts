import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp, NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

// Every route's params. A route whose screen reads none takes `undefined`; a screen that comes
// later brings its params here with it.

/** The sign-in step after the number: the number, and the country and language chosen on it. */
export interface SignInStepParams {
  phoneNumber: string;
  location?: string;
  language?: string;
}

/** The registration after a first PIN sign-in. */
export interface RegisterParams {
  model: { mobile: string; location: string; language: string };
}

/** The account details of a PIN-only account, opened from the profile. */
export interface RegisterSettingsParams {
  model: { mobile: string; name?: string; email?: string };
}

/** The destination-country change: the route it returns to, "home" or "CallAfrica". */
export interface CountryHomeParams {
  returnLabel?: 'home' | 'CallAfrica';
}

/**
 * A product screen opened for a number (contacts tab, call lists, country change): `mobile` without
 * the destination's prefix, `sector` for the store routes, `name` for a money transfer.
 */
export interface BeneficiaryRouteParams {
  mobile?: string;
  sector?: number;
  name?: string;
}

/** The store's catalogue, opened from a store card. */
export interface StoreProductsParams {
  mobile: string;
  storeId: number;
  title: string;
  categories: unknown[];
  sectorId: number;
}

/** The national top-up's products of one operator. */
export interface NationalProductParams {
  providerCode: string;
  mobile: string;
}

/** The wallet amount the buyer applies, handed to the payment-method screens (0 when none). */
export interface PaymentTypeParams {
  userPoints: number;
}

/** The wallet top-up's amount, as typed. */
export interface WalletPaymentTypeParams {
  amount: string;
}

/** The payment web pages. */
export interface PaymentRouteParams {
  url: string;
  postData?: string;
  transactionId?: number | string;
  paymentTypeId: number;
  saveCard?: boolean;
  token?: string;
}

/** The thank-you pages of the carts: what the launch or the payment page's end hands on. */
export interface ThankYouParams {
  transactionId?: number | string;
  paymentTypeId: number;
  success: boolean;
}

/** The wallet top-up's thank-you page: its values sit one level down. */
export interface WalletThankYouParams {
  params: { success: boolean; paymentTypeId: number };
}

/** The identity step before a payment: the stack it continues in, and the wallet amount applied. */
export interface OnBoardingProcessParams {
  params: { destinationScreen: 'orderConfirmationS' | 'MTConfirmationProcess'; userPoints: number };
}

/** The operator's terms viewer: the operator id (the file) and the buyer's country id in lower case. */
export interface TermsViewerParams {
  params: { data: number; countryId: string };
}

/** What the money-transfer steps hand on: the beneficiary, and the payout network to preselect. */
export interface MoneyTransferDraft {
  beneficiary?: { mobile?: string; name?: string; lastname?: string };
  moneyOrderDataId?: number;
  operatorId?: number;
}

/** The money-transfer quote step. */
export interface ProvidersListParams {
  data: MoneyTransferDraft;
}

/** The transfer confirmation: the chosen payout network, as the quote answer gave it. */
export interface MoneyTransferConfirmationParams {
  data: object;
}

export type AuthStackParamList = {
  Onboarding: undefined;
  Login: undefined;
  Pin: SignInStepParams;
  PasswordLogin: SignInStepParams;
  PasswordReset: { phoneNumber: string };
  SelectCountry: undefined;
  Register: RegisterParams;
  ResetRegisteredPassword: { phoneNumber: string };
  Main: NavigatorScreenParams<MainDrawerParamList> | undefined;
};

export type RootStackParamList = {
  /** The start screen; on the web, the address the page was opened at. */
  Loading: { address?: string } | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList>;
};

// The main drawer: one stack per entry.
export type MainDrawerParamList = {
  HomeMenu: NavigatorScreenParams<HomeStackParamList> | undefined;
  RedeemPinMenu: NavigatorScreenParams<RedeemPinStackParamList> | undefined;
  rechargeMyPhoneMenu: NavigatorScreenParams<NationalRechargeStackParamList> | undefined;
  WalletMenu: NavigatorScreenParams<WalletStackParamList> | undefined;
  MyOrdersMenu: NavigatorScreenParams<MyOrdersStackParamList> | undefined;
  ProfileMenu: NavigatorScreenParams<ProfileStackParamList> | undefined;
  FAQSMenu: NavigatorScreenParams<FaqsStackParamList> | undefined;
  MGMMenu: NavigatorScreenParams<MgmStackParamList> | undefined;
  ControlMenu: NavigatorScreenParams<ControlStackParamList> | undefined;
  SupportMenu: NavigatorScreenParams<SupportStackParamList> | undefined;
};

export type HomeStackParamList = {
  home: Pick<BeneficiaryRouteParams, 'mobile'> | undefined;
  homeContactsFilter: undefined;
  homeDashboard: undefined;
  countryHome: CountryHomeParams | undefined;
  foodHome: NavigatorScreenParams<StoreStackParamList> | undefined;
  CallAfricaHome: NavigatorScreenParams<CallAfricaStackParamList> | undefined;
  rechargePhoneAfricaHome: NavigatorScreenParams<AfricaRechargeStackParamList> | undefined;
  ElectricityHome: NavigatorScreenParams<ElectricityStackParamList> | undefined;
  rechargeMyPhoneHome: NavigatorScreenParams<NationalRechargeStackParamList> | undefined;
  moneyTransferHome: NavigatorScreenParams<MoneyTransferStackParamList> | undefined;
  ConstructionHome: NavigatorScreenParams<StoreStackParamList> | undefined;
  ramHome: NavigatorScreenParams<StoreStackParamList> | undefined;
  GiftCardHome: NavigatorScreenParams<GiftCardStackParamList> | undefined;
  MTConfirmationProcess: NavigatorScreenParams<MoneyTransferConfirmationStackParamList> | undefined;
  rechargePhoneInternationalHome: NavigatorScreenParams<InternationalRechargeStackParamList> | undefined;
  promotionBanners: undefined;
};

type CheckoutRoute = NavigatorScreenParams<OrderConfirmationStackParamList> | undefined;
type TransferCheckoutRoute = NavigatorScreenParams<MoneyTransferConfirmationStackParamList> | undefined;

export type OrderConfirmationStackParamList = {
  orderConfirmation: undefined;
  OnBoardingProcess: OnBoardingProcessParams;
  paymentType: PaymentTypeParams;
  TermsAndConditions: TermsViewerParams;
  payment: PaymentRouteParams;
  thankyou: ThankYouParams;
};

export type MoneyTransferConfirmationStackParamList = {
  MTConfirmation: MoneyTransferConfirmationParams;
  OnBoardingProcess: OnBoardingProcessParams;
  paymentType: PaymentTypeParams;
  TermsAndConditions: TermsViewerParams;
  payment: PaymentRouteParams;
  thankyou: ThankYouParams;
};

export type CallAfricaStackParamList = {
  CallAfrica: Pick<BeneficiaryRouteParams, 'mobile'> | undefined;
  rechargeminutes: undefined;
  callhistory: undefined;
  beneficiarylist: undefined;
  countryHome: CountryHomeParams | undefined;
  orderConfirmationS: CheckoutRoute;
};

export type MoneyTransferStackParamList = {
  MoneyTransfer: BeneficiaryRouteParams | undefined;
  ProvidersList: ProvidersListParams;
  MTConfirmationProcess: TransferCheckoutRoute;
};

export type NationalRechargeStackParamList = {
  rechargeMyPhone: undefined;
  rechargeMyPhoneProduct: NationalProductParams;
  nationalOrderConfirmation: undefined;
  OnBoardingProcess: OnBoardingProcessParams;
  nationalPaymentType: PaymentTypeParams;
  TermsAndConditions: TermsViewerParams;
  nationalPayment: PaymentRouteParams;
  nationalThankYou: ThankYouParams;
};

export type AfricaRechargeStackParamList = {
  rechargePhoneAfrica: BeneficiaryRouteParams | undefined;
  orderConfirmationS: CheckoutRoute;
};
export type InternationalRechargeStackParamList = {
  rechargePhoneInternational: BeneficiaryRouteParams | undefined;
  orderConfirmationS: CheckoutRoute;
};
export type ElectricityStackParamList = {
  electricity: BeneficiaryRouteParams | undefined;
  orderConfirmationS: CheckoutRoute;
};
export type GiftCardStackParamList = { GiftCard: undefined; orderConfirmationS: CheckoutRoute };

/** The three store stacks; `sector` of `store` is given at registration and a navigation's own wins. */
export type StoreStackParamList = {
  store: BeneficiaryRouteParams | undefined;
  storeproducts: StoreProductsParams;
  orderConfirmationS: CheckoutRoute;
};

export type MyOrdersStackParamList = {
  myOrders: undefined;
  orderConfirmationS: CheckoutRoute;
  MTConfirmationProcess: TransferCheckoutRoute;
  nationalOrderConfirmation: undefined;
  nationalPaymentType: PaymentTypeParams;
  nationalPayment: PaymentRouteParams;
  nationalThankYou: ThankYouParams;
};

export type WalletStackParamList = {
  wallet: undefined;
  OnBoardingProcess: OnBoardingProcessParams;
  walletPaymentType: WalletPaymentTypeParams;
  TermsAndConditions: TermsViewerParams;
  walletPayment: PaymentRouteParams;
  walletRechargeThankYou: WalletThankYouParams;
};

export type ProfileStackParamList = { profile: undefined; registerSettings: RegisterSettingsParams };
export type RedeemPinStackParamList = { redeemPin: undefined; registerSettings: RegisterSettingsParams };
export type MgmStackParamList = { mgm: undefined };
export type ControlStackParamList = { control: undefined };
export type FaqsStackParamList = { faqs: undefined };
export type SupportStackParamList = { support: undefined };

/** Every route of the app by name, with its params: a bare name reaches the nearest navigator holding it. */
export type AppRoutes = RootStackParamList &
  AuthStackParamList &
  MainDrawerParamList &
  HomeStackParamList &
  OrderConfirmationStackParamList &
  MoneyTransferConfirmationStackParamList &
  CallAfricaStackParamList &
  MoneyTransferStackParamList &
  NationalRechargeStackParamList &
  AfricaRechargeStackParamList &
  InternationalRechargeStackParamList &
  ElectricityStackParamList &
  GiftCardStackParamList &
  StoreStackParamList &
  MyOrdersStackParamList &
  WalletStackParamList &
  ProfileStackParamList &
  RedeemPinStackParamList &
  MgmStackParamList &
  ControlStackParamList &
  FaqsStackParamList &
  SupportStackParamList;

export type RouteName = keyof AppRoutes;

/** What a screen of route `N` is given: its params, typed (a screen never casts them). */
export interface ScreenProps<N extends RouteName> {
  route: { params: AppRoutes[N] };
}

/** The navigation of a screen of the sign-in stack, which also reaches the root. */
export type AuthNavigation<R extends keyof AuthStackParamList = keyof AuthStackParamList> =
  CompositeNavigationProp<
    StackNavigationProp<AuthStackParamList, R>,
    StackNavigationProp<RootStackParamList>
  >;

/** The navigation of a screen of a drawer entry's stack `L`: its stack, the drawer, the sign-in stack, the root. */
export type MainStackNavigation<
  L extends ParamListBase,
  R extends keyof L & string = keyof L & string,
> = CompositeNavigationProp<
  StackNavigationProp<L, R>,
  CompositeNavigationProp<DrawerNavigationProp<MainDrawerParamList>, AuthNavigation>
>;

/** A route name with its params: optional where the route takes none or may go without. */
export type RouteArgs<N extends RouteName> = undefined extends AppRoutes[N]
  ? [name: N, params?: AppRoutes[N]]
  : [name: N, params: AppRoutes[N]];

declare global {
  namespace ReactNavigation {
    // The container's own navigation (`useNavigation()` without a type) knows the root's routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
