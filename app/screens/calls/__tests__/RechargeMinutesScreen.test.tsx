/** @jest-environment ./test/standInEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sectorsOf } from '@server/data/catalogue';
import { countryById } from '@server/data/reference';
import { CONDITIONS } from '@server/data/transactions';
import { request } from '@server/testing/networkControl';
import { homeSettled } from '@test/homeSettled';
import { renderApp, standInApp } from '@test/renderApp';

const app = standInApp();
/**
 * Keeps the buyers' mobile numbers apart: the first opening uses +34621000001, the second
 * +34621000002.
 */
let buyers = 0;

/**
 * Two tiers are identical on purpose, for the test that tiers of one price are selected together.
 */
const TIERS = [
  { amount: 5, time: '00:25:00' },
  { amount: 5, time: '00:25:00' },
  { amount: 10, time: '00:50:00' },
];

/** A fresh buyer with a minute wallet and past minute orders, on the minute purchase. */
async function openRecharge(options: { destination?: string; seconds?: number; pastOrders?: string[] } = {}) {
  // Without options the buyer is bound for Senegal, holds 5400 seconds (an hour and a half) and
  // has no past orders.
  const { destination = 'SN', seconds = 5400, pastOrders = [] } = options;
  const { store, NavigationService, standIn } = app;
  buyers += 1;
  const buyer = standIn.data.accounts.add(
    `+3462100${String(buyers).padStart(4, '0')}`,
    'Awa Sarr',
    null,
    destination,
  );
  // Wallets are keyed by the numeric buyer id, then by country, with the balance in seconds. They
  // are filled before the app renders, so the first balance request finds them.
  standIn.data.calls.wallets.set(Number(buyer.id), new Map([[destination, seconds]]));
  if (pastOrders.length > 0) {
    const cart = standIn.data.transactions.newCart(buyer);
    // Ids from an earlier test are dropped, as repeatedId would otherwise point at another buyer's
    // order.
    lastOrderIds = [];
    for (const country of pastOrders) {
      const order = standIn.data.transactions.addOrder(
        cart,
        { country: { id: country, name: country }, beneficiary: { mobile: buyer.mobile } },
        'minute',
        5,
      );
      // Only orders of the destination are remembered, since the screen lists no others: "SN",
      // "CO", "SN" leaves two ids.
      if (country === destination) lastOrderIds.push(order.id);
    }
    cart.closedDate = new Date().toISOString();
  }
  store.dispatch({
    type: store.UPDATE_SESSION,
    payload: { accessToken: standIn.data.accounts.openSession(buyer), data: structuredClone(buyer) as never },
  });
  store.dispatch({
    type: store.UPDATE_APP_DATA,
    payload: {
      selectedCountryData: countryById(destination) as never,
      countryWalletMinuteRecharge: TIERS,
      // A later session's: home's start then loads no reference data beside this screen's calls.
      conditions: CONDITIONS as never,
      sectors: [{ countryCode: destination, sectors: sectorsOf(destination) as never }],
    },
  });
  await renderApp({ onboarded: false, until: 'home' });
  await homeSettled(app);
  // Requests from home's start are dropped before the navigation, so the log begins with this
  // screen's own.
  app.standIn.requests.length = 0;
  act(() => NavigationService.navigate('CallAfricaHome', { screen: 'rechargeminutes' }));
  await waitFor(() => expect(app.route()).toBe('rechargeminutes'));
  return buyer;
}

/** The id of the first past order on the list (the newest order of the last cart made). */
let lastOrderIds: number[] = [];
/**
 * A function, because the array is replaced at each opening with past orders and the id must be
 * read at the moment of use.
 */
const repeatedId = () => lastOrderIds[0];

const balance = () => screen.getByTestId('minute-balance').props.children as string;
const payNow = () => screen.getByLabelText(app.t('payment_type_pay_now'));
/**
 * Adds both kinds of request that can put an order in the cart, so a test need not know which one
 * the screen sends. Tests compare it with an earlier reading.
 */
const minuteOrders = () =>
  app.seen('POST', '/v1/transaction/order').length + app.seen('PUT', '/v1/transaction/').length;

describe('minute purchase', () => {
  // 3599 seconds is one short of an hour and reads 00:59:59; 3720 is 62 minutes and reads
  // 01:02:00, so minutes carry over into hours.
  test.each([
    ['in Africa', 'SN', 3599, '00:59:59'],
    ['outside Africa the balance is still a time of day', 'CO', 3720, '01:02:00'],
  ])('the balance %s', async (_name, destination, seconds, shown) => {
    await openRecharge({ destination, seconds });
    await waitFor(() => expect(balance()).toBe(`${app.t('minute_balance')}: ${shown}`));
  });

  test('tiers of the same price are chosen together', async () => {
    await openRecharge();
    // The space after the 5 ends the amount, so a label starting with 50 would not match.
    const fives = screen.getAllByLabelText(/^5 /);
    // Only the first of the two tiles is pressed, yet both must then report themselves selected.
    fireEvent.press(fives[0]);
    expect(screen.getAllByLabelText(/^5 /).map((tile) => tile.props.accessibilityState?.selected)).toEqual([
      true,
      true,
    ]);
    expect(screen.getByLabelText(/^10 /).props.accessibilityState?.selected).toBe(false);
  });

  test('pay before a tier sends nothing; a double tap on pay puts one minute order in the cart', async () => {
    await openRecharge();
    const before = minuteOrders();
    fireEvent.press(payNow());
    // The wait gives a wrongly sent order time to reach the log before the counts are compared.
    await app.settle();
    expect(minuteOrders()).toBe(before);
    expect(app.route()).toBe('rechargeminutes');

    fireEvent.press(screen.getByLabelText(/^10 /));
    // The two presses follow each other with no wait between, so the second comes while the first
    // payment is still under way.
    fireEvent.press(payNow());
    fireEvent.press(payNow());
    await waitFor(() => expect(app.route()).toBe('orderConfirmation'));
    expect(minuteOrders()).toBe(before + 1);
    const cart = app.store.getState().cart.transaction;
    expect(cart?.orders).toHaveLength(1);
    expect(cart?.orders?.[0]).toMatchObject({ type: 'minute', total: 10, country: { id: 'SN' } });
  });

  test('past minute orders of the destination are listed and repeat into the checkout', async () => {
    await openRecharge({ pastOrders: ['SN', 'CO', 'SN'] });
    // Three past orders give two cards, because the Colombian one is left out.
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(2));
    fireEvent.press(screen.getAllByLabelText(app.t('repeat'))[0]);
    await waitFor(() => expect(app.route()).toBe('orderConfirmation'));
    expect(app.seen('PUT', `/v1/transaction/repeat/${repeatedId()}`)).toHaveLength(1);
  });

  test("a double tap on a past order's repeat sends one repeat and puts one order in the cart", async () => {
    await openRecharge({ pastOrders: ['SN'] });
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(1));
    const repeat = screen.getByLabelText(app.t('repeat'));
    fireEvent.press(repeat);
    fireEvent.press(repeat);
    await waitFor(() => expect(app.route()).toBe('orderConfirmation'));
    // Reaching the confirmation is not enough: a second repeat could still be on its way, so the
    // requests are counted after a pause.
    await app.settle();
    expect(app.seen('PUT', `/v1/transaction/repeat/${repeatedId()}`)).toHaveLength(1);
    expect(app.store.getState().cart.transaction?.orders).toHaveLength(1);
  });

  test('a first page without an order of the destination shows no list and asks for no other page', async () => {
    await openRecharge({ pastOrders: ['CO'] });
    await waitFor(() => expect(app.seen('GET', '/v1/buyer/order')).toHaveLength(1));
    // The first page has been asked for by now; the pause leaves room for a request for a second
    // page before the count is checked again.
    await app.settle(300);
    expect(screen.queryAllByTestId('order-card')).toHaveLength(0);
    expect(app.seen('GET', '/v1/buyer/order')).toHaveLength(1);
  });

  test('a repeat the server refuses shows its message and stays', async () => {
    await openRecharge({ pastOrders: ['SN'] });
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(1));
    // The refusal must be in place before the press, and it targets this one order's repeat path.
    app.net.refuse(request('PUT', `/v1/transaction/repeat/${repeatedId()}`), 400, {
      code: 10,
      message: 'Not repeatable',
    });
    fireEvent.press(screen.getByLabelText(app.t('repeat')));
    await waitFor(() => expect(app.alerts).toContain('Not repeatable'));
    // The alert comes first, so by now the refusal has been handled and the route shows that it
    // led nowhere else.
    expect(app.route()).toBe('rechargeminutes');
  });
});
