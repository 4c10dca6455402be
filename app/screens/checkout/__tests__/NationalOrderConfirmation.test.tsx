/** @jest-environment ./test/standInEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { standInApp } from '@test/renderApp';
import { idle, newBuyer, signedInHome } from '@test/productScreens';

/**
 * One `app` serves the tests below, so what a test leaves running could reach the next one; the
 * hook on the next line gives it time to end.
 */
const app = standInApp();
afterEach(() => app.settle(300));

const button = (name: string) => screen.getByRole('button', { name });

/** A national top-up of Lyca 10 into its own cart, for a buyer with `wallet` in the wallet. */
async function confirmNational(wallet = 0) {
  const buyer = newBuyer(app);
  // The money is booked on the server's account before the buyer signs in, so the confirmation can
  // preset it. With a `wallet` of 0 nothing is booked.
  if (wallet > 0) app.standIn.data.accounts.book(buyer, 'POINT_PURCHASE', wallet);
  await signedInHome(app, buyer);
  act(() => app.NavigationService.navigate('rechargeMyPhoneHome'));
  fireEvent.press(await screen.findByRole('button', { name: 'Lyca' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Lyca 10' }));
  await waitFor(() => expect(app.route()).toBe('nationalOrderConfirmation'));
  await idle();
  return buyer;
}

describe('the national order confirmation', () => {
  test('shows the number and the operator; without wallet money confirm opens the national methods with nothing applied, and asks for no identity check', async () => {
    const buyer = await confirmNational();
    expect(screen.getByTestId('recipient')).toBeTruthy();
    expect(screen.getByText(buyer.mobile)).toBeTruthy();
    expect(screen.getByText('Lyca')).toBeTruthy();
    expect(screen.getByText(app.t('national_recharge'))).toBeTruthy();
    // `queryByText` gives null for a missing text where `getByText` would throw, so the absence of
    // the wallet row can be asserted.
    expect(screen.queryByText(app.t('cart_user_points_price'))).toBeNull();
    fireEvent.press(button(app.t('topup_confirm_button')));
    await waitFor(() => expect(app.route()).toBe('nationalPaymentType'));
    expect(app.params()).toEqual({ userPoints: 0 });
    expect(app.standIn.requests.filter((r) => r.url.includes('/kyc'))).toEqual([]);
  });

  test('a balance that covers the cart presets the whole total; confirm pays from the wallet once and opens the national thank-you page', async () => {
    const buyer = await confirmNational(25);
    // A wallet of 25 exceeds the cart of 10, so the preset stops at the total: 10.00 applied and
    // 0.00 left to pay.
    expect(screen.getByText('- 10.00 €')).toBeTruthy();
    expect(screen.getByText('0.00 €')).toBeTruthy();
    fireEvent.press(button(app.t('topup_confirm_button')));
    // The second tap comes before anything is awaited, while the first payment is still under way.
    // The request count below must stay at one.
    fireEvent.press(button(app.t('topup_confirm_button')));
    await waitFor(() => expect(app.route()).toBe('nationalThankYou'));
    expect(app.params()).toEqual(expect.objectContaining({ paymentTypeId: 6, success: true }));
    expect(app.seen('POST', '/v1/transaction/buyerwallet')).toHaveLength(1);
    // 25 - 10 = 15; a second charge would leave 5.
    expect(app.standIn.data.accounts.byId(buyer.id)?.wallet.aggregated).toBe(15);
  });

  test('cancel removes the national order and goes back to the products', async () => {
    await confirmNational();
    fireEvent.press(button(app.t('CANCEL')));
    await waitFor(() => expect(app.route()).toBe('rechargeMyPhoneProduct'));
    // Both a missing transaction and one with an empty order list count as removed.
    expect(app.store.getState().cart.transaction?.orders ?? []).toEqual([]);
  });
});
