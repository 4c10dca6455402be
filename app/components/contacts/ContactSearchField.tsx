/*
 * Draws a search icon beside a controlled text input that keeps no text itself: each edit goes out
 * through the callback, and the owner must pass it back as the value for it to stay.
 */
import MaterialIcons from '@/components/icons/MaterialIcons';
import { StyleSheet, TextInput, View } from 'react-native';

import { t } from '@/i18n/TranslationService';
import { colors } from '@/theme';

/** The search row above the contact lists. */
export function ContactSearchField({
  value,
  onChangeText,
}: {
  value: string;
  /**
   * Gets the text as typed, case kept; ContactListView lower-cases it before matching.
   */
  onChangeText(text: string): void;
}) {
  const label = t('contacts_title');
  return (
    <View style={styles.row}>
      <MaterialIcons name="search" size={22} color={colors.medium_gray_color} />
      <TextInput
        accessibilityLabel={label}
        placeholder={label}
        autoCorrect={false}
        autoCapitalize="none"
        value={value}
        onChangeText={onChangeText}
        style={styles.field}
      />
    </View>
  );
}

/**
 * The radius of 20 is half the height of 40, which makes both ends half circles; change them
 * together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingHorizontal: 10,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.light_gray_color,
    backgroundColor: colors.white,
  },
  field: { flex: 1, marginLeft: 6, fontSize: 15 },
});
