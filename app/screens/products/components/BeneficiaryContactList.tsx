import { useState } from 'react';

import { ContactList } from '@/components/contacts/ContactList';
import { handContactBack } from '@/components/contacts/contactRows';
import { recentThenLettered } from '@/components/contacts/contactSources';
import { useAppSelector } from '@/store/hooks';
import { selectDestination } from '@/store/selectors';

export interface BeneficiaryContactListProps {
  setPhone(number: string): void;
  setName?(name: string): void;
  closeList?(open: false): void;
  closeButton?: boolean;
  // Handed in by the frame; the list has no use for it.
  setSector?: unknown;
}

/** The recent beneficiaries of the destination, then its address-book contacts by letter. */
export function BeneficiaryContactList(props: BeneficiaryContactListProps) {
  const destination = useAppSelector(selectDestination);
  const [source] = useState(() => recentThenLettered(destination?.id ?? ''));
  return (
    <ContactList
      source={source}
      searchBy="name"
      heading="underlined"
      onPick={(item) => handContactBack(item, props, destination?.mobilePrefix)}
      onClose={props.closeButton ? () => props.closeList?.(false) : undefined}
    />
  );
}
