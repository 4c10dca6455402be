import { CartService } from '@/services/CartService';
import { getState } from '@/store';

/**
 * Removes the order a product screen put into the cart before (the buyer came back from its
 * confirmation): the cart holds one pending order, and a screen's focus starts a new one.
 */
export async function removePendingOrder(): Promise<void> {
  const first = getState().cart.transaction?.orders?.[0];
  if (first?.id !== undefined) await CartService.proceedDeleteOrder(first.id);
}
