import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import { getState } from '@/store';
import type { CartOrder, CartState, CartTransaction, Currency } from '@/store/types';
import { TransactionService } from '@/services/TransactionService';

// Null-safe reads of the stored cart for the checkout screens: the launcher empties the cart
// while these screens are still mounted behind the payment page.

export function cartOf(cart: CartState | undefined): CartTransaction | undefined {
  const transaction = cart?.transaction;
  return transaction && typeof transaction === 'object' ? transaction : undefined;
}

export function firstOrder(cart: CartState | undefined): CartOrder | undefined {
  const orders = cartOf(cart)?.orders;
  return Array.isArray(orders) ? orders[0] : undefined;
}

export function hasOrders(cart: CartState | undefined): boolean {
  return firstOrder(cart) !== undefined;
}

/** The cart total as a number (0 without orders). */
export function totalOf(cart: CartState | undefined): number {
  return Number(TransactionService.getTotal(cart ?? null));
}

function currencyOf(transaction: CartTransaction | undefined): Partial<Currency> | undefined {
  const currency = transaction?.currency;
  if (typeof currency === 'string') return { id: currency };
  return currency ?? undefined;
}

export function currencySymbol(cart: CartState | undefined): string {
  return currencyOf(cartOf(cart))?.symbol ?? '';
}

export function currencyId(cart: CartState | undefined): string {
  return currencyOf(cartOf(cart))?.id ?? '';
}

/**
 * A checkout screen that comes to the front with no order in the cart has nothing to show: the
 * buyer goes home. Screens left behind (under the payment page) are not moved.
 */
export function useHomeWithoutOrders(): void {
  useFocusEffect(
    useCallback(() => {
      if (!hasOrders(getState().cart)) NavigationService.reset('home');
    }, []),
  );
}
