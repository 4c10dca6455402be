import { ApiClient, TRACE_ID_KEY } from '@/services/http/ApiClient';
import { PaymentInfoService } from '@/services/PaymentInfoService';
import { storage } from '@/platform/storage';

export const RECEIPT_RETRY_MS = 500;
export const RECEIPT_TRIES = 4;
// A probe that gets no answer in this time counts as no receipt.
export const RECEIPT_TIMEOUT_MS = 15_000;

export type ReceiptOutcome = 'shown' | 'unavailable';

/**
 * Asks for the receipt until it is there: up to four requests, 500 ms apart, while the server
 * answers 404. Only a 200 shows the receipt; any other answer, or none, sends the buyer to the
 * order history. The returned function stops the probe (its timer and its report).
 */
export function runReceiptProbe(
  request: () => Promise<number | undefined>,
  report: (outcome: ReceiptOutcome) => void,
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let tries = 1;

  function probe() {
    request()
      .catch(() => undefined)
      .then((status) => {
        if (stopped) return;
        if (status === 404 && tries < RECEIPT_TRIES) {
          tries += 1;
          timer = setTimeout(probe, RECEIPT_RETRY_MS);
          return;
        }
        report(status === 200 ? 'shown' : 'unavailable');
      });
  }

  probe();
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * One receipt request, sent past the client's failure mapping (no alert, no session renewal)
 * with its headers; resolves with the status, or undefined when no answer came in time.
 */
export async function requestReceiptStatus(signal?: AbortSignal): Promise<number | undefined> {
  const traceId = await storage.getItem(TRACE_ID_KEY).catch(() => null);
  const controller = new AbortController();
  const timeout = setTimeout(() => controller.abort(), RECEIPT_TIMEOUT_MS);
  const abort = () => controller.abort();
  signal?.addEventListener('abort', abort);
  try {
    const response = await fetch(PaymentInfoService.getReceiptUrl(), {
      headers: ApiClient.getExceptionHeaders(undefined, traceId),
      signal: controller.signal,
    });
    return response.status;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timeout);
    signal?.removeEventListener('abort', abort);
  }
}
