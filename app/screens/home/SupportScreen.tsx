/*
 * Draws a scrollable contact page with two tappable rows, one for the support chat and one for
 * e-mail. It takes no props and holds no state: the labels come from the translations, the
 * displayed number and the address from the app config. The number shown is just a label, since
 * the press calls openSupportChat, which does not receive it from here. The e-mail row builds a
 * mailto link from the same constant it displays.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { openSupportChat } from '@/components/WhatsAppButton';
import { SUPPORT_EMAIL, SUPPORT_PHONE_DISPLAY } from '@/config/AppConfig';
import { t } from '@/i18n/TranslationService';
import { openExternal } from '@/platform/linking';
import { colors, Images } from '@/theme';

/**
 * Fills the badge behind the white chat icon; the other colours on this page come from the theme.
 */
const CHAT_GREEN = '#25d366';

/** How to reach customer care: the chat with the support number, and the e-mail address. */
export function SupportScreen() {
  // In the e-mail row, void drops whatever openExternal returns, so the press handler itself
  // returns nothing.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('contact_us_title')}
      </Text>
      <View style={styles.rule} />
      <Text style={styles.subtitle}>{t('contact_us_customer_care')}</Text>
      <View style={styles.rule} />

      <Pressable accessibilityRole="link" style={styles.row} onPress={openSupportChat}>
        <View style={styles.badge}>
          <MaterialCommunityIcons name="whatsapp" size={26} color={colors.white} />
        </View>
        <Text style={styles.rowText}>{`${t('register_phone_title')}: ${SUPPORT_PHONE_DISPLAY}`}</Text>
      </Pressable>
      <Text style={styles.tip}>{t('contact_whatsapp')}</Text>

      <Pressable accessibilityRole="link" style={styles.row} onPress={() => void openExternal(`mailto:${SUPPORT_EMAIL}`)}>
        <Image source={Images.contact_email} style={styles.picture} resizeMode="contain" />
        <Text style={styles.rowText}>{SUPPORT_EMAIL}</Text>
      </Pressable>
      <Text style={styles.tip}>{t('contact_us_email_tip')}</Text>
    </ScrollView>
  );
}

/**
 * The badge and the picture are both 40 wide, so the texts of the two rows line up; radius 20
 * makes the badge a circle. flexShrink lets a long address wrap inside its row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.new_background },
  content: { padding: 20 },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.colorPrimaryDark, marginBottom: 15 },
  subtitle: { fontSize: 16, paddingVertical: 10, color: colors.dark_gray_color },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.light_gray_color },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 25 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: CHAT_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 40, height: 40 },
  rowText: { fontSize: 16, marginLeft: 15, flexShrink: 1 },
  tip: { fontSize: 13, color: colors.medium_gray_color, marginTop: 8 },
});
