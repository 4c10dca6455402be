import { useRoute } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { WhatsAppButton } from '@/components/WhatsAppButton';
import { t } from '@/i18n/TranslationService';
import { NavigationService } from '@/navigation/NavigationService';
import { colors, Images } from '@/theme';
import { DOCUMENT_TYPES } from './kycConfig';
import type { OnBoardingProcessParams } from '@/navigation/types';

import { useIdentityCheck } from './useIdentityCheck';
import { actionButtonStyles as action } from '@/screens/checkout/actionButtonStyles';

function SupportNote({ text }: { text: string }) {
  return (
    <Text style={styles.note}>
      {text}
      <Text
        accessibilityRole="link"
        style={styles.link}
        onPress={() => NavigationService.navigate('SupportMenu')}
      >
        {t('kyc_failure_link')}
      </Text>
    </Text>
  );
}

/** The identity check the server asks for before a payment. */
export function OnBoardingProcessScreen() {
  const k = useIdentityCheck(useRoute().params as Partial<OnBoardingProcessParams> | undefined);
  const chosen = DOCUMENT_TYPES.find((d) => d.value === k.documentType);
  const enabled = chosen !== undefined && !k.sdkRunning;

  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <Image source={Images.sendmoney} style={styles.bandImage} resizeMode="contain" />
        <Text style={styles.bandTitle}>{t('sending_money_id')}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title}>{t('KYC_title').toUpperCase()}</Text>
        {k.listOpen ? (
          <View style={styles.list} accessibilityRole="menu">
            {DOCUMENT_TYPES.map((d) => (
              <Pressable
                key={d.value}
                accessibilityRole="menuitem"
                style={styles.option}
                onPress={() => {
                  k.setDocumentType(d.value);
                  k.setListOpen(false);
                }}
              >
                <Text>{t(d.label)}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('KYC_doc_title')}
          style={styles.picker}
          onPress={() => k.setListOpen(!k.listOpen)}
        >
          <Text>{chosen ? t(chosen.label) : '-- --'}</Text>
        </Pressable>
        <Text style={styles.warning}>{t('kyc_passport_error')}</Text>
        {k.cancelNote ? <SupportNote text={t('kyc_cancel')} /> : null}
        {k.failureNote ? <SupportNote text={t('kyc_failure')} /> : null}
        <Button disabled={!enabled} style={[action.button, !enabled && styles.disabled]} onPress={k.verify}>
          <Text style={action.label}>{t('kyc_button').toUpperCase()}</Text>
        </Button>
      </ScrollView>
      <WhatsAppButton bottom={100} />
      {k.busy ? <LoadingIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.colorPrimaryLight },
  band: { height: 120, alignItems: 'center', justifyContent: 'center' },
  bandImage: { width: 90, height: 60 },
  bandTitle: { color: colors.white, fontSize: 18, fontWeight: 'bold', marginTop: 6 },
  body: {
    flexGrow: 1,
    backgroundColor: colors.new_background,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    padding: 20,
  },
  title: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginBottom: 15 },
  list: { backgroundColor: colors.white, borderRadius: 6, marginBottom: 4 },
  option: {
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.light_gray_color,
  },
  picker: { backgroundColor: colors.white, borderRadius: 6, padding: 12 },
  warning: { fontWeight: 'bold', marginTop: 12 },
  note: { marginTop: 12 },
  link: { color: colors.colorPrimary, textDecorationLine: 'underline' },
  disabled: { opacity: 0.5 },
});
