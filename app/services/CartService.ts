import { dispatch, UPDATE_CART } from '../store';
import { currencyIdOf } from '../store/currency';
import type { CartTransaction } from '../store/types';
import { AppEventsService } from './AppEventsService';
import { TransactionService } from './TransactionService';

/** The order a product screen puts into the cart; its fields depend on the order type. */
export interface CartOrderDraft {
  type: string;
  /** In the buyer's currency; a money transfer priced by the amount received has `targetTotal` instead. */
  total?: number;
  targetTotal?: number;
  [key: string]: unknown;
}

/** Adds orders to the buyer's server cart and removes them, keeping the store's copy in step. */
export class CartService {
  static async proceedCartOrder(draft: CartOrderDraft): Promise<CartTransaction> {
    const cart = await TransactionService.addOrderToCart(draft);
    AppEventsService.logAddToCart(draft.total, draft.type, cart.id, currencyIdOf(cart.currency) || undefined);
    dispatch({ type: UPDATE_CART, payload: { transaction: cart } });
    return cart;
  }

  static async proceedDeleteOrder(orderId: number | string): Promise<void> {
    const cart = await TransactionService.deleteOrderFromCart(orderId);
    dispatch({ type: UPDATE_CART, payload: { transaction: cart } });
  }
}
