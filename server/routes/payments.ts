/*
 * Turns a cart or a wallet top-up into a payment session and answers with what the app needs to
 * continue: a gateway form or a provider address. The checks run before the session is opened, so
 * a refused request leaves none behind. Saved cards, receipts and identity checks live in the same
 * payments data, keyed by buyer or, for pending identity checks, by a token that maps to the
 * buyer. Except for receipts, the routes renew the session token through requireBuyer.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { BuyerRecord } from '../data/accounts';
import type { PaymentMethod } from '../data/payments';
import { gatewayForm, pagesOrigin } from '../payments/gateway';
import { bodyOf, jsonScope, refuse, requireBuyer, sessionOf } from './common';
import type { RouteModule } from './types';

/**
 * Keyed by the :type segment of the path; a code not listed, such as "4", gives undefined and the
 * request is refused.
 */
const METHODS: Record<string, PaymentMethod> = { '1': 'card', '2': 'sofort', '3': 'paypal', '11': 'bizum' };
/**
 * Wallet top-ups accept these only; PayPal remains for carts.
 */
const WALLET_METHODS = new Set<PaymentMethod>(['card', 'sofort', 'bizum']);
/**
 * Inclusive, in currency units: 20 passes and 19.99 is refused.
 */
const BIZUM_MINIMUM = 20;
const TOKEN = /^[A-Za-z0-9_\-.~]{1,128}$/;

/**
 * Rounds to cents, so that a sum such as 0.1 + 0.2 compares as 0.3 and not as 0.30000000000000004.
 */
const round = (n: number) => Math.round(n * 100) / 100;

/**
 * A parameter given twice arrives as an array and counts as absent.
 */
function query(req: FastifyRequest, name: string): string | undefined {
  const value = (req.query as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** A callback address the gateway may send the buyer's browser to: an absolute web address. */
function callback(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    // The constructor throws on relative or malformed text, which ends in undefined like a missing
    // value. What is returned is the parsed, normalised address, not the raw input.
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Payment data of the cart and of wallet top-ups, saved cards, receipts, identity checks. */
export const paymentRoutes: RouteModule = (rest, data) => {
  const { accounts, transactions, payments } = data;

  // A buyer without an open cart and one whose cart has no orders both give undefined, so callers
  // need a single check for "nothing to pay".
  const cartTotal = (buyer: BuyerRecord) => {
    const cart = transactions.openCart(buyer);
    if (!cart || cart.orders.length === 0) return undefined;
    return { cart, total: round(cart.orders.reduce((sum, o) => sum + o.purchaseTotal, 0)) };
  };

  rest.register(async (scope) => {
    jsonScope(scope);

    scope.get('/v1/transaction/paymentinfo/:type', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const method = METHODS[(req.params as { type: string }).type];
      const ok = callback(query(req, 'ok'));
      const ko = callback(query(req, 'ko'));
      // Left out, the points are 0. Text that is no number becomes NaN, which the negated
      // comparison below refuses along with negative values.
      const points = Number(query(req, 'buyerCardPoints') ?? '0');
      const token = query(req, 'token');
      if (!method || !ok || !ko || !(points >= 0))
        return refuse(reply, 400, 10, 'The payment request is not valid');
      if (token !== undefined && !TOKEN.test(token))
        return refuse(reply, 400, 10, 'The card token is not valid');
      const open = cartTotal(buyer);
      if (!open) return refuse(reply, 400, 22, 'The cart is empty');
      // Points may exceed neither the wallet balance nor the cart, so they can never push the
      // amount due below zero by themselves.
      if (points > buyer.wallet.aggregated || points > open.total)
        return refuse(reply, 400, 21, 'Not enough money in the wallet');
      // Points count one to one as money, and the buyer's discount comes off as well: a total of
      // 30 with 5 points and a discount of 2.5 leaves 22.5. The discount can bring the result to
      // zero or less, which is refused next.
      const amount = round(open.total - points - (payments.discounts.get(buyer.id) ?? 0));
      if (!(amount > 0)) return refuse(reply, 400, 23, 'Nothing is due');
      if (method === 'sofort' && open.cart.currency.id !== 'EUR')
        return refuse(reply, 400, 24, 'Sofort takes payments in euros only');
      // Tested on what is left to pay, not on the cart total: a cart of 25 paid with 6 points
      // leaves 19 and is refused.
      if (method === 'bizum' && amount < BIZUM_MINIMUM)
        return refuse(reply, 400, 25, 'Below the Bizum minimum');
      // REQUIRED passes without a lookup; another token must belong to one of this buyer's own
      // saved cards.
      if (token && token !== 'REQUIRED' && !payments.cardsOf(buyer.id).some((c) => c.token === token))
        return refuse(reply, 400, 26, 'Unknown card');
      // The session keeps the cart id and the points beside the amount, so the split between
      // wallet and payment method stays known. The token is kept for card payments only.
      const session = payments.open({
        buyerId: buyer.id,
        method,
        cartId: open.cart.id,
        amount,
        points,
        currency: buyer.currency.id,
        ok,
        ko,
        token: method === 'card' ? token : undefined,
      });
      return sessionAnswer(req, session);
    });

    scope.get('/v1/buyerwallet/paymentinfo/:type/:amount', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const params = req.params as { type: string; amount: string };
      const method = METHODS[params.type];
      // At most two decimals: "12.5" is read as 12.5, while "12.345" becomes NaN and fails the
      // test for a positive amount.
      const amount = /^\d+(\.\d{1,2})?$/.test(params.amount) ? Number(params.amount) : NaN;
      const ok = callback(query(req, 'ok'));
      const ko = callback(query(req, 'ko'));
      const token = query(req, 'token');
      if (!method || !WALLET_METHODS.has(method) || !(amount > 0) || !ok || !ko)
        return refuse(reply, 400, 10, 'The payment request is not valid');
      if (token !== undefined && !TOKEN.test(token))
        return refuse(reply, 400, 10, 'The card token is not valid');
      if (amount > payments.maxWalletTopup) return refuse(reply, 400, 105, 'Max wallet topup amount reached');
      if (method === 'bizum' && amount < BIZUM_MINIMUM)
        return refuse(reply, 400, 25, 'Below the Bizum minimum');
      // A top-up has no cart id and no points, which sets it apart from a cart payment.
      const session = payments.open({
        buyerId: buyer.id,
        method,
        amount,
        points: 0,
        currency: buyer.currency.id,
        ok,
        ko,
        token: method === 'card' ? token : undefined,
      });
      return sessionAnswer(req, session);
    });

    // Shared by both payment routes. Card and Bizum go through the gateway form; the remaining
    // methods get an address on the pages' origin that names the method and the session.
    function sessionAnswer(req: FastifyRequest, session: ReturnType<typeof payments.open>) {
      const origin = pagesOrigin(req, payments.pagesHostname);
      if (session.method === 'card' || session.method === 'bizum') return gatewayForm(session, origin);
      // The provider's address carries where it returns to, as such pages do.
      return { url: `${origin}/provider/${session.method}/${session.id}?return=${session.ok}` };
    }

    scope.get('/v1/creditcard', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      // Only these two fields are sent, whatever else a card record holds.
      return payments.cardsOf(buyer.id).map(({ alias, token }) => ({ alias, token }));
    });

    scope.delete('/v1/creditcard/token/:token', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const token = (req.params as { token: string }).token;
      // Stores a filtered copy of the list. An unknown token changes nothing and still gets the
      // 204, so a repeated delete does no harm.
      payments.savedCards.set(
        buyer.id,
        payments.cardsOf(buyer.id).filter((c) => c.token !== token),
      );
      return reply.code(204).send();
    });

    // Receipts are read outside the app's client: the session token is not renewed on them.
    for (const [path, receipts] of [
      ['/v1/transaction/cyberpack/receipt', payments.receipts],
      ['/v1/buyerwallet/cyberpack/receipt', payments.walletReceipts],
    ] as const) {
      scope.get(path, async (req, reply) => {
        const session = sessionOf(accounts, req);
        if (!session) return reply.code(401).send();
        const receipt = receipts.get(session.buyer.id);
        // misses is the number of requests still to be answered with 404 before the receipt
        // appears: with 2, the first two calls fail and the third gets the page. Serving it does
        // not remove it, so it can be read again.
        if (!receipt || receipt.misses > 0) {
          if (receipt) receipt.misses -= 1;
          return refuse(reply, 404, 404, 'No receipt yet');
        }
        return reply.type('text/html; charset=utf-8').send(receipt.html);
      });
    }

    scope.post('/v1/kyc/start/:id', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      // Only a state other than "passed" and "none" leads to a check; both of those answer without
      // a token.
      const state = payments.kycOf(buyer.id);
      if (state === 'passed') return { mustDoKYC: false, isFinished: true };
      if (state === 'none') return { mustDoKYC: false, isFinished: false };
      const kycUserToken = randomBytes(12).toString('hex');
      // Ties the token to the buyer who started the check, which the success route relies on. Each
      // start adds another token and leaves earlier ones in place.
      payments.kycTokens.set(kycUserToken, buyer.id);
      return { mustDoKYC: true, isFinished: false, kycUserToken };
    });

    // The vendor's result: valid when it is a finished check for a token this server handed out.
    scope.post('/v1/kyc/success', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const result = bodyOf(req);
      const token = typeof result.userToken === 'string' ? result.userToken : '';
      // A token handed to another buyer gives valid: false, as does an unfinished check. That is a
      // normal answer, not an error, and the token stays usable for a later result.
      const valid = payments.kycTokens.get(token) === buyer.id && result.status === 'completed';
      if (valid) {
        // Removed once used, so sending the same result again answers valid: false.
        payments.kycTokens.delete(token);
        payments.kyc.set(buyer.id, 'passed');
      }
      return { valid };
    });
  });
};
