/**
 * @jest-environment ./test/standInEnvironment.js
 * @jest-environment-options {"customExportConditions": ["require", "react-native"]}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { countryById } from '@server/data/reference';
import type { Country } from '@/store/types';
import { request } from '@server/testing/networkControl';
import { renderApp, standInApp } from '@test/renderApp';

const AMADOU = '+34600000001';
const MOUSSA = '+34600000003'; // PIN only, no destination yet
/**
 * The lists are compared with toEqual, so the order of the names counts as well as the names
 * themselves.
 */
const AFRICA = ['Senegal', 'Gambia', 'Guinea', 'Mali', "Côte d'Ivoire", 'Nigeria', 'Ghana', 'Morocco'];
const AMERICA = ['Colombia', 'Peru', 'Bolivia', 'Ecuador', 'Dominican Republic', 'Honduras', 'Mexico'];

const app = standInApp();
/**
 * Only types are imported here, which loads nothing at run time. The values come from `app`, so
 * the tests dispatch to the store and navigate with the ref that it holds.
 */
let store: typeof import('@/store');
let navigationRef: typeof import('@/navigation/NavigationService').navigationRef;

beforeAll(() => {
  ({ store, navigationRef } = app);
});

const seen = app.seen;
const route = () => navigationRef.getCurrentRoute()?.name;
const overlay = () => screen.queryByTestId('loading-indicator');
/**
 * The double cast switches off the type check between the server's record and the app's `Country`,
 * so a difference in shape would show only in the assertions.
 */
const country = (id: string) => countryById(id) as unknown as Country;

/** Flag cells of the picker's grid, by the country names they show, in their order. */
function gridNames(): string[] {
  // A flag is told from other buttons by having a `selected` state at all: `false` counts,
  // `undefined` does not. getAllByRole throws when the screen has no button, so an empty array
  // means that there are buttons but no flags among them.
  return screen.getAllByRole('button').flatMap((b) => (b.props.accessibilityState?.selected !== undefined && b.props.accessibilityLabel ? [b.props.accessibilityLabel] : []));
}

/** The app started and signed in as `mobile`, on `SelectCountry`, with the picker's first load done. */
async function openSelectCountry(mobile: string, appData: Record<string, unknown> = {}) {
  await renderApp({ onboarded: false, until: 'Onboarding' });
  const buyer = app.standIn.data.accounts.byMobile(mobile)!;
  // The screen is for buyers who have no destination yet; earlier tests may have given one.
  buyer.buyerData.beneficiaryCountry = null;
  const accessToken = app.standIn.data.accounts.openSession(buyer);
  // RESET comes before the two updates, so that it cannot undo them. The session gets a clone
  // because the server's record changes on a buyer update: with a shared object, the store
  // assertions could pass without the app having written anything.
  act(() => {
    store.dispatch({ type: store.RESET });
    store.dispatch({ type: store.UPDATE_SESSION, payload: { accessToken, data: structuredClone(buyer) as never } });
    store.dispatch({ type: store.UPDATE_APP_DATA, payload: appData });
  });
  act(() => navigationRef.navigate('Auth', { screen: 'SelectCountry' }));
  // gridNames throws while there is no button yet; waitFor retries on that just as it does on an
  // empty grid.
  await waitFor(() => expect(gridNames().length).toBeGreaterThan(0));
  // The server's own record, not the clone in the store, so a test can read from it what a later
  // PUT wrote.
  return buyer;
}

describe('the continent picker', () => {
  test('without a destination it opens on Africa, silently; the America tab lists the American countries behind the overlay', async () => {
    await openSelectCountry(MOUSSA);
    expect(gridNames()).toEqual(AFRICA);
    expect(screen.getByRole('tab', { name: 'Africa' }).props.accessibilityState.selected).toBe(true);
    expect(overlay()).toBeNull();

    // Holding the answer back keeps the load running until `release()`, so the empty grid and the
    // overlay can be checked without a race.
    const release = app.net.hold(request('GET', '/v1/country'));
    fireEvent.press(screen.getByText('America'));
    expect(gridNames()).toEqual([]);
    expect(overlay()).not.toBeNull();
    release();
    await waitFor(() => expect(gridNames()).toEqual(AMERICA));
    expect(overlay()).toBeNull();
    expect(screen.getByRole('tab', { name: 'America' }).props.accessibilityState.selected).toBe(true);
  });

  test.each([
    ['Caribbean (CA)', 'DO', AMERICA],
    ['North America (NA)', 'MX', AMERICA],
    ['a continent without a tab', 'EU', AFRICA],
  ])('a held destination in %s opens the matching tab', async (_what, id, names) => {
    // 'EU' in the third row is a continent code, not a country id, so that record is written out
    // here. Its continent has no tab, and the picker is expected to fall back to Africa.
    const held = id === 'EU' ? { id: 'ES', name: 'Spain', mobilePrefix: '+34', continent: 'EU', currency: 'EUR' } : country(id);
    await openSelectCountry(MOUSSA, { selectedCountryData: held });
    expect(gridNames()).toEqual(names);
  });

  test('a tab tapped while the other tab still loads shows its own countries, not the late answer', async () => {
    await openSelectCountry(MOUSSA);
    const release = app.net.hold(request('GET', '/v1/country'));
    fireEvent.press(screen.getByText('America'));
    // The America request must have gone out before the next tap, or there would be no late answer
    // to test. The count includes the requests made before that tap.
    await waitFor(() => expect(seen('GET', '/v1/country')).toHaveLength(3));
    fireEvent.press(screen.getByText('Africa'));
    await waitFor(() => expect(gridNames()).toEqual(AFRICA));
    release();
    // Gives the released America answer time to arrive. Without the pause the next check would
    // pass before a late answer could replace the grid.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(gridNames()).toEqual(AFRICA);
    expect(overlay()).toBeNull();
  });

  test('a failed load leaves the grid empty without a message of its own; tapping the tab again loads it', async () => {
    await openSelectCountry(MOUSSA);
    app.net.refuse(request('GET', '/v1/country'), 404, { code: 404, message: 'gone' });
    fireEvent.press(screen.getByText('Africa'));
    // The grid is empty during a load too, so the check below means something only once the
    // overlay has gone.
    await waitFor(() => expect(overlay()).toBeNull());
    expect(gridNames()).toEqual([]);
    // Lifts the refusal, so that the second tap on the same tab can succeed.
    app.net.reset();
    fireEvent.press(screen.getByText('Africa'));
    await waitFor(() => expect(gridNames()).toEqual(AFRICA));
  });
});

describe('choosing the destination', () => {
  test('a flag saves the country everywhere, prices the minute presets, fetches the rate and opens the main area', async () => {
    // Starting with no rates means that the single rate found at the end must come from this
    // change's own request.
    const buyer = await openSelectCountry(MOUSSA, { fxRates: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Senegal' }));
    await waitFor(() => expect(route()).toBe('home'));

    const senegal = country('SN');
    expect(buyer.buyerData.beneficiaryCountry).toEqual(senegal);
    // Comparing the whole list of bodies also proves that the buyer was updated once and with
    // nothing but the country.
    expect(app.net.bodiesOf('/buyer')).toEqual([{ buyerData: { beneficiaryCountry: senegal } }]);
    const { session, appData } = store.getState();
    expect(session.data?.buyerData?.beneficiaryCountry).toEqual(senegal);
    expect(appData.selectedCountryData).toEqual(senegal);
    expect(appData.sectors).toEqual([{ countryCode: 'SN', sectors: expect.arrayContaining([expect.objectContaining({ id: 51 })]) }]);
    expect(appData.fxRates).toEqual([expect.objectContaining({ exchange: { id: { origin: 'EUR', destination: 'XOF' } } })]);
    // The prices may still be on their way when the main area opens, so both are waited for. They
    // are then compared as a set, because their order in the store is not part of the expectation;
    // the request bodies below are compared in order, 5 before 10.
    await waitFor(() => expect(store.getState().appData.countryWalletMinuteRecharge).toHaveLength(2));
    // 0.20 EUR a minute: 5 EUR buy 25 minutes, 10 EUR 50.
    expect(new Set(store.getState().appData.countryWalletMinuteRecharge)).toEqual(
      new Set([{ amount: 5, time: '00:25:00' }, { amount: 10, time: '00:50:00' }]),
    );
    expect(app.net.bodiesOf('/v1/transaction/calculate')).toEqual([
      { beneficiary: { mobile: MOUSSA }, country: { id: 'SN' }, total: 5, type: 'minute' },
      { beneficiary: { mobile: MOUSSA }, country: { id: 'SN' }, total: 10, type: 'minute' },
    ]);
  });

  test('the searchable list finds a country by part of its name and chooses it; outside Africa the held rate stays', async () => {
    const heldRate = { exchange: { id: { destination: 'XOF' } }, rate: 655.957 };
    await openSelectCountry(AMADOU, { fxRates: [heldRate] });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Select country' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Select country' }));
    // The lower-case fragment has to match "Dominican Republic", so the search must ignore case.
    fireEvent.changeText(screen.getByLabelText('Search country'), 'domin');
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((e) => e.props.accessibilityLabel)).toEqual(['Dominican Republic']);
    fireEvent.press(entries[0]);
    await waitFor(() => expect(route()).toBe('home'));
    expect(store.getState().appData.selectedCountryData?.id).toBe('DO');
    // The rate held for XOF is neither replaced nor removed, and the next check shows that no rate
    // was even asked for.
    expect(store.getState().appData.fxRates).toEqual([heldRate]);
    expect(seen('GET', '/fx/latest')).toHaveLength(0);
    // 0.08 EUR a minute: whole minutes outside Africa.
    await waitFor(() => expect(store.getState().appData.countryWalletMinuteRecharge).toHaveLength(2));
    // 5 / 0.08 is 62.5 and is expected as 63; 10 / 0.08 is exactly 125. These times are plain
    // numbers, unlike the "00:25:00" strings expected for Senegal.
    expect(new Set(store.getState().appData.countryWalletMinuteRecharge?.map((t) => t.time))).toEqual(new Set([63, 125]));
  });

  test('a refused buyer update changes nothing, says why, and leaves the screen usable for another choice', async () => {
    const buyer = await openSelectCountry(MOUSSA);
    // A deep copy, so that even a change made in place to the state would show in the comparison
    // afterwards.
    const before = structuredClone(store.getState());
    app.net.refuse(request('PUT', '/buyer'), 400, { code: 10, message: 'The country cannot be chosen now' });
    fireEvent.press(screen.getByRole('button', { name: 'Gambia' }));
    await waitFor(() => expect(app.alerts).toEqual(['The country cannot be chosen now']));
    // Leaves time for a late navigation or store write, which the checks below would then catch.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(route()).toBe('SelectCountry');
    expect(overlay()).toBeNull();
    expect(buyer.buyerData.beneficiaryCountry).toBeNull();
    const after = store.getState();
    expect(after.session).toEqual(before.session);
    expect(after.appData).toEqual(before.appData);

    // The second press on the same flag shows that the refused change has ended and no longer
    // blocks a new one.
    app.net.reset();
    fireEvent.press(screen.getByRole('button', { name: 'Gambia' }));
    await waitFor(() => expect(route()).toBe('home'));
    expect(buyer.buyerData.beneficiaryCountry?.id).toBe('GM');
  });

  test('a failed sector request stops before the server is told', async () => {
    await openSelectCountry(MOUSSA);
    app.net.refuse(request('GET', '/v1/sector/ML'), 500, { code: 500, message: 'down' });
    fireEvent.press(screen.getByRole('button', { name: 'Mali' }));
    await waitFor(() => expect(app.alerts.length).toBeGreaterThan(0));
    // Pins the order of the steps: the sectors are fetched before the buyer update, so a failure
    // there leaves the server's record untouched.
    expect(seen('PUT', '/buyer')).toHaveLength(0);
    expect(store.getState().appData.selectedCountryData).toBeUndefined();
    expect(route()).toBe('SelectCountry');
  });

  // Each message is a function called only at the final assertion, so the translation service is
  // required while the test runs and not when this table is built. `as const` keeps 500 and 'drop'
  // as literal types instead of number and string.
  test.each([
    [
      'a server error: the client’s generic alert',
      500 as const,
      (): string => require('@/i18n/TranslationService').TranslationService.translate('api_generic_error'),
    ],
    ['a lost connection: the failure’s own message', 'drop' as const, (): string => 'No connection. Check your internet connection and try again'],
  ])('a sector request that fails with %s shows it once', async (_name, fault, message) => {
    await openSelectCountry(MOUSSA);
    const release = app.net.inject(request('GET', '/v1/sector/ML'), fault);
    // The fault is lifted in `finally`, so a failed expectation cannot leave it in place for the
    // next test.
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Mali' }));
      await waitFor(() => expect(app.alerts.length).toBeGreaterThan(0));
      // A second alert for the same failure could come a little later; the pause lets it arrive
      // before the list is compared with exactly one message.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    } finally {
      release();
    }
    expect(app.alerts).toEqual([message()]);
    expect(route()).toBe('SelectCountry');
  });

  test('a second flag tapped while the change runs starts no second change', async () => {
    await openSelectCountry(MOUSSA);
    // Holding the sector request keeps Senegal's change unfinished while Gambia is pressed.
    const release = app.net.hold(request('GET', '/v1/sector/SN'));
    fireEvent.press(screen.getByRole('button', { name: 'Senegal' }));
    fireEvent.press(screen.getByRole('button', { name: 'Gambia' }));
    release();
    await waitFor(() => expect(route()).toBe('home'));
    expect(seen('PUT', '/buyer')).toHaveLength(1);
    expect(store.getState().appData.selectedCountryData?.id).toBe('SN');
  });

  test('a failed exchange rate is ignored: the change completes and the held rate stays', async () => {
    const heldRate = { exchange: { id: { destination: 'GMD' } }, rate: 70 };
    await openSelectCountry(MOUSSA, { fxRates: [heldRate] });
    // Only the rate request fails. Reaching 'home' afterwards shows that the change does not
    // depend on it.
    app.net.refuse(request('GET', '/fx/latest'), 400, { code: 10, message: 'no rate' });
    fireEvent.press(screen.getByRole('button', { name: 'Gambia' }));
    await waitFor(() => expect(route()).toBe('home'));
    expect(store.getState().appData.fxRates).toEqual([heldRate]);
    expect(store.getState().appData.selectedCountryData?.id).toBe('GM');
  });
});
