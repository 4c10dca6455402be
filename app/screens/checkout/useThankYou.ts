/*
 * Gives the thank-you page its message, the paid transaction and the receipt flags, and does the
 * page's side work in a single effect. What the effect starts does not wait for each other, so a
 * slow or failed request leaves the rest running. Screen state set from the purchase load and the
 * receipt probe belongs to one run that the cleanup cancels, while store updates and events still
 * go out after the page is left.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useRequest } from '@/hooks/useRequest';
import { t } from '@/i18n/TranslationService';
import { analytics } from '@/platform/analytics';
import { AccountService } from '@/services/AccountService';
import { AppEventsService } from '@/services/AppEventsService';
import { showFailure } from '@/services/http/failureAlert';
import { PaymentTypeEnum } from '@/services/PaymentInfoService';
import { TransactionService } from '@/services/TransactionService';
import { dispatch, ORDER_HISTORY, UPDATE_SESSION } from '@/store';
import type { ThankYouParams } from '@/navigation/types';
import { currencyIdOf } from '@/store/currency';
import type { CartTransaction } from '@/store/types';
import { requestReceiptStatus, runReceiptProbe } from './receiptProbe';
import type { CheckoutVariant } from './variants';

/**
 * The thank-you page's independent starts: data and events, session, history check, receipt;
 * the variant says which of them its page makes.
 */
export function useThankYou(variant: CheckoutVariant, { transactionId, paymentTypeId, success }: ThankYouParams) {
  // Taken out as two booleans so the effect depends on their values, not on the variant object.
  const { purchase, refreshBuyer } = variant.thankYou;
  const navigation = useNavigation();
  const withReceipt =
    success === true && (paymentTypeId === PaymentTypeEnum.CARD || paymentTypeId === PaymentTypeEnum.BIZUM);
  // The result text, set once: the failure text, or the thanks naming the transaction.
  const [message] = useState(() =>
    success ? t('thank_you_page_order_title', [String(transactionId ?? '')]) : t('payment_failed_error'),
  );
  const [transaction, setTransaction] = useState<CartTransaction | undefined>();
  // Busy from the first render when a receipt is due; the probe's outcome is what clears it. Other
  // payments start and stay not busy.
  const [busy, setBusy] = useState(withReceipt);
  const [receiptShown, setReceiptShown] = useState(false);
  const [receiptNotAvailable, setReceiptNotAvailable] = useState(false);

  const request = useRequest();

  useEffect(() => {
    const run = request.start();
    const id = transactionId ?? '';

    async function loadThankYouData() {
      analytics.logScreenView('Thank You Page');
      const paid = await TransactionService.getMyTransactionsTYPage(id);
      // The check covers the screen state alone: the history and the events below are handled even
      // if the page has closed meanwhile.
      if (run.isCurrent()) setTransaction(paid);
      const first = await TransactionService.getFirstBuyerTransaction(id);
      // The awaits run in sequence, so a rejected one skips all that follows it. If this call
      // fails, the transaction is already on screen but no history is stored and no purchase is
      // logged.
      const mobileHistory = await TransactionService.getBuyerOrders(1, 10, 'mobile');
      const cashpowerHistory = await TransactionService.getBuyerOrders(1, 10, 'cashpower');
      dispatch({ type: ORDER_HISTORY, payload: { mobileHistory, cashpowerHistory } });
      // A payment that did not go through is no purchase.
      if (!success) return;
      const orders = Array.isArray(paid?.orders) ? paid.orders : [];
      AppEventsService.logPurchased(
        Number(TransactionService.getTotal({ transaction: paid })),
        'purchased',
        paid?.id,
        orders.length,
        currencyIdOf(paid?.currency) || undefined,
      );
      if (first?.isFirstTransaction) {
        AppEventsService.logAddedPaymentInfo(1, id);
        analytics.logEvent('add_payment_info', { items: [{ item_id: String(id) }] } as never);
      }
    }
    if (purchase) loadThankYouData().catch(() => undefined);

    if (refreshBuyer) {
      AccountService.getUserInfo()
        .then((buyer) => dispatch({ type: UPDATE_SESSION, payload: { data: buyer } }))
        .catch(() => undefined);
    }

    TransactionService.getUserTransactions(1, 1).catch(showFailure);

    // Declared outside the branch so the cleanup can reach it; it stays undefined when there is no
    // receipt to probe for.
    let stopProbe: (() => void) | undefined;
    if (!success) navigation.setParams({ title: t('payment_failed_title') } as never);
    if (withReceipt) {
      stopProbe = runReceiptProbe(
        () => requestReceiptStatus(run.signal),
        run.only((outcome) => {
          // An outcome other than these two leaves both flags false but still ends the busy state.
          setReceiptShown(outcome === 'shown');
          setReceiptNotAvailable(outcome === 'unavailable');
          setBusy(false);
        }),
      );
    }
    return () => {
      request.cancel();
      stopProbe?.();
    };
  }, [navigation, transactionId, success, withReceipt, purchase, refreshBuyer, request]);

  return { message, transaction, busy, receiptShown, receiptNotAvailable };
}
