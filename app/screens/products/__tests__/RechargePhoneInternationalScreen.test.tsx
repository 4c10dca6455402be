/** @jest-environment ./test/standInEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { standInApp } from '@test/renderApp';
import { idle, signedInHome, typeNumber } from '@test/productScreens';

/**
 * One app handle serves the whole file: the helpers below read its requests, route, alerts and
 * store, and every test drives the screen through it.
 */
const app = standInApp();
// Loaded once the stand-in's address is set, as the app's own modules are.
const providerLogoUrl = (code: string): string =>
  (require('@/screens/products/RechargePhoneInternationalScreen') as typeof import('@/screens/products/RechargePhoneInternationalScreen')).providerLogoUrl(code);
afterEach(() => app.settle(300));

/**
 * The nine digits are typed without a country prefix. The order bodies below carry them as
 * +221771234567, and the provider lookup has them in its path, where the plus sign is escaped as
 * %2B.
 */
const NUMBER = '771234567';
/**
 * A query rather than a get: it gives null when the button is not there, so tests can assert its
 * absence. The name is matched in upper case.
 */
const continueButton = () => screen.queryByRole('button', { name: app.t('continue').toUpperCase() });
const amountField = () => screen.getByTestId('international-amount');
const limits = () => screen.getByText(/^Min: /);
const orderBodies = () => app.net.bodiesOf('/v1/international');
/**
 * Reduces each request to its method and path, in the order sent: the /rest prefix and the query
 * are cut, so "/rest/v1/transaction?x=1" read with GET becomes "GET /v1/transaction". Keeping the
 * order lets tests compare positions.
 */
const calls = () => app.standIn.requests.map((r) => `${r.method} ${r.url.replace(/^\/rest/, '').split('?')[0]}`);

/**
 * Signs in, then navigates. Without a mobile the stack opens with no params; with one, the nested
 * screen has to be named so that the number reaches it as a route param. Waiting for the route and
 * then for idle keeps the opening requests out of what a test does next.
 */
async function openInternational(mobile?: string) {
  await signedInHome(app);
  act(() =>
    app.NavigationService.navigate(
      'rechargePhoneInternationalHome',
      mobile === undefined ? undefined : { screen: 'rechargePhoneInternational', params: { mobile } },
    ),
  );
  await waitFor(() => expect(app.route()).toBe('rechargePhoneInternational'));
  await idle();
}

/** Enters the number and taps the provider's tile once its products are there. */
async function openProvider(name: string) {
  // The steps depend on each other: the tile exists only after the number is entered and its
  // providers have been answered, hence the awaited find before the press.
  await openInternational();
  typeNumber(app, NUMBER);
  fireEvent.press(await screen.findByRole('button', { name }));
  await idle();
}

describe('providers', () => {
  test('the providers of the number show with their logos; a keystroke removes them until editing ends', async () => {
    await openInternational();
    typeNumber(app, NUMBER);
    for (const name of ['Sahel Mobile', 'Teranga Tel', 'Baobab']) await screen.findByRole('button', { name });
    expect(calls()).toContain('GET /v1/international/provider/%2B221771234567');
    expect(screen.getByTestId('provider-logo-SAHEL_SN').props.source).toEqual(
      expect.objectContaining({ uri: providerLogoUrl('SAHEL_SN'), headers: { Accept: '*/*' } }),
    );
    // One digit fewer than before. The next line checks without waiting, so the tiles must go with
    // the keystroke itself and not with a later answer.
    fireEvent.changeText(screen.getByLabelText(app.t('dashboard_select_mobile')), '77123456');
    expect(screen.queryByRole('button', { name: 'Sahel Mobile' })).toBeNull();
  });

  // The logo file is named by the first two letters of the code in upper case: te_sn gives TE.png,
  // and the two-letter AN gives AN.png.
  test.each([
    ['SAHEL_SN', '/logos/images/SA.png'],
    ['te_sn', '/logos/images/TE.png'],
    ['AN', '/logos/images/AN.png'],
  ])('provider %s has its logo at %s', (code, tail) => {
    expect(providerLogoUrl(code).endsWith(tail)).toBe(true);
  });

  // Nothing is typed here: the tile can appear only if the number from the params starts the
  // provider lookup by itself.
  test('a number that comes with the route is taken at once', async () => {
    await openInternational(NUMBER);
    await screen.findByRole('button', { name: 'Teranga Tel' });
  });
});

describe('fixed products', () => {
  test('a card makes the order, which closes the cart first and is sent once however often Continue is tapped', async () => {
    await openProvider('Sahel Mobile');
    expect(screen.getByText('10 EUR')).toBeTruthy();
    expect(screen.getByText('(6560 XOF)')).toBeTruthy();
    // Continue is not offered until a card is chosen, though the products are already on show.
    expect(continueButton()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sahel 10' }));
    fireEvent.press(continueButton()!);
    // Pressed again with no wait in between, while the first order is still under way; the single
    // body counted below shows that the second tap sent nothing.
    fireEvent.press(continueButton()!);
    await waitFor(() => expect(app.route()).toBe('orderConfirmation'));
    const bodies = orderBodies();
    expect(bodies).toHaveLength(1);
    // The body's keys in the order the server documents them.
    expect(JSON.stringify(bodies[0])).toBe(
      JSON.stringify({ providerCode: 'SAHEL_SN', productCode: 'SAHEL-10', amount: 10, mobile: '+221771234567' }),
    );
    const seen = calls();
    // Compares first positions in the request list: the old cart has to be closed before the order
    // is created.
    expect(seen.indexOf('PUT /v1/transaction/close')).toBeLessThan(seen.indexOf('POST /v1/international'));
    expect(app.store.getState().cart.transaction?.orders?.map((o) => o.type)).toEqual(['international']);
  });

  test('a failed order creation ends the overlay, shows the message and leaves the buyer on the screen', async () => {
    await openProvider('Sahel Mobile');
    fireEvent.press(screen.getByRole('button', { name: 'Sahel 5' }));
    // Set after the products have loaded, so that the failure meets the order creation and not the
    // opening of the provider.
    const restore = app.inject('/v1/international', 500);
    fireEvent.press(continueButton()!);
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    restore();
    await idle();
    expect(app.route()).toBe('rechargePhoneInternational');
    // The chosen card outlives the failure: Continue shows only with a choice, so the buyer can
    // try again without choosing anew.
    expect(continueButton()).toBeTruthy();
  });

  test('a failed products request ends the overlay and shows the message', async () => {
    await openInternational();
    typeNumber(app, NUMBER);
    // Set before the tile is pressed, because that press is what asks for the products.
    const restore = app.inject('/v1/international/product/SAHEL_SN', 500);
    fireEvent.press(await screen.findByRole('button', { name: 'Sahel Mobile' }));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    restore();
    await idle();
    // Without products there is nothing to choose, so Continue stays away.
    expect(continueButton()).toBeNull();
  });
});

describe('open range', () => {
  // Teranga: 5 to 50 EUR with a step of 1; Baobab: 2 to 100 EUR without a step.
  test.each([
    // provider, typed, shown in the field, whole-number text, limits in red, Continue
    ['Teranga Tel', '10.5', '10.5', true, true, false],
    ['Teranga Tel', '10', '10', false, false, true],
    ['Teranga Tel', '12,', '12.', false, false, true],
    ['Teranga Tel', '4', '4', false, true, false],
    ['Teranga Tel', '51', '51', false, true, false],
    ['Teranga Tel', '.', '.', false, false, false],
    ['Teranga Tel', '', '', false, false, false],
    ['Baobab', '10.5', '10.5', false, false, true],
  ])('%s, typed "%s"', async (provider, typed, shown, whole, red, offered) => {
    // Each row opens the provider afresh, so no text or message carries over. Teranga's step of 1
    // turns 10.5 down, while Baobab, having no step, offers Continue for the same text. A lone
    // point and an empty field are no amount: they withhold Continue but do not turn the limits
    // red.
    await openProvider(provider);
    expect(screen.getByText('Introduzca importe')).toBeTruthy();
    fireEvent.changeText(amountField(), typed);
    // The field shows the accepted text, not the raw one: "12," is read back as "12.", which
    // counts as 12 and may be ordered.
    expect(amountField().props.value).toBe(shown);
    expect(screen.queryByText(app.t('whole_number')) !== null).toBe(whole);
    expect(limits()).toHaveStyle({ color: red ? '#FF0000' : '#666666' });
    expect(continueButton() !== null).toBe(offered);
  });

  test('a second separator is refused, a whole amount clears the whole-number text, and the amount is sent', async () => {
    await openProvider('Teranga Tel');
    expect(limits()).toHaveTextContent('Min: 5 EUR / Max: 50 EUR');
    fireEvent.changeText(amountField(), '10.5');
    // A second point makes the text unacceptable, so the field keeps 10.5 instead of being emptied
    // or cut.
    fireEvent.changeText(amountField(), '10.5.');
    expect(amountField().props.value).toBe('10.5');
    expect(continueButton()).toBeNull();
    fireEvent.changeText(amountField(), '10');
    expect(screen.queryByText(app.t('whole_number'))).toBeNull();
    fireEvent.press(continueButton()!);
    await waitFor(() => expect(app.route()).toBe('orderConfirmation'));
    // The amount goes out as the number 10, not as the typed text, and the body names the open
    // product.
    expect(orderBodies()).toEqual([
      { providerCode: 'TERANGA_SN', productCode: 'TERANGA-OPEN', amount: 10, mobile: '+221771234567' },
    ]);
  });
});

describe('history', () => {
  test("the number's past international orders show until a provider is tapped; a repeat opens the confirmation", async () => {
    const buyer = await signedInHome(app);
    const { transactions } = app.standIn.data;
    // This cart becomes the past one: it gets an international order of 10 EUR worth 6560 XOF,
    // then a closing date.
    const past = transactions.newCart(buyer);
    const mobile = '+221771234567';
    const earlier = transactions.addOrder(
      past,
      { mobile, beneficiary: { mobile }, targetTotal: 6560, targetCurrency: 'XOF' },
      'international',
      10,
    );
    Object.assign(earlier, { state: 5, effectiveDate: new Date().toISOString() });
    past.closedDate = new Date().toISOString();
    // Another cart follows the closed one, so the earlier order belongs to history and not to the
    // buyer's newest cart.
    transactions.newCart(buyer);
    act(() =>
      app.NavigationService.navigate('rechargePhoneInternationalHome', {
        screen: 'rechargePhoneInternational',
        params: { mobile: NUMBER },
      }),
    );
    await waitFor(() => expect(app.route()).toBe('rechargePhoneInternational'));
    const repeat = await screen.findByRole('button', { name: app.t('repeat') });
    fireEvent.press(repeat);
    // The same button is pressed twice at once; the filter below must still find a single repeat
    // request for the earlier order.
    fireEvent.press(repeat);
    await waitFor(() => expect(app.route()).toBe('orderConfirmation'));
    expect(calls().filter((c) => c === `PUT /v1/transaction/repeat/${earlier.id}`)).toHaveLength(1);
    expect(app.store.getState().cart.transaction?.orders?.map((o) => o.type)).toEqual(['international']);
  });
});

describe('focus', () => {
  test('the cart is refreshed, then its first order removed; a failed refresh ends the overlay and takes no number', async () => {
    const buyer = await signedInHome(app);
    const { transactions } = app.standIn.data;
    // Leaves an airtime order in the open cart before the screen is opened, so that gaining focus
    // has something to remove.
    const left = transactions.addOrder(transactions.openCart(buyer)!, { mobile: '+221761234567' }, 'airtime', 5);
    act(() => app.NavigationService.navigate('rechargePhoneInternationalHome'));
    await waitFor(() => expect(app.route()).toBe('rechargePhoneInternational'));
    await idle();
    await waitFor(() => expect(transactions.openCart(buyer)!.orders).toEqual([]));
    // The complete list of cart requests in order: one refresh, then one removal by the order's
    // id. An extra refresh or a removal sent first would fail here.
    expect(calls().filter((c) => c.includes('/v1/transaction'))).toEqual([
      'GET /v1/transaction',
      `DELETE /v1/transaction/${left.id}`,
    ]);

    // Going home and back gives the screen focus a second time, now with the cart refresh made to
    // fail.
    act(() => app.NavigationService.navigate('home'));
    await waitFor(() => expect(app.route()).toBe('home'));
    const restore = app.inject('/v1/transaction', 500);
    act(() =>
      app.NavigationService.navigate('rechargePhoneInternationalHome', {
        screen: 'rechargePhoneInternational',
        params: { mobile: NUMBER },
      }),
    );
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    restore();
    await idle();
    // The number came with the route, which normally starts the lookup at once; after the failed
    // refresh no provider request may be sent for it.
    expect(calls()).not.toContain('GET /v1/international/provider/%2B221771234567');
  });
});
