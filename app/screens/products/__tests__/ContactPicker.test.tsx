/*
 * Checks the contact picker with a mocked address book and the real store, whose destination is
 * Senegal. Each test mounts the picker through one helper that records its callbacks in a single
 * list, so their order can be asserted along with their values. Grouping is read from the list's
 * data and not from the screen, since rows far from the visible area may not be drawn.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { ContactPicker } from '../components/ContactPicker';
import { dispatch, RESET, store, UPDATE_APP_DATA } from '@/store';
import { countryById } from '@server/data/reference';

/**
 * Loaded with require, which leaves it untyped, so the mock methods can be called without casts.
 */
const contacts = require('expo-contacts');
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
const person = (id: string, givenName: string, familyName: string, number: string) => ({
  id,
  givenName,
  familyName,
  phones: [{ id: `p${id}`, label: 'mobile', number }],
});

// Mocked results stay until replaced, and one test swaps in an empty address book, so the full one
// is set again each time.
beforeEach(() => {
  dispatch({ type: RESET });
  dispatch({ type: UPDATE_APP_DATA, payload: { selectedCountryData: countryById('SN') as never } });
  contacts.getPermissionsAsync.mockResolvedValue(granted);
  // The entries are picked for the search test: "ana" sits inside the given names Juana, Ana and
  // Diana, but only in the family name of Omar Banana. Ana has no family name, and Lucía alone has
  // a Spanish number.
  contacts.Contact.getAllDetails.mockResolvedValue([
    person('1', 'Juana', 'Pérez', '+221 76 100 00 01'),
    person('2', 'Ana', '', '+221 76 100 00 02'),
    person('3', 'Diana', 'Sow', '+221 76 100 00 03'),
    person('4', 'Omar', 'Banana', '+221 76 100 00 04'),
    person('5', 'Lucía', 'Martín', '+34 612 34 56 78'),
  ]);
});

/**
 * All three callbacks push to the same array, tagged by kind. The array is returned at once and
 * fills as the test presses things.
 */
function open(props: Partial<React.ComponentProps<typeof ContactPicker>> = {}) {
  const picked: unknown[][] = [];
  render(
    <Provider store={store}>
      <ContactPicker
        closeButton
        setPhone={(n) => picked.push(['phone', n])}
        closeList={(f) => picked.push(['close', f])}
        setName={(n) => picked.push(['name', n])}
        {...props}
      />
    </Provider>,
  );
  return picked;
}

type Entry = { kind: 'header'; section: { title: string } } | { kind: 'row'; item: { name: string } };

/** The sections the list holds, as titles and row names (it draws only those near the screen). */
function sections(): [string, string[]][] {
  // Rebuilds the groups from a flat list in which each header comes before its rows. A row with no
  // header before it would make the helper throw.
  const found: [string, string[]][] = [];
  for (const entry of screen.UNSAFE_getByType(FlatList).props.data as Entry[]) {
    if (entry.kind === 'header') found.push([entry.section.title, []]);
    else found.at(-1)![1].push(entry.item.name);
  }
  return found;
}

// Ana is filed under A by her given name, and her full name keeps a trailing space because the
// family name is empty.
test("the destination's contacts by family name (given name without one); the search looks at given names only", async () => {
  open();
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  expect(sections()).toEqual([
    ['A', ['Ana ']],
    ['B', ['Omar Banana']],
    ['P', ['Juana Pérez']],
    ['S', ['Diana Sow']],
  ]);
  // Upper case on purpose: the match ignores case and may fall in the middle of a name. Omar
  // Banana drops out, and the rest keep their section order.
  fireEvent.changeText(screen.getByLabelText('Contacts'), 'ANA');
  expect(sections().flatMap(([, names]) => names)).toEqual(['Ana ', 'Juana Pérez', 'Diana Sow']);
});

// The stored +221 76 100 00 03 loses its prefix and spaces and arrives as 761000003. Comparing the
// whole array also proves that no other callback ran.
test('a pick hands back the number without the destination prefix, then closes, then names', async () => {
  const picked = open();
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  fireEvent.changeText(screen.getByLabelText('Contacts'), 'dia');
  fireEvent.press(screen.getByText('Diana Sow'));
  expect(picked).toEqual([
    ['phone', '761000003'],
    ['close', false],
    ['name', 'Diana Sow'],
  ]);
});

// The destination stays Senegal while the picker is asked for Spain, so +34 is not the destination
// prefix and is kept; only the spaces go.
test("another country's contacts come back whole, with their prefix", async () => {
  const picked = open({ countrySelected: 'ES' });
  fireEvent.press(await screen.findByText('Lucía Martín'));
  expect(picked[0]).toEqual(['phone', '+34612345678']);
});

test('without contacts of the country the no-contacts text shows and the close text still closes', async () => {
  contacts.Contact.getAllDetails.mockResolvedValue([]);
  const picked = open();
  expect(await screen.findByText('We have not found contacts from the selected country')).toBeTruthy();
  fireEvent.press(screen.getByText('Close'));
  // Closing reports false and nothing else: neither a number nor a name is handed back.
  expect(picked).toEqual([['close', false]]);
});
