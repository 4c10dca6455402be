/*
 * Serves reference data and a few records kept per buyer. Currencies, countries, rates, promotions
 * and app versions are answered without a session, whereas referrals, customer care and spending
 * need a signed-in buyer. Spending is added up on request from closed carts and from separate
 * spending entries.
 */
import {
  ACCEPTED_CURRENCIES,
  ACTIVE_PROMOTIONS,
  COUNTRY_LIST,
  CUSTOMER_CARE,
  rateBetween,
} from '../data/reference';
import { jsonScope, refuse, requireBuyer, text } from './common';
import type { RouteModule } from './types';

function query(req: { query: unknown }, name: string): string | undefined {
  return text((req.query as Record<string, unknown>)[name]);
}

// An ISO 8601 instant, as the control page sends it.
function instant(value: string | undefined): number | undefined {
  // The pattern turns away date-only text, which Date.parse would accept as midnight UTC.
  // Date.parse then catches impossible values such as month 13.
  if (value === undefined || !/^\d{4}-\d{2}-\d{2}T/.test(value)) return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

/** Currencies, countries, exchange rates, promotions, referral reports, spending, app versions. */
export const referenceRoutes: RouteModule = (rest, data) => {
  const { accounts, transactions } = data;
  const reference = data.reference;

  rest.register(async (scope) => {
    jsonScope(scope);

    scope.get('/currency/accepted', async () => ACCEPTED_CURRENCIES);

    scope.get('/v1/country', async () => COUNTRY_LIST);

    scope.get('/fx/latest', async (req, reply) => {
      const from = query(req, 'from') ?? '';
      const to = query(req, 'to') ?? '';
      const rate = rateBetween(from, to);
      if (rate === undefined) return refuse(reply, 404, 404, 'No rate for these currencies');
      return { exchange: { id: { origin: from, destination: to } }, rate };
    });

    scope.get('/promotion/active', async () => ACTIVE_PROMOTIONS);

    // Read from the shared data on each request, so a change to versions shows in the next answer.
    scope.get('/util/appversion/buyer', async () => reference.versions);

    scope.post('/v1/buyer/referral', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      // The first code creates a new list, which only the set below stores; later codes are
      // appended to the stored list. Duplicates are kept.
      const codes = reference.referrals.get(buyer.id) ?? [];
      codes.push(query(req, 'code') ?? '');
      reference.referrals.set(buyer.id, codes);
      return reply.code(204).send();
    });

    scope.get('/v1/contact/user/:buyerId', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const { buyerId } = req.params as { buyerId: string };
      // The path gives text, so the buyer's id is converted before the comparison.
      if (buyerId !== String(buyer.id)) return refuse(reply, 403, 403, 'Not your account');
      return CUSTOMER_CARE;
    });

    // What the buyer paid for the carts closed between the two instants, in the buyer's currency.
    scope.get('/v1/buyer/spent', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const from = instant(query(req, 'from'));
      const to = instant(query(req, 'to'));
      if (from === undefined || to === undefined) return refuse(reply, 400, 10, 'The period is not valid');
      // Both ends of the period count. A cart without a closing date parses to NaN, fails both
      // comparisons and is left out.
      const carts = transactions.closedCarts(buyer).filter((c) => {
        const closed = Date.parse(c.closedDate ?? '');
        return closed >= from && closed <= to;
      });
      // These entries cover all buyers in one list, hence the test on buyerId.
      const earlier = transactions.spending.filter((s) => {
        const at = Date.parse(s.at);
        return s.buyerId === buyer.id && at >= from && at <= to;
      });
      // An empty list means nothing was found in the period; entries that add up to zero still
      // give a record with amount 0.
      if (carts.length === 0 && earlier.length === 0) return [];
      const amount =
        carts.flatMap((c) => c.orders).reduce((sum, o) => sum + o.purchaseTotal, 0) +
        earlier.reduce((sum, s) => sum + s.amount, 0);
      // Rounded to cents once, after both sums are joined: 10.1 and 20.2 add up to
      // 30.299999999999997 and are reported as 30.3.
      return [
        {
          amount: Math.round(amount * 100) / 100,
          currency: { id: buyer.currency.id, symbol: buyer.currency.symbol },
        },
      ];
    });
  });
};
