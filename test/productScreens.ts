import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { BuyerRecord } from '@server/data/accounts';
import { sectorsOf } from '@server/data/catalogue';
import { COUNTRY_LIST, countryById } from '@server/data/reference';
import { CONDITIONS } from '@server/data/transactions';
import { homeSettled } from './homeSettled';
import { renderApp, type StandInApp } from './renderApp';

// Opening the destination top-up as a signed-in buyer of the Senegal sample, and the few gestures
// the tests repeat.

let buyers = 0;

/** A new buyer with Senegal as destination and no past orders. */
export function newBuyer(app: StandInApp): BuyerRecord {
  buyers += 1;
  return app.standIn.data.accounts.add(`+3462100${String(buyers).padStart(4, '0')}`, 'Awa Sarr', null, 'SN');
}

/** The reference data a first load of the home screen stores, for Senegal. */
export function senegalReferenceData() {
  return {
    selectedCountryData: countryById('SN') as never,
    countries: COUNTRY_LIST as never,
    sectors: [{ countryCode: 'SN', sectors: sectorsOf('SN')! }] as never,
    conditions: CONDITIONS,
  };
}

/** Signs the buyer in on the Senegal sample's reference data and waits for home to settle. */
export async function signedInHome(app: StandInApp, buyer: BuyerRecord = newBuyer(app)) {
  const { store } = app;
  store.dispatch({
    type: store.UPDATE_SESSION,
    payload: {
      accessToken: app.standIn.data.accounts.openSession(buyer),
      data: structuredClone(buyer) as never,
    },
  });
  store.dispatch({ type: store.UPDATE_APP_DATA, payload: senegalReferenceData() });
  await renderApp({ onboarded: false, until: 'home' });
  await homeSettled(app);
  // What follows is the product screen's own.
  app.standIn.requests.length = 0;
  app.net.reset();
  return buyer;
}

export async function openTopUp(app: StandInApp, options: { buyer?: BuyerRecord; mobile?: string } = {}) {
  const buyer = await signedInHome(app, options.buyer);
  const params =
    options.mobile === undefined
      ? undefined
      : { screen: 'rechargePhoneAfrica' as const, params: { mobile: options.mobile } };
  act(() => app.NavigationService.navigate('rechargePhoneAfricaHome', params));
  await waitFor(() => expect(app.route()).toBe('rechargePhoneAfrica'));
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  return buyer;
}

/** Types the number into the beneficiary field and ends the edit, as the keyboard's done key does. */
export function typeNumber(app: StandInApp, digits: string) {
  const field = screen.getByLabelText(app.t('dashboard_select_mobile'));
  fireEvent.changeText(field, digits);
  fireEvent(field, 'blur');
}

export async function idle() {
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
}

/** The orders the server received into the cart (only PUT goes to this path). */
export function cartPuts(app: StandInApp) {
  return app.net.bodiesOf('/v1/transaction/');
}

/** The list element with the test id (home's dashboard list stays mounted under the product stack). */
export function listById(id: string) {
  const { FlatList } = require('react-native') as typeof import('react-native');
  const list = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === id);
  if (!list) throw new Error(`no list ${id}`);
  return list;
}
