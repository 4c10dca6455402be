import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { t } from '@/i18n/TranslationService';
import { ContactsService } from '@/services/ContactsService';
import { getState } from '@/store';
import type { PhoneContact } from '@/store/types';
import { colors } from '@/theme';
import { ContactOverlay } from './ContactOverlay';
import { contactItem, handContactBack, type ContactListItem } from './contactRows';

export interface ContactPickerProps {
  /** The country whose contacts are listed; the destination when absent. */
  countrySelected?: string;
  setPhone(number: string): void;
  setName?(name: string): void;
  closeList?(open: false): void;
  closeButton?: boolean;
  // Handed in by callers; the picker has no use for it.
  setSector?: unknown;
}

/** The phone's contacts of one country in letter sections, searchable by given name. */
export function ContactPicker(props: ContactPickerProps) {
  const { countrySelected, closeButton } = props;
  const [received, setReceived] = useState<PhoneContact[]>([]);
  const [busy, setBusy] = useState(true);
  const [noContacts, setNoContacts] = useState(false);
  const [search, setSearch] = useState('');

  useEffect(() => {
    let live = true;
    const country = countrySelected ?? getState().appData.selectedCountryData?.id ?? '';
    ContactsService.getFilteredContactList((list) => {
      if (!live) return;
      if (list.length > 0) setReceived(list);
      else setNoContacts(true);
      setBusy(false);
    }, country);
    return () => {
      live = false;
    };
    // Loaded once per opening of the overlay.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Lower-cased once per load, so that a keystroke only compares.
  const searchable = useMemo(
    () =>
      received.map((contact) => ({
        item: contactItem(contact),
        given: (contact.givenName ?? '').toLowerCase(),
      })),
    [received],
  );
  const shown = useMemo(() => {
    const needle = search.toLowerCase();
    return needle === ''
      ? searchable.map((s) => s.item)
      : searchable.filter((s) => s.given.includes(needle)).map((s) => s.item);
  }, [searchable, search]);

  function pick(item: ContactListItem) {
    setBusy(false);
    handContactBack(item, props, getState().appData.selectedCountryData?.mobilePrefix);
  }

  return (
    <ContactOverlay
      search={search}
      onSearch={setSearch}
      rows={shown}
      onPick={pick}
      closeButton={closeButton}
      onClose={() => props.closeList?.(false)}
      busy={busy}
      notice={noContacts ? <Text style={styles.none}>{t('no_contatcs')}</Text> : null}
      numberFirst
    />
  );
}

const styles = StyleSheet.create({
  none: { color: colors.colorPrimaryDark, textAlign: 'center', margin: 10 },
});
