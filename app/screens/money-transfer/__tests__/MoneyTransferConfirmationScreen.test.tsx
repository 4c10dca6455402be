/** @jest-environment ./test/standInEnvironment.js */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openQuote, transferToConfirmation } from '@test/moneyTransfer';
import { idle, newBuyer } from '@test/productScreens';
import { standInApp } from '@test/renderApp';

/**
 * One app serves all the tests here, so what a test leaves in it is still there for the next.
 */
const app = standInApp();
// Returns the result of `settle`, so Jest waits for it before the next test begins.
afterEach(() => app.settle(300));

/**
 * A function and not a constant, because the button can be found only once the confirmation is on
 * screen. `cancel` works the same way.
 */
const confirm = () => screen.getByRole('button', { name: app.t('topup_confirm_button') });
const cancel = () => screen.getByRole('button', { name: app.t('CANCEL') });
/**
 * Gives the strings inside one block in screen order. `flat` opens children that come as arrays,
 * and the filter drops nested elements, so the result can be compared with a plain list.
 */
const texts = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/.+/)
    .map((node) => node.props.children)
    .flat()
    .filter((child) => typeof child === 'string');

test('a wallet network: the summary from the cart, the check-the-number note, the operator logo, and on to the payment methods with no wallet money', async () => {
  await openQuote(app);
  await transferToConfirmation(app, '100', 'Mobile Money (Wallet)');
  // The figures belong together: 100 sent plus a fee of 1.5 makes 101.50 to pay. The received sum
  // is 100 times 655.957, which is 65,595.70; the rate is shown rounded to 655.96, which alone
  // would give 65,596.00.
  expect(texts('transfer-summary')).toEqual([
    app.t('sending_money_summary').toUpperCase(),
    app.t('sending_money_yousend'),
    '100 €',
    app.t('sending_money_fee'),
    '1.5 €',
    app.t('sending_money_youpay'),
    '101.50 €',
    'FX',
    '1 € = 655.96 XOF',
    app.t('sending_money_receive'),
    '65,595.70 XOF',
  ]);
  expect(texts('transfer-beneficiary')).toEqual([
    app.t('sending_money_beneficiary').toUpperCase(),
    'Ibrahima Diallo',
    '+221771234567',
    app.t('sending_money_correct'),
  ]);
  const network = texts('transfer-network');
  // The trailing space is part of the expected text: the name is cut at the bracket, not trimmed.
  expect(network).toContain('Mobile Money ');
  expect(network).toContain('Senegal');
  expect(network.some((line) => line.startsWith(app.t('payment_type_pin_location_field_name')))).toBe(false);
  expect(screen.getByTestId('transfer-operator-logo').props.accessibilityLabel).toBe('TransFast');
  fireEvent.press(confirm());
  await waitFor(() => expect(app.route()).toBe('paymentType'));
  expect(app.inFront()).toContain('MTConfirmationProcess');
  expect(app.params()).toEqual({ userPoints: 0 });
});

test('a pick-up network shows its city and the other operator logo; cancel takes the order out and goes back to the quote', async () => {
  await openQuote(app);
  await transferToConfirmation(app, '20', 'Cash pick-up (Partner)');
  const network = texts('transfer-network');
  expect(network).toContain(`${app.t('payment_type_pin_location_field_name')}: Dakar`);
  expect(texts('transfer-beneficiary')).not.toContain(app.t('sending_money_correct'));
  expect(screen.getByTestId('transfer-operator-logo').props.accessibilityLabel).toBe('moneytrans_logo');
  fireEvent.press(cancel());
  await waitFor(() => expect(app.route()).toBe('ProvidersList'));
  await idle();
  // Read after `idle`, not straight after the route change. No transaction at all and a
  // transaction without orders both count as an emptied cart.
  expect(app.store.getState().cart.transaction?.orders ?? []).toEqual([]);
});

test('an identity check due: confirm opens the identity step with the wallet amount that covers the order', async () => {
  // The buyer is made first because the required check is stored under their id, and both it and
  // the wallet are set before the quote opens.
  const buyer = newBuyer(app);
  app.standIn.data.payments.kyc.set(buyer.id, 'required');
  buyer.wallet.aggregated = 500;
  await openQuote(app, { buyer });
  await transferToConfirmation(app, '100', 'Free Money');
  // Looked up once, so that the two presses follow each other directly on the same button.
  const button = confirm();
  fireEvent.press(button);
  fireEvent.press(button);
  await waitFor(() => expect(app.route()).toBe('OnBoardingProcess'));
  // Only 100 of the 500 in the wallet is passed on: the order's amount, not the whole balance.
  expect(app.params()).toEqual({ params: { destinationScreen: 'MTConfirmationProcess', userPoints: 100 } });
  const cartId = app.store.getState().cart.transaction!.id;
  // Leaves time for a surplus start request to arrive, so that the count below would catch it.
  await app.settle(200);
  // One press, one identity start; the step itself asks once more when it opens.
  expect(app.seen('POST', `/v1/kyc/start/${cartId}`)).toHaveLength(2);
});
