/** @jest-environment ./test/standInEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { NationalProduct } from '@/services/NationalRechargeService';
import { standInApp } from '@test/renderApp';
import { idle, newBuyer, signedInHome } from '@test/productScreens';
import { typeFilterEntries } from '../nationalProducts';

const app = standInApp();
afterEach(() => app.settle(300));

const card = (title: string) => screen.getByRole('button', { name: title });
const orderBodies = () => app.net.bodiesOf('/v1/national');

/**
 * Goes the way a buyer does, from the national screen through the operator's tile, so the product
 * screen gets its parameters from the real navigation. The buyer is returned because the expected
 * orders carry that buyer's number.
 */
async function openProducts(providerName: string) {
  const buyer = newBuyer(app);
  await signedInHome(app, buyer);
  act(() => app.NavigationService.navigate('rechargeMyPhoneHome'));
  await waitFor(() => expect(app.route()).toBe('rechargeMyPhone'));
  fireEvent.press(await screen.findByRole('button', { name: providerName }));
  await waitFor(() => expect(app.route()).toBe('rechargeMyPhoneProduct'));
  await idle();
  return buyer;
}

/**
 * The products differ in type and in running code (P0, P1 and so on), while their amounts are
 * equal, so the filter entries can depend on the type alone.
 */
const typed = (...types: (string | null)[]): NationalProduct[] =>
  types.map((type, i) => ({
    productCode: `P${i}`,
    type,
    displayText: `P${i}`,
    minAmount: { targetValue: 5 },
    maxAmount: { targetValue: 5 },
  }));

describe('the type filter', () => {
  // Entries are written as label:value, and String() makes a null value visible as "null". In the
  // last case Bono, null, Bono and an empty type give two entries after All: the second Bono and
  // the empty type add none.
  test.each([
    ['one type for all', typed('Recarga', 'Recarga'), ['All:all', 'Recarga:Recarga']],
    ['only empty types', typed('', ''), ['All:all']],
    ['a null type is a plain top-up, in order of first appearance', typed('Bono', null, 'Bono', ''), ['All:all', 'Bono:Bono', 'Recarga:null']],
  ])('%s', (_case, products, expected) => {
    expect(typeFilterEntries(products).map((e) => `${e.label}:${String(e.value)}`)).toEqual(expected);
  });
});

describe('the national products', () => {
  test('a product with a range shows its highest value and is ordered once at its lowest, with the body in its order; the national confirmation opens', async () => {
    const buyer = await openProducts('Movistar');
    expect(screen.queryByText('Filters:')).toBeNull();
    // 50.00 is the product's highest value, while the order below is sent with its lowest, 5.
    expect(screen.getByText(/^50\.00/)).toBeTruthy();
    fireEvent.press(card('Movistar'));
    fireEvent.press(card('Movistar'));
    await waitFor(() => expect(app.route()).toBe('nationalOrderConfirmation'));
    const bodies = orderBodies();
    expect(bodies).toEqual([{ providerCode: 'MOVISTAR', productCode: 'MOV-OPEN', amount: 5, mobile: buyer.mobile }]);
    // toEqual ignores the order of keys, so the sequence in the body needs this check of its own.
    expect(Object.keys(bodies[0] as object)).toEqual(['providerCode', 'productCode', 'amount', 'mobile']);
    // The double tap closes the cart once as well, not just the order.
    expect(app.seen('PUT', '/v1/transaction/close')).toHaveLength(1);
    expect(app.store.getState().cart.transaction?.orders?.map((o) => [o.type, o.purchaseTotal])).toEqual([['national', 5]]);
  });

  test('two types show the filter; choosing one shows only its products, and "All" all of them again', async () => {
    await openProducts('Lyca');
    expect(screen.getAllByText('Filters:').length).toBeGreaterThan(0);
    const all = ['Lyca 5', 'Lyca 10', 'Bono 20 GB'];
    for (const title of all) expect(card(title)).toBeTruthy();
    // The filter opens as a list, and its choices are found only after this press.
    fireEvent.press(screen.getByLabelText('Filters:'));
    fireEvent.press(await screen.findByText('Bono'));
    // The change of filter is waited for before the remaining card is checked.
    await waitFor(() => expect(screen.queryByText('Lyca 5')).toBeNull());
    expect(card('Bono 20 GB')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Filters:'));
    fireEvent.press(await screen.findByText('All'));
    await waitFor(() => expect(screen.getByText('Lyca 5')).toBeTruthy());
  });

  // The last column is the number of orders sent. It shows the sequence: the cart is closed first,
  // so a failure there gives 0, while a refused order has already been sent and gives 1.
  test.each([
    ['the cart close (no order is sent)', (path: string) => path === '/rest/v1/transaction/close', 0],
    ['the order', (path: string) => path === '/rest/v1/national', 1],
  ])('a failure of %s shows its message, takes the overlay away and leaves the buyer on the products', async (_case, matches, sent) => {
    await openProducts('Lyca');
    app.net.refuse((req) => matches(req.url.split('?')[0]), 400, { code: 10, message: 'Not now' });
    fireEvent.press(card('Lyca 10'));
    await waitFor(() => expect(app.alerts).toContain('Not now'));
    await idle();
    expect(app.route()).toBe('rechargeMyPhoneProduct');
    // An enabled card shows that the lock against double taps is lifted after a failure, so the
    // buyer can try again.
    expect(card('Lyca 10')).toBeEnabled();
    expect(orderBodies()).toHaveLength(sent);
  });
});
