import { useCallback, useEffect, useState } from 'react';

import { useRequest } from '@/hooks/useRequest';
import { analytics } from '@/platform/analytics';
import { showFailure } from '@/services/http/failureAlert';
import { PaymentInfoService, PaymentTypeEnum, type SavedCard } from '@/services/PaymentInfoService';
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
  const [rememberCard, setRememberCard] = useState(false);
  const [termsAlertOpen, setTermsAlertOpen] = useState(false);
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
      try {
        const cards = await PaymentInfoService.getBuyerCreditCards();
        if (run.isCurrent() && Array.isArray(cards)) setSavedCards(cards);
      } catch (failure) {
        // Without the saved cards the other methods can still be offered.
        showFailure(failure);
      }
      const results = await Promise.allSettled(variant.methods.map((id) => variant.probe(id, userPoints)));
      if (!run.isCurrent()) return;
      const next: MethodProbes = { card: false, sofort: false, paypal: false, bizum: false };
      variant.methods.forEach((id, index) => {
        next[TILE_OF[id]] = results[index].status === 'fulfilled';
      });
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
        setTermsAlertOpen(true);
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
        if (!(failure as { validateBeneficiary?: boolean } | null)?.validateBeneficiary) showFailure(failure);
      } finally {
        if (run.isCurrent()) setBusy(false);
      }
    },
    [checkout.termsAccepted, checkout.walletAmount, cart, rememberCard, launch, launching],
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
    rememberCard,
    toggleRemember: () => setRememberCard((r) => !r),
    termsAccepted: checkout.termsAccepted,
    setTerms: checkout.setTerms,
    termsAlertOpen,
    closeTermsAlert: () => setTermsAlertOpen(false),
    operatorId,
    selectPaymentType,
  };
}
