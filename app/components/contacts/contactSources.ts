import { ContactsService } from '@/services/ContactsService';
import { OrderContactHelper } from '@/services/OrderContactHelper';
import { TransactionService } from '@/services/TransactionService';
import type { PhoneContact } from '@/store/types';
import type { AlphabetSection } from './alphabetSections';
import { contactItem, type ContactListItem } from './contactRows';

/**
 * What a contact list shows: loose rows, which the list puts into letter sections, or sections made
 * by the source (the recent beneficiaries first, without heading).
 */
export type ContactListContent = { rows: ContactListItem[] } | { sections: AlphabetSection<ContactListItem>[] };

/** Where a contact list's rows come from; a failed load leaves the list as it was. */
export interface ContactSource {
  load(): Promise<ContactListContent>;
}

/** A heading letter and its rows; the recent beneficiaries' group has no letter. */
export interface ContactLetterGroup {
  alfaLetter?: string;
  contacts: ContactListItem[];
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

/** The phone's contacts of one country (held in the store on the way), as loose rows. */
export function phoneContactsOf(country: string): ContactSource {
  return {
    load: () =>
      new Promise((resolve) =>
        ContactsService.getFilteredContactList((list) => resolve({ rows: list.map(contactItem) }), country),
      ),
  };
}

/**
 * The numbers the buyer recently sent orders to in the destination (the first page of 50 carts),
 * then the destination's other held contacts in groups by the letter of their given name.
 */
export function recentThenLettered(destination: string): ContactSource {
  return {
    load: () =>
      new Promise<void>((resolve) => ContactsService.getFilteredContactList(() => resolve(), destination))
        // The list of the callback is not used: the stored contacts are, once they are stored.
        .then(() => TransactionService.getUserTransactions(1, 50))
        .then((carts) => {
          const recents = OrderContactHelper.getContactExtraInfoTransaction(carts);
          const others = OrderContactHelper.getContactsNoOrders(recents);
          const groups = [{ contacts: recents.map(contactItem) }, ...groupContactsByLetter(others)];
          return {
            sections: groups.map((g) =>
              g.alfaLetter === undefined
                ? { title: '', header: false, data: g.contacts }
                : { title: g.alfaLetter, data: g.contacts },
            ),
          };
        }),
  };
}
