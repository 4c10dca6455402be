/** @jest-environment ./test/standInEnvironment.js */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { request } from '@server/testing/networkControl';
import { standInApp } from '@test/renderApp';

import { cartPuts, idle, openTopUp, typeNumber } from '@test/productScreens';

const app = standInApp();
// A test's last requests answer before the next test replaces the session they were sent with.
afterEach(() => app.settle(300));
const ORANGE = '771234567';
const FREE = '761234567';
const EXPRESSO = '701234567';

const payButton = () => screen.getByRole('button', { name: app.t('payment_type_pay_now') });
const freeField = () => screen.getByLabelText(app.t('topup_other_import'));

/** Opens the tile's panel for the number; `ready`: waits until its amounts and Pay show. */
async function openPanel(number: string, tile: string, ready = true) {
  // The number goes in before the tile is pressed, because the panel's amounts are priced for that
  // number. Pass false for ready when no panel is expected, since the wait for Pay would then
  // fail.
  await openTopUp(app);
  typeNumber(app, number);
  fireEvent.press(screen.getByText(tile));
  await idle();
  if (ready) await screen.findByRole('button', { name: app.t('payment_type_pay_now') });
}

describe('airtime', () => {
  test('a preset amount goes into the cart once, however often Pay is tapped, and the confirmation opens', async () => {
    await openPanel(ORANGE, 'Air Time');
    // Presets are priced for the number: EUR buyers get 3 to 50.
    for (const amount of [3, 5, 10, 15, 20, 50]) expect(screen.getByText(`${amount} €`)).toBeTruthy();
    fireEvent.press(screen.getByText('5 €'));
    // Both presses come before the first order is answered, so the second tests the guard against
    // doubles and not the change of screen.
    fireEvent.press(payButton());
    fireEvent.press(payButton());
    await waitFor(() => expect(app.route()).toBe('orderConfirmation'));
    // An airtime order repeats the number at its top level, beside the beneficiary. A preset
    // amount is sent as a number.
    expect(cartPuts(app)).toEqual([
      { beneficiary: { mobile: '+221771234567' }, mobile: '+221771234567', total: 5, type: 'airtime' },
    ]);
    const cart = app.store.getState().cart.transaction!;
    expect(cart.orders).toHaveLength(1);
    // The operator's promotion was announced, and the order counted by analytics and the ad network.
    expect(app.alerts).toEqual(['Double credit on every Orange top-up this week']);
    expect(require('@react-native-firebase/analytics').logEvent).toHaveBeenCalledWith(
      expect.anything(),
      'add_to_cart',
      {
        item_category: 'airtime',
        value: 5,
        currency: 'EUR',
      },
    );
    // The event names the cart by its id, so the cart is read from the store after the order has
    // gone in.
    expect(require('react-native-fbsdk-next').AppEventsLogger.logEvent).toHaveBeenCalledWith(
      'fb_mobile_add_to_cart',
      5,
      expect.objectContaining({ fb_content_type: 'airtime', fb_content_id: cart.id, fb_currency: 'EUR' }),
    );
  });

  test('a text that is no amount keeps Pay off and is not priced; the preview follows the latest amount only', async () => {
    await openPanel(ORANGE, 'Air Time');
    // Lists the totals of all pricing requests so far. The count taken next marks where the typing
    // starts, so requests from opening the panel are left out.
    const priced = () =>
      app.net.bodiesOf('/v1/transaction/calculate').map((b) => (b as { total?: unknown }).total);
    const before = priced().length;
    fireEvent.changeText(freeField(), '.');
    expect(payButton()).toBeDisabled();
    fireEvent.changeText(freeField(), '');
    expect(payButton()).toBeDisabled();
    // A pricing request sent with a delay would arrive within this wait.
    await app.settle(100);
    expect(priced().slice(before)).toEqual([]);

    // The answer for 1 comes after the one for 12: the preview keeps 12's.
    const release = app.net.hold(request('POST', '/v1/transaction/calculate', (b) => b.total === 1));
    // The hold matches a total of 1 alone, so this answer is kept back while the one for the next
    // amount passes.
    fireEvent.changeText(freeField(), '1');
    fireEvent.changeText(freeField(), '12,5');
    expect(freeField().props.value).toBe('12.5');
    // At about 655.957 XOF for one euro, 12.5 gives 8199.46; the held amount of 1 would give
    // 655.96.
    await screen.findByText('8199.46 XOF');
    // The older answer arrives last and has to be dropped, or the preview would show a price that
    // does not belong to the field.
    release();
    await app.settle(200);
    expect(screen.getByText('8199.46 XOF')).toBeTruthy();
    expect(screen.queryByText('655.96 XOF')).toBeNull();
    expect(payButton()).toBeEnabled();
  });

  test('amounts outside the limits show the limits line and send nothing; the bounds themselves go', async () => {
    await openPanel(ORANGE, 'Air Time');
    const limits = app.t('order_conditions_amount').replace('%1$s', '1.00€').replace('%2$s', '100.00€');
    // One cent below 1.00 and one cent above 100.00.
    for (const outside of ['0.99', '100.01']) {
      fireEvent.changeText(freeField(), outside);
      fireEvent.press(payButton());
      expect(screen.getByText(limits)).toBeTruthy();
    }
    expect(cartPuts(app)).toEqual([]);
    fireEvent.changeText(freeField(), '100');
    fireEvent.press(payButton());
    await waitFor(() => expect(app.route()).toBe('orderConfirmation'));
    // A typed amount goes out as text, "100", whereas a preset is sent as a number.
    expect(cartPuts(app)).toEqual([expect.objectContaining({ total: '100', type: 'airtime' })]);
  });

  test('conditions without a maximum: the limits line names the minimum only', async () => {
    await openTopUp(app);
    const { conditions } = app.store.getState().appData;
    // Done between opening the screen and opening the panel, which is why openPanel is not used
    // here.
    app.store.dispatch({
      type: app.store.UPDATE_APP_DATA,
      payload: { conditions: { ...conditions, maxAirTimeOrderAmountEUR: undefined } as never },
    });
    typeNumber(app, ORANGE);
    fireEvent.press(screen.getByText('Air Time'));
    await screen.findByRole('button', { name: app.t('payment_type_pay_now') });
    fireEvent.changeText(freeField(), '0.5');
    fireEvent.press(payButton());
    expect(screen.getByText(`${app.t('minimum_purchase')} 1.00€`)).toBeTruthy();
    // A missing maximum must not be printed as a number in the limits line.
    expect(screen.queryByText(/Infinity/)).toBeNull();
  });

  test.each<[string, string]>([
    ['before its amounts come', '/v1/airtime/fixed/calculated/'],
    ['while its promotion is asked for', '/v1/supplier/promotion'],
  ])('a panel closed %s asks nothing more and shows no promotion', async (_name, held) => {
    await openTopUp(app);
    typeNumber(app, ORANGE);
    // Keeps the answer back by path, so that the panel can be closed while its request is still
    // open.
    const release = app.net.hold((req) => req.url.startsWith(`/rest${held}`));
    fireEvent.press(screen.getByText('Air Time'));
    // Makes sure the request has really gone out; a panel closed earlier would not test a late
    // answer.
    await waitFor(() => expect(app.standIn.requests.some((r) => r.url.startsWith(`/rest${held}`))).toBe(true));
    // A new number closes the panel.
    typeNumber(app, FREE);
    // Marks the place in the log, so that what follows the release can be told from what went
    // before.
    const asked = app.standIn.requests.length;
    release();
    await idle();
    await app.settle(300);
    expect(app.alerts).toEqual([]);
    const later = app.standIn.requests.slice(asked).map((r) => r.url.split('?')[0]);
    // In the first case the amounts arrive for a closed panel and must not lead on to the
    // promotion request. In the second the promotion itself arrives late, and the empty alerts
    // show that it was dropped.
    expect(later.filter((url) => url.startsWith('/rest/v1/supplier'))).toEqual([]);
  });

  test("the operator's minimum, priced in the buyer's currency, raises the lower limit", async () => {
    const orange = app.standIn.data.catalogue.suppliers.SN.find(
      (s) => s.carrier.name === 'Orange' && s.sector.id === 51,
    )!;
    const kept = orange.minAmount;
    orange.minAmount = 1311.91; // 2 EUR
    try {
      await openPanel(ORANGE, 'Air Time');
      // The minimum is held in the operator's currency, so the screen asks for its price the other
      // way round, with targetTotal in place of total.
      await waitFor(() =>
        expect(app.net.bodiesOf('/v1/transaction/calculate')).toContainEqual(
          expect.objectContaining({
            targetTotal: 1311.91,
            beneficiary: { mobile: '+221771234567', name: 'C' },
          }),
        ),
      );
      // The request has been seen but its answer may still be under way, and until then the lower
      // limit would be the usual 1.00.
      await app.settle(100);
      // 1.5 lies between the usual minimum of 1.00 and the operator's 2.00, so it is refused only
      // if the higher of the two applies.
      fireEvent.changeText(freeField(), '1.5');
      fireEvent.press(payButton());
      expect(
        screen.getByText(
          app.t('order_conditions_amount').replace('%1$s', '2.00€').replace('%2$s', '100.00€'),
        ),
      ).toBeTruthy();
    } finally {
      orange.minAmount = kept;
    }
  });
});

describe('data and bundles', () => {
  test('a data plan is picked from the list, sorted by price, and goes into the cart as a number', async () => {
    await openPanel(ORANGE, 'Air Data');
    fireEvent.press(screen.getByText(app.t('select_amount')));
    // The pattern picks the labels that have a euro price followed by a bracket. They come in
    // drawing order, so the comparison also checks the sorting.
    const plans = screen.getAllByText(/ € \(/).map((node) => node.props.children);
    expect(plans).toEqual(['1.52 € (500 MB - 1 day)', '3.81 € (1.5 GB - 7 days)', '7.62 € (5 GB - 30 days)']);
    fireEvent.press(screen.getByText('3.81 € (1.5 GB - 7 days)'));
    fireEvent.press(payButton());
    await waitFor(() => expect(app.route()).toBe('orderConfirmation'));
    // The label's price is sent as the number 3.81, without the plan's description.
    expect(cartPuts(app)).toEqual([
      { beneficiary: { mobile: '+221771234567' }, mobile: '+221771234567', total: 3.81, type: 'airdata' },
    ]);
  });

  test('a promotion check refused with code 7 shows its banner, and the plans stay usable', async () => {
    await openPanel(FREE, 'Air Data');
    expect(await screen.findByText(app.t('error_code_7'))).toBeTruthy();
    fireEvent.press(screen.getByText(app.t('select_amount')));
    // Ordering after the banner shows that code 7 concerns the promotion alone and does not close
    // the sector.
    fireEvent.press(screen.getByText('2.29 € (1 GB - 3 days)'));
    fireEvent.press(payButton());
    await waitFor(() => expect(app.route()).toBe('orderConfirmation'));
  });

  test('a buyer record without an id asks for the catalogue priced in its currency', async () => {
    await openTopUp(app);
    const { data } = app.store.getState().session;
    // The id is removed before the number is typed, so the catalogue request is already made
    // without it. The currency then goes along as a query parameter.
    app.store.dispatch({
      type: app.store.UPDATE_SESSION,
      payload: { data: { ...data!, id: undefined as never } },
    });
    typeNumber(app, ORANGE);
    fireEvent.press(screen.getByText('Air Data'));
    await screen.findByRole('button', { name: app.t('payment_type_pay_now') });
    expect(app.standIn.requests.map((r) => r.url)).toContain(
      '/rest/v1/airdata/fixed/calculated/%2B221771234567?currency=EUR',
    );
  });

  test('a bundle typed as free text goes into the cart as the text typed', async () => {
    await openPanel(ORANGE, 'Bundle');
    // The trailing point is kept: the amount counts as 12 for the limits, but the order carries
    // the text "12.".
    fireEvent.changeText(freeField(), '12.');
    fireEvent.press(payButton());
    await waitFor(() => expect(app.route()).toBe('orderConfirmation'));
    expect(cartPuts(app)).toEqual([expect.objectContaining({ total: '12.', type: 'bundle' })]);
  });
});

describe('a sector disabled for the number', () => {
  // The last column counts the catalogue requests. A refused bundle catalogue has to be asked for
  // once to be known, while a disabled operator is known beforehand, so nothing is asked.
  test.each([
    ['the server refuses the bundle catalogue (code 25)', FREE, 'Bundle', 1],
    ['a disabled operator serves the number', EXPRESSO, 'Air Time', 0],
  ])(
    '%s: the tile dims, a short message shows and no panel opens',
    async (_case, number, tile, catalogueRequests) => {
      // No Pay button is coming, so the helper must not wait for one.
      await openPanel(number, tile, false);
      expect(await screen.findByText(app.t('supplier_disabled'))).toBeTruthy();
      expect(screen.queryByRole('button', { name: app.t('payment_type_pay_now') })).toBeNull();
      expect(screen.queryByLabelText(app.t('topup_other_import'))).toBeNull();
      expect(app.alerts).toEqual([]);
      const type = tile === 'Bundle' ? 'bundle' : 'airtime';
      expect(app.standIn.requests.filter((r) => r.url.startsWith(`/rest/v1/${type}/fixed/`))).toHaveLength(
        catalogueRequests,
      );
      // Climbs two levels from the label to reach the picture beside it, so this depends on how
      // the tile is nested.
      const picture = screen.getByText(tile).parent!.parent!.findByType(require('react-native').Image);
      expect(picture.props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ opacity: 0.5 })]),
      );
      // Another number clears the mark.
      typeNumber(app, ORANGE);
      // Checked without a wait: the mark goes with the change of number itself, before any answer
      // for the new one.
      expect(screen.queryByText(app.t('supplier_disabled'))).toBeNull();
    },
  );
});
