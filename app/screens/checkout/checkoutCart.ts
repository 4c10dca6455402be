import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import { TransactionService } from '@/services/TransactionService';
import { getState } from '@/store';
import { currencyIdOf, currencySymbolOf } from '@/store/currency';
import type { CartOrder, CartTransaction } from '@/store/types';

// Reads of the cart being paid (useCheckout's `cart`).

export function firstOrder(cart: CartTransaction | undefined): CartOrder | undefined {
  return cart?.orders?.[0];
}

export function hasOrders(cart: CartTransaction | undefined): boolean {
  return firstOrder(cart) !== undefined;
}

/** The cart total as a number (0 without orders). */
export function totalOf(cart: CartTransaction | undefined): number {
  return Number(TransactionService.getTotal({ transaction: cart }));
}

export function currencySymbol(cart: CartTransaction | undefined): string {
  return currencySymbolOf(cart?.currency);
}

export function currencyId(cart: CartTransaction | undefined): string {
  return currencyIdOf(cart?.currency);
}

/**
 * A checkout screen that comes to the front with no order in the stored cart has nothing to
 * show: the buyer goes home. Screens left behind (under the payment page) are not moved.
 */
export function useHomeWithoutOrders(): void {
  useFocusEffect(
    useCallback(() => {
      if (!hasOrders(getState().cart.transaction)) NavigationService.reset('home');
    }, []),
  );
}
