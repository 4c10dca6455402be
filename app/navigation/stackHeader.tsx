import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { CommonActions, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { colors, s } from '../theme';
import { DrawerToggleButton } from './DrawerToggleButton';
import { WalletBalanceHeaderButton } from './WalletBalanceHeaderButton';
import { t } from '@/i18n/TranslationService';

export const HEADER_BAR_HEIGHT = 40;
const HOME_MENU = 'HomeMenu';

export interface StackHeaderArgs {
  navigationProps: { navigation: NavigationProp<ParamListBase>; route: RouteProp<ParamListBase> };
  /** A text, or a drawing that takes the title's place. */
  title: string | (() => ReactElement);
  /** The left button is the drawer toggle. */
  showDrawer?: boolean;
  /** The left button is the back-to-Home arrow; wins over `showDrawer`. */
  overrideBackAction?: boolean;
  /** The status bar's or notch's height; the stacks pass the safe area's top inset. */
  topInset?: number;
}

/**
 * Replaces the drawer's whole state by one holding only `HomeMenu`: the drawer closes, `home` shows
 * afresh and every other entry's stack starts again the next time it is opened.
 */
export function backToHome(navigation: NavigationProp<ParamListBase>): void {
  let current: NavigationProp<ParamListBase> | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames.includes(HOME_MENU)) {
      current.dispatch(CommonActions.reset({ index: 0, routes: [{ name: HOME_MENU }] }));
      return;
    }
    current = current.getParent();
  }
}

function BackToHomeButton({ navigation, ...props }: HeaderBackButtonProps & { navigation: NavigationProp<ParamListBase> }) {
  return (
    <HeaderBackButton
      {...props}
      label={undefined}
      displayMode="minimal"
      accessibilityLabel={t('back_button')}
      tintColor="#fff"
      testID="header-back-home"
      onPress={() => backToHome(navigation)}
    />
  );
}

/** The header of every stack screen of the drawer tree. */
export function getStackHeaderOptions({
  navigationProps,
  title,
  showDrawer,
  overrideBackAction,
  topInset = initialWindowMetrics?.insets.top ?? 0,
}: StackHeaderArgs): StackNavigationOptions {
  const { navigation, route } = navigationProps;
  // A screen may name itself: its `title` parameter takes the route's title's place.
  const own = (route.params as { title?: unknown } | undefined)?.title;
  if (typeof own === 'string') title = own;
  const options: StackNavigationOptions = {
    headerShown: true,
    headerStyle: {
      backgroundColor: colors.colorPrimaryLight,
      height: HEADER_BAR_HEIGHT + topInset,
      borderBottomWidth: 0,
      shadowOpacity: 0,
      elevation: 0,
    },
    headerShadowVisible: false,
    headerStatusBarHeight: topInset,
    headerTitleAlign: 'center',
    headerTitleStyle: { ...s.ffH, color: colors.white, fontSize: 17, fontWeight: '300', marginTop: 7 },
    headerTintColor: colors.white,
    headerBackTitle: ' ',
    headerBackTestID: 'header-back',
    headerBackAccessibilityLabel: t('back_button'),
    headerRight: () => <WalletBalanceHeaderButton />,
  };
  if (typeof title === 'string') {
    options.title = title;
  } else {
    options.headerTitle = title;
  }
  if (overrideBackAction) {
    options.headerLeft = (props) => <BackToHomeButton {...props} navigation={navigation} />;
  } else if (showDrawer) {
    options.headerLeft = () => <DrawerToggleButton navigationProps={navigation} />;
  }
  return options;
}
