/** @jest-environment ./test/standInEnvironment.js */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { sectorsOf } from '@server/data/catalogue';
import { idle, listById, newBuyer, signedInHome } from '@test/productScreens';
import { standInApp } from '@test/renderApp';
import { givePhoneBook, person } from '@test/fixtures/phoneBook';

const app = standInApp();
afterEach(() => app.settle(300));

// The names are chosen for the cases below: anna and Anna differ in case alone, Joanne holds "ann"
// in the middle, and Lucía has a number outside Senegal. The book is given once and serves all the
// tests.
beforeAll(() => {
  givePhoneBook([
    person('1', 'Joanne', 'Sy', '+221 76 100 00 01'),
    person('2', 'Aminata', 'Diop', '+221 77 123 45 67', 'Diop & Fils'),
    person('3', 'anna', 'Ndiaye', '+221 76 100 00 03'),
    person('4', 'Anna', 'Ba', '+221 76 100 00 04'),
    person('5', 'Lucía', 'Martín', '+34 612 34 56 78'),
  ]);
});

/** A buyer with recent carts to a contact (Aminata) and to a number that is none. */
function buyerWithRecents() {
  const buyer = newBuyer(app);
  const { transactions } = app.standIn.data;
  // Month 2 is March, so the carts close on 10 and 9 March 2026. Noon UTC keeps the calendar day
  // the same in time zones from UTC-12 to just under UTC+12, which the date shown in the list
  // relies on.
  ['+221771234567', '+221709999999'].forEach((mobile, i) => {
    const cart = transactions.newCart(buyer);
    transactions.addOrder(cart, { beneficiary: { mobile, country: { id: 'SN' } } }, 'airtime', 5);
    cart.closedDate = new Date(Date.UTC(2026, 2, 10 - i, 12)).toISOString();
  });
  return buyer;
}

async function openContacts(options: { buyer?: ReturnType<typeof newBuyer>; sectors?: { id: number }[] } = {}) {
  // Without a buyer in the options, one with the two recent carts is made.
  await signedInHome(app, options.buyer ?? buyerWithRecents());
  // Replaces the stored sectors after home has opened and before the contacts do; without the
  // option, those already in the store stay.
  if (options.sectors)
    act(() => app.store.dispatch({ type: app.store.UPDATE_APP_DATA, payload: { sectors: [{ countryCode: 'SN', sectors: options.sectors as never }] } }));
  act(() => app.NavigationService.navigate('homeContactsFilter'));
  await waitFor(() => expect(app.route()).toBe('homeContactsFilter'));
  // Lets the screen come to rest before the list is read.
  await idle();
}

/** The list's entries: a heading's letter as "[x]", a row by its name. */
const entries = () =>
  (listById('lettered-list').props.data as { kind: string; section: { title: string; header?: boolean }; item?: { name: string } }[]).flatMap(
    (entry) => (entry.kind === 'row' ? [entry.item!.name] : entry.section.header === false ? [] : [`[${entry.section.title}]`]),
  );
/**
 * Finds a row by its accessible name, which works as long as the name occurs on a single button.
 */
const row = (name: string) => screen.getByRole('button', { name });
const launcher = (label: string) => screen.getByRole('button', { name: label });

describe('the contacts tab', () => {
  test('recent beneficiaries first without heading, then a section per first character as written, in character-code order', async () => {
    await openContacts();
    // Aminata stands among the recent ones and is not repeated under [A]. Character codes put A
    // (65) before J (74) and a (97), so anna gets a section of her own at the end.
    expect(entries()).toEqual(['Aminata Diop', ' ', '[A]', 'Anna Ba', '[J]', 'Joanne Sy', '[a]', 'anna Ndiaye']);
    // The recent beneficiary that is no contact: a blank name, no initials, a company of one blank, its last order's day.
    const unknown = within(screen.getByTestId('contact-+221709999999'));
    // The cart to this number is the second one made, hence 9 March.
    expect(unknown.getByText(`${app.t('latest_orders')} 09/03/2026`)).toBeTruthy();
    expect(within(screen.getByTestId('contact-+221771234567')).getByText('Diop & Fils')).toBeTruthy();
    // Her +34 number keeps her out of a list for Senegal.
    expect(screen.queryByText('Lucía Martín')).toBeNull();
  });

  test('no past orders: the letter sections alone', async () => {
    await openContacts({ buyer: newBuyer(app) });
    // With no recent carts Aminata moves to her letter, ahead of Anna Ba.
    expect(entries()).toEqual(['[A]', 'Aminata Diop', 'Anna Ba', '[J]', 'Joanne Sy', '[a]', 'anna Ndiaye']);
  });

  test('one open row per section: the first tap opens, another row of the section closes it, rows of two sections stay open', async () => {
    await openContacts();
    // Reads the names of the expanded rows from the accessibility state, in screen order.
    const opened = () => screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.expanded).map((b) => b.props.accessibilityLabel);
    fireEvent.press(row('Aminata Diop'));
    expect(opened()).toEqual(['Aminata Diop']);
    // The recent beneficiary that is no contact (its name is one blank).
    fireEvent.press(within(screen.getByTestId('contact-+221709999999')).getAllByRole('button')[0]);
    expect(opened()).toEqual([' ']);
    // Joanne is in another section, so the recent row stays open beside hers; a second tap closes
    // her row alone.
    fireEvent.press(row('Joanne Sy'));
    expect(opened()).toEqual([' ', 'Joanne Sy']);
    fireEvent.press(row('Joanne Sy'));
    expect(opened()).toEqual([' ']);
  });

  test('a search of "ann" shows Anna and Joanne from their sections, without headings; numbers are not searched', async () => {
    await openContacts();
    fireEvent.changeText(screen.getByPlaceholderText(app.t('contacts_title')), 'ann');
    // The match ignores case and may lie inside a name, as in Joanne.
    expect(entries()).toEqual(['Anna Ba', 'Joanne Sy', 'anna Ndiaye']);
    // 771 does occur in Aminata's number, so an empty list shows that numbers are not matched.
    fireEvent.changeText(screen.getByPlaceholderText(app.t('contacts_title')), '771');
    expect(entries()).toEqual([]);
  });

  test.each<[string, string, string, Record<string, unknown>]>([
    ['call', 'Call  Senegal', 'CallAfrica', { mobile: '771234567' }],
    ['top-up', 'Mobile top-up', 'rechargePhoneAfrica', { mobile: '771234567' }],
    ['electricity', 'Electricity', 'electricity', { mobile: '771234567' }],
    ['food', 'Food', 'store', { sector: 1, mobile: '771234567' }],
    ['money transfer', 'Send money', 'MoneyTransfer', { mobile: '771234567', name: 'Aminata Diop' }],
  ])('the %s launcher opens its product screen with the number without the prefix', async (_case, label, route, params) => {
    // Stores the full Senegal sectors, so that each launcher tried here takes a tap.
    await openContacts({ sectors: sectorsOf('SN') });
    fireEvent.press(row('Aminata Diop'));
    fireEvent.press(launcher(label));
    await waitFor(() => expect(app.route()).toBe(route));
    // Allows further params: just the listed ones must match, with +221 gone from the number.
    expect(app.params()).toEqual(expect.objectContaining(params));
  });

  test('a destination without the money-transfer and food sectors dims those launchers and they take no tap', async () => {
    // None of these three ids belongs to money transfer or food, while calling stays enabled.
    await openContacts({ sectors: [{ id: 51 }, { id: 800 }, { id: 101 }] });
    fireEvent.press(row('Aminata Diop'));
    for (const label of ['Send money', 'Food']) {
      expect(launcher(label)).toBeDisabled();
      fireEvent.press(launcher(label));
    }
    // Leaves time for a navigation that must not come; checking the route at once could pass too
    // early.
    await app.settle();
    expect(app.route()).toBe('homeContactsFilter');
    expect(launcher('Call  Senegal')).toBeEnabled();
  });
});
