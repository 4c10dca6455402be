import { PAYMENT_COMPLETED_URL, PAYMENT_DENIED_URL } from '@/services/PaymentInfoService';

export type PaymentEnd = 'success' | 'failure';

/**
 * Whether `address` is the page `callback`: the same scheme, host, port and path. A query or a
 * fragment after it still counts; an address that only carries the callback inside its own query
 * (a provider's page with a return address) does not.
 */
export function isCallbackPage(address: string, callback: string): boolean {
  let at: URL;
  let page: URL;
  try {
    at = new URL(address);
    page = new URL(callback);
  } catch {
    return false;
  }
  return (
    at.protocol === page.protocol &&
    at.hostname === page.hostname &&
    at.port === page.port &&
    at.pathname === page.pathname
  );
}

/** How a payment ended, when the page it reached is one of the two callback pages. */
export function paymentEndOf(address: string): PaymentEnd | undefined {
  if (isCallbackPage(address, PAYMENT_COMPLETED_URL)) return 'success';
  if (isCallbackPage(address, PAYMENT_DENIED_URL)) return 'failure';
  return undefined;
}
