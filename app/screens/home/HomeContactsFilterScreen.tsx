import { useMemo, useState } from 'react';

import { ContactList } from '@/components/contacts/ContactList';
import { recentThenLettered } from '@/components/contacts/contactSources';
import { withoutPrefix, type ContactListItem } from '@/components/contacts/contactRows';
import { useAppSelector } from '@/store/hooks';
import { selectBeneficiaryCountry, selectDestination, selectSectors } from '@/store/selectors';
import { availableSectorIds, contactLaunchers } from './contactLaunchers';
import { CLOSED_ROW_HEIGHT, ContactTabRow, OPEN_ROW_HEIGHT } from './ContactTabRow';

/**
 * The section a row belongs to, the same while searching (when the rows of every section are shown
 * together): a number stands in one section only, the recent beneficiaries' (rows with a date) or
 * the one of its given name's first character.
 */
const sectionOf = (item: ContactListItem): string => (item.date !== undefined ? 'recent' : `letter:${item.alphabet ?? ''}`);

/**
 * The destination's contacts, the recent beneficiaries first, each row opening the launchers of
 * the products for its number. One row per section is open at a time.
 */
export function HomeContactsFilterScreen() {
  const destination = useAppSelector(selectDestination);
  const beneficiaryCountry = useAppSelector(selectBeneficiaryCountry);
  const sectors = useAppSelector(selectSectors);
  const [source] = useState(() => recentThenLettered(destination?.id ?? ''));
  // The country name the sections were made with.
  const [countryName] = useState(() => beneficiaryCountry?.name ?? '');
  // Per section, the number of its open row.
  const [open, setOpen] = useState<ReadonlyMap<string, string>>(new Map());
  // The launchers wait for the destination's sectors: the list redraws when the store has them.
  const available = useMemo(() => availableSectorIds(sectors, destination?.id), [sectors, destination?.id]);

  const isOpen = (item: ContactListItem) => open.get(sectionOf(item)) === item.phone;

  function toggle(item: ContactListItem) {
    setOpen((before) => {
      const next = new Map(before);
      if (before.get(sectionOf(item)) === item.phone) next.delete(sectionOf(item));
      else next.set(sectionOf(item), item.phone);
      return next;
    });
  }

  return (
    <ContactList
      source={source}
      onPick={toggle}
      searchBy="name"
      heading="plain"
      refreshable
      rowHeight={(_section, _row, item) => (isOpen(item) ? OPEN_ROW_HEIGHT : CLOSED_ROW_HEIGHT)}
      renderRow={(item) => (
        <ContactTabRow
          item={item}
          open={isOpen(item)}
          onToggle={() => toggle(item)}
          launchers={contactLaunchers(withoutPrefix(item.phone, destination?.mobilePrefix), item.name, beneficiaryCountry, countryName)}
          available={available}
        />
      )}
    />
  );
}
