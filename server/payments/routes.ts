/*
 * Takes a payment session from its first page to its end. Card and Bizum payments need two steps
 * in order: the gateway post checks the signature and marks the session, and the confirm step
 * refuses a session without that mark before it cancels, refuses or settles. Sofort and PayPal
 * sessions go from their page straight to a choice. An ended session is no longer found, so
 * repeating a finished request cannot book it twice. Ended payments leave through a redirect to
 * the address the session holds for success or failure.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerData } from '../data';
import type { PaymentSession } from '../data/payments';
import { settlePaidCart } from '../data/settlement';
import { verifiedParameters } from './gateway';
import { callbackPage, cardPage, providerPage, receiptPage, refusedPage } from './pages';

// The pages outside the REST API: the card gateway (and its Bizum page), the providers' redirect
// pages and the two callback pages of the asset host.

const REFUSED_CARD = /0002$/;
const HTML = 'text/html; charset=utf-8';

/**
 * A missing or non-object body becomes an empty object, so reading a field gives undefined instead
 * of throwing.
 */
function form(body: unknown): Record<string, string> {
  return typeof body === 'object' && body !== null ? (body as Record<string, string>) : {};
}

export function registerPaymentPages(app: FastifyInstance, data: ServerData): void {
  const { accounts, transactions, payments } = data;

  // Fastify keeps what a plugin registers inside its own scope, so the form parser below does not
  // reach routes registered elsewhere.
  app.register(async (scope) => {
    // Fastify has no parser of its own for this content type. When a field name is repeated, the
    // last value wins: a=1&a=2 gives a = 2.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    const html = (reply: FastifyReply, status: number, body: string) =>
      reply.code(status).type(HTML).send(body);
    // Status 303 makes the browser follow with a GET, the method the callback pages answer to.
    const redirect = (reply: FastifyReply, to: string) => reply.code(303).header('location', to).send();

    /** Books a successful payment: the cart's orders paid, the wallet changed, the receipt written. */
    function settle(session: PaymentSession, card?: { number: string; expiry: string }): void {
      // Set before anything is booked, so the session is over even when its buyer is no longer
      // found.
      session.ended = true;
      const buyer = accounts.byId(session.buyerId);
      if (!buyer) return;
      const now = new Date().toISOString();
      // A session without a cart is a wallet top-up and credits the amount. The comparison is with
      // undefined, so a cart id of 0 would still count as a cart.
      if (session.cartId === undefined) {
        accounts.book(buyer, 'POINT_PURCHASE', session.amount);
      } else {
        const cart = transactions.cartOf(buyer, session.cartId);
        if (cart) settlePaidCart(data.calls, buyer, cart, now);
        // Points are spent from the wallet, hence the minus sign: 5 points are booked as -5, and 0
        // books nothing.
        if (session.points > 0) accounts.book(buyer, 'PAYMENT', -session.points);
      }
      // Bizum and the providers pass no card, so only a card payment whose session asks for a
      // token is remembered.
      if (card && session.token === 'REQUIRED') payments.remember(buyer.id, card.number, card.expiry);
      if (session.method === 'card' || session.method === 'bizum') {
        const rows: [string, string][] = [
          ['Order', session.cartId === undefined ? 'Wallet top-up' : String(session.cartId)],
          ['Amount', `${session.amount.toFixed(2)} ${session.currency}`],
          ['Method', session.method === 'bizum' ? 'Bizum' : 'Card'],
          ['Date', now],
        ];
        // Both stores are keyed by buyer, so a new receipt replaces the buyer's previous one of
        // the same kind.
        const receipts = session.cartId === undefined ? payments.walletReceipts : payments.receipts;
        receipts.set(buyer.id, { html: receiptPage(rows), misses: payments.receiptMisses });
      }
    }

    // Unknown and ended sessions both give undefined, which is why callers answer them alike.
    const live = (id: string) => {
      const session = payments.sessions.get(id);
      return session && !session.ended ? session : undefined;
    };

    // The gateway takes the signed form the app posts.
    scope.post('/gateway/pay', async (req, reply) => {
      const parameters = verifiedParameters(form(req.body));
      if (!parameters)
        return html(reply, 400, refusedPage('The signature of the payment request is not valid.'));
      // The order number is the session id, as gatewayForm puts it there; it is read only after
      // the signature matched.
      const session = live(parameters.DS_MERCHANT_ORDER);
      if (!session) return html(reply, 400, refusedPage('This payment is over.'));
      session.formPosted = true;
      const saved = payments.cardsOf(session.buyerId).find((c) => c.token === session.token);
      return html(reply, 200, cardPage(session, saved));
    });

    // Only a session whose signed form reached the gateway can be paid or cancelled.
    scope.post('/gateway/pay/:id/confirm', async (req, reply) => {
      const session = live((req.params as { id: string }).id);
      if (!session?.formPosted) return html(reply, 400, refusedPage('This payment is over.'));
      const fields = form(req.body);
      // Tested before the field checks, since the cancel form sends no phone or card.
      if (fields.cancel) {
        session.ended = true;
        return redirect(reply, session.ko);
      }
      const saved = payments.cardsOf(session.buyerId).find((c) => c.token === session.token);
      if (session.method === 'bizum') {
        // Blanks go first: "+34 600 000 000" becomes a plus and 11 digits, within the 9 to 15
        // allowed. A failed check shows the form again and leaves the session open for another
        // try.
        if (!/^\+?\d{9,15}$/.test((fields.phone ?? '').replace(/\s/g, '')))
          return html(reply, 200, cardPage(session, saved, 'Enter the phone number of your Bizum account.'));
        settle(session);
        return redirect(reply, `${session.ok}?Ds_Order=${session.id}`);
      }
      // The stored last four digits are padded in front with twelve zeros, so the refusal test on
      // the number's ending works for saved cards too.
      const number = saved ? `000000000000${saved.last4}` : (fields.card ?? '').replace(/\s/g, '');
      const expiry = fields.expiry ?? '';
      if (
        !saved &&
        (!/^\d{12,19}$/.test(number) || !/^\d{2}\/\d{2}$/.test(expiry) || !/^\d{3,4}$/.test(fields.cvv ?? ''))
      )
        return html(
          reply,
          200,
          cardPage(session, saved, 'Check the card number, expiry date and security code.'),
        );
      // A refusal ends the session, so another attempt needs a new one. Unlike a cancel, its
      // redirect names the order.
      if (REFUSED_CARD.test(number)) {
        session.ended = true;
        return redirect(reply, `${session.ko}?Ds_Order=${session.id}`);
      }
      settle(session, { number, expiry });
      return redirect(reply, `${session.ok}?Ds_Order=${session.id}`);
    });

    // Sofort and PayPal: the app loads their address with a POST and no body, as their real
    // pages take it; a GET is refused, so that an app that sends one is caught.
    scope.post('/provider/:kind/:id', async (req, reply) => {
      const { kind, id } = req.params as { kind: string; id: string };
      const session = live(id);
      // The kind in the path must be the session's own method: a PayPal session asked for under
      // sofort gets the 404.
      if (!session || session.method !== kind) return html(reply, 404, refusedPage('This payment is over.'));
      return html(reply, 200, providerPage(session));
    });
    scope.get('/provider/:kind/:id', async (_req, reply) =>
      reply.code(405).header('allow', 'POST').type(HTML).send(refusedPage('This page takes a POST.')),
    );

    scope.post('/provider/:kind/:id/:choice', async (req, reply) => {
      const { id, choice } = req.params as { id: string; choice: string };
      const session = live(id);
      if (!session) return html(reply, 400, refusedPage('This payment is over.'));
      // Only "pay" settles; another choice ends the session as a cancel.
      if (choice === 'pay') {
        settle(session);
        return redirect(reply, session.ok);
      }
      session.ended = true;
      return redirect(reply, session.ko);
    });

    // The const assertion keeps each pair a tuple, so success is typed as a boolean and not as a
    // string or boolean.
    for (const [file, success] of [
      ['paymentCallbackOK.html', true],
      ['paymentCallbackKO.html', false],
    ] as const) {
      scope.get(`/client/build/${file}`, async (_req, reply) => html(reply, 200, callbackPage(success)));
    }
  });
}
