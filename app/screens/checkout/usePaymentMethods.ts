import { useCallback, useEffect, useRef, useState } from 'react';

import { analytics } from '@/platform/analytics';
import { storage } from '@/platform/storage';
import { showFailure } from '@/services/http/failureAlert';
import { PaymentInfoService, PaymentTypeEnum, type SavedCard } from '@/services/PaymentInfoService';
import { PaymentService } from '@/services/PaymentService';
import { walletPayments } from '@/services/walletPayments';
import { getState } from '@/store';
import { cartOf, currencyId, firstOrder, hasOrders, totalOf, useHomeWithoutOrders } from './checkoutCart';
import { offeredTiles, type MethodProbes } from './paymentTiles';
import { useAppSelector } from '@/store/hooks';
import { selectCart, selectBuyer } from '@/store/selectors';

export const ACCEPT_TERMS_KEY = 'acceptTerms';

const PROBED: [keyof MethodProbes, number][] = [
  ['card', PaymentTypeEnum.CARD],
  ['sofort', PaymentTypeEnum.SOFORT],
  ['paypal', PaymentTypeEnum.PAYPAL],
  ['bizum', PaymentTypeEnum.BIZUM],
];

/** The method screen's probes, tiles, terms switch and launch. */
export function usePaymentMethods(userPoints: number) {
  const cart = useAppSelector(selectCart);
  const balance = Number(useAppSelector(selectBuyer)?.wallet?.aggregated ?? 0);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(true);
  const [probes, setProbes] = useState<MethodProbes>({ card: true, sofort: true, paypal: true, bizum: true });
  const [probed, setProbed] = useState(false);
  const [savedCards, setSavedCards] = useState<SavedCard[]>([]);
  const [rememberCard, setRememberCard] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [termsAlertOpen, setTermsAlertOpen] = useState(false);
  // The cart's first order names its operator when it has one; 0 otherwise.
  const [operatorId] = useState(
    () => Number((firstOrder(getState().cart)?.operator as { id?: unknown } | undefined)?.id) || 0,
  );
  const mounted = useRef(true);
  useHomeWithoutOrders();
  const terms = useRef(false);
  useEffect(() => {
    terms.current = termsAccepted;
  }, [termsAccepted]);

  useEffect(() => {
    mounted.current = true;
    const stored = getState().cart;
    if (!hasOrders(stored)) return;
    analytics.logScreenView('Payment Type');
    storage
      .getItem(ACCEPT_TERMS_KEY)
      .then((value) => {
        if (value === 'true' && mounted.current) setTermsAccepted(true);
      })
      .catch(() => undefined);

    async function loadPaymentMethods() {
      try {
        const cards = await PaymentInfoService.getBuyerCreditCards();
        if (mounted.current && Array.isArray(cards)) setSavedCards(cards);
      } catch (failure) {
        // Without the saved cards the other methods can still be offered.
        showFailure(failure);
      }
      const results = await Promise.allSettled(
        PROBED.map(([, id]) => PaymentInfoService.getPaymentInfo(id, userPoints, false)),
      );
      if (!mounted.current) return;
      const next = Object.fromEntries(
        PROBED.map(([name], index) => [name, results[index].status === 'fulfilled']),
      ) as unknown as MethodProbes;
      setProbes(next);
      setProbed(true);
      setBusy(false);
      setLoading(false);
    }
    void loadPaymentMethods();
    return () => {
      mounted.current = false;
    };
  }, [userPoints]);

  const setTerms = useCallback((value: boolean) => {
    storage
      .setItem(ACCEPT_TERMS_KEY, value ? 'true' : 'false')
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setTermsAccepted(value);
      });
  }, []);

  const selectPaymentType = useCallback(
    async (paymentTypeId: number, token?: string) => {
      if (!terms.current) {
        setTermsAlertOpen(true);
        return;
      }
      const current = getState().cart;
      const transaction = cartOf(current);
      if (!transaction || !hasOrders(current)) return;
      analytics.logEvent('ecommerce_purchase', {
        value: totalOf(current),
        currency: currencyId(current),
        coupon: String(userPoints),
      });
      setBusy(true);
      try {
        if (token) {
          await PaymentService.createCreditCardSavedPaymentPreference(
            false,
            paymentTypeId,
            userPoints,
            transaction,
            token,
          );
        } else {
          const remember = paymentTypeId === PaymentTypeEnum.CARD && rememberCard;
          await PaymentService.createPaymentPreference(
            false,
            paymentTypeId,
            userPoints,
            transaction,
            remember,
          );
        }
        analytics.logScreenView('Payment');
      } catch (failure) {
        if (!(failure as { validateBeneficiary?: boolean } | null)?.validateBeneficiary) showFailure(failure);
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [userPoints, rememberCard],
  );

  const transaction = cartOf(cart);
  const tiles = offeredTiles({
    total: totalOf(cart),
    userPoints,
    balance,
    currencyId: currencyId(cart),
    probes,
    probed,
    savedCards: savedCards.length,
    hasOrders: hasOrders(cart),
    walletOpen: transaction !== undefined && walletPayments.canSend(transaction.id),
  });

  return {
    loading,
    busy,
    tiles,
    savedCards,
    rememberCard,
    toggleRemember: () => setRememberCard((r) => !r),
    termsAccepted,
    setTerms,
    termsAlertOpen,
    closeTermsAlert: () => setTermsAlertOpen(false),
    operatorId,
    selectPaymentType,
  };
}
