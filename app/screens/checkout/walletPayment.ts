import { isServerRefusal } from '@/services/http/ApiClient';
import { dispatch, getState, WALLET_PAYMENT } from '@/store';
import type { AppState } from '@/store';
import type { CartTransaction } from '@/store/types';

// A wallet payment moves the buyer's money at once, so a second one for the same cart is sent
// only when the first is known not to have gone through: the server refused it, or, after an
// answer that never came (or a server error, or one that could not be read), the server's cart
// shows it unpaid. The outcome of each cart's payment is kept in the store (checkout slice) for
// this run of the app.

const outcomeOf = (state: AppState, cartId: number | string) => state.checkout.walletPayments?.[String(cartId)];

// Order states of an order not paid yet: pending, created, and a failed payment.
const UNPAID_STATES = new Set([1, 2, 3, 4, 10]);

/** Whether the server's copy of a cart shows it paid: it holds orders, none of them unpaid. */
export function cartPaid(cart: CartTransaction | undefined): boolean {
  const orders = cart?.orders ?? [];
  return orders.length > 0 && orders.every((order) => !UNPAID_STATES.has(Number(order.state)));
}

/** Whether a wallet payment of this cart may be sent now (or its outcome asked for). */
export const selectWalletOpen = (cartId: number | string | undefined) => (state: AppState) =>
  cartId !== undefined && outcomeOf(state, cartId) !== 'sending' && outcomeOf(state, cartId) !== 'paid';

/**
 * Pays the cart from the wallet once: true once paid (now or before), false while an earlier
 * payment is on its way. A payment that may have gone through is not sent again until
 * `paidOnServer` says the server's cart is unpaid; when it says paid, the payment counts as done.
 */
export async function payOnce(
  cartId: number | string,
  pay: () => Promise<unknown>,
  paidOnServer: () => Promise<boolean>,
): Promise<boolean> {
  const set = (outcome: 'sending' | 'paid' | 'inDoubt' | undefined) =>
    dispatch({ type: WALLET_PAYMENT, payload: { cartId, outcome } });
  /** Settles an outcome in doubt from the server's cart: paid or not; a failed check keeps the doubt. */
  const settle = async (): Promise<boolean> => {
    set('sending');
    try {
      const paid = await paidOnServer();
      set(paid ? 'paid' : undefined);
      return paid;
    } catch (failure) {
      set('inDoubt');
      throw failure;
    }
  };

  const outcome = outcomeOf(getState(), cartId);
  if (outcome === 'sending') return false;
  if (outcome === 'paid') return true;
  if (outcome === 'inDoubt' && (await settle())) return true;
  set('sending');
  try {
    await pay();
  } catch (failure) {
    if (isServerRefusal(failure)) {
      set(undefined);
      throw failure;
    }
    // The buyer hears of the payment's own failure, whatever the check found.
    if (await settle().catch(() => false)) return true;
    throw failure;
  }
  set('paid');
  return true;
}
