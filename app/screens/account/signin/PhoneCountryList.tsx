import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CountryFlag } from '@/components/CountryFlag';
import { phoneCountries, type PhoneCountry } from '@/platform/phoneNumbers';
import { colors, s } from '@/theme';
import { t } from '@/i18n/TranslationService';

interface Props {
  visible: boolean;
  onSelect: (country: PhoneCountry) => void;
  onClose: () => void;
}

// Accents and case do not count: "cote" finds "Côte d'Ivoire".
function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function matches(country: PhoneCountry, query: string): boolean {
  const wanted = folded(query.trim());
  if (wanted === '') return true;
  const digits = wanted.replace(/^\+/, '');
  return (
    folded(country.name).includes(wanted) || (/^\d+$/.test(digits) && country.callingCode.startsWith(digits))
  );
}

/** The searchable list of the countries of phone numbers, with flags and calling codes. */
export function PhoneCountryList({ visible, onSelect, onClose }: Props) {
  const [query, setQuery] = useState('');
  // Built once open: the numbering plans may still be loading while the list is closed.
  const shown = useMemo(() => (visible ? phoneCountries().filter((c) => matches(c, query)) : []), [visible, query]);

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.screen}>
        <View style={[s.row, s.centerX, s.p10]}>
          <MaterialCommunityIcons name="magnify" size={22} color={colors.medium_gray_color} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder="Search country"
            autoCorrect={false}
            style={[s.flex1, s.ml10, s.fs16, styles.search]}
          />
          <Pressable accessibilityRole="button" accessibilityLabel={t('close')} onPress={onClose} style={s.p5}>
            <MaterialCommunityIcons name="close" size={24} color={colors.dark_gray_color} />
          </Pressable>
        </View>
        <FlatList
          data={shown}
          keyExtractor={(c) => c.code}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => onSelect(item)}
              style={[s.row, s.centerX, s.p10, styles.entry]}
            >
              <CountryFlag countryId={item.code} style={styles.flag} />
              <Text style={[s.flex1, s.ml10, s.fs16, styles.name]}>{item.name}</Text>
              <Text style={[s.fs16, styles.code]}>{`+${item.callingCode}`}</Text>
            </Pressable>
          )}
        />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  search: {
    height: 40,
    borderBottomWidth: 1,
    borderBottomColor: colors.light_gray_color,
    color: colors.dark_gray_color,
  },
  entry: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.help_light_gray_color },
  flag: { width: 30, height: 20, borderRadius: 3 },
  name: { color: colors.dark_gray_color },
  code: { color: colors.medium_gray_color },
});
