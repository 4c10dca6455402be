import { act, screen, waitFor } from '@testing-library/react-native';

import type { BuyerRecord } from '../server/data/accounts';
import { homeSettled, openHome, referenceData } from './homeSettled';
import type { StandInApp } from './renderApp';

// Opening a drawer entry's page as a new buyer of the stand-in, signed in on home first.

let buyers = 0;

/** A new buyer with Senegal as destination (`setup` may change it before the start). */
export function accountBuyer(app: StandInApp, setup?: (buyer: BuyerRecord) => void): BuyerRecord {
  buyers += 1;
  const buyer = app.standIn.data.accounts.add(`+3464300${String(buyers).padStart(4, '0')}`, 'Awa Sarr', null, 'SN');
  setup?.(buyer);
  return buyer;
}

/**
 * Home for the buyer, then the drawer entry until its first screen `route` is in front and its
 * busy overlay gone; the requests seen so far are forgotten.
 */
export async function openEntry(
  app: StandInApp,
  buyer: BuyerRecord,
  entry: 'ControlMenu' | 'MGMMenu' | 'FAQSMenu' | 'SupportMenu' | 'HomeMenu' | 'RedeemPinMenu' | 'MyOrdersMenu' | 'WalletMenu',
  route: string,
): Promise<void> {
  await openHome(app, buyer.mobile, { appData: referenceData(buyer.buyerData.beneficiaryCountry?.id ?? 'SN') });
  await homeSettled(app);
  app.standIn.requests.length = 0;
  act(() => app.NavigationService.navigate(entry));
  await waitFor(() => expect(app.route()).toBe(route));
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
}
