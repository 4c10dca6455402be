/*
 * Lays out a contact list without holding any state: the search text, the rows and the busy flag
 * come from the caller, and typing, picking and closing go back to it through callbacks. The
 * caller therefore does the filtering and passes in the reduced rows or sections. The busy
 * indicator is drawn last, with the list still mounted beneath it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { t } from '@/i18n/TranslationService';
import { colors } from '@/theme';
import { AlphabetSectionList } from './AlphabetSectionList';
import type { AlphabetSection } from './alphabetSections';
import { CONTACT_HEADER_HEIGHT, CONTACT_ROW_HEIGHT, ContactRow, type ContactListItem } from './contactRows';
import { ContactSearchField } from './ContactSearchField';

export interface ContactOverlayProps {
  /**
   * Controlled text: the field shows a typed letter only after the caller passes it back here.
   */
  search: string;
  onSearch(text: string): void;
  /** Rows to put into letter sections, or sections made by the caller. */
  rows?: ContactListItem[];
  /**
   * Both this and rows are passed to the list as they are; a caller is expected to supply one of
   * them.
   */
  sections?: AlphabetSection<ContactListItem>[];
  onPick(item: ContactListItem): void;
  /**
   * Without it no close text is drawn, and onClose is then not called from here.
   */
  closeButton?: boolean;
  onClose(): void;
  busy: boolean;
  /** Shown above the list (the picker's no-contacts text). */
  notice?: ReactNode;
  /** Number before name on the card's first line. */
  numberFirst?: boolean;
}

/**
 * Kept outside the component so that the list gets the same function on each render. The height is
 * a constant for all rows, so a change to the row's layout must keep to CONTACT_ROW_HEIGHT.
 */
const rowHeight = () => CONTACT_ROW_HEIGHT;

/** The frame of the contact overlays: search row, lettered list, close text and busy overlay. */
export function ContactOverlay(props: ContactOverlayProps) {
  // numberFirst also switches the section titles from the underlined letter style to the plain
  // one, besides changing the rows.
  const { numberFirst, onPick } = props;
  return (
    <View style={styles.overlay}>
      <ContactSearchField value={props.search} onChangeText={props.onSearch} />
      {props.notice}
      <AlphabetSectionList<ContactListItem>
        data={props.rows}
        sections={props.sections}
        sectionHeaderHeight={CONTACT_HEADER_HEIGHT}
        getItemHeight={rowHeight}
        indexLetterColor="black"
        keyExtractor={(item, index) => `${item.key}-${index}`}
        keyboardShouldPersistTaps="handled"
        renderSectionHeader={({ section }) => (
          <View style={styles.header}>
            <Text style={numberFirst ? styles.plainTitle : styles.letterTitle}>{section.title}</Text>
          </View>
        )}
        renderItem={({ item }) => <ContactRow item={item} onPick={onPick} numberFirst={numberFirst} />}
      />
      {props.closeButton ? (
        <Pressable accessibilityRole="button" onPress={props.onClose} style={styles.close}>
          <Text style={styles.closeText}>{t('close')}</Text>
        </Pressable>
      ) : null}
      {props.busy ? <LoadingIndicator /> : null}
    </View>
  );
}

/**
 * The header's drawn height uses the same constant that is given to the list as
 * sectionHeaderHeight; the two must stay equal for positions computed from it to be right.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: colors.new_background },
  header: {
    height: CONTACT_HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: colors.new_background,
  },
  plainTitle: { color: colors.black },
  letterTitle: { fontSize: 16, fontWeight: '100', textDecorationLine: 'underline' },
  close: { alignItems: 'center', padding: 12 },
  closeText: { fontSize: 16, color: colors.colorPrimary },
});
