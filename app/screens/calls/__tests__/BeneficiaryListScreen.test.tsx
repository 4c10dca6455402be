/** @jest-environment ./test/standInEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoContacts from 'expo-contacts';

import { sectorsOf } from '@server/data/catalogue';
import { countryById } from '@server/data/reference';
import { CONDITIONS } from '@server/data/transactions';
import { homeSettled } from '@test/homeSettled';
import { renderApp, standInApp } from '@test/renderApp';

const app = standInApp();
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
const denied = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' };
const getPermissions = ExpoContacts.getPermissionsAsync as jest.Mock;
const requestPermissions = ExpoContacts.requestPermissionsAsync as jest.Mock;
const getAllDetails = ExpoContacts.Contact.getAllDetails as unknown as jest.Mock;

/**
 * Each entry becomes a contact with exactly one phone, and ids come from the position in the list,
 * so two entries with equal names stay distinct within one book.
 */
const book = (entries: [string, string | null, string][]) =>
  entries.map(([givenName, familyName, number], i) => ({
    id: String(i),
    givenName,
    familyName,
    company: null,
    thumbnail: null,
    phones: [{ id: `p${i}`, label: 'mobile', number }],
  }));

/**
 * The entries are deliberately out of the expected order (Awa, Moussa, Babacar against the shown
 * Moussa, Awa, Babacar), so a list that is not sorted fails. Babacar's number holds 221 a second
 * time after the prefix, which the tap test relies on.
 */
const SENEGAL_BOOK = book([
  ['Awa', 'Ndiaye', '+221 77 123 45 67'],
  ['Moussa', null, '+221 76 555 00 11'],
  ['Babacar', 'Sow', '+221 78 221 22 10'],
]);

/**
 * Gives each opening its own mobile number: the first buyer gets +34623000001, the next
 * +34623000002.
 */
let buyers = 0;

/**
 * Permission answers and contacts are set before the app renders, so they are in place at the
 * screen's first read. Checking and requesting give the same answer, so the outcome does not
 * depend on which of the two the screen uses.
 */
async function openContacts(entries: unknown[], permission = granted) {
  const { store, standIn, NavigationService } = app;
  getPermissions.mockResolvedValue(permission);
  requestPermissions.mockResolvedValue(permission);
  getAllDetails.mockResolvedValue(entries);
  buyers += 1;
  const buyer = standIn.data.accounts.add(
    `+3462300${String(buyers).padStart(4, '0')}`,
    'Awa Sarr',
    null,
    'SN',
  );
  store.dispatch({
    type: store.UPDATE_SESSION,
    payload: { accessToken: standIn.data.accounts.openSession(buyer), data: structuredClone(buyer) as never },
  });
  store.dispatch({
    type: store.UPDATE_APP_DATA,
    payload: {
      selectedCountryData: countryById('SN') as never,
      conditions: CONDITIONS as never,
      sectors: [{ countryCode: 'SN', sectors: sectorsOf('SN') as never }],
    },
  });
  await renderApp({ onboarded: false, until: 'home' });
  await homeSettled(app);
  act(() => NavigationService.navigate('CallAfricaHome', { screen: 'beneficiarylist' }));
  // The route is awaited before the loading indicator, because a missing indicator proves nothing
  // while another screen is still up.
  await waitFor(() => expect(app.route()).toBe('beneficiarylist'));
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
}

/**
 * Returns the shown numbers in render order, which is how the tests check sorting. The numbers
 * appear without the spaces of the address book entries.
 */
const rows = () => screen.queryAllByText(/^\+221/).map((node) => node.props.children as string);

describe('call contacts', () => {
  test('the lettered list sorts by family name, or by the given name when there is none', async () => {
    await openContacts(SENEGAL_BOOK);
    // Sections: M (Moussa, no family name), N (Ndiaye), S (Sow).
    expect(rows()).toEqual(['+221765550011', '+221771234567', '+221782212210']);
    for (const letter of ['M', 'N', 'S']) expect(screen.getAllByText(letter).length).toBeGreaterThan(0);
    expect(screen.queryByText(app.t('no_contatcs'))).toBeNull();
  });

  test.each([
    ['part of a given name, case ignored', 'aba', ['+221782212210']],
    ['a family name is not searched', 'ndiaye', []],
    ['an empty text shows them all', '', ['+221765550011', '+221771234567', '+221782212210']],
  ])('search: %s', async (_name, text, shown) => {
    await openContacts(SENEGAL_BOOK);
    // Typing "x" first empties the list, as no given name here holds an x. The empty-text case is
    // then a real change from "x" to "" and has to bring the three rows back.
    fireEvent.changeText(screen.getByPlaceholderText(app.t('contacts_title')), 'x');
    fireEvent.changeText(screen.getByPlaceholderText(app.t('contacts_title')), text);
    expect(rows()).toEqual(shown);
    // No match is not "no contacts".
    expect(screen.queryByText(app.t('no_contatcs'))).toBeNull();
  });

  test('a refused address book shows the no-contacts notice', async () => {
    await openContacts(SENEGAL_BOOK, denied);
    // The mocked book still holds three contacts, so the notice can only come from the refused
    // permission and not from an empty book.
    expect(screen.getByText(app.t('no_contatcs'))).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  test('a tap opens a fresh call screen with the number, the prefix taken out once', async () => {
    await openContacts(SENEGAL_BOOK);
    fireEvent.press(screen.getByText('+221782212210'));
    await waitFor(() => expect(app.route()).toBe('CallAfrica'));
    // "+221" comes out once; the "221" later in the number stays.
    expect(app.params()).toEqual({ mobile: '782212210' });
  });
});
