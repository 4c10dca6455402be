/*
 * Runs the wallet top-up's method screen from the text typed on the wallet page to the thank-you
 * route. The text becomes an amount, the amount is probed against the top-up's methods, and the
 * answers feed the same tile rules the cart checkout uses. A chosen method is launched with that
 * amount, and `endTopUp` takes over when the payment page is done. Terms acceptance lives in the
 * store; the offers, the busy state and the remember-card tick are local to the screen.
 */
import { useCallback, useEffect, useState } from 'react';

import { useRequest } from '@/hooks/useRequest';
import { NavigationService } from '@/navigation/NavigationService';
import type { WalletThankYouParams } from '@/navigation/types';
import { analytics } from '@/platform/analytics';
import { compareAmounts, parseAmount } from '@/services/amounts';
import { PaymentTypeEnum, REMEMBER_CARD, type SavedCard } from '@/services/PaymentInfoService';
import { useAppSelector } from '@/store/hooks';
import { selectBuyer, selectCheckout } from '@/store/selectors';
import { currencyIdOf } from '@/store/currency';
import { offeredTiles, type MethodProbes } from './paymentTiles';
import { loadTerms, setTerms } from './useCheckout';
import { loadOffers, showLaunchFailure, useMethodChoices } from './usePaymentMethods';
import { WALLET_TOP_UP } from './variants';

/**
 * The amount a top-up may be asked for: the text typed on the wallet page read by the amounts
 * module (a comma or a point), above 0. Undefined for anything else: nothing is probed or offered.
 */
export function topUpAmount(typed: unknown): number | undefined {
  // With ' 12 ' the trimmed text gives 12, which is above 0 and returned; '0' parses but fails the
  // comparison, so it gives undefined just like a value that is not a string.
  const amount = typeof typed === 'string' ? parseAmount(typed.trim()) : undefined;
  return amount !== undefined && compareAmounts(amount, 0) > 0 ? amount : undefined;
}

/**
 * The starting probes are all false because the tiles below are computed with `probed: true`: no
 * method may count as accepted before the server has answered.
 */
const NONE: MethodProbes = { card: false, sofort: false, paypal: false, bizum: false };

/** The top-up's method screen: probes by the amount, the tiles, the terms switch and the launch. */
export function useWalletTopUpMethods(typed: string) {
  const amount = topUpAmount(typed);
  const buyerCurrency = currencyIdOf(useAppSelector(selectBuyer)?.currency);
  const termsAccepted = useAppSelector(selectCheckout).termsAccepted === true;
  // Loading and busy start true only when there is an amount to probe, since without one the
  // effect returns early and nothing would clear them.
  const [loading, setLoading] = useState(amount !== undefined);
  const [busy, setBusy] = useState(amount !== undefined);
  const [probes, setProbes] = useState<MethodProbes>(NONE);
  const [savedCards, setSavedCards] = useState<SavedCard[]>([]);
  const choices = useMethodChoices();
  const { rememberCard, openTermsAlert } = choices;
  const methodsLoad = useRequest();
  const launching = useRequest();

  // Loads once: coming back from the payment page shows the same offers.
  useEffect(() => {
    analytics.logScreenView('Payment Type');
    void loadTerms();
    if (amount === undefined) return undefined;
    const run = methodsLoad.start();
    // No catch is needed for a failed request: `loadOffers` reports a saved-card failure itself
    // and turns a failed probe into false. PayPal stays false because the top-up's methods do not
    // include it.
    void loadOffers(WALLET_TOP_UP, amount).then(({ cards, probes: next }) => {
      if (!run.isCurrent()) return;
      if (cards) setSavedCards(cards);
      setProbes(next);
      setBusy(false);
      setLoading(false);
    });
    return methodsLoad.cancel;
  }, [amount, methodsLoad]);

  const selectPaymentType = useCallback(
    async (paymentTypeId: number, token?: string) => {
      if (!termsAccepted) {
        openTermsAlert();
        return;
      }
      if (amount === undefined) return;
      // A saved card's token wins over the tick. Without a token, a ticked card payment passes
      // REMEMBER_CARD, while Sofort or Bizum passes undefined even if the tick is on.
      const passed = token ?? (paymentTypeId === PaymentTypeEnum.CARD && rememberCard ? REMEMBER_CARD : undefined);
      analytics.logEvent('ecommerce_purchase', { value: typed, currency: buyerCurrency });
      const run = launching.start();
      setBusy(true);
      try {
        const launched = await WALLET_TOP_UP.launch(paymentTypeId, amount, buyerCurrency, passed);
        if (launched?.page === 'payment') NavigationService.navigate(WALLET_TOP_UP.routes.payment, launched.params);
        analytics.logScreenView('Payment');
      } catch (failure) {
        showLaunchFailure(failure);
      } finally {
        // Runs after success and failure alike, but an older launch must not end the busy state of
        // a newer one.
        if (run.isCurrent()) setBusy(false);
      }
    },
    [termsAccepted, amount, rememberCard, openTermsAlert, typed, buyerCurrency, launching],
  );

  // The typed amount stands in for the cart total, and the wallet inputs are zero or false because
  // a top-up is not paid from the wallet.
  const tiles = offeredTiles({
    total: amount ?? 0,
    userPoints: 0,
    balance: 0,
    currencyId: buyerCurrency,
    probes,
    probed: true,
    savedCards: savedCards.length,
    hasOrders: false,
    walletOpen: false,
  });

  // The same fields as `usePaymentMethods` returns, so both can feed one screen layout; the
  // operator is 0 because no cart order is involved.
  return {
    loading,
    busy,
    tiles,
    savedCards,
    ...choices,
    termsAccepted,
    setTerms,
    operatorId: 0,
    selectPaymentType,
  };
}

/** Where the top-up's payment page leads once it reaches a callback page. */
export function endTopUp(paymentTypeId: number, end: 'success' | 'failure'): void {
  const params: WalletThankYouParams = { params: { success: end === 'success', paymentTypeId: Number(paymentTypeId) } };
  NavigationService.navigate(WALLET_TOP_UP.routes.thankYou, params);
}
