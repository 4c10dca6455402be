import { analytics } from '../platform/analytics';
import { dispatch, getState, UPDATE_APP_DATA, UPDATE_CART } from '../store';
import type { CartTransaction } from '../store/types';
import { CommonService } from './CommonService';
import { TransactionService } from './TransactionService';

// A refreshed cart left holding one of these top-ups is closed, and a fresh one taken in its place.
const CLOSED_ON_REFRESH = new Set(['national', 'international']);

function currencyIdOf(currency: unknown): string | undefined {
  if (typeof currency === 'string') return currency || undefined;
  const id = (currency as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function store(cart: CartTransaction): void {
  analytics.setUserProperty('products_in_cart', (cart.orders?.length ?? 0) > 0 ? 'true' : 'false');
  dispatch({ type: UPDATE_CART, payload: { transaction: cart } });
}

/** Exchange-rate and cart refreshes around the checkout. */
export class PaymentService {
  /**
   * Replaces the held exchange rates by the one from EUR to the destination's currency. Without a
   * destination currency there is nothing to ask for, and the held rates stay.
   */
  static async getLatestFxRates(): Promise<void> {
    const to = currencyIdOf(getState().appData.selectedCountryData?.currency);
    if (to === undefined) return;
    const rate = await CommonService.getLatestFx('EUR', to);
    dispatch({ type: UPDATE_APP_DATA, payload: { fxRates: [rate] } });
  }

  /**
   * Stores the buyer's server cart. A cart holding a national or international top-up is closed
   * on the server and the fresh one stored in its place.
   */
  static async getTransactions(): Promise<void> {
    const message = CommonService.getLastPushCampaign();
    const cart = await TransactionService.updateCart(message);
    store(cart);
    if (!cart.orders?.some((order) => CLOSED_ON_REFRESH.has(String(order.type)))) return;
    await TransactionService.closeTransaction();
    store(await TransactionService.updateCart(message));
  }
}
