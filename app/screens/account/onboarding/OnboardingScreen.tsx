/*
 * Shows the introduction one page at a time and hands over to sign-in. A page number held in state
 * selects an entry of a constant list, and the picture, title, texts and position marks are all
 * drawn from that entry and the list's length. The arrow raises the number by one; the last page
 * replaces the arrow and the skip link with a single button. Skip link and button share one exit,
 * which stores a mark on the device and navigates without waiting for the write.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useColumnWidth } from '@/hooks/useColumnWidth';
import { t, type TextKey } from '@/i18n/TranslationService';
import { storage } from '@/platform/storage';
import { NavigationService } from '@/navigation/NavigationService';
import { colors, Images, s } from '@/theme';

/**
 * Holds text keys, not translated text: they are looked up at each render. Every entry of `texts`
 * becomes a paragraph of its own and its key is also the React key, so a key must not occur twice
 * on one page.
 */
interface Page {
  picture: ImageSourcePropType;
  title: TextKey;
  texts: TextKey[];
}

/**
 * The order here is the order on screen. The last-page test, the "1/5" label and the number of
 * marks follow from the length, so a page can be added here alone; the list must not become empty,
 * since the first page is read without a check.
 */
const PAGES: Page[] = [
  { picture: Images.LLAMADAS, title: 'onboarding_call', texts: ['onboarding_call_sub'] },
  { picture: Images.sending_money, title: 'onboarding_sending_money_title', texts: ['onboarding_sending_money_sub'] },
  { picture: Images.hero_banner_step3, title: 'onboarding_electricity_title', texts: ['onboarding_electricity_sub'] },
  { picture: Images.RECARGA_MOVIL, title: 'onboarding_recharge_africa', texts: ['onboarding_recharge_africa_sub'] },
  { picture: Images.hero_banner_step2, title: 'onboarding_food', texts: ['onboarding_food_sub', 'onboarding_food_sub_1'] },
];

/** Leaves the onboarding for good: later starts go straight to sign-in. */
function leave() {
  // Not waited for: a failed write only means the pages show again at the next start.
  storage.setItem('showStartPage', 'DONE').catch(() => undefined);
  // Runs at once, whether or not the write above has finished.
  NavigationService.navigate('Auth', { screen: 'Login' });
}

/** Five pages that introduce the app's services, forward only, then sign-in. */
export function OnboardingScreen() {
  // Counted from 1, so page 1 reads PAGES[0]. The arrow is the only thing that changes it and is
  // missing on page 5, so the index never passes the end.
  const [page, setPage] = useState(1);
  const width = useColumnWidth();
  const current = PAGES[page - 1];
  const last = page === PAGES.length;

  return (
    <View style={styles.screen}>
      <SafeAreaView style={styles.safe}>
        <View style={styles.card}>
          <ScrollView contentContainerStyle={styles.content}>
            <Image source={current.picture} style={[styles.picture, { width }]} resizeMode="cover" />
            <Text allowFontScaling={false} style={[s.fs22, s.bold, s.textCenter, s.mt20, s.ml20, s.mr20, styles.title]}>
              {t(current.title)}
            </Text>
            {current.texts.map((key) => (
              <Text key={key} allowFontScaling={false} style={[s.fs16, s.textCenter, s.mt10, s.ml20, s.mr20, styles.text]}>
                {t(key)}
              </Text>
            ))}
            {last ? (
              <Pressable accessibilityRole="button" onPress={leave} style={[s.mt30, s.m20, styles.enter]}>
                <Text style={[s.white, s.fs18, s.bold]}>Entrar</Text>
              </Pressable>
            ) : (
              <View style={[s.row, s.mt30, s.mb20, styles.controls]}>
                <Pressable accessibilityRole="link" onPress={leave} style={[s.flex1, s.centerY, s.pl20]}>
                  <Text allowFontScaling={false} style={[s.fs14, s.bold, styles.skip]}>
                    {t('reference_number_skip')}
                  </Text>
                </Pressable>
                <View style={[s.flex1, s.row, s.center]} accessibilityLabel={`${page}/${PAGES.length}`}>
                  {PAGES.map((_p, index) => (
                    <View key={index} style={[styles.mark, index + 1 === page ? styles.markCurrent : null]} />
                  ))}
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('a11y_next')}
                  onPress={() => setPage(page + 1)}
                  style={[s.flex1, s.endX, s.pr20]}
                >
                  <MaterialCommunityIcons name="arrow-right-thin" size={44} color={colors.colorPrimaryLight} />
                </Pressable>
              </View>
            )}
          </ScrollView>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The current mark takes `markCurrent` after `mark`, so width 30 and the stronger colour win while
 * height and margins stay. The card's `overflow: 'hidden'` cuts the picture to the rounded top
 * corners, behind which the safe area's colour shows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.new_background },
  safe: { flex: 1, backgroundColor: colors.colorPrimaryLight },
  card: {
    flex: 1,
    marginTop: 20,
    backgroundColor: colors.new_background,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  content: { flexGrow: 1 },
  picture: { height: 300 },
  title: { color: colors.dark_gray_color },
  text: { color: colors.medium_gray_color },
  controls: { alignItems: 'center' },
  skip: { color: colors.colorPrimaryLight },
  mark: { width: 10, height: 5, borderRadius: 5, marginHorizontal: 5, backgroundColor: colors.help_light_gray_color },
  markCurrent: { width: 30, backgroundColor: colors.colorPrimaryLight },
  enter: { height: 50, borderRadius: 5, backgroundColor: colors.colorPrimaryLight, alignItems: 'center', justifyContent: 'center' },
});
