/** @jest-environment ./test/standInEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { request } from '@server/testing/networkControl';
import { standInApp } from '@test/renderApp';
import {
  BENEFICIARY,
  continueButton,
  openQuote as openQuoteAs,
  receiveField as receiveFieldOf,
  searchButton as searchButtonOf,
  searchFor as searchForAs,
  sendField as sendFieldOf,
  typeInto,
} from '@test/moneyTransfer';
import { cartPuts, idle } from '@test/productScreens';

const app = standInApp();
afterEach(() => app.settle(300));

/**
 * These wrappers bind the shared helpers to this app. The fields are passed on as functions, so a
 * helper can look them up again after a render.
 */
const sendField = () => sendFieldOf(app);
const receiveField = () => receiveFieldOf(app);
const searchButton = () => searchButtonOf(app);
const proceed = () => continueButton(app);
const openQuote = (moneyOrderDataId?: number) => openQuoteAs(app, { moneyOrderDataId });
const searchFor = (field: () => ReactTestInstance, amount: string) => searchForAs(app, field, amount);

test('by amount sent: the cards, a tap, and one money order with `total` only into the cart', async () => {
  await openQuote();
  // With nothing typed, neither field holds a quotable amount.
  expect(searchButton()).toBeDisabled();
  await searchFor(sendField, '100');
  // 65,595.70 for 100 € means a rate of 655.957, which the next check sees rounded to 655.96.
  expect(screen.getAllByText('Receives: 65,595.70 XOF')).toHaveLength(7);
  expect(screen.getAllByText('FX: 1 € = 655.96 XOF')).toHaveLength(7);
  expect(proceed()).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Free Money' }));
  const button = proceed();
  fireEvent.press(button);
  // The second press comes while the first is still at work; the single cart entry expected below
  // shows it added nothing.
  fireEvent.press(button);
  await waitFor(() => expect(app.route()).toBe('MTConfirmation'));
  expect(cartPuts(app)).toEqual([
    {
      beneficiary: BENEFICIARY,
      operator: { id: 12 },
      moneyOrderData: { networkId: 2002 },
      type: 'money',
      total: 100,
    },
  ]);
  // The confirmation receives the chosen network itself, including the operator id that
  // `flattenQuote` added to it.
  expect(app.params()).toEqual({ data: expect.objectContaining({ networkId: 2002, operatorId: 12 }) });
  expect(require('@react-native-firebase/analytics').logEvent).toHaveBeenCalledWith(
    expect.anything(),
    'add_to_cart',
    { item_category: 'money', value: 100, currency: '€' },
  );
});

test('by amount received: `targetTotal` only; typing in the other field clears the choice, a search again keeps it', async () => {
  await openQuote();
  await searchFor(sendField, '10');
  fireEvent.press(screen.getByRole('button', { name: 'Wari (Cash)' }));
  expect(proceed()).toBeEnabled();
  // Focusing a field brings the search back; searching again without typing keeps the choice.
  fireEvent(receiveField(), 'focus');
  fireEvent.press(searchButton());
  await idle();
  expect(proceed()).toBeEnabled();
  // The comma is stored as a point. Typing here also empties the send field, turns the mode to
  // "gross" and drops the chosen network.
  typeInto(receiveField, '65595,70');
  expect(sendField().props.value).toBe('');
  fireEvent.press(searchButton());
  await idle();
  expect(proceed()).toBeDisabled();
  // The same rate read backwards: 65,595.70 / 655.957 = 100.
  expect(screen.getAllByText('Send: 100 €')).toHaveLength(7);
  fireEvent.press(screen.getByRole('button', { name: 'Wari (Cash)' }));
  fireEvent.press(proceed());
  await waitFor(() => expect(app.route()).toBe('MTConfirmation'));
  expect(cartPuts(app)).toEqual([
    expect.objectContaining({ targetTotal: 65595.7, moneyOrderData: { networkId: 2003 } }),
  ]);
  // `objectContaining` lets extra keys pass, so the absence of `total` needs its own check.
  expect(cartPuts(app)[0]).not.toHaveProperty('total');
});

test("a repeat's network is chosen as soon as the quote arrives", async () => {
  // 1120 is the network id that the repeated order brings along; the quote's entry with that id is
  // chosen without a tap.
  await openQuote(1120);
  await searchFor(sendField, '50');
  expect(proceed()).toBeEnabled();
  expect(screen.getAllByRole('button', { name: 'Cash pick-up (Partner)', selected: true })).toHaveLength(1);
});

test('a failed quote shows no networks and, 2 s later, its message; not once the buyer has left the step', async () => {
  const refusal = { code: 10, message: 'The amount is not valid' };
  await openQuote();
  // The refusal is tied to the path for 100, so the search below has to ask for exactly that
  // amount.
  app.net.refuse(request('GET', '/v1/moneytransfer/net/100'), 400, refusal);
  await searchFor(sendField, '100');
  expect(screen.getByText(app.t('no_providers'))).toBeTruthy();
  expect(app.alerts).toEqual([]);
  // 2200 goes just past the 2000 ms the note waits; the check before it shows that nothing came up
  // at once.
  await app.settle(2200);
  expect(app.alerts).toEqual(['The amount is not valid']);

  app.alerts.length = 0;
  fireEvent(sendField(), 'focus');
  fireEvent.press(searchButton());
  await idle();
  // Leaving before the two seconds are over clears the waiting note, so the same stretch of time
  // now passes without a message.
  act(() => app.navigationRef.goBack());
  await app.settle(2200);
  expect(app.alerts).toEqual([]);
});

test('the pick-up points: each city once, filtered by the search, one city open at a time', async () => {
  await openQuote();
  await searchFor(sendField, '20');
  // The partner network's points are in four cities.
  fireEvent.press(screen.getByLabelText('Cash pick-up (Partner): City'));
  await idle();
  for (const city of ['Dakar', 'Thiès', 'Saint-Louis', 'Touba'])
    expect(screen.getAllByText(city)).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Dakar' }));
  expect(screen.getByText('Agence Parcelles')).toBeTruthy();
  // The search is in lower case and still finds "Saint-Louis"; "Dakar" drops out although it was
  // the open city.
  fireEvent.changeText(screen.getByLabelText('Location'), 'saint');
  expect(screen.queryByText('Dakar')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Saint-Louis' }));
  expect(screen.getByText('Agence Sor')).toBeTruthy();
  expect(screen.getByText('2 Quai Roume')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Location'), '');
  // The emptied search lists all cities again, but opening Saint-Louis had closed Dakar, so its
  // agency stays hidden.
  expect(screen.queryByText('Agence Parcelles')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: app.t('close') }));
  // Closing the pick-up points leaves the quote as it was: 20 × 655.957 = 13,119.14.
  expect(screen.getAllByText('Receives: 13,119.14 XOF')).toHaveLength(7);
});
