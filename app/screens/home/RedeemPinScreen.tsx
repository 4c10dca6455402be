/*
 * Lets the buyer type a cash PIN and sends it off for redemption. Mounting asks for the buyer
 * record, and the title and field appear once it has come; the button does not wait for it. A
 * redemption covers the screen with a loading indicator and ends either in a success notice and
 * HomeMenu, or in a message under the field. After its await it checks that its run is still the
 * current one before it touches state or navigates.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { WhatsAppButton } from '@/components/WhatsAppButton';
import { useRequest } from '@/hooks/useRequest';
import { t } from '@/i18n/TranslationService';
import { NavigationService } from '@/navigation/NavigationService';
import { AccountService } from '@/services/AccountService';
import { NotificationService } from '@/services/NotificationService';
import { TransactionService } from '@/services/TransactionService';
import type { Buyer } from '@/store/types';
import { colors } from '@/theme';

/** A cash PIN bought at a point of sale, credited to the buyer's wallet. */
export function RedeemPinScreen() {
  const [buyer, setBuyer] = useState<Buyer>();
  // Absent until the buyer types: the redemption then carries no PIN at all.
  const [pin, setPin] = useState<string>();
  // Set by whatever makes the redemption fail, not just an unknown PIN; typing or a new attempt
  // clears it.
  const [notFound, setNotFound] = useState(false);
  const [busy, setBusy] = useState(false);
  // The load and the redemption have a tracker each, so starting one does not replace the run of
  // the other.
  const buyerRequest = useRequest();
  const redemption = useRequest();

  // Relies on useRequest handing back the same object at each render; a new one would ask for the
  // buyer again every time.
  useEffect(() => {
    const run = buyerRequest.start();
    // The client has told the buyer what went wrong; without the record only the button shows.
    AccountService.getUserInfo().then(run.only(setBuyer), () => undefined);
  }, [buyerRequest]);

  const type = (text: string) => {
    setNotFound(false);
    setPin(text);
  };

  const redeem = async () => {
    const run = redemption.start();
    setBusy(true);
    setNotFound(false);
    try {
      await TransactionService.redeemToviraPin(pin);
    } catch {
      // A replaced run leaves busy alone: the newer run has set it and will clear it itself.
      if (!run.isCurrent()) return;
      setBusy(false);
      setNotFound(true);
      return;
    }
    if (!run.isCurrent()) return;
    // Back to undefined rather than an empty text, so the state is again that of a buyer who has
    // typed nothing. Both resets come before navigating, as the screen may stay mounted
    // underneath.
    setPin(undefined);
    setBusy(false);
    NotificationService.dropdownSuccess(t('settings_tovira_wallet_updated'));
    NavigationService.navigate('HomeMenu');
  };

  // Country id IT selects its own title key; another id, or a record without a country, gets
  // cash_pin_title. The field shows an empty text while pin is undefined, which keeps the input
  // controlled.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {buyer ? (
          <>
            <Text style={styles.title}>{t(buyer.country?.id === 'IT' ? 'cash_pin_title_mooney' : 'cash_pin_title')}</Text>
            <TextInput
              accessibilityLabel={t('redeem_pin')}
              style={styles.field}
              value={pin ?? ''}
              onChangeText={type}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
            />
            {notFound ? <Text style={styles.notFound}>{t('not_found_pin')}</Text> : null}
          </>
        ) : null}
        <Button style={styles.button} onPress={redeem}>
          <Text style={styles.buttonLabel}>{t('redeem').toUpperCase()}</Text>
        </Button>
      </ScrollView>
      <WhatsAppButton bottom={80} />
      {busy ? <LoadingIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.new_background },
  content: { padding: 20 },
  title: { fontSize: 16, textAlign: 'center', marginBottom: 20 },
  field: { borderBottomWidth: 1, borderColor: colors.colorPrimary, fontSize: 16, paddingVertical: 8 },
  notFound: { color: colors.tovira_red, marginTop: 8 },
  button: {
    width: '100%',
    height: 55,
    marginTop: 30,
    backgroundColor: colors.colorPrimaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: colors.white, fontWeight: 'bold' },
});
