/** @jest-environment ./test/standInEnvironment.js */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { idle, listById, newBuyer, openTopUp } from '@test/productScreens';
import { standInApp } from '@test/renderApp';
import { givePhoneBook, person } from '@test/fixtures/phoneBook';

const app = standInApp();
afterEach(() => app.settle(300));

beforeAll(() => {
  givePhoneBook([
    person('1', 'Omar', 'Sy', '+221 76 100 00 01'),
    person('2', 'Aminata', 'Diop', '+221 77 123 45 67', 'Diop & Fils'),
    person('3', 'bob', 'Ndiaye', '+221 76 100 00 03'),
    person('4', 'Maria', 'Lopez', '+221 76 100 00 04'),
    person('5', 'Ana', 'Ba', '+221 76 100 00 05'),
    person('6', 'Lucía', 'Martín', '+34 612 34 56 78'),
  ]);
});

/** A buyer whose recent carts went to a contact and to a number that is none. */
function buyerWithRecents() {
  const buyer = newBuyer(app);
  const { transactions } = app.standIn.data;
  ['+221771234567', '+221709999999', '+221771234567'].forEach((mobile, i) => {
    const cart = transactions.newCart(buyer);
    transactions.addOrder(cart, { beneficiary: { mobile, country: { id: 'SN' } } }, 'airtime', 5);
    cart.closedDate = new Date(Date.UTC(2026, 2, 10 - i)).toISOString();
  });
  return buyer;
}

/** The rows the list holds, by name, in order (it draws only those near the screen). */
const rowNames = () =>
  (listById('lettered-list').props.data as { kind: string; item?: { name: string } }[]).flatMap((entry) =>
    entry.kind === 'row' ? [entry.item!.name] : [],
  );

test('recent beneficiaries come first, then the destination contacts by letter; a pick fills the number', async () => {
  await openTopUp(app, { buyer: buyerWithRecents() });
  fireEvent.press(screen.getByRole('button', { name: app.t('contacts_title') }));
  await idle();
  // The contact of a recent number shows once, in the recent group, with its name; a number that is
  // no contact shows with a blank name.
  expect(rowNames()).toEqual(['Aminata Diop', ' ', 'Ana Ba', 'Maria Lopez', 'Omar Sy', 'bob Ndiaye']);
  for (const letter of ['A', 'M', 'O', 'b'])
    expect(screen.getByRole('button', { name: `${letter} index` })).toBeTruthy();
  expect(screen.queryByText('Lucía Martín')).toBeNull();

  fireEvent.changeText(screen.getByLabelText(app.t('contacts_title')), 'MAR');
  expect(rowNames()).toEqual(['Maria Lopez', 'Omar Sy']);
  expect(screen.queryByRole('button', { name: 'M index' })).toBeNull();

  app.standIn.requests.length = 0;
  fireEvent.press(screen.getByText('Omar Sy'));
  await waitFor(() =>
    expect(screen.getByLabelText(app.t('dashboard_select_mobile')).props.value).toBe('761000001'),
  );
  await idle();
  expect(app.standIn.requests.map((r) => r.url)).toContain(
    '/rest/v1/buyer/order?beneficiary=%2B221761000001&orderType=mobile',
  );
});

test('the close text closes the overlay with the number as it was', async () => {
  await openTopUp(app, { mobile: '771234567' });
  fireEvent.press(screen.getByRole('button', { name: app.t('contacts_title') }));
  await idle();
  fireEvent.press(screen.getByText(app.t('close')));
  expect(screen.getByLabelText(app.t('dashboard_select_mobile')).props.value).toBe('771234567');
});
