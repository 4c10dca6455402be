import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { NavigationService, navigationRef } from '@/navigation/NavigationService';
import type { PaymentRouteParams } from '@/navigation/types';
import { TransactionService } from '@/services/TransactionService';
import { getState, type AppState } from '@/store';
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
      if (hasOrders(getState().cart.transaction)) return undefined;
      return whenNavigationReady(() => NavigationService.reset('home'));
    }, []),
  );
}

/**
 * A payment page shows only while its payment is the one under way: one that comes to the front
 * again after its payment ended, or from the browser's history once the checkout has moved on,
 * leads home. A paid checkout is never shown again.
 */
export function useHomeAfterPayment(transactionId: PaymentRouteParams['transactionId']): void {
  const store = useStore<AppState>();
  useFocusEffect(
    useCallback(() => {
      const { launch } = store.getState().checkout;
      if (launch?.end === undefined && launch?.transactionId === transactionId) return undefined;
      return whenNavigationReady(() => NavigationService.reset('home'));
    }, [store, transactionId]),
  );
}

/**
 * Runs `step` now, or once the navigation takes actions: a screen a reload opens comes to the
 * front before that, and a navigation asked for then would be dropped. Returns the clean-up.
 */
function whenNavigationReady(step: () => void): (() => void) | undefined {
  if (navigationRef.isReady()) {
    step();
    return undefined;
  }
  const unsubscribe = navigationRef.addListener('ready', () => {
    unsubscribe();
    step();
  });
  return unsubscribe;
}
