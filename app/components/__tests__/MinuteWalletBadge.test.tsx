/*
 * Checks how the badge turns the seconds left in a minute wallet into text, when it asks the
 * service, and what it tells its host. `show` fills the store first and then mounts the badge, so
 * the destination is known from the start. The last test reverses that order and stores the
 * destination after mounting. The service is always a spy, so its call list shows which country
 * was asked for and how often.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { MinuteWalletBadge } from '@/components/MinuteWalletBadge';
import { MinuteWalletService } from '@/services/MinuteWalletService';
import { dispatch, RESET, store, UPDATE_APP_DATA, UPDATE_SESSION } from '@/store';

const country = (id: string, continent: string) => ({ id, continent }) as never;

/**
 * The two continents go to different records: the first to the selected country, the second to the
 * buyer's beneficiary country. The `selectedCountry` property is deliberately another id, "XX", so
 * a request made from it would show up in the call list.
 */
function show(destination: string, destinationContinent: string, buyerContinent: string, walletNotFound?: (notFound: boolean) => void) {
  dispatch({ type: RESET });
  dispatch({ type: UPDATE_SESSION, payload: { data: { id: 1, mobile: '+34600000001', buyerData: { beneficiaryCountry: country(destination, buyerContinent) } } as never } });
  dispatch({ type: UPDATE_APP_DATA, payload: { selectedCountryData: country(destination, destinationContinent) } });
  render(
    <Provider store={store}>
      <MinuteWalletBadge selectedCountry={country('XX', 'EU')} walletNotFound={walletNotFound} />
    </Provider>,
  );
}

const badge = () => screen.getByTestId('minute-wallet-badge');
const text = () => screen.getByText(/^\d/).props.children;

afterEach(() => jest.restoreAllMocks());

test.each<[string, string, string, number, string]>([
  ['Senegal', 'SN', 'AF', 5400, '01:30:00'],
  ['Senegal, a day and an hour', 'SN', 'AF', 90_000, '01:00:00'],
  ['Colombia', 'CO', 'SA', 150, '3min'],
  ['Colombia, nothing left', 'CO', 'SA', 0, '0min'],
])('%s: the destination from the store, asked once; the callback told the wallet is there', async (_name, id, continent, seconds, shown) => {
  const ask = jest.spyOn(MinuteWalletService, 'getMinuteWallet').mockResolvedValue({ aggregated: seconds });
  const told = jest.fn();
  show(id, continent, continent, told);
  await waitFor(() => expect(text()).toBe(shown));
  expect(ask.mock.calls).toEqual([[id]]);
  expect(told.mock.calls).toEqual([[false]]);
  expect(badge()).toBeTruthy();
});

// The last column is the full list of callback calls, so `[]` means the host is never told. The
// answers are functions, so that a rejected promise comes into being only when the badge asks and
// not while the table is built.
test.each<[string, () => Promise<never>, boolean[][]]>([
  ['a failed request tells the host', () => Promise.reject(new Error('no wallet')), [[true]]],
  ['an empty answer tells nothing', () => Promise.resolve({} as never), []],
])('%s, and shows 00:00:00 also outside Africa', async (_name, answer, calls) => {
  jest.spyOn(MinuteWalletService, 'getMinuteWallet').mockImplementation(answer);
  const told = jest.fn();
  show('CO', 'SA', 'SA', told);
  await waitFor(() => expect(MinuteWalletService.getMinuteWallet).toHaveBeenCalled());
  // The wait lets the answer be handled first. Waiting for 00:00:00 itself could succeed too
  // early, on the text shown before any answer.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(text()).toBe('00:00:00');
  expect(told.mock.calls).toEqual(calls);
});

test.each<[string, () => Promise<never>, string]>([
  ['an answer', () => Promise.resolve({ aggregated: 5400 } as never), '01:30:00'],
  ['a failed request', () => Promise.reject(new Error('no wallet')), '00:00:00'],
])('without a callback, %s shows its text and nothing fails', async (_name, answer, shown) => {
  // An error thrown while handling the answer would not fail the render; it would surface as an
  // unhandled rejection, so these are collected for the check below.
  const failures: unknown[] = [];
  const failed = (reason: unknown) => failures.push(reason);
  process.on('unhandledRejection', failed);
  try {
    jest.spyOn(MinuteWalletService, 'getMinuteWallet').mockImplementation(answer);
    show('SN', 'AF', 'AF');
    await waitFor(() => expect(MinuteWalletService.getMinuteWallet).toHaveBeenCalled());
    await waitFor(() => expect(text()).toBe(shown));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(failures).toEqual([]);
  } finally {
    // The listener sits on the process, so it must come off even when an expectation fails.
    process.off('unhandledRejection', failed);
  }
});

test('a destination stored after the badge is shown: asked for then, never with an empty country', async () => {
  const ask = jest.spyOn(MinuteWalletService, 'getMinuteWallet').mockResolvedValue({ aggregated: 5400 });
  dispatch({ type: RESET });
  // The buyer's beneficiary country is set but no country is selected, which shows that the first
  // alone does not trigger a request.
  dispatch({ type: UPDATE_SESSION, payload: { data: { id: 1, mobile: '+34600000001', buyerData: { beneficiaryCountry: country('SN', 'AF') } } as never } });
  render(
    <Provider store={store}>
      <MinuteWalletBadge />
    </Provider>,
  );
  // Nothing signals that a request was not made, so the test waits a fixed moment before checking.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(ask).not.toHaveBeenCalled();
  act(() => dispatch({ type: UPDATE_APP_DATA, payload: { selectedCountryData: country('SN', 'AF') } }));
  await waitFor(() => expect(text()).toBe('01:30:00'));
  expect(ask.mock.calls).toEqual([['SN']]);
});
