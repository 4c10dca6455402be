/*
 * Shows the buyer a referral code with the reward it brings, and hands a ready invitation to the
 * platform's share function. Code, reward and invitation are worked out once from the buyer in the
 * store at the first render, so the code on the page and the one in the message are the same. The
 * currency symbol alone is read again at each render.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { WhatsAppButton } from '@/components/WhatsAppButton';
import { t } from '@/i18n/TranslationService';
import { shareText } from '@/platform/share';
import { useHomeOnBack } from '@/screens/checkout/useHomeOnBack';
import { useAppSelector } from '@/store/hooks';
import { selectBuyer } from '@/store/selectors';
import { colors } from '@/theme';
import { referralCode, referralReward } from './referral';

/** The buyer's referral code and the share sheet with an invitation that carries it. */
export function MgmScreen() {
  const buyer = useAppSelector(selectBuyer);
  // Taken once, when the page opens.
  const [code] = useState(() => referralCode(buyer));
  // A lazy initial state without a setter: a buyer record that changes while the page is open does
  // not alter the figure.
  const [reward] = useState(() => referralReward(buyer));
  // The code is passed three times because the arguments are matched by position, one for each
  // place in the text.
  const [share] = useState(() => ({
    title: t('mgm_share_title'),
    message: t('mgm_share_content', [code, code, code]),
  }));

  // While the page shows, the hardware back button leads home, never to the screen before.
  useHomeOnBack();

  // The title's single argument joins reward and symbol: 5 and '€' give '5 €'.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('mgm_title', [`${reward} ${buyer?.currency?.symbol ?? ''}`])}
        </Text>
        <Text style={styles.bold}>{t('mgm_text')}</Text>
        <Text style={styles.text}>{t('mgm_text_2')}</Text>
        <Text testID="referral-code" style={[styles.bold, styles.code]}>
          {code}
        </Text>
        <Button style={styles.share} onPress={() => shareText(share.message, share.title)}>
          <Text style={styles.shareLabel}>{t('mgm_share_button')}</Text>
        </Button>
      </ScrollView>
      <WhatsAppButton bottom={60} />
    </View>
  );
}

/**
 * `code` is laid over `bold`, so its size of 22 replaces 16 while weight and centring stay.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.new_background },
  content: { padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 20, color: colors.colorPrimaryDark },
  bold: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  text: { fontSize: 15, textAlign: 'center', marginVertical: 15 },
  code: { fontSize: 22, marginVertical: 20 },
  share: {
    width: '100%',
    height: 40,
    borderRadius: 10,
    backgroundColor: colors.colorPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareLabel: { color: colors.white, fontWeight: 'bold' },
});
