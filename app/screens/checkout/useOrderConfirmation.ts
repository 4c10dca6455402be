/*
 * Prepares the stored cart for confirmation, then cancels its order or takes it on to payment. The
 * load asks in turn for the gift, the discount and the buyer's wallet, because the last step needs
 * them: it builds a contact card or takes the first order, and applies the wallet if it covers the
 * total. The applied amount lives in the checkout store, not in local state, so confirmOrder and
 * launchPayment read the same figure. Both actions read the cart from the store when pressed, not
 * from the last render.
 */
import { useCallback, useEffect, useState } from 'react';

import { useRequest } from '@/hooks/useRequest';
import { analytics } from '@/platform/analytics';
import { AccountService } from '@/services/AccountService';
import { compareAmounts } from '@/services/amounts';
import { AppEventsService } from '@/services/AppEventsService';
import { CartService } from '@/services/CartService';
import { ContactsService } from '@/services/ContactsService';
import { showFailure } from '@/services/http/failureAlert';
import { KycService } from '@/services/KycService';
import { NavigationService } from '@/navigation/NavigationService';
import { PaymentTypeEnum } from '@/services/PaymentInfoService';
import { PaymentService, type ContactOrderCard } from '@/services/PaymentService';
import { TransactionService } from '@/services/TransactionService';
import { getState, store } from '@/store';
import type { CartOrder, PhoneContact } from '@/store/types';
import { currencyId, firstOrder, totalOf, useHomeWithoutOrders } from './checkoutCart';
import { useAppSelector } from '@/store/hooks';
import { selectBuyer } from '@/store/selectors';
import { applyWalletAmount, beginCheckout, launchPayment, useCheckout } from './useCheckout';
import type { CheckoutVariant } from './variants';

/** The gift a cart earns, as the server answers it. */
export interface CartPromotion {
  orders: { total?: number }[];
  currency?: { symbol?: string };
  [key: string]: unknown;
}

/**
 * Checks only that orders is an array; its entries and the currency stay unchecked, so readers
 * must allow for missing fields. The null test is needed because typeof null is also 'object'.
 */
function isPromotion(value: unknown): value is CartPromotion {
  return typeof value === 'object' && value !== null && Array.isArray((value as CartPromotion).orders);
}

/** The order confirmation's loads, state and actions. */
export function useOrderConfirmation(variant: CheckoutVariant) {
  const checkout = useCheckout(variant);
  const buyerSymbol = useAppSelector(selectBuyer)?.currency?.symbol ?? '';
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [contactOrder, setContactOrder] = useState<ContactOrderCard | undefined>();
  const [promotion, setPromotion] = useState<CartPromotion | undefined>();
  const [discount, setDiscount] = useState(0);
  const [walletBalance, setWalletBalance] = useState(0);
  const [showWalletRow, setShowWalletRow] = useState(false);
  // The top-up's number and operator, drawn once the load has read the cart.
  const [recipient, setRecipient] = useState<CartOrder | undefined>();
  const entryLoad = useRequest();
  const cancelling = useRequest();
  useHomeWithoutOrders();
  // A confirmation opened starts the checkout afresh.
  useEffect(beginCheckout, []);

  // Goes back only after the delete succeeds; a failure is shown and the buyer stays on the
  // screen.
  const cancelOrder = useCallback(async () => {
    const order = firstOrder(getState().cart.transaction);
    if (order?.id === undefined) return;
    const run = cancelling.start();
    setBusy(true);
    try {
      await CartService.proceedDeleteOrder(order.id);
      NavigationService.goBack();
    } catch (failure) {
      showFailure(failure);
    } finally {
      if (run.isCurrent()) setBusy(false);
    }
  }, [cancelling]);

  // Runs again when cancelOrder, entryLoad or variant changes identity, so an unstable variant
  // object would repeat all the requests.
  useEffect(() => {
    const run = entryLoad.start();
    // Plain variables beside the state: the steps below need these values in the same run, before
    // a render could deliver them.
    let balance = 0;
    let gift: CartPromotion | undefined;

    async function buildContactOrder(contacts: PhoneContact[]) {
      const cards = await PaymentService.createContactOrders({
        phoneContacts: contacts,
        store,
        onDelete: cancelOrder,
        onlyWithOrders: true,
        promotions: gift,
      });
      if (!run.isCurrent()) return;
      const [card] = cards;
      if (!card) {
        NavigationService.reset('home');
        return;
      }
      const orderTotal = Number(card.SectorRows?.total);
      // The wallet is applied for the whole order or not at all: a balance of 20 against 15
      // applies 15, while 10 against 15 leaves the amount as it was. A missing total becomes NaN
      // and is stopped by the finite check.
      if (Number.isFinite(orderTotal) && compareAmounts(balance, orderTotal) >= 0) applyWalletAmount(orderTotal);
      setContactOrder(card);
    }

    function loadOrderContacts() {
      const held = getState().appData.contacts;
      const done = (list: PhoneContact[]) => void buildContactOrder(list).catch(() => undefined);
      // An empty held list counts as loaded too, so contacts are fetched only when none were ever
      // stored.
      if (held) {
        done(held);
        return;
      }
      const country = firstOrder(getState().cart.transaction)?.beneficiary?.country?.id;
      ContactsService.getFilteredContactList(done, country ?? '');
    }

    async function load() {
      analytics.logScreenView('Order Confirmation');
      try {
        const promotionAnswer = await TransactionService.checkTransactionPromotion();
        const discountAnswer = Number(await TransactionService.checkTransactionDiscount());
        if (!run.isCurrent()) return;
        // A zero or non-numeric answer keeps the initial discount of 0.
        if (Number.isFinite(discountAnswer) && discountAnswer !== 0) setDiscount(discountAnswer);
        if (isPromotion(promotionAnswer)) {
          gift = promotionAnswer;
          setPromotion(promotionAnswer);
        }
        const buyer = await AccountService.getUserInfo();
        if (!run.isCurrent()) return;
        const aggregated = Number(buyer?.wallet?.aggregated);
        // A missing buyer or wallet gives NaN, which fails this test, so the balance stays 0 and
        // the wallet row hidden.
        if (aggregated > 0) {
          balance = aggregated;
          setWalletBalance(aggregated);
          setShowWalletRow(true);
        }
        const current = getState().cart.transaction;
        analytics.logEvent('begin_checkout', { value: totalOf(current), currency: currencyId(current) });
        if (variant.confirmation === 'contacts') {
          // Not awaited: loading can turn false while contactOrder is still undefined. It must
          // come after the gift and balance are set, since the card is built from both.
          loadOrderContacts();
          return;
        }
        setRecipient(firstOrder(current));
        const total = totalOf(current);
        if (compareAmounts(balance, total) >= 0) applyWalletAmount(total);
      } catch (failure) {
        showFailure(failure);
      } finally {
        if (run.isCurrent()) setLoading(false);
      }
    }

    // A cart without orders has nothing to confirm (the focus rule sends the buyer home).
    if (firstOrder(getState().cart.transaction)) void load();
  }, [cancelOrder, entryLoad, variant]);

  const confirmOrder = useCallback(async () => {
    const transaction = getState().cart.transaction;
    if (!transaction || !firstOrder(transaction)) return;
    const total = totalOf(transaction);
    const userPoints = getState().checkout.walletAmount ?? 0;
    const { routes } = variant;
    const contacts = variant.confirmation === 'contacts';
    if (contacts) AppEventsService.logInitiatedCheckout(total, 'checkout', transaction.id, 1, currencyId(transaction));
    try {
      // Only a contacts confirmation with its own stack asks whether identity checks are due, and
      // it asks before any payment is launched.
      const kyc = contacts && routes.stack !== undefined ? await KycService.getKycStart(transaction.id) : undefined;
      if (kyc?.mustDoKYC && routes.stack !== undefined) {
        NavigationService.navigate('OnBoardingProcess', { params: { destinationScreen: routes.stack, userPoints } });
      } else if (compareAmounts(userPoints, total) === 0) {
        await launchPayment(variant, { paymentTypeId: PaymentTypeEnum.FREE });
      } else if (routes.stack === undefined) {
        NavigationService.navigate(routes.methods, { userPoints });
      } else {
        // A variant with its own stack is entered through that stack, with the method screen and
        // its params nested inside.
        NavigationService.navigate(routes.stack, { screen: routes.methods, params: { userPoints } });
      }
    } catch (failure) {
      showFailure(failure);
    }
  }, [variant]);

  return {
    cart: checkout.cart,
    buyerSymbol,
    loading,
    busy,
    contactOrder,
    recipient,
    promotion,
    discount,
    walletBalance,
    showWalletRow,
    walletAmount: checkout.walletAmount,
    setWalletAmount: applyWalletAmount,
    cancelOrder,
    confirmOrder,
  };
}
