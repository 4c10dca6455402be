/*
 * Puts a call screen's content and the shared tab bar into one frame and sends each tab tap to
 * NavigationService. The tabs are plain objects built on each render, so labels and the country
 * picture follow the current texts and props. The bar holds no state and does not mark the tab in
 * front. It covers the lower edge of the content, so the screens inside must keep that strip free
 * themselves.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import MaterialIcons from '@/components/icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n/TranslationService';
import { NavigationService } from '@/navigation/NavigationService';
import { colors, Images } from '@/theme';

const TAB_COLOR = '#87859A';

export interface CallAfricaTabBarProps {
  children: ReactNode;
  /** The continent of the buyer's beneficiary country; none when the buyer has none. */
  selectedContinent?: string;
}

/**
 * `key` is the React key and also the end of the tile's testID, as in `call-tab-pad`, so renaming
 * one changes what tests look up.
 */
type Tab = { key: string; label: string; icon: ReactNode; open: () => void };

/** The call area's frame: its content over a bar of five tabs (country, pad, contacts, recents, recharge). */
export function CallAfricaTabBar({ children, selectedContinent }: CallAfricaTabBarProps) {
  // The stack header above already keeps the content clear of the top edge.
  const insets = useSafeAreaInsets();
  // The array's order is the order on screen, from left to right. Only the exact code 'AF' picks
  // the African picture; another continent, or none, gets the Latin American one.
  const tabs: Tab[] = [
    {
      key: 'country',
      label: t('register_country_title'),
      icon: (
        <Image
          source={selectedContinent === 'AF' ? Images.illustration_country2 : Images.latam_tab}
          style={styles.picture}
          testID={selectedContinent === 'AF' ? 'tab-country-africa' : 'tab-country-latam'}
        />
      ),
      // Passes the pad's route name along, just as a tap on the prefix in the dial pad does.
      open: () => NavigationService.navigate('countryHome', { returnLabel: 'CallAfrica' }),
    },
    {
      key: 'pad',
      label: 'Pad',
      icon: <MaterialIcons name="dialpad" size={30} color={TAB_COLOR} />,
      open: () => NavigationService.navigate('CallAfrica'),
    },
    {
      key: 'contacts',
      label: t('contacts_title'),
      icon: <MaterialIcons name="contacts" size={30} color={TAB_COLOR} />,
      open: () => NavigationService.navigate('beneficiarylist'),
    },
    {
      key: 'recents',
      label: t('call_recents'),
      icon: <MaterialIcons name="phone-in-talk" size={30} color={TAB_COLOR} />,
      open: () => NavigationService.navigate('callhistory'),
    },
    {
      key: 'recharge',
      label: t('call_recharge'),
      icon: <MaterialCommunityIcons name="timer-outline" size={30} color={TAB_COLOR} />,
      open: () => NavigationService.navigate('rechargeminutes'),
    },
  ];

  // The bar is anchored to the bottom of `content`, not of `frame`. The spacer below, as high as
  // the bottom inset, thus lifts the bar and the content clear of the system's area at the
  // screen's edge.
  return (
    <View style={styles.frame}>
      <View style={styles.content}>
        {children}
        <View style={styles.bar}>
          {tabs.map((tab) => (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              testID={`call-tab-${tab.key}`}
              style={styles.tab}
              onPress={tab.open}
            >
              {tab.icon}
              <Text allowFontScaling={false} style={styles.label} numberOfLines={1}>
                {tab.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

/**
 * Being absolute, the bar takes no room in the layout: its 70 units hide whatever the children
 * draw there. Five tabs at 20% fill the width exactly, so adding or removing one means changing
 * `tab` as well.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 70,
    paddingBottom: 10,
    flexDirection: 'row',
    backgroundColor: colors.white,
  },
  tab: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 30, height: 30 },
  label: { fontSize: 10, color: TAB_COLOR },
});
