import { useState } from 'react';

import { ContactList } from '@/components/contacts/ContactList';
import { handContactBack } from '@/components/contacts/contactRows';
import { phoneContactsOf } from '@/components/contacts/contactSources';
import { useAppSelector } from '@/store/hooks';
import { selectDestination } from '@/store/selectors';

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
  const destination = useAppSelector(selectDestination);
  const [source] = useState(() => phoneContactsOf(props.countrySelected ?? destination?.id ?? ''));
  return (
    <ContactList
      source={source}
      searchBy="givenName"
      noContactsNotice
      heading="plain"
      numberFirst
      // The destination's prefix comes off whatever country is listed: callers strip their own.
      onPick={(item) => handContactBack(item, props, destination?.mobilePrefix)}
      onClose={props.closeButton ? () => props.closeList?.(false) : undefined}
    />
  );
}
