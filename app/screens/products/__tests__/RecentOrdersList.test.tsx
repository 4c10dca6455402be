/** @jest-environment ./test/standInEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { BuyerRecord } from '@server/data/accounts';
import { anyRequest } from '@server/testing/networkControl';
import { idle, listById, newBuyer, openTopUp, typeNumber } from '@test/productScreens';
import { standInApp } from '@test/renderApp';

const app = standInApp();
// A test's last requests answer before the next test replaces the session they were sent with.
afterEach(() => app.settle(300));
const senegal = { id: 'SN', name: 'Senegal' };

/**
 * Shared by all calls and never reset, so orders made later are older, across tests as well. The
 * first order gets 99,999, which Date.UTC carries over into 69 days, 10 hours and 39 minutes.
 */
let minutes = 100_000;

/** Closed carts of one order each, to one number, each older than the one before. */
function pastOrders(
  buyer: BuyerRecord,
  count: number,
  mobile: string,
  type: 'airtime' | 'airdata' = 'airtime',
  country = senegal,
) {
  const { transactions } = app.standIn.data;
  for (let i = 0; i < count; i += 1) {
    const cart = transactions.newCart(buyer);
    // Totals rise from 5 with the index, so the first order of a call is the newest and costs 5,
    // the next one 6.
    transactions.addOrder(cart, { beneficiary: { mobile, country }, targetCurrency: 'XOF' }, type, 5 + i);
    cart.closedDate = new Date(Date.UTC(2026, 0, 1, 0, (minutes -= 1))).toISOString();
  }
}

/**
 * The page number travels in a header and not in the URL, so both are joined here to make the
 * paging visible.
 */
const orderQueries = () =>
  app.standIn.requests
    .filter((r) => r.url.startsWith('/rest/v1/buyer/order?'))
    .map((r) => `${r.url.slice('/rest/v1/buyer/order?'.length)} page ${r.headers['x-tvr-page']}`);

/** The orders the list holds (it draws only those near the screen). */
const listed = () => (listById('recent-orders').props.data as unknown[]).length;

/** Scrolls the orders list to its end, as a swipe does. */
async function reachEnd() {
  const list = listById('recent-orders');
  // The handler is called directly, because no real scrolling takes place in a test. The idle that
  // follows lets the next page arrive and be drawn.
  await act(async () => list.props.onEndReached({ distanceFromEnd: 0 }));
  await idle();
}

test('without a number the kind pages until an empty page; a number, then a sector, narrow the list', async () => {
  const buyer = newBuyer(app);
  // With the airdata order below this makes 13 orders at ten a page: page 1 brings ten, page 2
  // three and page 3 none. The short page 2 does not end the paging but the empty page 3 does, so
  // the third scroll sends nothing.
  pastOrders(buyer, 12, '+221771234567');
  pastOrders(buyer, 1, '+221761234567', 'airdata');
  await openTopUp(app, { buyer });
  await waitFor(() => expect(orderQueries()).toEqual(['orderType=mobile page 1']));
  // The request is seen before its answer is drawn.
  await waitFor(() => expect(screen.getAllByRole('button', { name: app.t('repeat') })).toHaveLength(10));
  await reachEnd();
  await reachEnd();
  await reachEnd();
  expect(orderQueries()).toEqual([
    'orderType=mobile page 1',
    'orderType=mobile page 2',
    'orderType=mobile page 3',
  ]);
  expect(listed()).toBe(13);

  // Empties the log in place, so that the next expectation starts from zero on the same array.
  app.standIn.requests.length = 0;
  // The one order to this number is airdata. A new number or sector starts again at page 1 and
  // replaces the list, so choosing airtime leaves nothing.
  typeNumber(app, '761234567');
  await idle();
  fireEvent.press(screen.getByText('Air Time'));
  await idle();
  expect(orderQueries()).toEqual([
    'beneficiary=%2B221761234567&orderType=mobile page 1',
    'beneficiary=%2B221761234567&orderType=airtime page 1',
  ]);
  // No airtime to that number: the list empties rather than showing other numbers' orders.
  expect(listed()).toBe(0);
});

test('orders to other destinations never show, but their page still counts', async () => {
  const buyer = newBuyer(app);
  // These ten are made first and are therefore the newest, so they fill page 1 completely. The
  // three for Senegal fall on page 2.
  pastOrders(buyer, 10, '+2207701234', 'airtime', { id: 'GM', name: 'Gambia' });
  pastOrders(buyer, 3, '+221771234567');
  await openTopUp(app, { buyer });
  await waitFor(() => expect(orderQueries()).toHaveLength(1));
  expect(listed()).toBe(0);
  // The list is still empty here, yet reaching its end has to ask for page 2; otherwise the three
  // orders would stay out of reach.
  await reachEnd();
  expect(listed()).toBe(3);
  expect(orderQueries()).toEqual(['orderType=mobile page 1', 'orderType=mobile page 2']);
});

test("a number's orders page on, and stop when the server answers the same page again", async () => {
  const buyer = newBuyer(app);
  pastOrders(buyer, 10, '+221771234567');
  await openTopUp(app, { buyer });
  await idle();
  // A server that ignores the page header answers page 1 every time.
  const page1 = app.standIn.data.transactions.pastOrders(buyer, 'mobile').slice(0, 10);
  // Status 200 turns the refusal into a fixed answer, given whatever page is asked for.
  app.net.refuse(anyRequest('/v1/buyer/order'), 200, page1);
  app.standIn.requests.length = 0;
  typeNumber(app, '771234567');
  await idle();
  await reachEnd();
  await reachEnd();
  await reachEnd();
  // Page 2 repeats orders already held, so nothing is added, and that ends the paging: three
  // scrolls send one request, and the list stays at ten.
  expect(orderQueries()).toEqual([
    'beneficiary=%2B221771234567&orderType=mobile page 1',
    'beneficiary=%2B221771234567&orderType=mobile page 2',
  ]);
  expect(listed()).toBe(10);
});

test('repeating an order puts its copy into the cart and opens the confirmation; a refusal says why', async () => {
  const buyer = newBuyer(app);
  pastOrders(buyer, 1, '+221771234567');
  await openTopUp(app, { buyer });
  const repeat = await screen.findByRole('button', { name: app.t('repeat') });
  const [order] = app.standIn.data.transactions.pastOrders(buyer, 'mobile');

  // The refusal names this order's own path, so the list and the cart requests go on working.
  app.net.refuse(anyRequest(`/v1/transaction/repeat/${order.id}`), 400, {
    code: 10,
    message: 'The order cannot be repeated',
  });
  fireEvent.press(repeat);
  await waitFor(() => expect(app.alerts).toEqual(['The order cannot be repeated']));
  expect(app.route()).toBe('rechargePhoneAfrica');
  // The cart may not exist yet after a refusal; a missing one counts as empty.
  expect(app.store.getState().cart.transaction?.orders ?? []).toEqual([]);

  app.net.reset();
  fireEvent.press(screen.getByRole('button', { name: app.t('repeat') }));
  fireEvent.press(screen.getByRole('button', { name: app.t('repeat') }));
  await waitFor(() => expect(app.route()).toBe('orderConfirmation'));
  // Two requests in total: the refused one from before and a single one for the double tap.
  expect(app.seen('PUT', `/v1/transaction/repeat/${order.id}`)).toHaveLength(2);
  expect(app.store.getState().cart.transaction?.orders).toEqual([
    expect.objectContaining({ type: 'airtime', total: 5 }),
  ]);
});
