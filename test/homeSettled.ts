import { screen, waitFor } from '@testing-library/react-native';

import { sectorsOf } from '../server/data/catalogue';
import { countryById } from '../server/data/reference';
import { CONDITIONS } from '../server/data/transactions';
import { renderApp, type StandInApp } from './renderApp';

/**
 * Waits until home's start has run and its dashboard's own loads have been sent and answered, so
 * that a test going on from home sees only its own requests.
 */
export async function homeSettled(app: StandInApp): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('dashboard')).toBeTruthy());
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  await app.settle(300);
}

/** What a first run stores for a destination: the order limits and its sectors. */
export function referenceData(countryId: string): Record<string, unknown> {
  return { conditions: CONDITIONS, sectors: [{ countryCode: countryId, sectors: sectorsOf(countryId) }] };
}

/**
 * A sample buyer of the stand-in signed in as a restart finds it, its destination in use, with
 * `appData` and the cart given; resolves on home once its first focus ran (`started`) or at once.
 */
export async function openHome(
  app: StandInApp,
  mobile: string,
  options: { appData?: Record<string, unknown>; cart?: object; started?: boolean } = {},
): Promise<void> {
  const buyer = app.standIn.data.accounts.byMobile(mobile)!;
  const { store } = app;
  store.dispatch({
    type: store.UPDATE_SESSION,
    payload: { accessToken: app.standIn.data.accounts.openSession(buyer), data: structuredClone(buyer) as never },
  });
  const destination = buyer.buyerData.beneficiaryCountry?.id;
  store.dispatch({
    type: store.UPDATE_APP_DATA,
    payload: { ...(destination ? { selectedCountryData: countryById(destination) as never } : {}), ...options.appData },
  });
  if (options.cart) store.dispatch({ type: store.UPDATE_CART, payload: { transaction: options.cart as never } });
  await renderApp({ onboarded: false, until: 'home' });
  if (options.started !== false) await waitFor(() => expect(screen.getByTestId('home-screen')).toBeTruthy());
}
