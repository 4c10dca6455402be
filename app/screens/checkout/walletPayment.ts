import { t } from '@/i18n/TranslationService';
import { failureStatus } from '@/services/http/ApiClient';
import { dispatch, getState, WALLET_PAYMENT } from '@/store';
import type { AppState } from '@/store';

// A wallet payment moves the buyer's money at once, so a second one for the same cart is sent
// only after the server plainly refused the first; an answer that never came (or a server error)
// may hide a payment that went through. The outcome of each cart's payment is kept in the store
// (checkout slice) for this run of the app.

const outcomeOf = (state: AppState, cartId: number | string) => state.checkout.walletPayments?.[String(cartId)];

/** Whether a wallet payment of this cart may be sent now. */
export const selectWalletOpen = (cartId: number | string | undefined) => (state: AppState) =>
  cartId !== undefined && outcomeOf(state, cartId) === undefined;

/**
 * Pays the cart from the wallet once: true once paid (now or before), false while an earlier
 * payment is on its way; a payment that may have gone through fails without being sent again.
 */
export async function payOnce(cartId: number | string, pay: () => Promise<unknown>): Promise<boolean> {
  const outcome = outcomeOf(getState(), cartId);
  if (outcome === 'sending') return false;
  if (outcome === 'paid') return true;
  if (outcome === 'inDoubt') throw new Error(t('api_generic_error'));
  dispatch({ type: WALLET_PAYMENT, payload: { cartId, outcome: 'sending' } });
  try {
    await pay();
  } catch (failure) {
    const status = failureStatus(failure);
    const refused = status !== undefined && status >= 400 && status < 500;
    dispatch({ type: WALLET_PAYMENT, payload: { cartId, outcome: refused ? undefined : 'inDoubt' } });
    throw failure;
  }
  dispatch({ type: WALLET_PAYMENT, payload: { cartId, outcome: 'paid' } });
  return true;
}
