/** @jest-environment ./test/standInEnvironment.js */
import { act, screen, waitFor } from '@testing-library/react-native';

import { signedInHome } from '@test/productScreens';
import { standInApp } from '@test/renderApp';

const app = standInApp();
afterEach(() => app.settle(300));

/**
 * The route is awaited before the loading indicator. On another screen the indicator is missing
 * too, and the zero-record case would then pass on a list that was never loaded.
 */
async function openHistory(mobile?: string) {
  const buyer = mobile ? app.standIn.data.accounts.byMobile(mobile) : undefined;
  await signedInHome(app, buyer);
  act(() => app.NavigationService.navigate('CallAfricaHome', { screen: 'callhistory' }));
  await waitFor(() => expect(app.route()).toBe('callhistory'));
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
}

test.each<[string, string | undefined, number, boolean]>([
  ['a buyer who has made no call is told so', undefined, 0, true],
  ["the Senegal sample buyer's calls are listed", '+34600000001', 2, false],
])('%s', async (_name, mobile, records, empty) => {
  await openHistory(mobile);
  // The query form gives an empty array for the buyer without calls, where the get form would
  // throw.
  expect(screen.queryAllByTestId('call-record')).toHaveLength(records);
  // Checks both directions: the notice shows with 0 records and is absent with 2.
  expect(screen.queryByText(app.t('call_history_empty')) !== null).toBe(empty);
});
