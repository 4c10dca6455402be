/*
 * Draws the shared page of the sign-in and account screens: an optional row of arrows, the logo,
 * and a rounded card that takes the remaining height. The arrows navigate through
 * NavigationService, so a screen passes route names instead of handlers. Scrolling and keyboard
 * handling are left to whatever is placed inside the card.
 */
import FontAwesome from '@/components/icons/FontAwesome';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../i18n/TranslationService';
import { NavigationService } from '../navigation/NavigationService';
import type { RouteName } from '../navigation/types';
import { colors, Images } from '../theme';

/**
 * The two routes are independent: with neither, the arrow row is not drawn at all and the logo
 * moves up into its place.
 */
interface Props {
  /** A route name: a back arrow at the top left opens it. */
  backButton?: RouteName;
  /** A route name: a skip link at the top right opens it. */
  forwardButton?: RouteName;
  /**
   * Laid out in a view that fills the card between the two inset spacers, so a child with `flex:
   * 1` gets the full height left there.
   */
  children?: ReactNode;
}

/** The frame of the sign-in and account screens: brand page, logo, and a light card for the fields. */
export function AuthContainer({ backButton, forwardButton, children }: Props) {
  // The insets become the heights of two spacers inside the card, which keeps its background
  // running to the bottom edge of the screen while the content stops above it.
  const insets = useSafeAreaInsets();
  // A property counts whenever it is present, whatever its value.
  const hasBack = backButton !== undefined;
  // Compared with undefined because AuthForm passes both properties on even when its own caller
  // left them out.
  const hasForward = forwardButton !== undefined;

  return (
    <View style={styles.page}>
      {hasBack || hasForward ? (
        <View style={styles.arrows}>
          {hasBack ? (
            <Pressable accessibilityRole="button" accessibilityLabel={t('back_button')} testID="auth-back" style={styles.back} onPress={() => NavigationService.navigate(backButton)}>
              <FontAwesome name="long-arrow-left" size={24} color={colors.white} />
            </Pressable>
          ) : null}
          {hasForward ? (
            <Pressable accessibilityRole="button" testID="auth-forward" style={styles.forward} onPress={() => NavigationService.navigate(forwardButton)}>
              <Text allowFontScaling={false} style={styles.skip}>
                {` ${t('reference_number_skip')} `}
              </Text>
              <FontAwesome name="long-arrow-right" size={24} color={colors.white} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <Image testID="auth-logo" source={Images.logo} resizeMode="contain" style={[styles.logo, hasBack || hasForward ? null : styles.logoAlone]} />
      <View style={styles.card}>
        <View style={{ height: insets.top }} />
        <View style={styles.content}>{children}</View>
        <View style={{ height: insets.bottom }} />
      </View>
    </View>
  );
}

/**
 * The logo keeps nearly the same height in both layouts: the arrow row takes a margin of 60 plus
 * at least 24, so 84 or more, and `logoAlone` stands in with 80. The automatic left margin on
 * `forward` pushes the skip link to the right edge even when there is no back arrow beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.colorPrimaryLight },
  arrows: { marginTop: 60, minHeight: 24, flexDirection: 'row', alignItems: 'center' },
  back: { marginLeft: 15 },
  forward: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  skip: { color: colors.white },
  logo: { height: 60, width: '100%', alignSelf: 'center' },
  logoAlone: { marginTop: 80 },
  card: {
    flex: 1,
    marginTop: 50,
    backgroundColor: colors.new_background,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  },
  content: { flex: 1 },
});
