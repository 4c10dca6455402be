import { useEffect, useRef } from 'react';

import { useRequest } from '@/hooks/useRequest';
import { TransactionService } from '@/services/TransactionService';
import { cartPaid } from './walletPayment';

/** How often the payment page asks the server whether its cart is paid. */
export const PAID_CHECK_MS = 5000;

/**
 * While a cart's payment page is shown, asks the server now and then whether the cart is paid,
 * and calls `onPaid` once it is. The page's own end (a callback page) may never come: the callback
 * page can stall, be lost or answer without a page, and the gateway's answer to the buyer's Pay can
 * be lost after the payment went through.
 */
export function usePaidOnServer(cartId: number | string | undefined, onPaid: () => void, everyMs = PAID_CHECK_MS): void {
  const request = useRequest();
  const paid = useRef(onPaid);
  useEffect(() => {
    paid.current = onPaid;
  });

  useEffect(() => {
    if (cartId === undefined) return undefined;
    const timer = setInterval(() => {
      const run = request.start();
      TransactionService.getTransactionNotLogged(cartId).then(
        run.only((cart) => {
          if (!cartPaid(cart)) return;
          clearInterval(timer);
          paid.current();
        }),
        // Not known this time: asked again at the next tick.
        () => undefined,
      );
    }, everyMs);
    return () => {
      clearInterval(timer);
      request.cancel();
    };
  }, [cartId, everyMs, request]);
}
