import { useCallback, useEffect, useState } from 'react';

import { useRequest } from '@/hooks/useRequest';
import { analytics } from '@/platform/analytics';
import { showFailure } from '@/services/http/failureAlert';
import { PaymentInfoService, PaymentTypeEnum, type PaymentInfo, type SavedCard } from '@/services/PaymentInfoService';
import { useAppSelector } from '@/store/hooks';
import { selectBuyer } from '@/store/selectors';
import { currencyId, firstOrder, hasOrders, totalOf, useHomeWithoutOrders } from './checkoutCart';
import { offeredTiles, type MethodProbes } from './paymentTiles';
import { useCheckout } from './useCheckout';
import type { CheckoutVariant, ProbedMethod } from './variants';

const TILE_OF: Record<ProbedMethod, keyof MethodProbes> = {
  [PaymentTypeEnum.CARD]: 'card',
  [PaymentTypeEnum.SOFORT]: 'sofort',
  [PaymentTypeEnum.PAYPAL]: 'paypal',
  [PaymentTypeEnum.BIZUM]: 'bizum',
};

/** A checkout whose methods are probed one by one for what it pays. */
interface Probing {
  methods: readonly ProbedMethod[];
  probe(paymentTypeId: ProbedMethod, amount: number): Promise<PaymentInfo>;
}

/**
 * The buyer's saved cards and which methods the server takes for `amount`: all probes go out
 * together and a method whose probe fails is not offered.
 */
export async function loadOffers(
  variant: Probing,
  amount: number,
): Promise<{ cards: SavedCard[] | undefined; probes: MethodProbes }> {
  let cards: SavedCard[] | undefined;
  try {
    const answer = await PaymentInfoService.getBuyerCreditCards();
    if (Array.isArray(answer)) cards = answer;
  } catch (failure) {
    // Without the saved cards the other methods can still be offered.
    showFailure(failure);
  }
  const results = await Promise.allSettled(variant.methods.map((id) => variant.probe(id, amount)));
  const probes: MethodProbes = { card: false, sofort: false, paypal: false, bizum: false };
  variant.methods.forEach((id, index) => {
    probes[TILE_OF[id]] = results[index].status === 'fulfilled';
  });
  return { cards, probes };
}

/** A launch failure flagged `validateBeneficiary` was told another way; any other shows its message. */
export function showLaunchFailure(failure: unknown): void {
  if (!(failure as { validateBeneficiary?: boolean } | null)?.validateBeneficiary) showFailure(failure);
}

/** The method screen's own choices: the remember-card tick and the terms alert. */
export function useMethodChoices() {
  const [rememberCard, setRememberCard] = useState(false);
  const [termsAlertOpen, setTermsAlertOpen] = useState(false);
  return {
    rememberCard,
    toggleRemember: useCallback(() => setRememberCard((r) => !r), []),
    termsAlertOpen,
    openTermsAlert: useCallback(() => setTermsAlertOpen(true), []),
    closeTermsAlert: useCallback(() => setTermsAlertOpen(false), []),
  };
}

/**
 * The method screen's probes, tiles, terms switch and launch. `userPoints` is the wallet amount
 * the route hands over; it becomes the checkout's own when the screen opens.
 */
export function usePaymentMethods(variant: CheckoutVariant, userPoints: number) {
  const checkout = useCheckout(variant);
  const { cart, applyWalletAmount, loadTerms, launch } = checkout;
  const balance = Number(useAppSelector(selectBuyer)?.wallet?.aggregated ?? 0);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(true);
  const [probes, setProbes] = useState<MethodProbes>({ card: true, sofort: true, paypal: true, bizum: true });
  const [probed, setProbed] = useState(false);
  const [savedCards, setSavedCards] = useState<SavedCard[]>([]);
  const choices = useMethodChoices();
  const { rememberCard, openTermsAlert } = choices;
  // The cart's first order names its operator when it has one; 0 otherwise.
  const [operatorId] = useState(() => Number(firstOrder(cart)?.operator?.id) || 0);
  const methodsLoad = useRequest();
  const launching = useRequest();
  useHomeWithoutOrders();
  const payable = hasOrders(cart);

  useEffect(() => {
    applyWalletAmount(userPoints);
  }, [applyWalletAmount, userPoints]);

  useEffect(() => {
    if (!payable) return;
    const run = methodsLoad.start();
    analytics.logScreenView('Payment Type');
    void loadTerms();

    async function loadPaymentMethods() {
      const { cards, probes: next } = await loadOffers(variant, userPoints);
      if (!run.isCurrent()) return;
      if (cards) setSavedCards(cards);
      setProbes(next);
      setProbed(true);
      setBusy(false);
      setLoading(false);
    }
    void loadPaymentMethods();
    return methodsLoad.cancel;
  }, [variant, userPoints, payable, loadTerms, methodsLoad]);

  const selectPaymentType = useCallback(
    async (paymentTypeId: number, token?: string) => {
      if (!checkout.termsAccepted) {
        openTermsAlert();
        return;
      }
      if (!hasOrders(cart)) return;
      analytics.logEvent('ecommerce_purchase', {
        value: totalOf(cart),
        currency: currencyId(cart),
        coupon: String(checkout.walletAmount),
      });
      const run = launching.start();
      setBusy(true);
      try {
        const saveCard = paymentTypeId === PaymentTypeEnum.CARD && rememberCard;
        await launch({ paymentTypeId, token, saveCard });
        analytics.logScreenView('Payment');
      } catch (failure) {
        showLaunchFailure(failure);
      } finally {
        if (run.isCurrent()) setBusy(false);
      }
    },
    [checkout.termsAccepted, checkout.walletAmount, cart, rememberCard, openTermsAlert, launch, launching],
  );

  const tiles = offeredTiles({
    total: totalOf(cart),
    userPoints: checkout.walletAmount,
    balance,
    currencyId: currencyId(cart),
    probes,
    probed,
    savedCards: savedCards.length,
    hasOrders: payable,
    walletOpen: checkout.walletOpen,
  });

  return {
    loading,
    busy,
    tiles,
    savedCards,
    ...choices,
    termsAccepted: checkout.termsAccepted,
    setTerms: checkout.setTerms,
    operatorId,
    selectPaymentType,
  };
}
