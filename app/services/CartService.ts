import { dispatch, UPDATE_CART } from '../store';
import { currencyIdOf } from '../store/currency';
import type { CartTransaction } from '../store/types';
import { AppEventsService } from './AppEventsService';
import { isServerRefusal } from './http/ApiClient';
import { TransactionService } from './TransactionService';

/** The order a product screen puts into the cart; its fields depend on the order type. */
export interface CartOrderDraft {
  type: string;
  /** In the buyer's currency; a money transfer priced by the amount received has `targetTotal` instead. */
  total?: number;
  targetTotal?: number;
  [key: string]: unknown;
}

/**
 * A cart change whose outcome is unknown (no answer, the time limit, a lost or unreadable answer,
 * a server error) may have been made, even more than once: the browser sends a request again on
 * a connection reset. The server's cart then replaces the stored copy before the failure goes on
 * to the screen, so that what the buyer sees and acts on next is what the cart holds.
 */
export async function readCartAfter(failure: unknown): Promise<never> {
  if (!isServerRefusal(failure)) {
    const cart = await TransactionService.updateCart().catch(() => undefined);
    if (cart) dispatch({ type: UPDATE_CART, payload: { transaction: cart } });
  }
  throw failure;
}

/** Adds orders to the buyer's server cart and removes them, keeping the store's copy in step. */
export class CartService {
  static async proceedCartOrder(draft: CartOrderDraft): Promise<CartTransaction> {
    const cart = await TransactionService.addOrderToCart(draft).catch(readCartAfter);
    AppEventsService.logAddToCart(draft.total, draft.type, cart.id, currencyIdOf(cart.currency) || undefined);
    dispatch({ type: UPDATE_CART, payload: { transaction: cart } });
    return cart;
  }

  static async proceedDeleteOrder(orderId: number | string): Promise<void> {
    const cart = await TransactionService.deleteOrderFromCart(orderId).catch(readCartAfter);
    dispatch({ type: UPDATE_CART, payload: { transaction: cart } });
  }
}
