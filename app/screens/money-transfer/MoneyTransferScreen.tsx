/*
 * Collects the beneficiary's number and two names, then hands them to the 'ProvidersList' route as
 * one draft. The state lives in this component: the number comes from the route's `mobile`, from
 * typing or from the contact list, while the names are only typed. The form is passed to the
 * recent orders list as its header, so both scroll as one, and the list also receives the number.
 * Leaving the step navigates first and refreshes the buyer afterwards.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { t } from '@/i18n/TranslationService';
import type {
  MainStackNavigation,
  MoneyTransferDraft,
  MoneyTransferStackParamList,
} from '@/navigation/types';
import { PaymentService } from '@/services/PaymentService';
import { useAppSelector } from '@/store/hooks';
import { selectDestinationPrefix } from '@/store/selectors';
import { Images } from '@/theme';
import { BeneficiaryPhoneInput } from '../products/components/BeneficiaryPhoneInput';
import { RecentOrdersList } from '../products/components/RecentOrdersList';
import { SectorLayout } from '../products/components/SectorLayout';
import { MoneyTransferStepper } from './MoneyTransferStepper';
import { moneyTransferStyles as styles } from './moneyTransferStyles';
import { refreshBuyer } from './refreshBuyer';

/** The first step of a transfer: the beneficiary's number and names, and the recent transfers. */
export function MoneyTransferScreen() {
  const destinationPrefix = useAppSelector(selectDestinationPrefix);
  const navigation = useNavigation<MainStackNavigation<MoneyTransferStackParamList, 'MoneyTransfer'>>();
  const route = useRoute<RouteProp<MoneyTransferStackParamList, 'MoneyTransfer'>>();
  // Stays undefined until a number arrives; `ready` treats undefined and an empty string alike, as
  // no number.
  const [number, setNumber] = useState<string | undefined>(undefined);
  const [name, setName] = useState('');
  const [lastname, setLastname] = useState('');
  const [showContacts, setShowContacts] = useState(false);
  const [busy, setBusy] = useState(false);
  const openedWith = route.params?.mobile;

  // Runs on every focus, not just on mount, so the transactions are asked for again when the user
  // comes back to this step. The `useCallback` is required: with a new function on each render the
  // effect would run, and send the request, after each render while focused.
  useFocusEffect(
    useCallback(() => {
      // Without a `mobile` in the route the number already typed is left as it is.
      if (typeof openedWith === 'string') setNumber(openedWith);
      // A failed refresh shows only what the HTTP client shows; the step stays usable.
      PaymentService.getTransactions().catch(() => undefined);
    }, [openedWith]),
  );

  /** A new number is another beneficiary: the names typed for the last one go. */
  const changeNumber = useCallback((value: string) => {
    // Both typing and picking a contact come through here. `setBeneficiaryPhone` gets the bare
    // `setNumber` instead, so a number set that way keeps the names.
    setNumber(value);
    setName('');
    setLastname('');
  }, []);

  async function proceed() {
    setBusy(true);
    // The prefix is joined straight to the number: '+221' and '771234567' give '+221771234567'.
    // With no destination prefix the number goes out as typed.
    const prefix = destinationPrefix ?? '';
    const data: MoneyTransferDraft = { beneficiary: { mobile: `${prefix}${number ?? ''}`, name, lastname } };
    // The draft is complete before the refresh starts, so the next step opens without waiting for
    // it; `busy` only covers this screen in the meantime.
    navigation.navigate('ProvidersList', { data });
    await refreshBuyer();
    setBusy(false);
  }

  const ready = name !== '' && lastname !== '' && !!number;
  const form = (
    <View style={styles.body}>
      <MoneyTransferStepper step={1} />
      <BeneficiaryPhoneInput
        navigation={navigation}
        errorMessage={false}
        getBeneficiaryPhone={number}
        setTexting={changeNumber}
        setBeneficiaryPhone={setNumber}
        setShowContacts={setShowContacts}
      />
      <TextInput
        accessibilityLabel={t('sending_money_firstname')}
        placeholder={t('sending_money_firstname')}
        returnKeyType="done"
        value={name}
        onChangeText={setName}
        style={styles.field}
      />
      <TextInput
        accessibilityLabel={t('sending_money_lastname')}
        placeholder={t('sending_money_lastname')}
        returnKeyType="done"
        value={lastname}
        onChangeText={setLastname}
        style={styles.field}
      />
      <Button disabled={!ready} onPress={proceed} style={[styles.buttonSmall, !ready && styles.disabled]}>
        <Text style={styles.buttonText}>{t('continue').toUpperCase()}</Text>
      </Button>
    </View>
  );

  // Whatever the layout passes to `setName` is dropped, so after a contact is picked both name
  // fields are empty and have to be typed.
  return (
    <SectorLayout
      background={Images.sendmoney}
      backgroundTitle="beneficiary"
      bottomButton
      showContactList={showContacts}
      setPhone={changeNumber}
      setName={() => undefined}
      closeList={setShowContacts}
    >
      <RecentOrdersList typeId="money" beneficiaryPhoneDataInfo={number} ListHeaderComponent={form} />
      {busy ? <LoadingIndicator /> : null}
    </SectorLayout>
  );
}
