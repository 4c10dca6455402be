/** @jest-environment ./test/standInEnvironment.js */
import { logScreenView } from '@react-native-firebase/analytics';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FastifyRequest } from 'fastify';

import type { BuyerRecord } from '@server/data/accounts';
import { standInApp } from '@test/renderApp';
import { idle, newBuyer, signedInHome, typeNumber } from '@test/productScreens';

const app = standInApp();
afterEach(() => app.settle(300));

const PROVIDER_PATH = '/rest/v1/national/provider/';
/**
 * The number is decoded here, so it reads "+34…", whereas orderSearches leaves its query encoded
 * and shows the same plus sign as %2B.
 */
const lookups = () => app.standIn.requests.filter((r) => r.url.startsWith(PROVIDER_PATH)).map((r) => decodeURIComponent(r.url.slice(PROVIDER_PATH.length)));
const orderSearches = () =>
  app.standIn.requests.filter((r) => r.url.startsWith('/rest/v1/buyer/order?')).map((r) => r.url.split('?')[1]);
const tile = (name: string) => screen.getByRole('button', { name });
/**
 * The queryAll form returns an empty list instead of throwing, so one helper serves for both the
 * line's presence and its absence.
 */
const noProviders = () => screen.queryAllByText(app.t('national_no_providers'));
const isLookup = (req: FastifyRequest) => req.url.startsWith(PROVIDER_PATH);

/**
 * The default is evaluated on each call, so a test that passes no buyer gets a new one. Tests that
 * must change the network between signing in and navigating do these steps themselves.
 */
async function openNational(buyer: BuyerRecord = newBuyer(app)) {
  await signedInHome(app, buyer);
  act(() => app.NavigationService.navigate('rechargeMyPhoneHome'));
  await waitFor(() => expect(app.route()).toBe('rechargeMyPhone'));
  await idle();
  return buyer;
}

describe('the national top-up', () => {
  test("the buyer's own number is looked up with its prefix and its past national orders asked for; a tile opens the operator's products", async () => {
    const buyer = await openNational();
    // The stored mobile starts with +34. The field shows the number without these three
    // characters, while the lookup and the order search send it with them.
    const digits = buyer.mobile.slice(3);
    expect(screen.getByLabelText(app.t('dashboard_select_mobile')).props.value).toBe(digits);
    await screen.findByText('Movistar');
    expect(lookups()).toEqual([`+34${digits}`]);
    expect(orderSearches()).toEqual([`beneficiary=%2B34${digits}&orderType=national`]);
    expect(app.seen('GET', '/v1/transaction')).not.toHaveLength(0);
    expect(jest.mocked(logScreenView).mock.calls.map(([, view]) => view.screen_name)).toContain('NationalRecharge');
    fireEvent.press(tile('Movistar'));
    await waitFor(() => expect(app.route()).toBe('rechargeMyPhoneProduct'));
    expect(app.params()).toEqual({ providerCode: 'MOVISTAR', mobile: `+34${digits}` });
  });

  test('an operator named in two words loads the logo of the two words joined in upper case', async () => {
    const { providers } = app.standIn.data.nationalRecharge;
    providers.push({ providerCode: 'SIMIO', name: 'Simio\tMovil', countryId: 'ES' });
    await openNational();
    // The lookup has been answered by now, so the extra operator can go before the expectations
    // run, and a failing one does not leave it behind for later tests.
    providers.pop();
    await screen.findByText('Simio\tMovil');
    const uris = screen.getAllByTestId('national-logo').map((logo) => logo.props.source);
    expect(uris).toContainEqual({
      uri: expect.stringMatching(/\/landing\/logos\/national\/SIMIOMOVIL\.png$/),
      headers: { Accept: '*/*' },
    });
  });

  test('a number no operator serves hides the tiles and says so; a number served shows them again', async () => {
    await signedInHome(app);
    // An empty list with status 200 is a successful answer without operators, and it takes the
    // tiles away. The failed lookup in the next test keeps them, disabled.
    app.net.refuse(isLookup, 200, []);
    act(() => app.NavigationService.navigate('rechargeMyPhoneHome'));
    await waitFor(() => expect(noProviders()).toHaveLength(1));
    expect(screen.queryByText('Movistar')).toBeNull();
    app.net.reset();
    typeNumber(app, '611222333');
    await screen.findByText('Movistar');
    expect(noProviders()).toHaveLength(0);
    expect(lookups().at(-1)).toBe('+34611222333');
    expect(orderSearches().at(-1)).toBe('beneficiary=%2B34611222333&orderType=national');
  });

  test('a failed lookup shows the line and disables the tiles it keeps; a later one that answers enables them', async () => {
    await openNational();
    await screen.findByText('Movistar');
    app.net.refuse(isLookup, 500, { code: 500, message: 'down' });
    typeNumber(app, '611222333');
    await waitFor(() => expect(noProviders()).toHaveLength(1));
    expect(tile('Movistar')).toBeDisabled();
    app.net.reset();
    // Another last digit makes it a new number, which is what starts a fresh lookup after the
    // failed one.
    typeNumber(app, '611222334');
    await idle();
    expect(noProviders()).toHaveLength(0);
    expect(tile('Movistar')).toBeEnabled();
  });

  test('a past national order is repeated into the cart once for a double tap and checked out nationally', async () => {
    // This account already has a national order in its past; a repeat button is drawn only for
    // such an order.
    await openNational(app.standIn.data.accounts.byMobile('+34600000001')!);
    const repeat = await screen.findByRole('button', { name: app.t('repeat') });
    fireEvent.press(repeat);
    fireEvent.press(repeat);
    await waitFor(() => expect(app.route()).toBe('nationalOrderConfirmation'));
    expect(app.standIn.requests.filter((r) => r.url.startsWith('/rest/v1/transaction/repeat/'))).toHaveLength(1);
    expect(app.store.getState().cart.transaction?.orders?.map((o) => o.type)).toEqual(['national']);
  });

  test('a failed cart refresh at focus shows its message and loads nothing', async () => {
    await signedInHome(app);
    // Method and bare path are both compared, so that the other transaction calls still get their
    // normal answers.
    app.net.refuse((req) => req.method === 'GET' && req.url.split('?')[0] === '/rest/v1/transaction', 400, { code: 10, message: 'Cart unavailable' });
    act(() => app.NavigationService.navigate('rechargeMyPhoneHome'));
    await waitFor(() => expect(app.alerts).toContain('Cart unavailable'));
    await idle();
    // Lookup and order search come after the cart refresh, so its failure stops both. The idle
    // before gives them time to show up if they were sent.
    expect(lookups()).toEqual([]);
    expect(orderSearches()).toEqual([]);
  });
});
