/** @jest-environment ./test/standInEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { request } from '@server/testing/networkControl';
import { countryById } from '@server/data/reference';
import { standInApp } from '@test/renderApp';
import { cartPuts, idle, signedInHome, typeNumber } from '@test/productScreens';

/**
 * One harness serves the whole file: the helpers below read its store, route, alerts and recorded
 * requests, so a test has to open the screen through it before querying anything. The exact
 * request lists expected below hold because nothing from an earlier test is counted in them.
 */
const app = standInApp();
// Gives answers still on their way time to arrive before the next test signs in again.
afterEach(() => app.settle(300));

const SAVED = '771234567'; // has saved meters 12345678901 and 14123456789
/**
 * A function rather than a stored element, so that every use queries the current render; it throws
 * when no such button is drawn.
 */
const payButton = () => screen.getByRole('button', { name: app.t('payment_type_pay_now') });
const meterField = () => screen.getByLabelText(app.t('topup_cashpower_card_placeholder'));
/**
 * Keeps what follows the path prefix, in the order sent: country, meter and, where one was given,
 * the operator, as in "SN/12345678901". An empty list means that no meter was checked.
 */
const checks = () =>
  app.standIn.requests
    .filter((r) => r.url.startsWith('/rest/v1/cashpower/check/'))
    .map((r) => r.url.slice('/rest/v1/cashpower/check/'.length));

/**
 * The destination has to be in the store before the navigation, so that the screen opens with that
 * country. Without one the default applies, which the tests below see as SN with the prefix +221.
 * The route waited for has another name than the one navigated to.
 */
async function openElectricity(destination?: string) {
  await signedInHome(app);
  if (destination) {
    act(() =>
      app.store.dispatch({
        type: app.store.UPDATE_APP_DATA,
        payload: { selectedCountryData: countryById(destination) as never },
      }),
    );
  }
  act(() => app.NavigationService.navigate('ElectricityHome'));
  await waitFor(() => expect(app.route()).toBe('electricity'));
  await idle();
}

/**
 * Typing alone checks nothing; the blur marks the end of the entry and is what sends the meter
 * off. A test that wants an unfinished entry therefore calls changeText by itself.
 */
function typeMeter(meter: string) {
  fireEvent.changeText(meterField(), meter);
  fireEvent(meterField(), 'blur');
}

describe('electricity order', () => {
  test('a saved meter and a preset go into the cart once, without the ad-network event, and the confirmation opens', async () => {
    await openElectricity();
    typeNumber(app, SAVED);
    const plug = await screen.findByRole('button', { name: 'Beneficiary Meters' });
    // The button can be drawn before it takes touches, and a press on a disabled button would be
    // lost.
    await waitFor(() => expect(plug).toBeEnabled());
    fireEvent.press(plug);
    fireEvent.press(screen.getByText('14123456789'));
    // Face values are priced for the meter, sorted by what is received.
    await screen.findByText('50 €');
    // getByText throws when a tile is missing or drawn twice, so building this array already
    // checks the six amounts.
    const tiles = [3, 5, 10, 15, 20, 50].map((amount) => screen.getByText(`${amount} €`));
    expect(tiles).toHaveLength(6);
    expect(app.net.bodiesOf('/v1/transaction/calculate/web')).toContainEqual({
      type: 'cashpower',
      total: 3,
      beneficiary: { mobile: '+221771234567' },
      meterId: '14123456789',
    });
    // A saved meter is not checked again.
    expect(checks()).toEqual([]);
    const fbLog = require('react-native-fbsdk-next').AppEventsLogger.logEvent as jest.Mock;
    // Drops the calls made while the screen was opening, so that the expectation below concerns
    // this order alone.
    fbLog.mockClear();
    fireEvent.press(screen.getByText('10 €'));
    // The two presses follow each other without a wait, so the second lands while the first order
    // is still being sent. One PUT and one order in the cart show that it was ignored.
    fireEvent.press(payButton());
    fireEvent.press(payButton());
    await waitFor(() => expect(app.route()).toBe('orderConfirmation'));
    expect(cartPuts(app)).toEqual([
      { beneficiary: { mobile: '+221771234567' }, meterId: '14123456789', total: 10, type: 'cashpower' },
    ]);
    expect(app.store.getState().cart.transaction?.orders).toHaveLength(1);
    expect(fbLog).not.toHaveBeenCalledWith('fb_mobile_add_to_cart', expect.anything(), expect.anything());
    expect(require('@react-native-firebase/analytics').logEvent).toHaveBeenCalledWith(
      expect.anything(),
      'add_to_cart',
      { item_category: 'cashpower', value: 10, currency: 'EUR' },
    );
  });

  test('the meter takes digits only; an unknown meter shows its error and no amounts; a known one is checked and priced', async () => {
    await openElectricity();
    typeNumber(app, SAVED);
    await idle();
    // A text with a wrong character is refused whole, not stripped to its digits: "12a" leaves the
    // field empty instead of leaving "12".
    fireEvent.changeText(meterField(), '12a');
    fireEvent.changeText(meterField(), '1.2');
    expect(meterField().props.value).toBe('');
    // Eleven digits pass the pattern, so this meter does reach the server, and the error comes
    // from its answer.
    typeMeter('99999999999');
    await screen.findByText(app.t('dashboard_field_invalid_meter_id'));
    await idle();
    expect(screen.queryByText('10 €')).toBeNull();
    // A meter the supplier's pattern refuses is not sent.
    typeMeter('123');
    // The translation holds two placeholders, filled here as the screen fills them.
    const emptyError = app.t('topup_meterId_empty_error').replace('%1$s', 'Card number').replace('%2$s', '');
    expect(screen.getByText(emptyError)).toBeTruthy();
    typeMeter('12345678901');
    await screen.findByText('10 €');
    // The refused "123" is missing between the two entries, which shows that it was stopped before
    // any request.
    expect(checks()).toEqual(['SN/99999999999', 'SN/12345678901']);
    // Editing the meter takes the amounts away.
    fireEvent.changeText(meterField(), '1234567890');
    // There was no blur and there is no wait here: the change of text itself removes the amounts,
    // so a price for the old meter cannot be ordered with the new text.
    expect(screen.queryByText('10 €')).toBeNull();
  });

  test('amounts outside the limits show the limits line and send nothing; the bounds themselves go', async () => {
    await openElectricity();
    typeNumber(app, SAVED);
    await idle();
    typeMeter('12345678901');
    await screen.findByText('10 €');
    const free = screen.getByLabelText(app.t('topup_other_import'));
    const limits = app.t('order_conditions_amount').replace('%1$s', '5.00€').replace('%2$s', '200.00€');
    // Both values lie one cent outside the range of 5.00 to 200.00. Pay stays pressable for them,
    // and the press is what brings up the limits line.
    for (const outside of ['4.99', '200.01']) {
      fireEvent.changeText(free, outside);
      fireEvent.press(payButton());
      expect(await screen.findByText(limits)).toBeTruthy();
    }
    expect(cartPuts(app)).toEqual([]);
    // 200 equals the maximum and is accepted, so the upper comparison includes its bound. The
    // typed text goes into the order as the number 200.
    fireEvent.changeText(free, '200');
    fireEvent.press(payButton());
    await waitFor(() => expect(app.route()).toBe('orderConfirmation'));
    expect(cartPuts(app)).toEqual([expect.objectContaining({ total: 200, meterId: '12345678901' })]);
  });

  test('conditions without a maximum bound the amount from below only, and say so', async () => {
    await openElectricity();
    // The rest object lacks the maximum altogether, and it is dispatched as the complete
    // conditions.
    const { maxCashPowerOrderAmountEUR: _max, ...conditions } = app.store.getState().appData.conditions!;
    act(() => app.store.dispatch({ type: app.store.UPDATE_APP_DATA, payload: { conditions } }));
    typeNumber(app, SAVED);
    await idle();
    typeMeter('12345678901');
    await screen.findByText('10 €');
    const free = screen.getByLabelText(app.t('topup_other_import'));
    fireEvent.changeText(free, '4');
    fireEvent.press(payButton());
    expect(await screen.findByText(`${app.t('minimum_purchase')} 5.00€`)).toBeTruthy();
    // 5000 is far above the 200.00 that applies in the test before, so it passes only if a missing
    // maximum means no upper bound.
    fireEvent.changeText(free, '5000');
    fireEvent.press(payButton());
    await waitFor(() => expect(app.route()).toBe('orderConfirmation'));
    expect(cartPuts(app)).toEqual([expect.objectContaining({ total: 5000 })]);
  });

  test('a disabled first supplier shows the disabled line and checks nothing', async () => {
    const first = app.standIn.data.catalogue.suppliers.SN.find((s) => s.sector.id === 101)!;
    first.enabled = false;
    try {
      await openElectricity();
      typeNumber(app, SAVED);
      await idle();
      typeMeter('12345678901');
      expect(await screen.findByText(app.t('supplier_disabled'))).toBeTruthy();
      // An absence proves something only after a wait: a check sent late would have shown up by
      // now.
      await app.settle(100);
      expect(checks()).toEqual([]);
    } finally {
      first.enabled = true;
    }
  });

  test('Nigeria: the end of the meter entry checks nothing; an operator tap checks with it and the order carries it', async () => {
    await openElectricity('NG');
    typeNumber(app, '8031234567');
    const ikeja = await screen.findByRole('button', { name: 'Ikeja Electric' });
    const eko = screen.getByRole('button', { name: 'Eko Electric' });
    // The tiles wait for a meter.
    expect(ikeja).toBeDisabled();
    // The same blur that checks a meter in SN sends nothing here, because an operator has to be
    // chosen first.
    typeMeter('45012345678');
    await app.settle(100);
    expect(checks()).toEqual([]);
    // The ids come in catalogue order, and the expectations rely on it: ids[0] stands for Ikeja
    // and ids[1] for Eko. Reordering those suppliers would break this test.
    const ids = app.standIn.data.catalogue.suppliers.NG.filter((s) => s.sector.id === 101).map((s) => s.id);
    // The meter belongs to Ikeja: asked with Eko's id it is not found.
    fireEvent.press(eko);
    await screen.findByText(app.t('dashboard_field_invalid_meter_id'));
    // A refused operator does not lock the entry: another tile checks the same meter again,
    // without retyping.
    fireEvent.press(ikeja);
    await screen.findByText(/^10 ₦|^10 €/);
    expect(checks()).toEqual([`NG/45012345678?operator=${ids[1]}`, `NG/45012345678?operator=${ids[0]}`]);
    fireEvent.press(screen.getByText('10 €'));
    fireEvent.press(payButton());
    await waitFor(() => expect(app.route()).toBe('orderConfirmation'));
    // The order carries ids[0], the operator tapped last, and not the one whose check failed.
    expect(cartPuts(app)).toEqual([
      {
        beneficiary: { mobile: '+2348031234567' },
        meterId: '45012345678',
        total: 10,
        type: 'cashpower',
        operator: ids[0],
      },
    ]);
  });

  test('a failed order into the cart flags the number only, and the screen stays', async () => {
    await openElectricity();
    typeNumber(app, SAVED);
    await idle();
    typeMeter('12345678901');
    await screen.findByText('10 €');
    fireEvent.press(screen.getByText('10 €'));
    // Set after the amounts are drawn, so that the check and the pricing succeed and the order
    // itself is what fails.
    app.net.refuse(request('PUT', '/v1/transaction/'), 400, { code: 10, message: 'The order is not valid' });
    fireEvent.press(payButton());
    await screen.findByText(app.t('invalid_beneficiary'));
    await idle();
    expect(app.route()).toBe('electricity');
    // The error stands at the number field; no alert is raised for it as well.
    expect(app.alerts).toEqual([]);
  });
});
