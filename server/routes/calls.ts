import { jsonScope, refuse, requireBuyer } from './common';
import type { RouteModule } from './types';

/** Call minutes: balances, the set-up and release of a call, the call history, the subscriber. */
export const callRoutes: RouteModule = (rest, data) => {
  const { accounts, calls } = data;

  rest.register(async (scope) => {
    jsonScope(scope);

    scope.get('/v1/minutewallet/:countryId', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const seconds = calls.wallets.get(buyer.id)?.get((req.params as { countryId: string }).countryId);
      if (seconds === undefined) return refuse(reply, 404, 404, 'No minute wallet for this country');
      return { aggregated: seconds };
    });

    scope.get('/v1/minutewallet/call/setup/:number', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const number = (req.params as { number: string }).number;
      const country = [...(calls.wallets.get(buyer.id) ?? new Map<string, number>())].find(([id]) =>
        number.startsWith(PREFIXES[id] ?? '?'),
      );
      if (!country || country[1] <= 0) return refuse(reply, 404, 40, 'You have no minutes left for this destination');
      calls.blocked.add(buyer.id);
      return { maxDuration: country[1], callTerminator: 'trunk-1' };
    });

    scope.post('/v1/minutewallet/unblock', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      calls.blocked.delete(buyer.id);
      return reply.code(204).send();
    });

    scope.get('/v1/buyer/call/history', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const prefix = String((req.query as Record<string, unknown>).prefix ?? '').replace(/^\+/, '');
      return (calls.history.get(buyer.id) ?? []).filter((c) => prefix !== '' && c.dst.startsWith(prefix));
    });

    scope.get('/v1/buyer/subscriber', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      if (!calls.subscribers.has(buyer.id)) return refuse(reply, 404, 404, 'No subscriber');
      return { username: String(buyer.id), domain: 'sip.tovira.example' };
    });
  });
};

const PREFIXES: Record<string, string> = { SN: '+221', GM: '+220', CO: '+57', DO: '+1809' };
