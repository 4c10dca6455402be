/** @jest-environment ./test/standInEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { homeSettled, openHome, referenceData } from '@test/homeSettled';
import { standInApp } from '@test/renderApp';

// Every answer renews the session token, as the real server may: a renewal alone must not reload.
let rolling = false;
/**
 * The token issued last, for comparing with the one the store ends up holding.
 */
let lastRolled: string | undefined;
/**
 * The hook uses app before standInApp has returned it; this works because its body runs per reply,
 * and no reply may be sent earlier.
 */
const app = standInApp({
  routes: (server) =>
    server.addHook('onSend', async (req, reply, payload) => {
      // A renewal needs rolling switched on and a reply whose token belongs to a known session;
      // other replies pass unchanged. The new session is opened for the same account, so the buyer
      // stays the same.
      const session = rolling ? app.standIn.data.accounts.sessions.get(String(reply.getHeader('x-tvr-auth') ?? '')) : undefined;
      if (session !== undefined) {
        lastRolled = app.standIn.data.accounts.openSession(app.standIn.data.accounts.byId(session)!);
        reply.header('x-tvr-auth', lastRolled);
      }
      return payload;
    }),
});
const AMADOU = '+34600000001';
const CARLOS = '+34600000005';

type BackListener = () => boolean | null | undefined;
let backListeners: BackListener[] = [];

/**
 * Ignores the query string, so requests to one path with different parameters are counted
 * together.
 */
const count = (path: string) => app.standIn.requests.filter((r) => r.url.split('?')[0] === path).length;
/**
 * The pattern must end in Home, which leaves out ids such as tile-logo and tile-minute-balance.
 * Cutting five characters removes "tile-", and the order on screen is kept.
 */
const tileIds = () => screen.getAllByTestId(/^tile-[A-Za-z]+Home$/).map((n) => n.props.testID.slice(5));
/**
 * The string type keeps host elements alone; the component wrapping an image can carry the same
 * testID and would count the logo twice. The source may be an object or an array, and the last two
 * path segments are enough to name the file.
 */
const logoFiles = (tile: string) =>
  screen
    .getByTestId(`tile-${tile}`)
    .findAll((n) => n.props.testID === 'tile-logo' && typeof n.type === 'string')
    .map((n) => String(n.props.source?.uri ?? n.props.source?.[0]?.uri).split('/').slice(-2).join('/'));

// Switched off even when a test fails, so that renewal does not leak into the next one.
afterEach(async () => {
  rolling = false;
  await app.settle(300);
});

// Collects the listeners instead of registering them, so a test can call the back handler itself.
// remove drops a listener by identity, which lets the list show which handlers are still
// registered.
beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener as BackListener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

describe('the dashboard load', () => {
  test('one focus sends each load request once, though every answer renews the token', async () => {
    // Set before opening home, so the very first answers renew the token too.
    rolling = true;
    await openHome(app, AMADOU, { appData: referenceData('SN') });
    await homeSettled(app);
    // Five real seconds leave time for a reload set off by a renewed token; it would show as a
    // second request in the counts below. They are also why this test has a longer timeout.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5_000)));
    expect(count('/rest/promotion/active')).toBe(1);
    // Compares the whole URL, since count would also take in orders asked for with another
    // orderType.
    expect(app.standIn.requests.filter((r) => r.url === '/rest/v1/buyer/order?orderType=money')).toHaveLength(1);
    expect(count('/assets/images/app_banners/SN.png')).toBe(1);
    expect(count('/rest/user/info')).toBe(1);
    expect(count('/rest/v1/transaction/-1')).toBe(1);
    // The token did change with the answers.
    expect(app.store.getState().session.accessToken).toBe(lastRolled);
  }, 30_000);

  test('the Senegal tiles load their logos, the gifts and the balance; transfers to Senegal only; the banners', async () => {
    await openHome(app, AMADOU, { appData: referenceData('SN') });
    await homeSettled(app);
    // Checks the order of the tiles as well as their presence.
    expect(tileIds()).toEqual(['moneyTransferHome', 'rechargePhoneAfricaHome', 'rechargePhoneInternationalHome', 'CallAfricaHome', 'ElectricityHome', 'ramHome', 'foodHome', 'ConstructionHome']);
    expect(logoFiles('rechargePhoneAfricaHome')).toEqual(['logos/orange.png', 'logos/free.png', 'logos/expresso.png']);
    expect(logoFiles('ElectricityHome')).toEqual(['logos/senelec.png', 'logos/woyofal.png']);
    expect(logoFiles('rechargePhoneInternationalHome')).toEqual(['images/digicel.png', 'images/claro.png', 'images/movistar.png']);
    expect(logoFiles('foodHome')).toEqual(['SN/1.png', 'SN/2.png', 'SN/3.png', 'SN/4.png']);
    expect(screen.getAllByTestId('gift-strip')).toHaveLength(2);
    expect(app.store.getState().SectorPromotions).toEqual({ AirtimePromotion: { active: true, value: 20 }, CashpowerPromotion: { active: true, value: 30 } });
    // The balance is 5400 seconds, that is 1 hour 30 minutes.
    expect(screen.getByTestId('tile-minute-balance').props.children).toBe(`${app.t('minute_balance')} 01:30:00`);
    expect(screen.getByTestId('minute-wallet-badge')).toBeTruthy();
    expect(screen.getByText('01:30:00')).toBeTruthy();
    expect(screen.getAllByTestId('recent-transfer')).toHaveLength(3);
    expect(screen.queryByText('Lamin Jallow')).toBeNull();
    expect(screen.getByTestId('country-banner').props.source.uri).toMatch(/\/app_banners\/SN\.png$/);
    // Keeps what follows /app/, so the server's host and port play no part.
    expect(screen.getAllByTestId('promotion-banner').map((n) => n.props.source.uri.split('/app/')[1])).toEqual([
      'banner/en/promo_top-up-present_eur.png',
      'banner/en/promo_light-present_eur.jpg',
    ]);
  });

  test('a buyer sending to America: the minute balance in whole minutes, no currency picture, no country banner', async () => {
    const { readFileSync } = require('node:fs');
    const logos = JSON.parse(readFileSync(require.resolve('@server/assets/images/moneytransfer/mt_logos.json'), 'utf8'));
    // The logos are stored before home opens, for the check on the money transfer tile at the end.
    app.store.dispatch({ type: app.store.MONEYTRANSFER_LOGOS, payload: { logos } });
    await openHome(app, CARLOS, { appData: referenceData('CO') });
    await homeSettled(app);
    expect(tileIds()).toEqual(['moneyTransferHome', 'rechargePhoneAfricaHome', 'rechargePhoneInternationalHome', 'CallAfricaHome']);
    // 1,830 seconds: 30.5 minutes, rounded up.
    expect(screen.getByText('31min')).toBeTruthy();
    expect(screen.getByTestId('tile-minute-balance').props.children).toBe(`${app.t('minute_balance')} 31`);
    // Both queries return null for a missing element, where getBy would throw.
    expect(screen.queryByTestId('tile-currency')).toBeNull();
    expect(screen.queryByTestId('country-banner')).toBeNull();
    // A first-time sender's tile, with the logos of the payers' networks.
    expect(screen.getByText(app.t('free_sending_money'))).toBeTruthy();
    expect(logoFiles('moneyTransferHome')).toEqual(['moneytransfer/bancolombia.png']);
  });

  test('without a minute wallet the call tile offers the purchase and opens it', async () => {
    // Takes the minute wallet for Senegal away from account 1 before home loads, so the tile has
    // no balance to show.
    app.standIn.data.calls.wallets.get(1)!.delete('SN');
    try {
      await openHome(app, AMADOU, { appData: referenceData('SN') });
      await homeSettled(app);
      expect(screen.getByTestId('tile-minute-balance').props.children).toBe(app.t('recharge_minutes'));
      fireEvent.press(screen.getByLabelText(`${app.t('call_africa')} Senegal`));
      await waitFor(() => expect(app.route()).toBe('rechargeminutes'));
    } finally {
      // Restores the 5400 seconds in finally, so a failed assertion does not leave later tests
      // without the wallet.
      app.standIn.data.calls.wallets.get(1)!.set('SN', 5400);
    }
  });

  test.each<[string, string, string]>([
    ['money transfer', 'Send money', 'MoneyTransfer'],
    ['top-up', 'Recharge a phone in  Senegal', 'rechargePhoneAfrica'],
    ['call minutes', 'Call  Senegal', 'CallAfrica'],
    ['electricity', 'Electricity', 'electricity'],
    ['ram', 'Ram', 'store'],
    ['construction', 'Construction', 'store'],
  ])('the %s tile opens its stack', async (_name, label, route) => {
    // The double spaces in the labels above are part of the texts as the app builds them.
    await openHome(app, AMADOU, { appData: referenceData('SN') });
    await homeSettled(app);
    // Takes the first match, as a label may occur more than once on the page.
    fireEvent.press(screen.getAllByLabelText(label)[0]);
    await waitFor(() => expect(app.route()).toBe(route));
    expect(app.inFront().slice(2, 4)[0]).toBe('HomeMenu');
  });

  test('a payers answer without the destination, a carrier without a name or with a broken pattern, and no order limits: the tiles still draw', async () => {
    // Two extra suppliers in sector 51: one whose pattern does not compile as a regular
    // expression, one with no carrier at all. The cast gets the incomplete record past the types.
    app.standIn.data.catalogue.suppliers.SN.push({ id: 900, enabled: true, sector: { id: 51 }, carrier: { name: 'Broken', regExp: '([' } }, { id: 901, enabled: true, sector: { id: 51 } } as never);
    // Despite the method's name this answers with 200: a well-formed body that lists GM alone,
    // while the buyer sends to SN.
    app.net.refuse((req) => req.url.startsWith('/rest/v1/moneytransfer/payers/'), 200, [{ GM: [{ networkId: 1447 }] }]);
    try {
      // The sectors are there so that tiles can be drawn; just the conditions are left out.
      await openHome(app, AMADOU, { appData: { sectors: referenceData('SN').sectors, conditions: undefined } });
      await waitFor(() => expect(screen.getByTestId('dashboard-tiles')).toBeTruthy());
      await app.settle(300);
      // No payers for the destination means no logos, yet the tile itself is present. The carrier
      // with the broken pattern still shows its logo, and the one without a name adds none.
      expect(logoFiles('moneyTransferHome')).toEqual([]);
      expect(logoFiles('rechargePhoneAfricaHome')).toEqual(['logos/orange.png', 'logos/free.png', 'logos/expresso.png', 'logos/broken.png']);
    } finally {
      // Removes the two suppliers pushed above, and relies on their still being the last ones in
      // the array.
      app.standIn.data.catalogue.suppliers.SN.splice(-2, 2);
    }
  });

  test('pull-to-refresh shows the indicator for two seconds and reloads with the buyer record', async () => {
    await openHome(app, AMADOU, { appData: referenceData('SN') });
    await homeSettled(app);
    // A function, because each render makes a new refresh control; props read once would keep
    // showing the old refreshing value.
    const refresh = () => screen.getByTestId('dashboard').props.refreshControl.props;
    // Taken before the pull, so the time measured at the end cannot come out shorter than the
    // indicator was shown.
    const started = Date.now();
    act(() => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    // One request from opening home and one from the pull.
    await waitFor(() => expect(count('/rest/promotion/active')).toBe(2));
    expect(count('/rest/user/info')).toBe(2);
    // Shown for two seconds whatever came meanwhile, and not for ever.
    await waitFor(() => expect(refresh().refreshing).toBe(false), { timeout: 5_000, interval: 20 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2_000);
  });

  test('hardware back is held on home only: from a product screen it goes back as usual', async () => {
    await openHome(app, AMADOU, { appData: referenceData('SN') });
    await homeSettled(app);
    // Counted on home, to show later that one handler has gone.
    const held = backListeners.length;
    let consumed: unknown;
    act(() => {
      // React Native asks the newest listener first, so the last one collected is the one a real
      // press would reach.
      consumed = backListeners.at(-1)!();
    });
    // true tells React Native that the press is handled, which keeps it from leaving the app.
    expect(consumed).toBe(true);
    expect(app.route()).toBe('home');
    fireEvent.press(screen.getByLabelText('Electricity'));
    await waitFor(() => expect(app.route()).toBe('electricity'));
    // The dashboard's handler is gone while a screen lies over home.
    expect(backListeners.length).toBe(held - 1);
  });

  test('no sectors yet: no tiles until they are stored; no destination: the default one', async () => {
    // The focus run asks for the missing sectors; here their answer is a server error.
    app.inject('/v1/sector/CO', 500);
    // Opened with the conditions but no sectors, so the tiles depend on what is stored later.
    await openHome(app, CARLOS, { appData: { conditions: referenceData('CO').conditions } });
    // Clears the destination after home has opened, leaving the dashboard to choose one.
    app.store.dispatch({ type: app.store.UPDATE_APP_DATA, payload: { selectedCountryData: undefined } });
    await waitFor(() => expect(screen.getByTestId('dashboard')).toBeTruthy());
    // Gives the failed sector request time to finish, so the missing tiles are not just a matter
    // of being early.
    await app.settle(700);
    expect(screen.queryByTestId('dashboard-tiles')).toBeNull();
    // The sectors are stored for GM, the destination the dashboard is then expected to choose; the
    // single sector in the list gives a single tile.
    act(() => app.store.dispatch({ type: app.store.UPDATE_APP_DATA, payload: { sectors: [{ countryCode: 'GM', sectors: [{ id: 601 }] }] } }));
    await waitFor(() => expect(screen.getByTestId('dashboard-tiles')).toBeTruthy(), { timeout: 2_000 });
    expect(app.store.getState().appData.selectedCountryData?.id).toBe('GM');
    expect(tileIds()).toEqual(['moneyTransferHome']);
  });
});
