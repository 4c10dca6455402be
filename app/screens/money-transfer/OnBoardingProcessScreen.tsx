/*
 * Lets the user pick a document type and start the identity check, with notes for a cancelled or
 * failed attempt. The state and the actions come from `useIdentityCheck`, fed with the route's
 * parameters; this screen turns them into a picker, a button and a loading overlay. A document
 * type has to be chosen before the check can start.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { t } from '@/i18n/TranslationService';
import { NavigationService } from '@/navigation/NavigationService';
import { colors, Images } from '@/theme';
import { SectorLayout } from '@/screens/products/components/SectorLayout';
import { DOCUMENT_TYPES } from './kycConfig';
import { MoneyTransferStepper } from './MoneyTransferStepper';
import type { ScreenProps } from '@/navigation/types';

import { useIdentityCheck } from './useIdentityCheck';
import { actionButtonStyles as action } from '@/screens/checkout/actionButtonStyles';

/**
 * The link is a Text inside a Text, so it flows and wraps with the sentence instead of standing in
 * a box of its own. It navigates through the service, so no navigation prop has to be handed down.
 */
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
export function OnBoardingProcessScreen({ route }: ScreenProps<'OnBoardingProcess'>) {
  const k = useIdentityCheck(route.params);
  // Undefined as long as the held type matches no entry of the list; the picker then shows '-- --'
  // and the button stays off.
  const chosen = DOCUMENT_TYPES.find((d) => d.value === k.documentType);
  // The second condition keeps the check from being started again from this button while the SDK
  // is running.
  const enabled = chosen !== undefined && !k.sdkRunning;

  // Step 4 ticks the first three circles. The list of types is laid out in the normal flow above
  // the picker, so opening it pushes the picker down and does not cover it.
  return (
    <SectorLayout background={Images.sendmoney} backgroundTitle="identification" bottomButton={false}>
      <ScrollView contentContainerStyle={styles.body}>
        <MoneyTransferStepper step={4} />
        <Text style={styles.title}>{t('KYC_title').toUpperCase()}</Text>
        {k.listOpen ? (
          <View style={styles.list} accessibilityRole="menu">
            {DOCUMENT_TYPES.map((d) => (
              <Pressable
                key={d.value}
                accessibilityRole="menuitem"
                style={styles.option}
                onPress={() => {
                  // Choosing also closes the list. Pressing the picker again closes it too, but
                  // leaves the document type unchanged.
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
      {k.busy ? <LoadingIndicator /> : null}
    </SectorLayout>
  );
}

/**
 * `flexGrow` lets the content fill the screen when it is short and still scroll when it is longer,
 * which a fixed `flex` on the content would hinder.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, padding: 20 },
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
