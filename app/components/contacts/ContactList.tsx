import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { useRequest } from '@/hooks/useRequest';
import { t } from '@/i18n/TranslationService';
import { colors } from '@/theme';
import { AlphabetSectionList } from './AlphabetSectionList';
import type { AlphabetSection } from './alphabetSections';
import type { ContactListContent, ContactSource } from './contactSources';
import { CONTACT_HEADER_HEIGHT, CONTACT_ROW_HEIGHT, ContactRow, type ContactListItem } from './contactRows';
import { ContactSearchField } from './ContactSearchField';

/** What a search compares with its text, both in lower case. */
export type ContactSearchBy = 'givenName' | 'name';

/** How a section's heading is drawn. */
export type ContactHeading = 'plain' | 'underlined' | 'bar';

export interface ContactListProps {
  /** Where the contacts come from: read once, when the list is created (and again on a pull when `refreshable`). */
  source: ContactSource;
  /** A tap on a row; the busy overlay goes off first. */
  onPick(item: ContactListItem): void;
  searchBy: ContactSearchBy;
  /** Show the no-contacts text above the list when the source found none. */
  noContactsNotice?: boolean;
  /** When given, the close text under the list, which calls it. */
  onClose?(): void;
  heading: ContactHeading;
  /** The number before the name on the card's first line. */
  numberFirst?: boolean;
  /** Draws a row in place of the contact's card; it must be as high as `rowHeight` says. */
  renderRow?(item: ContactListItem, sectionIndex: number): ReactElement;
  rowHeight?(sectionIndex: number, rowIndex: number, item: ContactListItem): number;
  /** A pull on the list loads the source again, without the busy overlay. */
  refreshable?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface Searchable {
  section: AlphabetSection<ContactListItem>;
  lowered: string[];
}

const cardHeight = () => CONTACT_ROW_HEIGHT;
const none: ContactListContent = { rows: [] };

function searchText(item: ContactListItem, by: ContactSearchBy): string {
  return (by === 'givenName' ? (item.givenName ?? '') : item.name).toLowerCase();
}

/** The rows of every section whose search text holds the needle, in order. */
export function searchSections(sections: readonly Searchable[], needle: string): ContactListItem[] {
  const found: ContactListItem[] = [];
  for (const { section, lowered } of sections) {
    for (let i = 0; i < section.data.length; i += 1) {
      if (lowered[i].includes(needle)) found.push(section.data[i]);
    }
  }
  return found;
}

/**
 * The lettered contact list: a search row, the list in sections with its letter column, an optional
 * close text and the busy overlay while the source loads. Rows a source hands over loose are put into
 * letter sections, also while searching; sections the source made are shown as they are, and a search
 * over them shows the matching rows of all of them without headings.
 */
export function ContactList(props: ContactListProps) {
  const { source, onPick, refreshable } = props;
  const [content, setContent] = useState<ContactListContent>(none);
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  // The answer of the latest load is the one shown; none is taken once the list has gone.
  const request = useRequest();

  const load = useCallback(() => {
    const run = request.start();
    const settle = run.only((found?: ContactListContent) => {
      if (found) {
        setContent(found);
        setLoaded(true);
      }
      setBusy(false);
      setRefreshing(false);
    });
    // A failed load keeps what was shown; the services report their own failures.
    source.load().then(settle, () => settle());
  }, [source, request]);

  useEffect(() => {
    load();
    // Loaded once per opening of the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ContactListView
      {...props}
      content={content}
      search={search}
      onSearch={setSearch}
      busy={busy}
      noContacts={props.noContactsNotice === true && loaded && isEmpty(content)}
      onPick={(item) => {
        setBusy(false);
        onPick(item);
      }}
      refreshing={refreshable ? refreshing : undefined}
      onRefresh={
        refreshable
          ? () => {
              setRefreshing(true);
              load();
            }
          : undefined
      }
    />
  );
}

function isEmpty(content: ContactListContent): boolean {
  return 'rows' in content ? content.rows.length === 0 : content.sections.every((s) => s.data.length === 0);
}

export interface ContactListViewProps
  extends Pick<ContactListProps, 'searchBy' | 'onClose' | 'heading' | 'numberFirst' | 'renderRow' | 'rowHeight' | 'style'> {
  content: ContactListContent;
  search: string;
  onSearch(text: string): void;
  onPick(item: ContactListItem): void;
  busy: boolean;
  /** Show the no-contacts text above the list. */
  noContacts?: boolean;
  refreshing?: boolean;
  onRefresh?(): void;
}

/** What the contact list draws, given its content and search text. */
export function ContactListView(props: ContactListViewProps) {
  const { content, search, searchBy, heading, numberFirst, renderRow, onPick } = props;

  // Lower-cased once per load, so that a keystroke only compares.
  const searchable = useMemo((): Searchable[] => {
    const sections = 'rows' in content ? [{ title: '', data: content.rows }] : content.sections;
    return sections.map((section) => ({ section, lowered: section.data.map((item) => searchText(item, searchBy)) }));
  }, [content, searchBy]);

  const needle = search.toLowerCase();
  const found = useMemo(() => (needle === '' ? undefined : searchSections(searchable, needle)), [searchable, needle]);
  const rows = 'rows' in content ? (found ?? content.rows) : undefined;
  const sections = useMemo(
    (): AlphabetSection<ContactListItem>[] | undefined =>
      'rows' in content ? undefined : found ? [{ title: '', header: false, data: found }] : content.sections,
    [content, found],
  );

  return (
    <View style={[styles.frame, props.style]}>
      <ContactSearchField value={search} onChangeText={props.onSearch} />
      {props.noContacts ? <Text style={styles.none}>{t('no_contatcs')}</Text> : null}
      <AlphabetSectionList<ContactListItem>
        data={rows}
        sections={sections}
        sectionHeaderHeight={CONTACT_HEADER_HEIGHT}
        getItemHeight={props.rowHeight ?? cardHeight}
        indexLetterColor={colors.black}
        keyExtractor={(item, index) => `${item.key}-${index}`}
        keyboardShouldPersistTaps="handled"
        refreshing={props.refreshing}
        onRefresh={props.onRefresh}
        renderSectionHeader={({ section }) => (
          <View style={[styles.header, heading === 'bar' && styles.bar]}>
            <Text style={heading === 'underlined' ? styles.letterTitle : styles.plainTitle}>{section.title}</Text>
          </View>
        )}
        renderItem={({ item, sectionIndex }) =>
          renderRow ? (
            renderRow(item, sectionIndex)
          ) : (
            <ContactRow item={item} onPick={onPick} numberFirst={numberFirst} />
          )
        }
      />
      {props.onClose ? (
        <Pressable accessibilityRole="button" onPress={props.onClose} style={styles.close}>
          <Text style={styles.closeText}>{t('close')}</Text>
        </Pressable>
      ) : null}
      {props.busy ? <LoadingIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.new_background },
  none: { color: colors.colorPrimaryDark, textAlign: 'center', margin: 10 },
  header: {
    height: CONTACT_HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: colors.new_background,
  },
  bar: { backgroundColor: colors.help_light_gray_color },
  plainTitle: { color: colors.black },
  letterTitle: { fontSize: 16, fontWeight: '100', textDecorationLine: 'underline' },
  close: { alignItems: 'center', padding: 12 },
  closeText: { fontSize: 16, color: colors.colorPrimary },
});
