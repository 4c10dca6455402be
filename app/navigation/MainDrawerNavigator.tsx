import MaterialIcons from '@/components/icons/MaterialIcons';
import {
  createDrawerNavigator,
  DrawerContentScrollView,
  DrawerItemList,
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  type DrawerNavigationState,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, type ComponentProps, type ComponentType } from 'react';
import { BackHandler, Image, StyleSheet } from 'react-native';

import { DrawerMenuPanel } from '../components/DrawerMenuPanel';
import { t, TranslationService, type TextKey } from '../i18n/TranslationService';
import { useAppSelector } from '../store/hooks';
import { selectAccessToken } from '../store/selectors';
import { colors, Images, s, type ImageName } from '../theme';
import { navigationRef } from './navigationRef';
import { drawerRules } from './navigationRules';
import {
  ControlStack,
  FaqsStack,
  HomeStack,
  MgmStack,
  MyOrdersStack,
  NationalRechargeStack,
  ProfileStack,
  RedeemPinStack,
  SupportStack,
  WalletStack,
} from './stacks';
import type { MainDrawerParamList } from './types';

// Configured when the module loads, ahead of the root's own set-up.
TranslationService.setI18nConfig();

type Glyph = ComponentProps<typeof MaterialIcons>['name'];
/** A picture of the catalogue or a glyph of the Material icon font. */
export type DrawerIcon = { image: ImageName } | { glyph: Glyph };

/** An entry's options: its label in whitesmoke and its icon. */
export function getDrawerNavigationOptions({ title, drawerIcon }: { title: string; drawerIcon: DrawerIcon }): DrawerNavigationOptions {
  return {
    title,
    drawerLabel: title,
    drawerLabelStyle: styles.label,
    drawerActiveTintColor: colors.whitesmoke,
    drawerInactiveTintColor: colors.whitesmoke,
    drawerIcon: () =>
      'image' in drawerIcon ? (
        <Image source={Images[drawerIcon.image]} style={s.menuImage} />
      ) : (
        <MaterialIcons name={drawerIcon.glyph} size={30} color={colors.white} />
      ),
  };
}

type Label = { key: TextKey } | { text: string };

const ENTRIES: { name: keyof MainDrawerParamList; label: Label; icon: DrawerIcon; stack: ComponentType<object> }[] = [
  { name: 'HomeMenu', label: { text: 'Home' }, icon: { image: 'w_home' }, stack: HomeStack },
  { name: 'RedeemPinMenu', label: { key: 'redeem_pin' }, icon: { glyph: 'redeem' }, stack: RedeemPinStack },
  { name: 'rechargeMyPhoneMenu', label: { key: 'recharge_phone' }, icon: { glyph: 'speed' }, stack: NationalRechargeStack },
  { name: 'WalletMenu', label: { key: 'settings_my_wallet' }, icon: { image: 'w_monedero_beneficiarios' }, stack: WalletStack },
  { name: 'MyOrdersMenu', label: { key: 'my_orders' }, icon: { glyph: 'list' }, stack: MyOrdersStack },
  { name: 'ProfileMenu', label: { key: 'settings_profile' }, icon: { glyph: 'person' }, stack: ProfileStack },
  { name: 'FAQSMenu', label: { text: 'Faqs' }, icon: { glyph: 'help-outline' }, stack: FaqsStack },
  { name: 'MGMMenu', label: { key: 'share_invite' }, icon: { glyph: 'share' }, stack: MgmStack },
  { name: 'ControlMenu', label: { text: 'Control' }, icon: { glyph: 'speed' }, stack: ControlStack },
  { name: 'SupportMenu', label: { key: 'support' }, icon: { glyph: 'support-agent' }, stack: SupportStack },
];

const labelOf = (label: Label) => ('key' in label ? t(label.key) : label.text);

function DrawerContent(props: DrawerContentComponentProps) {
  return (
    <DrawerContentScrollView {...props} style={styles.drawer}>
      <DrawerMenuPanel>
        <DrawerItemList {...props} />
      </DrawerMenuPanel>
    </DrawerContentScrollView>
  );
}

const Drawer = createDrawerNavigator<MainDrawerParamList>();

/**
 * On `home` with nothing to go back to, the hardware back leaves the app, as a phone does on an
 * app's first screen; popping `Main` would show the sign-in screen to a buyer who is still signed in.
 */
function leavesFromHome(): boolean {
  let state = navigationRef.isReady() ? (navigationRef.getRootState() as NavigationState | undefined) : undefined;
  while (state) {
    const route = state.routes[state.index];
    if (route.name === 'Main') {
      const drawer = route.state as NavigationState | undefined;
      if (!drawer || getDrawerStatusFromState(drawer as DrawerNavigationState<ParamListBase>) === 'open') return false;
      const entry = drawer.routes[drawer.index];
      const stack = entry.state as NavigationState | undefined;
      if (entry.name !== 'HomeMenu' || (stack && stack.routes.length > 1)) return false;
      BackHandler.exitApp();
      return true;
    }
    state = route.state as NavigationState | undefined;
  }
  return false;
}

/**
 * The signed-in area never shows without a session: the browser's back or forward can bring back
 * a screen of a session that has since ended. The sign-in screen replaces it.
 */
function useSessionOnly() {
  const signedIn = Boolean(useAppSelector(selectAccessToken));
  const focused = useIsFocused();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    if (!focused || signedIn) return;
    // Through the tree's own navigation, not the container's reference: a state restored at start
    // mounts this screen before the container is ready, and a reset through the reference is lost.
    let root: NavigationProp<ParamListBase> = navigation;
    for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
    root.reset({ index: 0, routes: [{ name: 'Auth', state: { routes: [{ name: 'Login' }] } }] });
  }, [focused, signedIn, navigation]);
}

/** `Main`: the side drawer of the signed-in area, one stack per entry. */
export function MainDrawerNavigator() {
  useSessionOnly();
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', leavesFromHome);
      return () => subscription.remove();
    }, []),
  );
  return (
    <Drawer.Navigator
      UNSTABLE_router={drawerRules}
      drawerContent={DrawerContent}
      screenOptions={{ headerShown: false, drawerType: 'front', drawerStyle: styles.drawer }}
    >
      {ENTRIES.map((entry) => (
        <Drawer.Screen
          key={entry.name}
          name={entry.name}
          component={entry.stack}
          // A function, so that the labels follow the language in force each time they are drawn.
          options={() => ({
            ...getDrawerNavigationOptions({ title: labelOf(entry.label), drawerIcon: entry.icon }),
            drawerItemTestID: `drawer-item-${entry.name}`,
          })}
        />
      ))}
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  drawer: { backgroundColor: colors.colorPrimaryLight },
  label: { color: colors.whitesmoke },
});
