/*
 * Decides whether a buyer may call a number and keeps the state that a call leaves behind. Set-up
 * finds the number's country, reads the seconds left for it, marks the buyer as blocked and puts a
 * pending record in the history; the unblock request removes the mark. The handlers need a
 * signed-in buyer and share the stores in data.calls, which are keyed by buyer id.
 */
import { countryOfNumber } from '../data/reference';
import { jsonScope, refuse, requireBuyer, text } from './common';
import type { RouteModule } from './types';

/**
 * A plus, a first digit other than 0, then 6 to 14 more: 7 to 15 digits in all.
 */
const NUMBER = /^\+[1-9]\d{6,14}$/;

/** Minute wallets, call set-up and release, the call history and the SIP subscriber record. */
export const callRoutes: RouteModule = (rest, data) => {
  const { accounts } = data;
  const { calls } = data;

  // Undefined means no wallet for the country, which differs from 0 seconds: the wallet request
  // answers 404 for the first and 0 for the second, while call set-up refuses both.
  const secondsLeft = (buyerId: number, countryId: string) => calls.wallets.get(buyerId)?.get(countryId);

  rest.register(async (scope) => {
    jsonScope(scope);

    // A buyer without a SIP account gets an empty answer.
    scope.get('/v1/buyer/subscriber', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      return calls.subscribers.has(buyer.id) ? { username: buyer.mobile, active: true } : {};
    });

    scope.get('/v1/minutewallet/call/setup/:number', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const number = text((req.params as Record<string, unknown>).number) ?? '';
      const country = NUMBER.test(number) ? countryOfNumber(number) : undefined;
      if (!country) return refuse(reply, 404, 30, 'This number cannot be called');
      const seconds = secondsLeft(buyer.id, country.id) ?? 0;
      if (seconds <= 0) return refuse(reply, 404, 31, 'You have no call minutes left for this country');
      calls.blocked.add(buyer.id);
      const history = calls.history.get(buyer.id) ?? [];
      // Unanswered until the SIP server's answer to the call says otherwise (server/sip/callOutcomes.ts).
      history.unshift({ calldate: new Date().toISOString(), dst: number.slice(1), disposition: 'NO ANSWER', pending: true });
      // Needed for a first call, whose new array is not in the map yet.
      calls.history.set(buyer.id, history);
      // The duration is in seconds; a country id of ES gives "trunk-es".
      return { maxDuration: seconds, callTerminator: `trunk-${country.id.toLowerCase()}` };
    });

    scope.post('/v1/minutewallet/unblock', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      calls.blocked.delete(buyer.id);
      return reply.code(204).send();
    });

    // The prefix may come with its "+" written plainly, which a query reads as a blank.
    scope.get('/v1/buyer/call/history', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const digits = (text((req.query as Record<string, unknown>).prefix) ?? '').replace(/^[ +]/, '');
      if (!/^\d{1,4}$/.test(digits)) return refuse(reply, 400, 10, 'The prefix is not valid');
      // Records hold the number without its plus, so bare digits match its start. Copying three
      // fields keeps the pending mark out of the answer.
      return (calls.history.get(buyer.id) ?? [])
        .filter((record) => record.dst.startsWith(digits))
        .map(({ calldate, dst, disposition }) => ({ calldate, dst, disposition }));
    });

    scope.get('/v1/minutewallet/:countryId', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const seconds = secondsLeft(buyer.id, text((req.params as Record<string, unknown>).countryId) ?? '');
      if (seconds === undefined) return refuse(reply, 404, 404, 'No minute wallet for this country');
      return { aggregated: seconds };
    });
  });
};
