import { useEffect, useMemo, useState } from 'react';
import { ContactsService } from '@/services/ContactsService';
import { OrderContactHelper } from '@/services/OrderContactHelper';
import { TransactionService } from '@/services/TransactionService';
import { getState } from '@/store';
import type { PhoneContact } from '@/store/types';
import type { AlphabetSection } from './alphabetSections';
import { ContactOverlay } from './ContactOverlay';
import { contactItem, handContactBack, type ContactListItem } from './contactRows';

/** A heading letter and its rows; the recent beneficiaries' group has no letter. */
export interface ContactLetterGroup {
  alfaLetter?: string;
  contacts: ContactListItem[];
}

export interface BeneficiaryContactListProps {
  setPhone(number: string): void;
  setName?(name: string): void;
  closeList?(open: false): void;
  closeButton?: boolean;
  // Handed in by the frame; the list has no use for it.
  setSector?: unknown;
}

/**
 * Contacts in groups by the first character of the given name, as written (case kept), in the
 * order the characters are first met; the group of contacts without a given name comes first.
 */
export function groupContactsByLetter(contacts: readonly PhoneContact[]): ContactLetterGroup[] {
  const groups = new Map<string, ContactLetterGroup>();
  for (const contact of contacts) {
    const letter = (contact.givenName ?? '').charAt(0);
    let group = groups.get(letter);
    if (!group) groups.set(letter, (group = { alfaLetter: letter, contacts: [] }));
    group.contacts.push(contactItem(contact));
  }
  const nameless = groups.get('');
  groups.delete('');
  return nameless ? [nameless, ...groups.values()] : [...groups.values()];
}

/** The rows whose name holds the search text, case ignored, from every group in order. */
export function searchGroups(
  groups: readonly { lowered: string[]; contacts: ContactListItem[] }[],
  needle: string,
): ContactListItem[] {
  const found: ContactListItem[] = [];
  for (const group of groups) {
    for (let i = 0; i < group.contacts.length; i += 1) {
      if (group.lowered[i].includes(needle)) found.push(group.contacts[i]);
    }
  }
  return found;
}

/** The recent beneficiaries of the destination, then its address-book contacts by letter. */
export function BeneficiaryContactList(props: BeneficiaryContactListProps) {
  const { closeButton } = props;
  const [groups, setGroups] = useState<ContactLetterGroup[]>([]);
  const [busy, setBusy] = useState(true);
  const [search, setSearch] = useState('');

  useEffect(() => {
    let live = true;
    const destination = getState().appData.selectedCountryData?.id ?? '';
    // The list of the callback is not used: the stored contacts are, once they are stored.
    ContactsService.getFilteredContactList(() => {
      TransactionService.getUserTransactions(1, 50)
        .then(
          (carts) => {
            const recents = OrderContactHelper.getContactExtraInfoTransaction(carts);
            const others = OrderContactHelper.getContactsNoOrders(recents);
            return [{ contacts: recents.map(contactItem) }, ...groupContactsByLetter(others)];
          },
          (): ContactLetterGroup[] => [],
        )
        .then((loaded) => {
          if (!live) return;
          setGroups(loaded);
          setBusy(false);
        });
    }, destination);
    return () => {
      live = false;
    };
    // Loaded once per opening of the overlay.
  }, []);

  const searchable = useMemo(
    () => groups.map((g) => ({ contacts: g.contacts, lowered: g.contacts.map((c) => c.name.toLowerCase()) })),
    [groups],
  );
  const sections = useMemo((): AlphabetSection<ContactListItem>[] => {
    if (search !== '')
      return [{ title: '', header: false, data: searchGroups(searchable, search.toLowerCase()) }];
    return groups.map((g) =>
      g.alfaLetter === undefined
        ? { title: '', header: false, data: g.contacts }
        : { title: g.alfaLetter, data: g.contacts },
    );
  }, [groups, searchable, search]);

  function pick(item: ContactListItem) {
    setBusy(false);
    handContactBack(item, props, getState().appData.selectedCountryData?.mobilePrefix);
  }

  return (
    <ContactOverlay
      search={search}
      onSearch={setSearch}
      sections={sections}
      onPick={pick}
      closeButton={closeButton}
      onClose={() => props.closeList?.(false)}
      busy={busy}
    />
  );
}
