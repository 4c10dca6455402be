import { useCallback, useMemo } from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import type { PaymentRouteParams, ThankYouParams } from '@/navigation/types';
import { storage } from '@/platform/storage';
import { dispatch, getState, UPDATE_CHECKOUT } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { selectCartTransaction, selectCheckout } from '@/store/selectors';
import type { Launch } from './paymentLauncher';
import type { CheckoutVariant } from './variants';
import { selectWalletOpen } from './walletPayment';

/** The stored key of the terms switch, shared by every checkout. */
export const ACCEPT_TERMS_KEY = 'acceptTerms';

export interface LaunchChoice {
  paymentTypeId: number;
  /** Remember the new card (card payments only). */
  saveCard?: boolean;
  /** A saved card's token. */
  token?: string;
}

/** A checkout begins at its confirmation: no wallet money applied, nothing launched. */
export function beginCheckout(): void {
  dispatch({ type: UPDATE_CHECKOUT, payload: { paying: undefined, walletAmount: 0, launch: undefined } });
}

/** Applies `amount` of the wallet to the cart being paid. */
export function applyWalletAmount(amount: number): void {
  dispatch({ type: UPDATE_CHECKOUT, payload: { walletAmount: amount } });
}

/** The terms switch as stored: switched on when the stored key says so. */
export async function loadTerms(): Promise<void> {
  const value = await storage.getItem(ACCEPT_TERMS_KEY).catch(() => null);
  if (value === 'true') dispatch({ type: UPDATE_CHECKOUT, payload: { termsAccepted: true } });
}

/** Stores the terms switch, then shows it. */
export async function setTerms(value: boolean): Promise<void> {
  await storage.setItem(ACCEPT_TERMS_KEY, value ? 'true' : 'false').catch(() => undefined);
  dispatch({ type: UPDATE_CHECKOUT, payload: { termsAccepted: value } });
}

function open(variant: CheckoutVariant, launch: Launch): void {
  if (launch.page === 'payment') NavigationService.navigate(variant.routes.payment, launch.params);
  else NavigationService.navigate(variant.routes.thankYou, launch.params);
}

/**
 * Launches the payment of the cart by the chosen method, with the wallet money applied, and
 * opens the page the launch leads to. Resolves false when there was nothing to pay.
 */
export async function launchPayment(variant: CheckoutVariant, choice: LaunchChoice): Promise<boolean> {
  // Only the stored cart is paid: a launched one is closed, and its copy kept for the screens
  // behind the payment page is never paid again.
  const transaction = getState().cart.transaction;
  if (!transaction?.orders?.length) return false;
  const userPoints = getState().checkout.walletAmount ?? 0;
  dispatch({
    type: UPDATE_CHECKOUT,
    payload: { paying: transaction, launch: { transactionId: transaction.id, paymentTypeId: choice.paymentTypeId } },
  });
  const launched = await variant.launch({ ...choice, userPoints, transaction });
  if (launched) open(variant, launched);
  return true;
}

/**
 * The payment page reached a callback page: the outcome is kept and the thank-you page of the
 * variant's stack opens, once per page however often the page reports its end.
 */
export function endPayment(variant: CheckoutVariant, page: PaymentRouteParams, end: 'success' | 'failure'): void {
  const { launch } = getState().checkout;
  if (launch?.end !== undefined && launch.transactionId === page.transactionId) return;
  dispatch({
    type: UPDATE_CHECKOUT,
    payload: { launch: { transactionId: page.transactionId, paymentTypeId: page.paymentTypeId, end } },
  });
  const params: ThankYouParams = {
    transactionId: page.transactionId,
    success: end === 'success',
    paymentTypeId: Number(page.paymentTypeId),
  };
  const { routes } = variant;
  if (routes.stack === undefined) NavigationService.navigate(routes.thankYou, params);
  else NavigationService.navigate(routes.stack, { screen: routes.thankYou, params });
}

/** The checkout flow of `variant`: its state from the store, and its steps. */
export function useCheckout(variant: CheckoutVariant) {
  const checkout = useAppSelector(selectCheckout);
  const stored = useAppSelector(selectCartTransaction);
  const cart = stored ?? checkout.paying;
  const walletOpen = useAppSelector(selectWalletOpen(cart?.id));
  const launch = useCallback((choice: LaunchChoice) => launchPayment(variant, choice), [variant]);
  const end = useCallback(
    (page: PaymentRouteParams, outcome: 'success' | 'failure') => endPayment(variant, page, outcome),
    [variant],
  );
  return useMemo(
    () => ({
      variant,
      /** The cart being paid (kept behind the payment page once the stored cart is emptied). */
      cart,
      walletAmount: checkout.walletAmount ?? 0,
      termsAccepted: checkout.termsAccepted === true,
      /** Whether a wallet payment may still be sent for the cart. */
      walletOpen,
      applyWalletAmount,
      setTerms,
      loadTerms,
      launch,
      end,
    }),
    [variant, cart, checkout.walletAmount, checkout.termsAccepted, walletOpen, launch, end],
  );
}
