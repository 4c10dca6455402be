/** @jest-environment ./test/standInEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { BuyerRecord } from '@server/data/accounts';
import { countryById } from '@server/data/reference';
import { anyRequest } from '@server/testing/networkControl';
import { accountBuyer, openEntry } from '@test/accountPages';
import { idle, listById } from '@test/productScreens';
import { standInApp } from '@test/renderApp';

const app = standInApp();
afterEach(() => app.settle(300));

const senegal = { id: 'SN', name: 'Senegal' };
/**
 * Shared by all tests and only ever counted down, so every cart gets a closing time of its own.
 * The first one is minute 99,999 of 2026, which is 11 March, 10:39 UTC; the next is 10:38.
 */
let minutes = 100_000;

type Kind = 'airtime' | 'cashpower' | 'national' | 'money';

/** Closed carts of one order each, each older than the one before. */
function pastOrders(buyer: BuyerRecord, count: number, type: Kind = 'airtime', extra: object = {}) {
  const { transactions } = app.standIn.data;
  for (let i = 0; i < count; i += 1) {
    const cart = transactions.newCart(buyer);
    // The extra fields are spread last and therefore win: a targetCurrency of GMD replaces the XOF
    // given here.
    transactions.addOrder(
      cart,
      { beneficiary: { mobile: '+221771234567', country: senegal }, targetCurrency: 'XOF', ...extra },
      type,
      5 + i,
    );
    // The counter is lowered before it is used, so a cart made later is closed earlier and sorts
    // behind the ones before it when the newest come first.
    cart.closedDate = new Date(Date.UTC(2026, 0, 1, 0, (minutes -= 1))).toISOString();
  }
}

/** The history's page requests: path and query, and the page asked for. */
const pageQueries = () =>
  app.standIn.requests
    .filter((r) => r.url.startsWith('/rest/v1/transaction/mytransactions') || r.url.startsWith('/rest/v1/buyer/order'))
    .map((r) => `${r.url.slice('/rest/v1/'.length)} page ${r.headers['x-tvr-page']} of ${r.headers['x-tvr-size']}`);

/**
 * Counts the list's data and not its rows on screen, because a virtualised list may render just a
 * part of them.
 */
const listed = () => (listById('my-orders').props.data as { id?: number }[]).length;

/** Scrolls the list to its end, as a swipe does. */
async function reachEnd(distanceFromEnd = 0) {
  const list = listById('my-orders');
  // The handler is called directly, since no layout or real scrolling happens in the test. The
  // distance is passed through so that a report from another position can be played as well.
  await act(async () => list.props.onEndReached({ distanceFromEnd }));
  await idle();
}

async function openHistory(buyer: BuyerRecord) {
  await openEntry(app, buyer, 'MyOrdersMenu', 'myOrders');
  // Waiting for the first page request comes before idle, which might otherwise find nothing going
  // on yet and return too early.
  await waitFor(() => expect(pageQueries().length).toBeGreaterThan(0));
  await idle();
}

function pick(label: string) {
  fireEvent.press(screen.getByLabelText('Filters:'));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

describe('the order history', () => {
  test.each([
    ['all types', undefined, 'transaction/mytransactions'],
    ['one type', 'Electricity', 'buyer/order?orderType=cashpower'],
  ])('%s: pages of ten until an empty page; past the end nothing is asked and no overlay stays', async (_case, label, path) => {
    const buyer = accountBuyer(app);
    // Twelve orders at ten a page make one full page, one page of two and then an empty one.
    // Cashpower orders are used because the second case filters by Electricity.
    pastOrders(buyer, 12, 'cashpower');
    await openHistory(buyer);
    if (label) {
      pick(label);
      await idle();
    }
    expect(listed()).toBe(10);
    app.standIn.requests.length = 0;
    // A report from above the end is no reason to page.
    await reachEnd(-5);
    expect(pageQueries()).toEqual([]);
    await reachEnd();
    await reachEnd();
    expect(listed()).toBe(12);
    // The short second page does not end the paging; the empty third page does. That is why two
    // more reports of the end below add no request.
    expect(pageQueries()).toEqual([`${path} page 2 of 10`, `${path} page 3 of 10`]);
    await reachEnd();
    await reachEnd();
    expect(pageQueries()).toHaveLength(2);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  test('the cart is refreshed before the first page; a picked type, then "all", each start again from page 1', async () => {
    const buyer = accountBuyer(app);
    pastOrders(buyer, 3, 'cashpower');
    await openHistory(buyer);
    // The query is cut off and the path compared whole, otherwise /transaction/mytransactions
    // could be taken for the cart's own request.
    const cartAt = app.standIn.requests.findIndex((r) => r.url.split('?')[0] === '/rest/v1/transaction');
    const firstPageAt = app.standIn.requests.findIndex((r) => r.url.startsWith('/rest/v1/transaction/mytransactions'));
    expect(cartAt).toBeGreaterThanOrEqual(0);
    expect(cartAt).toBeLessThan(firstPageAt);
    // Moves the all-types list past page 1 first. Only then does a later request for page 1 show
    // that the count was started again.
    await reachEnd();
    app.standIn.requests.length = 0;
    pick(app.t('sector_name_food'));
    await idle();
    pick(app.t('category_all'));
    await idle();
    await reachEnd();
    expect(pageQueries()).toEqual([
      'buyer/order?orderType=Food page 1 of 10',
      'transaction/mytransactions page 1 of 10',
      'transaction/mytransactions page 2 of 10',
    ]);
    // Still three: the orders from before the food filter are not added to the ones loaded again.
    expect(listed()).toBe(3);
  });

  test.each([
    ['in Africa', 'mobile', 'SN'],
    ['elsewhere', 'international', 'CO'],
  ])('a destination %s: the top-up entry names the country and asks for %s', async (_case, value, countryId) => {
    const buyer = accountBuyer(app, (b) => {
      // The buyer's destination decides both the label of the menu entry and the orderType sent,
      // so Senegal gives "mobile" and Colombia "international".
      b.buyerData.beneficiaryCountry = countryById(countryId) as never;
    });
    await openHistory(buyer);
    app.standIn.requests.length = 0;
    pick(`${app.t('call_recharge')} ${countryById(countryId)!.name}`);
    await idle();
    expect(pageQueries()).toEqual([`buyer/order?orderType=${value} page 1 of 10`]);
  });

  test('a transfer paid out in another currency than the destination’s is not listed among all types', async () => {
    const buyer = accountBuyer(app);
    // Both transfers go to a beneficiary in Senegal, whose currency is XOF. The one paid out in
    // GMD is therefore dropped and one of the two remains.
    pastOrders(buyer, 1, 'money', { targetCurrency: 'GMD' });
    pastOrders(buyer, 1, 'money', { targetCurrency: 'XOF' });
    await openHistory(buyer);
    expect(listed()).toBe(1);
  });

  test('a failed later page: the all-types list says why, the one-type list stays silent; both keep their orders', async () => {
    const buyer = accountBuyer(app);
    pastOrders(buyer, 12, 'cashpower');
    await openHistory(buyer);
    // A refusal, which the client leaves to the screen to tell.
    const refusal = { code: 10, message: 'The history is not available' };
    // The refusal is set after the first page has arrived, so it hits page 2.
    app.net.refuse(anyRequest('/v1/transaction/mytransactions'), 400, refusal);
    await reachEnd();
    expect(app.alerts).toEqual([refusal.message]);
    expect(listed()).toBe(10);
    pick(app.t('sector_name_cashpower'));
    await idle();
    // The picked type must load its first page before its own call is refused; the order of these
    // steps makes this a failure of a later page too.
    app.net.refuse(anyRequest('/v1/buyer/order'), 400, refusal);
    await reachEnd();
    // Still the single alert from the all-types list: the second refusal added none.
    expect(app.alerts).toEqual([refusal.message]);
    expect(listed()).toBe(10);
  });

  test('a picked type whose first page fails shows none of the orders listed before it', async () => {
    const buyer = accountBuyer(app);
    pastOrders(buyer, 3, 'cashpower');
    await openHistory(buyer);
    // Without this check the zero at the end could also mean that nothing had ever been listed.
    expect(listed()).toBe(3);
    app.net.refuse(anyRequest('/v1/buyer/order'), 500);
    pick(app.t('sector_name_cashpower'));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    await idle();
    expect(listed()).toBe(0);
  });

  test.each([
    ['a national top-up', 'national', 'nationalOrderConfirmation'],
    ['an airtime order', 'airtime', 'orderConfirmation'],
  ])('repeating %s puts one copy into the cart, even on a double tap, and opens its checkout', async (_case, type, route) => {
    const buyer = accountBuyer(app);
    pastOrders(buyer, 1, type as Kind, type === 'national' ? { mobile: buyer.mobile } : {});
    await openHistory(buyer);
    const repeat = screen.getByRole('button', { name: app.t('repeat') });
    // Both presses happen with no wait between them, so the second one arrives before the first
    // request can have been answered.
    fireEvent.press(repeat);
    fireEvent.press(repeat);
    await waitFor(() => expect(app.route()).toBe(route));
    expect(app.seen('PUT', `/v1/transaction/repeat/${app.standIn.data.transactions.pastOrders(buyer, '')[0].id}`)).toHaveLength(1);
    // The whole list of types is compared, so a second copy in the cart would fail even if it had
    // come without a second request.
    expect(app.store.getState().cart.transaction?.orders?.map((o) => o.type)).toEqual([type]);
  });
});
