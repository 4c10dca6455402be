/*
 * Lets the user type a beneficiary number beside a read-only country prefix, or ask the screen to
 * open its contacts. Accepted keystrokes go to the screen through setTexting, while the finished
 * number goes through setBeneficiaryPhone when the field loses focus. The component keeps its own
 * text and falls back to the screen's number while that text is empty. The input row depends on
 * the country list in the store, which is read on creation and again on each focus event.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/i18n/TranslationService';
import { useAppSelector, useStoreRead } from '@/store/hooks';
import { selectCountries, selectDestinationPrefix, selectOwnPrefix } from '@/store/selectors';
import type { Country } from '@/store/types';
import { colors } from '@/theme';
import { readTypedAmount } from '@/services/amounts';

/** What the input needs of its screen's navigation: focus events. */
interface FocusSource {
  /**
   * The returned function must remove the listener, because the effect below hands it to React as
   * its cleanup.
   */
  addListener(event: 'focus', listener: () => void): () => void;
  isFocused(): boolean;
}

export interface BeneficiaryPhoneInputProps {
  navigation: FocusSource;
  /** The screen's number, without the dialling prefix. */
  getBeneficiaryPhone?: string;
  /** The buyer's own country instead of the destination. */
  isNational?: boolean;
  /**
   * Shows the invalid-number text; the screen decides this, as the component does no validation of
   * the number itself.
   */
  errorMessage?: boolean;
  /**
   * Runs on each accepted keystroke, including one that empties the field.
   */
  setTexting?(text: string): void;
  /**
   * Runs on blur with the non-empty own text, without the prefix shown beside it.
   */
  setBeneficiaryPhone?(text: string): void;
  setShowContacts?(show: boolean): void;
  // Handed in by every screen; the input has no use for them.
  activateHistory?: boolean;
  setShowHistory?(show: boolean): void;
}

/** The beneficiary's number: the country prefix beside a numeric field, and the address-book button. */
export function BeneficiaryPhoneInput(props: BeneficiaryPhoneInputProps) {
  const { navigation, getBeneficiaryPhone, isNational, errorMessage } = props;
  // The choice is between two selectors inside a single hook call, so isNational may change
  // between renders without altering the order of hooks.
  const prefix = useAppSelector(isNational ? selectOwnPrefix : selectDestinationPrefix);
  // The prop only seeds this state; later values of the prop show through the fallback in the
  // field's value while this text is empty.
  const [own, setOwn] = useState(getBeneficiaryPhone ?? '');
  const countriesNow = useStoreRead(selectCountries);
  const countriesHeld = (): Country[] => countriesNow() ?? [];
  // The row shows once reference data holds countries. An input created on a screen already in
  // front (after an overlay closes) takes them at once: no focus event is coming.
  const [countries, setCountries] = useState<Country[]>(() =>
    navigation.isFocused() ? countriesHeld() : [],
  );
  const field = useRef<TextInput>(null);

  // Focus re-reads the list, so countries loaded while another screen was in front make the row
  // appear on return. Without this, a row hidden at creation would stay hidden.
  useEffect(
    () => navigation.addListener('focus', () => setCountries(countriesNow() ?? [])),
    [navigation, countriesNow],
  );

  function change(candidate: string) {
    // Text the amount reader refuses is ignored, and the controlled field keeps its old value. The
    // reader serves as a filter only: the candidate is stored as typed, not the reader's result.
    if (readTypedAmount(candidate) === null) return;
    setOwn(candidate);
    props.setTexting?.(candidate);
  }

  function endEditing() {
    // Leaving an empty field reports nothing, so the screen keeps the number it had. The
    // keyboard's done key ends up here too, since submitting blurs the field.
    if (own !== '') props.setBeneficiaryPhone?.(own);
  }

  // With no countries, only the title and a possible error are drawn; the field and the contacts
  // button are absent together.
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{t(isNational ? 'national_recharge_title' : 'enter_beneficiary')}</Text>
      {countries.length > 0 ? (
        <View style={styles.row}>
          <View style={styles.prefixBox}>
            <Text style={styles.boxText}>{prefix ?? ''}</Text>
          </View>
          <TextInput
            ref={field}
            accessibilityLabel={t('dashboard_select_mobile')}
            placeholder={t('dashboard_select_mobile')}
            keyboardType="numeric"
            returnKeyType="done"
            value={own !== '' ? own : (getBeneficiaryPhone ?? '')}
            onChangeText={change}
            onSubmitEditing={() => field.current?.blur()}
            onBlur={endEditing}
            style={[styles.field, styles.boxText]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('contacts_title')}
            onPress={() => props.setShowContacts?.(true)}
            style={styles.bookButton}
          >
            <MaterialCommunityIcons name="contacts" size={35} color={colors.colorPrimary} />
          </Pressable>
        </View>
      ) : null}
      {errorMessage ? <Text style={styles.error}>{t('invalid_beneficiary')}</Text> : null}
    </View>
  );
}

/**
 * The prefix box omits its right border so that the field's left border forms the single line
 * between them.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingTop: 15 },
  title: { fontSize: 15, fontWeight: '300', textAlign: 'center', marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  prefixBox: {
    width: 80,
    height: 40,
    borderWidth: 1,
    borderRightWidth: 0,
    borderColor: colors.light_gray_color,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    width: 170,
    height: 40,
    borderWidth: 1,
    borderColor: colors.light_gray_color,
    backgroundColor: colors.white,
    paddingHorizontal: 6,
  },
  boxText: { fontSize: 21 },
  bookButton: { marginLeft: 8, height: 40, justifyContent: 'center' },
  error: { color: colors.tovira_red, fontSize: 14, marginTop: 5 },
});
