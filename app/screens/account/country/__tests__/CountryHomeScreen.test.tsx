/** @jest-environment ./test/standInEnvironment.js */
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { countryById } from '@server/data/reference';
import { request } from '@server/testing/networkControl';
import { renderApp, standInApp } from '@test/renderApp';

const app = standInApp();
/**
 * Typed here but filled from app in beforeAll, so the tests work on the app's own store and
 * navigation instead of importing theirs.
 */
let store: typeof import('@/store');
let NavigationService: typeof import('@/navigation/NavigationService').NavigationService;
let navigationRef: typeof import('@/navigation/NavigationService').navigationRef;

beforeAll(() => {
  ({ store, NavigationService, navigationRef } = app);
});

/**
 * Gives each openChange a phone number of its own: the first ends in 0001, the second in 0002.
 */
let buyers = 0;
const route = () => navigationRef.getCurrentRoute()?.name;
const overlay = () => screen.queryByTestId('loading-indicator');
/**
 * The expected counts of 1 hold only if this request log starts empty in each test.
 */
const updates = () => app.standIn.requests.filter((r) => r.method === 'PUT' && r.url === '/rest/buyer');

/** The navigator state, on the focused path, whose routes include `name`. */
function stackHolding(name: string): NavigationState | undefined {
  // Walks down from the root through each navigator's focused route and returns the outermost
  // state that holds the name. A focused route without nested state ends the walk with undefined.
  let state = navigationRef.getRootState() as NavigationState | undefined;
  while (state) {
    if (state.routes.some((r) => r.name === name)) return state;
    state = state.routes[state.index].state as NavigationState | undefined;
  }
  return undefined;
}

/** A signed-in buyer with Senegal as destination, on the change screen opened as the app opens it. */
async function openChange(opener: 'home' | 'CallAfrica') {
  buyers += 1;
  const buyer = app.standIn.data.accounts.add(`+3462000${String(buyers).padStart(4, '0')}`, 'Awa Sarr', null, 'SN');
  // The session gets a clone, so a change the app makes to it cannot reach the server's buyer, and
  // the tests can check the two separately.
  store.dispatch({
    type: store.UPDATE_SESSION,
    payload: { accessToken: app.standIn.data.accounts.openSession(buyer), data: structuredClone(buyer) as never },
  });
  // Dispatched before the render, so the app starts signed in and with a destination.
  store.dispatch({ type: store.UPDATE_APP_DATA, payload: { selectedCountryData: countryById('SN') as never } });
  await renderApp({ onboarded: false, until: 'home' });
  // Enters the call area first, so that the change screen is opened from there and not from home.
  if (opener === 'CallAfrica') {
    act(() => NavigationService.navigate('CallAfricaHome'));
    await waitFor(() => expect(route()).toBe('CallAfrica'));
  }
  act(() => NavigationService.navigate('countryHome', { returnLabel: opener }));
  await waitFor(() => expect(route()).toBe('countryHome'));
  // The picker's grid has loaded: its flags are buttons named by country.
  await screen.findByLabelText('Gambia');
  return buyer;
}

describe('changing the destination', () => {
  // The third entry runs before the country is pressed: the first row opens the search list, the
  // second does nothing because the flags are already on screen.
  test.each([
    ['home', 'from the search list', (): void => fireEvent.press(screen.getByLabelText('Select country'))],
    ['CallAfrica', 'from a flag', (): void => undefined],
  ] as const)(
    'opened from %s, resets its stack to that route alone with an empty number (a country chosen %s)',
    async (opener, _how, openList) => {
      const target = opener;
      const buyer = await openChange(opener);
      openList();
      // With the list open the name can match more than once, on which getByLabelText would throw.
      const gambia = screen.getAllByLabelText('Gambia');
      fireEvent.press(gambia[0]);

      await waitFor(() => expect(route()).toBe(target));
      const stack = stackHolding(target)!;
      // The whole route list is compared, because a plain navigation could show the right screen
      // with the change screen still in the stack.
      expect(stack.routes.map((r) => [r.name, r.params])).toEqual([[target, { mobile: '' }]]);
      // The new country has to arrive in the app data, in the session and in the server's buyer.
      expect(store.getState().appData.selectedCountryData?.id).toBe('GM');
      expect(store.getState().session.data?.buyerData?.beneficiaryCountry?.id).toBe('GM');
      expect(buyer.buyerData.beneficiaryCountry?.id).toBe('GM');
      expect(updates()).toHaveLength(1);

      if (opener === 'CallAfrica') {
        // Back from the fresh call screen leaves the call stack, not into the change screen.
        act(() => NavigationService.goBack());
        await waitFor(() => expect(route()).toBe('home'));
      }
    },
  );

  test('a second country tapped while the first change runs starts no second change', async () => {
    await openChange('home');
    // Holds back the reply to the update, so the second tap falls within the first change.
    const release = app.net.hold(request('PUT', '/buyer'));
    fireEvent.press(screen.getByLabelText('Gambia'));
    fireEvent.press(screen.getByLabelText('Mali'));
    await waitFor(() => expect(updates()).toHaveLength(1));
    release();
    await waitFor(() => expect(route()).toBe('home'));
    expect(store.getState().appData.selectedCountryData?.id).toBe('GM');
    // Counted again after the release: the earlier wait passes at the first request and would miss
    // a later one.
    expect(updates()).toHaveLength(1);
  });

  test('a refused update leaves the destination as it was and the screen usable for another choice', async () => {
    await openChange('home');
    app.net.refuse(request('PUT', '/buyer'), 400, { code: 10, message: 'Try again later' });
    fireEvent.press(screen.getByLabelText('Gambia'));
    await waitFor(() => expect(updates()).toHaveLength(1));
    // Waits for the refused change to end; until then an unchanged route and destination would
    // prove nothing.
    await waitFor(() => expect(overlay()).toBeNull());
    expect(route()).toBe('countryHome');
    expect(store.getState().appData.selectedCountryData?.id).toBe('SN');

    // Lifts the refusal, so the next update can succeed; that it starts at all shows the refused
    // change has freed the way for another.
    app.net.reset();
    fireEvent.press(screen.getByLabelText('Mali'));
    await waitFor(() => expect(route()).toBe('home'));
    expect(store.getState().appData.selectedCountryData?.id).toBe('ML');
  });
});
