import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { BuyerRecord } from '@server/data/accounts';
import { idle, signedInHome } from './productScreens';
import type { StandInApp } from './renderApp';

// Opening the money transfer's quote step as a buyer of the Senegal sample, and its gestures.

export const BENEFICIARY = { mobile: '+221771234567', name: 'Ibrahima', lastname: 'Diallo' };

export async function openQuote(
  app: StandInApp,
  options: { moneyOrderDataId?: number; buyer?: BuyerRecord } = {},
) {
  const buyer = await signedInHome(app, options.buyer);
  const { moneyOrderDataId } = options;
  const data = { beneficiary: BENEFICIARY, ...(moneyOrderDataId ? { moneyOrderDataId } : {}) };
  // The step's icon fonts load as it first shows: their answer lands inside the act.
  await act(async () => {
    app.NavigationService.navigate('moneyTransferHome', { screen: 'ProvidersList', params: { data } });
    await app.settle(50);
  });
  await waitFor(() => expect(app.route()).toBe('ProvidersList'));
  await idle();
  return buyer;
}

/** Types into a field as a person does: the field takes the focus first. */
export function typeInto(field: () => ReactTestInstance, text: string) {
  fireEvent(field(), 'focus');
  fireEvent.changeText(field(), text);
}

export const sendField = (app: StandInApp) => screen.getByLabelText(app.t('sending_money_send'));
export const receiveField = (app: StandInApp) => screen.getByLabelText(app.t('sending_money_received'));
export const searchButton = (app: StandInApp) =>
  screen.getByRole('button', { name: app.t('sending_money_search').toUpperCase() });
export const continueButton = (app: StandInApp) =>
  screen.getByRole('button', { name: app.t('continue').toUpperCase() });

/** Types the amount into the field and searches. */
export async function searchFor(app: StandInApp, field: () => ReactTestInstance, amount: string) {
  typeInto(field, amount);
  fireEvent.press(searchButton(app));
  await idle();
}

/** From the quote step: the amount sent, the network's card, Continue; resolves on the confirmation. */
export async function transferToConfirmation(app: StandInApp, amount: string, network: string) {
  await searchFor(app, () => sendField(app), amount);
  fireEvent.press(screen.getByRole('button', { name: network }));
  fireEvent.press(continueButton(app));
  await waitFor(() => expect(app.route()).toBe('MTConfirmation'));
  await idle();
}
