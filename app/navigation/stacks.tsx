/*
 * Turns short tables of routes into the stack navigators of the signed-in area. Small helpers
 * write the rows, and one factory makes each table a component that draws its routes with the
 * shared header and navigation rules. Header titles and left buttons stay plain data in a row
 * until React Navigation asks for a screen's options, when they are translated and handed to
 * `getStackHeaderOptions`. The tables run once, as the module loads, so a stack that nests another
 * has to stand below it. Within a table the first row is the screen a stack opens on, unless a
 * navigation names another.
 */
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useContext, type ComponentType } from 'react';
import { Image, Platform, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { API_CONSTRUCTION_ID, API_FOODSTORE_ID, API_RAM_ID } from '../config/AppConfig';
import { t, type TextKey } from '../i18n/TranslationService';
import { RegisterSettingsScreen } from '../screens/account/registration/RegisterSettingsScreen';
import { CountryHomeScreen } from '../screens/account/country/CountryHomeScreen';
import { ProfileScreen } from '../screens/account/profile/ProfileScreen';
import { ControlScreen } from '../screens/home/ControlScreen';
import { FaqScreen } from '../screens/home/FaqScreen';
import { HomeContactsFilterScreen } from '../screens/home/HomeContactsFilterScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { MgmScreen } from '../screens/home/MgmScreen';
import { MyOrdersScreen } from '../screens/home/MyOrdersScreen';
import { RedeemPinScreen } from '../screens/home/RedeemPinScreen';
import { PromotionBannerScreen } from '../screens/home/PromotionBannerScreen';
import { SupportScreen } from '../screens/home/SupportScreen';
import { WalletScreen } from '../screens/home/WalletScreen';
import { BeneficiaryListScreen } from '../screens/calls/BeneficiaryListScreen';
import { CallAfricaScreen } from '../screens/calls/CallAfricaScreen';
import { CallHistoryScreen } from '../screens/calls/CallHistoryScreen';
import { RechargeMinutesScreen } from '../screens/calls/RechargeMinutesScreen';
import { ElectricityScreen } from '../screens/products/ElectricityScreen';
import { GiftCardScreen } from '../screens/products/GiftCardScreen';
import { RechargeMyPhoneProductScreen } from '../screens/products/RechargeMyPhoneProductScreen';
import { RechargeMyPhoneScreen } from '../screens/products/RechargeMyPhoneScreen';
import { RechargePhoneAfricaScreen } from '../screens/products/RechargePhoneAfricaScreen';
import { RechargePhoneInternationalScreen } from '../screens/products/RechargePhoneInternationalScreen';
import { NationalOrderConfirmationScreen, OrderConfirmationScreen } from '../screens/checkout/OrderConfirmationScreen';
import { MoneyTransferPaymentScreen, PaymentScreen, WalletPaymentScreen } from '../screens/checkout/PaymentScreen';
import {
  MoneyTransferPaymentTypeScreen,
  PaymentTypeScreen,
  WalletPaymentTypeScreen,
} from '../screens/checkout/PaymentTypeScreen';
import { TermsAndConditionsScreen } from '../screens/checkout/TermsAndConditionsScreen';
import { MoneyTransferThankYouScreen, ThankYouScreen } from '../screens/checkout/ThankYouScreen';
import { MoneyTransferConfirmationScreen } from '../screens/money-transfer/MoneyTransferConfirmationScreen';
import { MoneyTransferScreen } from '../screens/money-transfer/MoneyTransferScreen';
import { OnBoardingProcessScreen } from '../screens/money-transfer/OnBoardingProcessScreen';
import { ProvidersListScreen } from '../screens/money-transfer/ProvidersListScreen';
import { Images } from '../theme';
import { stackRules } from './navigationRules';
import { RouteNameScreen } from './RouteNameScreen';
import { getStackHeaderOptions } from './stackHeader';
import type {
  AfricaRechargeStackParamList,
  CallAfricaStackParamList,
  ControlStackParamList,
  ElectricityStackParamList,
  FaqsStackParamList,
  GiftCardStackParamList,
  HomeStackParamList,
  InternationalRechargeStackParamList,
  MgmStackParamList,
  MoneyTransferConfirmationStackParamList,
  MoneyTransferStackParamList,
  MyOrdersStackParamList,
  NationalRechargeStackParamList,
  OrderConfirmationStackParamList,
  ProfileStackParamList,
  RedeemPinStackParamList,
  StoreStackParamList,
  SupportStackParamList,
  WalletStackParamList,
} from './types';
import { windowCard } from './cardStyle';

// Every stack of the drawer tree, route by route in order, with each route's header title and left
// button. A screen not built yet shows its route name.

/** A translation key (translated each time the header is drawn), a fixed text, the logo, or nothing. */
type RouteTitle = { key: TextKey } | { text: string } | 'logo' | 'empty';
/** toggle: the drawer toggle; home: the back-to-Home arrow; back: the stack's own back arrow. */
type Left = 'toggle' | 'home' | 'back';

/**
 * One route of a stack, in one of two shapes. `createAppStack` tells them apart by the presence of
 * `headerless`, so a row with a header must not carry that property at all, not even as undefined.
 */
type Row<N extends string = string> =
  | {
      /**
       * Must be unique within one stack, as React Navigation refuses duplicates and it also serves
       * as the React key. Different stacks may repeat a name; the innermost one around the current
       * screen then takes the navigation.
       */
      name: N;
      title: RouteTitle;
      /**
       * Chooses the header button and nothing else: 'toggle' becomes `showDrawer`, 'home' becomes
       * `overrideBackAction`, and 'back' sets neither flag, which leaves `headerLeft` to the
       * library.
       */
      left: Left;
      component: ComponentType<object>;
      /**
       * Merged beneath the params of a navigation: a value given there wins, and one left out
       * keeps its initial value.
       */
      initialParams?: object;
    }
  // A route that draws no header of its own: a nested stack, or a screen with its own layout.
  | { name: N; headerless: ComponentType<object> };

/**
 * Keeps the key rather than the text. Calling `t` here would fix the language at the moment the
 * module loads.
 */
const key = (k: TextKey): RouteTitle => ({ key: k });
const fixed = (text: string): RouteTitle => ({ text });

/**
 * `N` is inferred as the literal name, so `createAppStack` can check it against the stack's param
 * list and a misspelled route fails to compile. `ComponentType<never>` accepts a screen with any
 * props, which means the compiler does not compare the screen's own params with those of the route
 * it is given; keep the two in step by hand.
 */
function screen<N extends string>(
  name: N,
  title: RouteTitle,
  left: Left,
  extra: { component?: ComponentType<never>; initialParams?: object } = {},
): Row<N> {
  return {
    name,
    title,
    left,
    // A screen takes its route's params typed (`ScreenProps`); the stack hands it that route.
    component: (extra.component as ComponentType<object> | undefined) ?? RouteNameScreen,
    initialParams: extra.initialParams,
  };
}

/**
 * A row for a whole stack. It is headerless because the inner stack's screens draw their own
 * headers; with one here as well, two bars would stand above each other.
 */
const nested = <N extends string>(name: N, stack: ComponentType<object>): Row<N> => ({
  name,
  headerless: stack,
});
/**
 * The same row as `nested` makes, but for a single screen that brings its own layout. No header
 * also means no header button, so the screen itself has to offer the way back.
 */
const headerless = <N extends string>(
  name: N,
  component: ComponentType<object> = RouteNameScreen,
): Row<N> => ({
  name,
  headerless: component,
});

function LogoTitle() {
  return <Image testID="header-logo" source={Images.logo_tagline} style={styles.logo} resizeMode="contain" />;
}

/**
 * Gives `getStackHeaderOptions` the form it sorts by: a function goes to `headerTitle` as a
 * drawing, a string goes to `title`. A text `title` among the route's params still replaces either
 * one.
 */
function titleOf(title: RouteTitle): string | (() => React.ReactElement) {
  // `LogoTitle` is handed over uncalled, for the header to render. Both literals must be dealt
  // with before the `in` test below, since `in` throws on a plain string.
  if (title === 'logo') return LogoTitle;
  if (title === 'empty') return '';
  return 'key' in title ? t(title.key) : title.text;
}

/**
 * One navigator type serves all the stacks. This shares no state between them, because each
 * rendered `Stack.Navigator` keeps its own routes.
 */
const Stack = createStackNavigator();

/**
 * A stack navigator of the given rows, each a route of the param list `L`; every place that
 * renders it gets an instance of its own.
 */
function createAppStack<L extends ParamListBase>(
  displayName: string,
  rows: Row<keyof L & string>[],
): ComponentType<object> {
  // Call the factory at module level, not while rendering: each call makes a new component type,
  // and React would unmount the old stack and lose its open screens.
  function AppStack() {
    // Reads the context directly because the library's `useSafeAreaInsets` throws without a
    // provider, whereas here a missing one counts as 0. That 0 is passed on as a real value, so
    // the header's fallback to the initial window metrics does not apply. With an inset of 24 the
    // header is 40 + 24 = 64 high.
    const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
    // `stackRules` makes a repeated route a way back: with `orderConfirmation`, `paymentType`,
    // `payment` open, navigating to `paymentType` closes `payment` instead of adding a fourth
    // screen.
    return (
      <Stack.Navigator UNSTABLE_router={stackRules} screenOptions={{ cardStyle: windowCard }}>
        {rows.map((row) =>
          'headerless' in row ? (
            <Stack.Screen
              key={row.name}
              name={row.name}
              component={row.headerless}
              options={{ headerShown: false }}
            />
          ) : (
            <Stack.Screen
              key={row.name}
              name={row.name}
              component={row.component}
              initialParams={row.initialParams}
              options={({ navigation, route }) =>
                getStackHeaderOptions({
                  navigationProps: { navigation, route },
                  title: titleOf(row.title),
                  showDrawer: row.left === 'toggle',
                  overrideBackAction: row.left === 'home',
                  topInset,
                })
              }
            />
          ),
        )}
      </Stack.Navigator>
    );
  }
  // Without it every stack would appear as `AppStack` in React's developer tools and warnings.
  AppStack.displayName = displayName;
  return AppStack;
}

/**
 * The checkout shared by several stacks below, each nesting its own instance. From `payment` on,
 * the header arrow resets the drawer to Home instead of returning to the step before.
 */
export const OrderConfirmationStack = createAppStack<OrderConfirmationStackParamList>(
  'OrderConfirmationStack',
  [
    screen('orderConfirmation', key('order_confirmation'), 'back', { component: OrderConfirmationScreen }),
    screen('OnBoardingProcess', key('order_confirmation'), 'back', { component: OnBoardingProcessScreen }),
    screen('paymentType', key('payment_type'), 'back', { component: PaymentTypeScreen }),
    screen('TermsAndConditions', key('payment_type_terms'), 'back', { component: TermsAndConditionsScreen }),
    screen('payment', key('payment_title'), 'home', { component: PaymentScreen }),
    screen('thankyou', key('thank_you'), 'home', { component: ThankYouScreen }),
  ],
);

/**
 * Repeats the route names of `OrderConfirmationStack` with money transfer screens behind most of
 * them. A navigation to `payment` from in here stays here, as the innermost stack holding the name
 * takes it.
 */
export const MoneyTransferConfirmationStack = createAppStack<MoneyTransferConfirmationStackParamList>(
  'MoneyTransferConfirmationStack',
  [
    screen('MTConfirmation', key('sending_money_title'), 'back', { component: MoneyTransferConfirmationScreen }),
    screen('OnBoardingProcess', key('sending_money_title'), 'back', { component: OnBoardingProcessScreen }),
    screen('paymentType', key('payment_type'), 'back', { component: MoneyTransferPaymentTypeScreen }),
    screen('TermsAndConditions', key('payment_type_terms'), 'back', { component: TermsAndConditionsScreen }),
    screen('payment', key('payment_title'), 'home', { component: MoneyTransferPaymentScreen }),
    screen('thankyou', key('thank_you'), 'home', { component: MoneyTransferThankYouScreen }),
  ],
);

export const CallAfricaStack = createAppStack<CallAfricaStackParamList>('CallAfricaStack', [
  screen('CallAfrica', key('call_africa'), 'home', { component: CallAfricaScreen }),
  screen('rechargeminutes', key('recharge_minutes'), 'back', { component: RechargeMinutesScreen }),
  screen('callhistory', key('call_history'), 'back', { component: CallHistoryScreen }),
  screen('beneficiarylist', key('contacts_title'), 'back', { component: BeneficiaryListScreen }),
  screen('countryHome', key('register_country_title_select'), 'back', { component: CountryHomeScreen }),
  nested('orderConfirmationS', OrderConfirmationStack),
]);

/**
 * `MTConfirmationProcess` is also a route of `HomeStack`. Opened from `MoneyTransfer` it lands in
 * this stack, so going back returns to the transfer screens.
 */
export const MoneyTransferStack = createAppStack<MoneyTransferStackParamList>('MoneyTransferStack', [
  screen('MoneyTransfer', key('sending_money_title'), 'home', { component: MoneyTransferScreen }),
  screen('ProvidersList', key('sending_money_title'), 'back', { component: ProvidersListScreen }),
  nested('MTConfirmationProcess', MoneyTransferConfirmationStack),
]);

/**
 * Holds its confirmation and payment steps as routes of its own, named `national...`, instead of
 * nesting `OrderConfirmationStack`.
 */
export const NationalRechargeStack = createAppStack<NationalRechargeStackParamList>('NationalRechargeStack', [
  screen('rechargeMyPhone', key('recharge_phone'), 'home', { component: RechargeMyPhoneScreen }),
  screen('rechargeMyPhoneProduct', key('recharge_phone_products'), 'back', {
    component: RechargeMyPhoneProductScreen,
  }),
  screen('nationalOrderConfirmation', key('order_confirmation'), 'back', {
    component: NationalOrderConfirmationScreen,
  }),
  screen('OnBoardingProcess', key('order_confirmation'), 'back'),
  screen('nationalPaymentType', key('payment_type'), 'back'),
  screen('TermsAndConditions', key('payment_type_terms'), 'back', { component: TermsAndConditionsScreen }),
  screen('nationalPayment', key('payment_title'), 'home'),
  screen('nationalThankYou', key('thank_you'), 'home'),
]);

export const AfricaRechargeStack = createAppStack<AfricaRechargeStackParamList>('AfricaRechargeStack', [
  screen('rechargePhoneAfrica', 'empty', 'home', { component: RechargePhoneAfricaScreen }),
  nested('orderConfirmationS', OrderConfirmationStack),
]);

export const InternationalRechargeStack = createAppStack<InternationalRechargeStackParamList>(
  'InternationalRechargeStack',
  [
    screen('rechargePhoneInternational', 'empty', 'home', { component: RechargePhoneInternationalScreen }),
    nested('orderConfirmationS', OrderConfirmationStack),
  ],
);

export const ElectricityStack = createAppStack<ElectricityStackParamList>('ElectricityStack', [
  screen('electricity', 'empty', 'home', { component: ElectricityScreen }),
  nested('orderConfirmationS', OrderConfirmationStack),
]);

export const GiftCardStack = createAppStack<GiftCardStackParamList>('GiftCardStack', [
  screen('GiftCard', 'empty', 'home', { component: GiftCardScreen }),
  nested('orderConfirmationS', OrderConfirmationStack),
]);

/**
 * Stores differ only in the sector, which `satisfies` checks against the params of `store`. Being
 * an initial param, it survives a navigation to `store` that brings other params without a sector.
 */
function storeStack(displayName: string, sector: number) {
  return createAppStack<StoreStackParamList>(displayName, [
    screen('store', 'empty', 'home', { initialParams: { sector } satisfies StoreStackParamList['store'] }),
    screen('storeproducts', fixed('Products'), 'back'),
    nested('orderConfirmationS', OrderConfirmationStack),
  ]);
}

export const FoodStoreStack = storeStack('FoodStoreStack', API_FOODSTORE_ID);
export const RamStoreStack = storeStack('RamStoreStack', API_RAM_ID);
export const ConstructionStoreStack = storeStack('ConstructionStoreStack', API_CONSTRUCTION_ID);

/**
 * Nesting the product stacks here places them above `home`, so leaving one's first screen by a
 * back step returns there. Their inner routes can be named directly once the stack is mounted;
 * before that, go through the outer route, for example `CallAfricaHome` with `screen:
 * 'callhistory'`.
 */
export const HomeStack = createAppStack<HomeStackParamList>('HomeStack', [
  screen('home', 'logo', 'toggle', { component: HomeScreen }),
  screen('homeContactsFilter', key('contacts_title'), 'back', { component: HomeContactsFilterScreen }),
  screen('homeDashboard', fixed('tovira'), 'toggle'),
  screen('countryHome', key('register_country_title_select'), 'back', { component: CountryHomeScreen }),
  nested('foodHome', FoodStoreStack),
  nested('CallAfricaHome', CallAfricaStack),
  nested('rechargePhoneAfricaHome', AfricaRechargeStack),
  nested('ElectricityHome', ElectricityStack),
  nested('rechargeMyPhoneHome', NationalRechargeStack),
  nested('moneyTransferHome', MoneyTransferStack),
  nested('ConstructionHome', ConstructionStoreStack),
  nested('ramHome', RamStoreStack),
  nested('GiftCardHome', GiftCardStack),
  nested('MTConfirmationProcess', MoneyTransferConfirmationStack),
  nested('rechargePhoneInternationalHome', InternationalRechargeStack),
  // Opened by no screen: the active promotions' banners, at their own address on the web.
  screen('promotionBanners', 'empty', 'back', { component: PromotionBannerScreen }),
]);

/**
 * An order can be taken up again in any of three flows: two are nested stacks, while the national
 * steps are rows of this stack, directly above `myOrders`.
 */
export const MyOrdersStack = createAppStack<MyOrdersStackParamList>('MyOrdersStack', [
  screen('myOrders', key('my_orders'), 'home', { component: MyOrdersScreen }),
  nested('orderConfirmationS', OrderConfirmationStack),
  nested('MTConfirmationProcess', MoneyTransferConfirmationStack),
  screen('nationalOrderConfirmation', key('order_confirmation'), 'back', {
    component: NationalOrderConfirmationScreen,
  }),
  screen('nationalPaymentType', key('payment_type'), 'back'),
  screen('nationalPayment', key('payment_title'), 'back'),
  screen('nationalThankYou', key('thank_you'), 'home'),
]);

export const WalletStack = createAppStack<WalletStackParamList>('WalletStack', [
  screen('wallet', key('settings_my_wallet'), 'home', { component: WalletScreen }),
  screen('OnBoardingProcess', key('order_confirmation'), 'back'),
  screen('walletPaymentType', key('payment_type'), 'back', { component: WalletPaymentTypeScreen }),
  screen('TermsAndConditions', key('payment_type_terms'), 'back', { component: TermsAndConditionsScreen }),
  screen('walletPayment', key('payment_title'), 'back', { component: WalletPaymentScreen }),
  screen('walletRechargeThankYou', key('thank_you'), 'home'),
]);

/**
 * `registerSettings` is declared here and in `RedeemPinStack`, so each opens it on top of its own
 * first screen and goes back to that one.
 */
export const ProfileStack = createAppStack<ProfileStackParamList>('ProfileStack', [
  screen('profile', key('settings_profile'), 'home', { component: ProfileScreen }),
  headerless('registerSettings', RegisterSettingsScreen),
]);

export const RedeemPinStack = createAppStack<RedeemPinStackParamList>('RedeemPinStack', [
  screen('redeemPin', key('redeem_pin'), 'home', { component: RedeemPinScreen }),
  headerless('registerSettings', RegisterSettingsScreen),
]);

/**
 * This stack and the three after it hold a single screen, with nothing beneath it to pop to; the
 * 'home' arrow is what leads out.
 */
export const MgmStack = createAppStack<MgmStackParamList>('MgmStack', [
  screen('mgm', key('share_invite'), 'home', { component: MgmScreen }),
]);
export const ControlStack = createAppStack<ControlStackParamList>('ControlStack', [
  screen('control', fixed('Control'), 'home', { component: ControlScreen }),
]);
export const FaqsStack = createAppStack<FaqsStackParamList>('FaqsStack', [
  screen('faqs', fixed('FAQS'), 'home', { component: FaqScreen }),
]);
export const SupportStack = createAppStack<SupportStackParamList>('SupportStack', [
  screen('support', key('support'), 'home', { component: SupportScreen }),
]);

/**
 * May stand below its use in `LogoTitle`, which reads it only when a header is drawn, after the
 * module has finished loading.
 */
const styles = StyleSheet.create({
  // On a phone the bar grows by the status bar's height and the logo hangs into it; a browser
  // has no status bar, so there the logo keeps inside the 40-point bar.
  logo: Platform.OS === 'web' ? { width: 100, height: 34 } : { width: 100, height: 48, marginTop: 30 },
});
