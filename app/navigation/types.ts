import type { NavigatorScreenParams } from '@react-navigation/native';

/** What a screen's route carries; each screen's own module reads the fields it knows. */
export type ScreenParams = Record<string, unknown> | undefined;

export type AuthStackParamList = {
  Onboarding: undefined;
  Login: Record<string, unknown> | undefined;
  Pin: Record<string, unknown> | undefined;
  PasswordLogin: Record<string, unknown> | undefined;
  PasswordReset: Record<string, unknown> | undefined;
  SelectCountry: Record<string, unknown> | undefined;
  Register: Record<string, unknown> | undefined;
  ResetRegisteredPassword: Record<string, unknown> | undefined;
  Main: NavigatorScreenParams<MainDrawerParamList> | undefined;
};

export type RootStackParamList = {
  Loading: undefined;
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
  home: ScreenParams;
  homeContactsFilter: ScreenParams;
  homeDashboard: ScreenParams;
  countryHome: ScreenParams;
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
};

type CheckoutRoute = NavigatorScreenParams<OrderConfirmationStackParamList> | undefined;
type TransferCheckoutRoute = NavigatorScreenParams<MoneyTransferConfirmationStackParamList> | undefined;

export type OrderConfirmationStackParamList = {
  orderConfirmation: ScreenParams;
  OnBoardingProcess: ScreenParams;
  paymentType: ScreenParams;
  TermsAndConditions: ScreenParams;
  payment: ScreenParams;
  thankyou: ScreenParams;
};

export type MoneyTransferConfirmationStackParamList = {
  MTConfirmation: ScreenParams;
  OnBoardingProcess: ScreenParams;
  paymentType: ScreenParams;
  TermsAndConditions: ScreenParams;
  payment: ScreenParams;
  thankyou: ScreenParams;
};

export type CallAfricaStackParamList = {
  CallAfrica: ScreenParams;
  rechargeminutes: ScreenParams;
  callhistory: ScreenParams;
  beneficiarylist: ScreenParams;
  countryHome: ScreenParams;
  orderConfirmationS: CheckoutRoute;
};

export type MoneyTransferStackParamList = {
  MoneyTransfer: ScreenParams;
  ProvidersList: ScreenParams;
  MTConfirmationProcess: TransferCheckoutRoute;
};

export type NationalRechargeStackParamList = {
  rechargeMyPhone: ScreenParams;
  rechargeMyPhoneProduct: ScreenParams;
  nationalOrderConfirmation: ScreenParams;
  OnBoardingProcess: ScreenParams;
  nationalPaymentType: ScreenParams;
  TermsAndConditions: ScreenParams;
  nationalPayment: ScreenParams;
  nationalThankYou: ScreenParams;
};

export type AfricaRechargeStackParamList = { rechargePhoneAfrica: ScreenParams; orderConfirmationS: CheckoutRoute };
export type InternationalRechargeStackParamList = { rechargePhoneInternational: ScreenParams; orderConfirmationS: CheckoutRoute };
export type ElectricityStackParamList = { electricity: ScreenParams; orderConfirmationS: CheckoutRoute };
export type GiftCardStackParamList = { GiftCard: ScreenParams; orderConfirmationS: CheckoutRoute };

/** The three store stacks; `sector` of `store` is given at registration and a navigation's own wins. */
export type StoreStackParamList = {
  store: { sector?: number; [key: string]: unknown } | undefined;
  storeproducts: ScreenParams;
  orderConfirmationS: CheckoutRoute;
};

export type MyOrdersStackParamList = {
  myOrders: ScreenParams;
  orderConfirmationS: CheckoutRoute;
  MTConfirmationProcess: TransferCheckoutRoute;
  nationalOrderConfirmation: ScreenParams;
  nationalPaymentType: ScreenParams;
  nationalPayment: ScreenParams;
  nationalThankYou: ScreenParams;
};

export type WalletStackParamList = {
  wallet: ScreenParams;
  OnBoardingProcess: ScreenParams;
  walletPaymentType: ScreenParams;
  TermsAndConditions: ScreenParams;
  walletPayment: ScreenParams;
  walletRechargeThankYou: ScreenParams;
};

export type ProfileStackParamList = { profile: ScreenParams; registerSettings: ScreenParams };
export type RedeemPinStackParamList = { redeemPin: ScreenParams; registerSettings: ScreenParams };
export type MgmStackParamList = { mgm: ScreenParams };
export type ControlStackParamList = { control: ScreenParams };
export type FaqsStackParamList = { faqs: ScreenParams };
export type SupportStackParamList = { support: ScreenParams };
