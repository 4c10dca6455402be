import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { t } from '@/i18n/TranslationService';
import type { CallAfricaStackParamList, MainStackNavigation } from '@/navigation/types';
import { AlphabetSectionList } from '@/screens/products/components/AlphabetSectionList';
import { ContactSearchField } from '@/screens/products/components/ContactSearchField';
import {
  CONTACT_HEADER_HEIGHT,
  CONTACT_ROW_HEIGHT,
  contactItem,
  ContactRow,
  withoutPrefix,
  type ContactListItem,
} from '@/screens/products/components/contactRows';
import { ContactsService } from '@/services/ContactsService';
import type { AppState } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { selectBeneficiaryContinent } from '@/store/selectors';
import type { PhoneContact } from '@/store/types';
import { colors } from '@/theme';
import { CallAfricaTabBar } from './CallAfricaTabBar';

type CallStack = MainStackNavigation<CallAfricaStackParamList, 'beneficiarylist'>;

const rowHeight = () => CONTACT_ROW_HEIGHT;

/** Contacts whose given name holds the text, case ignored; all of them for an empty text. */
export function searchByGivenName(contacts: readonly PhoneContact[], text: string): PhoneContact[] {
  if (text === '') return [...contacts];
  const wanted = text.toLowerCase();
  return contacts.filter((c) => (c.givenName ?? '').toLowerCase().includes(wanted));
}

/** The phone's contacts of the destination, searchable; a tap starts a call to one. */
export function BeneficiaryListScreen() {
  const navigation = useNavigation<CallStack>();
  const store = useStore<AppState>();
  const continent = useAppSelector(selectBeneficiaryContinent);
  const [busy, setBusy] = useState(true);
  const [all, setAll] = useState<PhoneContact[]>([]);
  const [search, setSearch] = useState('');
  const [noContacts, setNoContacts] = useState(false);

  useEffect(() => {
    let mounted = true;
    ContactsService.getFilteredContactList((list) => {
      if (!mounted) return;
      setBusy(false);
      setAll(list);
      setNoContacts(list.length === 0);
    }, store.getState().appData.selectedCountryData?.id ?? '');
    return () => {
      mounted = false;
    };
  }, [store]);

  const items = useMemo(() => searchByGivenName(all, search).map(contactItem), [all, search]);

  const call = (item: ContactListItem) => {
    setBusy(false);
    const prefix = store.getState().appData.selectedCountryData?.mobilePrefix;
    navigation.reset({
      index: 0,
      routes: [{ name: 'CallAfrica', params: { mobile: withoutPrefix(item.phone, prefix) } }],
    });
  };

  return (
    <CallAfricaTabBar selectedContinent={continent}>
      <View style={styles.panel}>
        <ContactSearchField value={search} onChangeText={setSearch} />
        {noContacts ? <Text style={styles.none}>{t('no_contatcs')}</Text> : null}
        <AlphabetSectionList
          data={items}
          getItemHeight={rowHeight}
          sectionHeaderHeight={CONTACT_HEADER_HEIGHT}
          indexLetterColor={colors.black}
          renderSectionHeader={({ section }) => (
            <View style={styles.header}>
              <Text style={styles.headerText}>{section.title}</Text>
            </View>
          )}
          renderItem={({ item }) => <ContactRow item={item} onPick={call} numberFirst />}
          style={styles.list}
        />
        {busy ? <LoadingIndicator /> : null}
      </View>
    </CallAfricaTabBar>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: colors.new_background,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingBottom: 100,
  },
  none: { textAlign: 'center', color: colors.colorPrimaryDark, marginVertical: 10 },
  list: { flex: 1 },
  header: {
    height: CONTACT_HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: colors.help_light_gray_color,
  },
  headerText: { color: colors.black },
});
