/*
 * Runs a contact list against loads that the test settles by hand, so answers can arrive in any
 * chosen order. Each load leaves its resolve and reject functions in a queue, and the test picks
 * them by index and then reads the rows handed to the FlatList.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ContactList } from '../contacts/ContactList';
import { contactItem } from '../contacts/contactRows';
import type { ContactListContent, ContactSource } from '../contacts/contactSources';

/** A source whose loads the test settles one by one. */
function heldSource() {
  // The index is the order of the calls: 0 is the load on mount, 1 the pull that fails, 2 and 3
  // the two pulls made back to back.
  const pending: { resolve(content: ContactListContent): void; reject(error: Error): void }[] = [];
  const source: ContactSource = {
    load: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
  };
  return { source, pending };
}

const rows = (...names: string[]): ContactListContent => ({
  rows: names.map((name, i) => contactItem({ givenName: name, phoneNumber: `+22176100000${i}` })),
});

/**
 * Reads the list's data, not the drawn text, and drops entries of other kinds by mapping them to
 * an empty array.
 */
const shown = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { kind: string; item?: { givenName: string } }[]).flatMap(
    (entry) => (entry.kind === 'row' ? [entry.item!.givenName] : []),
  );

test('a pull loads again: a failed reload keeps the rows, and only the latest of two loads is shown', async () => {
  const { source, pending } = heldSource();
  render(<ContactList source={source} onPick={() => undefined} searchBy="name" heading="plain" refreshable />);
  await act(async () => pending[0].resolve(rows('Ana', 'Omar')));
  expect(shown()).toEqual(['Ana', 'Omar']);

  const list = screen.getByTestId('lettered-list');
  fireEvent(list, 'refresh');
  await act(async () => pending[1].reject(new Error('offline')));
  expect(shown()).toEqual(['Ana', 'Omar']);
  expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(false);

  fireEvent(list, 'refresh');
  fireEvent(list, 'refresh');
  // The newer load answers first and the older one after it, so a late "Awa" must not replace
  // "Maria".
  await act(async () => pending[3].resolve(rows('Maria')));
  await act(async () => pending[2].resolve(rows('Awa')));
  expect(shown()).toEqual(['Maria']);
});
