/** @jest-environment ./test/standInEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { COUNTRIES } from '@server/data/accounts';
import { accountBuyer, openEntry } from '@test/accountPages';
import { standInApp } from '@test/renderApp';

/**
 * Collects the body of each coupon call, whatever the server then answers, so the tests can tell
 * what was sent and how often. The hook keeps hold of this one array, which is why it is emptied
 * in place before each test and not replaced.
 */
const redemptions: unknown[] = [];
const app = standInApp({
  routes: (server) =>
    server.addHook('preHandler', async (req) => {
      // By the time of preHandler Fastify has parsed the body, and the route has not answered yet.
      // A refused PIN is therefore recorded as well.
      if (req.url.endsWith('/v1/buyerwallet/credit/coupon')) redemptions.push(req.body);
    }),
});

beforeEach(() => {
  redemptions.length = 0;
});
afterEach(() => app.settle(300));

/**
 * The field is looked up anew on each use, so the value read is the one of the latest render.
 */
const field = () => screen.getByLabelText(app.t('redeem_pin'));
const redeem = () => fireEvent.press(screen.getByText(app.t('redeem').toUpperCase()));

describe('the cash-PIN page', () => {
  test.each([
    ['IT', 'cash_pin_title_mooney'],
    ['ES', 'cash_pin_title'],
  ] as const)('a buyer whose own country is %s reads %s', async (own, title) => {
    const buyer = accountBuyer(app, (b) => {
      // The buyer's own country is changed in the server's record before the page opens; it
      // selects the title, with IT getting a text of its own.
      b.country = COUNTRIES[own];
    });
    await openEntry(app, buyer, 'RedeemPinMenu', 'redeemPin');
    await waitFor(() => expect(screen.getByText(app.t(title))).toBeTruthy());
  });

  test('a spent or unknown PIN shows the not-found text and stays typed; typing hides the text', async () => {
    const buyer = accountBuyer(app);
    const before = buyer.wallet.aggregated;
    await openEntry(app, buyer, 'RedeemPinMenu', 'redeemPin');
    await waitFor(() => field());
    // The second PIN starts with a blank, to show that the page does not trim what was typed.
    for (const pin of ['9999000011112222', ' 1111222233334444']) {
      fireEvent.changeText(field(), pin);
      redeem();
      await waitFor(() => expect(screen.getByText(app.t('not_found_pin'))).toBeTruthy());
      expect(screen.queryByTestId('loading-indicator')).toBeNull();
      expect(field().props.value).toBe(pin);
      // One more character is enough to hide the text; no new request is needed for that.
      fireEvent.changeText(field(), `${pin}1`);
      expect(screen.queryByText(app.t('not_found_pin'))).toBeNull();
    }
    // The PIN went as typed, blank included.
    expect(redemptions).toEqual([{ pin: '9999000011112222' }, { pin: ' 1111222233334444' }]);
    // The aggregated amount is read from the server's own record, so it shows that neither try
    // credited anything.
    expect(buyer.wallet.aggregated).toBe(before);
    expect(app.route()).toBe('redeemPin');
  });

  test('a valid PIN, tapped twice, is redeemed once: the wallet is credited, the success text shows and home is in front; the page opens again empty', async () => {
    const buyer = accountBuyer(app);
    const before = buyer.wallet.aggregated;
    await openEntry(app, buyer, 'RedeemPinMenu', 'redeemPin');
    await waitFor(() => field());
    fireEvent.changeText(field(), '5555666677778888');
    // Two taps with no wait between them: the second must be ignored while the first request is
    // still under way.
    redeem();
    redeem();
    await waitFor(() => expect(screen.getByText(app.t('settings_tovira_wallet_updated'))).toBeTruthy());
    await waitFor(() => expect(app.route()).toBe('home'));
    expect(redemptions).toEqual([{ pin: '5555666677778888' }]);
    expect(buyer.wallet.aggregated).toBe(before + 25);

    // The page is opened again in the same session, so a PIN or an overlay left over from the
    // first visit would show here.
    act(() => app.NavigationService.navigate('RedeemPinMenu'));
    await waitFor(() => expect(app.route()).toBe('redeemPin'));
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  test('a tap before anything was typed sends no PIN member', async () => {
    const buyer = accountBuyer(app);
    await openEntry(app, buyer, 'RedeemPinMenu', 'redeemPin');
    await waitFor(() => field());
    redeem();
    await waitFor(() => expect(screen.getByText(app.t('not_found_pin'))).toBeTruthy());
    // A member that is undefined is left out when the body is turned into JSON, so an untouched
    // field gives {} and not an empty PIN.
    expect(redemptions).toEqual([{}]);
  });
});
