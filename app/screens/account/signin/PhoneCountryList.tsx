/*
 * Shows the phone countries in a full-screen picker that can be searched by name or calling code.
 * The matching rule goes to the picker along with the items, and the choice goes back through a
 * callback.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CountryFlag } from '@/components/CountryFlag';
import { PickerWindow } from '@/components/pickers/PickerWindow';
import { phoneCountries, type PhoneCountry } from '@/platform/phoneNumbers';
import { colors, s } from '@/theme';

/**
 * No open state is kept here: the caller owns visible and has to clear it after a pick or a close.
 */
interface Props {
  visible: boolean;
  onSelect: (country: PhoneCountry) => void;
  onClose: () => void;
}

// Accents and case do not count: "cote" finds "Côte d'Ivoire".
function folded(text: string): string {
  // NFD splits "ô" into "o" and a combining mark, which the range then removes. Without the split
  // the accented letter would be a single character outside the range and stay.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function matches(country: PhoneCountry, query: string): boolean {
  const wanted = folded(query.trim());
  // An empty query, or one of blanks only, keeps the whole list.
  if (wanted === '') return true;
  // '+34' and '34' both leave '34', which finds Spain; '3' finds it too, since a calling code only
  // has to start with the digits.
  const digits = wanted.replace(/^\+/, '');
  return (
    folded(country.name).includes(wanted) || (/^\d+$/.test(digits) && country.callingCode.startsWith(digits))
  );
}

const search = { placeholder: 'Search country', matches };

/** The searchable list of the countries of phone numbers, with flags and calling codes. */
export function PhoneCountryList({ visible, onSelect, onClose }: Props) {
  // Read once open: the numbering plans may still be loading while the list is closed.
  const countries = useMemo(() => (visible ? phoneCountries() : []), [visible]);
  // Entries are keyed by country code because several countries can share a calling code.
  return (
    <PickerWindow
      visible={visible}
      fullScreen
      search={search}
      items={countries}
      keyOf={(c) => c.code}
      onPick={onSelect}
      onClose={onClose}
      renderItem={(item, pick) => (
        <Pressable accessibilityRole="button" onPress={pick} style={[s.row, s.centerX, s.p10, styles.entry]}>
          <CountryFlag countryId={item.code} style={styles.flag} />
          <Text style={[s.flex1, s.ml10, s.fs16, styles.name]}>{item.name}</Text>
          <Text style={[s.fs16, styles.code]}>{`+${item.callingCode}`}</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  entry: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.help_light_gray_color },
  flag: { width: 30, height: 20, borderRadius: 3 },
  name: { color: colors.dark_gray_color },
  code: { color: colors.medium_gray_color },
});
