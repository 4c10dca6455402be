/*
 * Wraps the home content in a bottom safe area and lays a fixed shortcut bar over its lower edge.
 * The bar is drawn from a constant table in which each entry holds its icon, its label and the
 * navigation it starts. Because the bar is positioned absolutely, it takes no space from the
 * content, which runs on underneath it. The children therefore have to leave room at their own
 * lower end.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t, type TextKey } from '@/i18n/TranslationService';
import { NavigationService } from '@/navigation/NavigationService';
import { colors } from '@/theme';

/**
 * Taken from the icon component's own props, so a name it does not accept fails at type checking.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Shortcut {
  glyph: Glyph;
  size: number;
  /** A translation key, or a fixed text. */
  label: { key: TextKey } | { text: string };
  labelSize: number;
  open: () => void;
}

const GREY = '#7A7A7A';

/**
 * Labels are kept as keys and translated at render, since text translated here would be fixed when
 * the module loads. The glyph also serves as the React key, so no two entries may share one.
 */
const SHORTCUTS: Shortcut[] = [
  {
    glyph: 'earth',
    size: 35,
    label: { key: 'register_country_title' },
    labelSize: 10,
    open: () => NavigationService.navigate('countryHome', { returnLabel: 'home' }),
  },
  {
    glyph: 'contacts-outline',
    size: 30,
    label: { key: 'contacts_title' },
    labelSize: 10,
    open: () => NavigationService.navigate('homeContactsFilter'),
  },
  {
    glyph: 'speedometer',
    size: 30,
    label: { text: 'Control' },
    labelSize: 10,
    // `initial: false` keeps React Navigation from treating `control` as the nested stack's first
    // screen, so that stack's own initial screen is still placed beneath it.
    open: () => NavigationService.navigate('ControlMenu', { screen: 'control', initial: false }),
  },
  {
    glyph: 'wallet',
    size: 30,
    label: { key: 'my_wallet' },
    labelSize: 9,
    open: () => NavigationService.navigate('WalletMenu', { screen: 'wallet', initial: false }),
  },
];

/** The bar's height; what the frame holds keeps its last 80 units clear of it. */
export const BOTTOM_BAR_HEIGHT = 70;

/** The home screen's frame: its content within the safe areas, with the bar of four shortcuts over its lower edge. */
export function HomeFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView edges={['bottom']} style={styles.frame}>
      <View style={styles.content}>{children}</View>
      <View style={styles.bar} testID="home-bottom-bar">
        {SHORTCUTS.map((shortcut) => {
          // The `in` test tells the two label forms apart. The result is both the visible text and
          // the accessibility label.
          const label = 'key' in shortcut.label ? t(shortcut.label.key) : shortcut.label.text;
          return (
            <Pressable
              key={shortcut.glyph}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={shortcut.open}
              style={({ pressed }) => [styles.cell, { opacity: pressed ? 0.9 : 1 }]}
            >
              <MaterialCommunityIcons name={shortcut.glyph} size={shortcut.size} color={GREY} />
              <Text allowFontScaling={false} numberOfLines={1} style={[styles.label, { fontSize: shortcut.labelSize }]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

/**
 * Four cells of 25% fill the row exactly, so adding a shortcut means changing the cell width. The
 * vertical padding of 10 on both sides leaves 50 of the bar's 70 units for icon and label.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.colorPrimaryLight },
  content: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: '100%',
    height: BOTTOM_BAR_HEIGHT,
    backgroundColor: colors.white,
    flexDirection: 'row',
    paddingVertical: 10,
  },
  cell: { width: '25%', alignItems: 'center', justifyContent: 'center' },
  label: { color: GREY },
});
