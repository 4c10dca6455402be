/*
 * Turns a payment session, or a few plain values, into complete HTML documents held in strings;
 * the caller chooses the status and sends them. The interactive, refusal and callback pages fill a
 * body and pass it to one shared shell, which adds the head and the styles, while the receipt
 * writes its own smaller document. The shell inserts the body as it stands, so a builder must
 * escape text before placing it there. The forms post to paths that carry the session id, and the
 * payment routes must keep the same path shapes.
 */
import type { PaymentSession, SavedCard } from '../data/payments';

// The HTML of the stand-in's payment pages: the card gateway, the Bizum page, the redirect pages
// of the bank-transfer and wallet providers, the two callback pages and the receipts.

export function escapeHtml(value: string): string {
  // A less-than sign, code 60, becomes the numeric entity 60, a form that holds in element text
  // and in quoted attributes alike. The ampersand is replaced in the same single pass, so the
  // entities written here are not escaped again; a second call on the result would do that.
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here, so callers pass it raw; the body is already markup and must arrive
 * escaped.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 16px; color: #222; }
label { display: block; margin-top: 12px; }
input { display: block; width: 100%; box-sizing: border-box; padding: 8px; font-size: 16px; }
button { margin-top: 16px; width: 100%; padding: 12px; font-size: 16px; }
.amount { font-size: 20px; font-weight: bold; }
</style></head><body>${body}</body></html>`;
}

/**
 * An amount of 12.5 in EUR gives "12.50 EUR". The currency is escaped here, so the result can go
 * straight into markup.
 */
const amountText = (s: PaymentSession) => `${s.amount.toFixed(2)} ${escapeHtml(s.currency)}`;

export function cardPage(session: PaymentSession, saved: SavedCard | undefined, error?: string): string {
  // Encoding keeps the id in one path segment, which the confirm route reads back as its id
  // parameter.
  const action = `/gateway/pay/${encodeURIComponent(session.id)}/confirm`;
  const note = error ? `<p role="alert">${escapeHtml(error)}</p>` : '';
  // Decided before the card fields, so a saved card has no effect on the Bizum form.
  if (session.method === 'bizum') {
    return page(
      'Bizum',
      `<h1>Bizum</h1><p class="amount">${amountText(session)}</p>${note}
<form method="post" action="${action}">
<label for="phone">Bizum phone number</label><input id="phone" name="phone" inputmode="tel" autocomplete="off">
<button type="submit">Pay with Bizum</button></form>
<form method="post" action="${action}"><input type="hidden" name="cancel" value="1"><button type="submit">Cancel</button></form>`,
    );
  }
  // With a saved card the form has no card inputs, so the confirm route must find that card again
  // by itself.
  const fields = saved
    ? `<p>Saved card ${escapeHtml(saved.alias)} ending in ${escapeHtml(saved.last4)}</p>`
    : `<label for="card">Card number</label><input id="card" name="card" inputmode="numeric" autocomplete="off">
<label for="expiry">Expiry date</label><input id="expiry" name="expiry" placeholder="MM/YY" autocomplete="off">
<label for="cvv">Security code</label><input id="cvv" name="cvv" inputmode="numeric" autocomplete="off">`;
  return page(
    'Card payment',
    `<h1>Card payment</h1><p class="amount">${amountText(session)}</p>${note}
<form method="post" action="${action}">${fields}<button type="submit">Pay</button></form>
<form method="post" action="${action}"><input type="hidden" name="cancel" value="1"><button type="submit">Cancel</button></form>`,
  );
}

export function providerPage(session: PaymentSession): string {
  const name = session.method === 'sofort' ? 'Sofort' : 'PayPal';
  // The method becomes the path's kind segment, and the "pay" or "cancel" added below is what the
  // route reads as the choice.
  const base = `/provider/${session.method}/${encodeURIComponent(session.id)}`;
  return page(
    name,
    `<h1>${name}</h1><p class="amount">${amountText(session)}</p>
<form method="post" action="${base}/pay"><button type="submit">Pay</button></form>
<form method="post" action="${base}/cancel"><button type="submit">Cancel</button></form>`,
  );
}

export function refusedPage(message: string): string {
  return page('Payment refused', `<h1>Payment refused</h1><p role="alert">${escapeHtml(message)}</p>`);
}

/**
 * A callback page: it tells the page that framed it (the app's web build) where it is, since a
 * frame from another host cannot be read.
 */
export function callbackPage(success: boolean): string {
  // On a page opened by itself, window.parent is the window and no message goes out. When framed,
  // the message carries the full address, query included.
  return page(
    success ? 'Payment completed' : 'Payment denied',
    `<p>${success ? 'Payment completed' : 'Payment denied'}</p>
<script>if (window.parent !== window) window.parent.postMessage({ paymentCallback: location.href }, '*');</script>`,
  );
}

export function receiptPage(rows: [string, string][]): string {
  const cells = rows.map(([k, v]) => `<tr><td>${escapeHtml(k)}</td><td>${escapeHtml(v)}</td></tr>`).join('');
  return `<head><meta charset="utf-8"><title>Receipt</title></head><body><h3>Payment receipt</h3><table>${cells}</table></body>`;
}
