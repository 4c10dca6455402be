/*
 * Answers the questions asked before a money transfer: whether it is the buyer's first, which
 * networks pay out in a country, what an amount costs or yields, and where it can be collected.
 * Every route needs a signed-in buyer, and none of them creates an order.
 */
import { NETWORKS, quote } from '../data/moneyTransfer';
import { countryById } from '../data/reference';
import { jsonScope, refuse, requireBuyer } from './common';
import type { RouteModule } from './types';

/**
 * The pattern is needed because Number also reads forms such as "1e3" or "0x10". "12.50" gives
 * 12.5, while "0", "-5" and ".5" give undefined.
 */
function amountOf(value: string): number | undefined {
  const n = Number(value);
  return /^\d+(\.\d+)?$/.test(value) && n > 0 ? n : undefined;
}

/** Money transfer: payers, quotes per network, pick-up points and the first-transfer check. */
export const moneyTransferRoutes: RouteModule = (rest, data) => {
  const { accounts, transactions } = data;

  rest.register(async (scope) => {
    jsonScope(scope);

    scope.get('/v1/moneytransfer/isFirstTransaction', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      return { isFirstTransaction: transactions.pastOrders(buyer, 'money').length === 0 };
    });

    scope.get('/v1/moneytransfer/payers/:own/:beneficiary', async (req, reply) => {
      if (!requireBuyer(accounts, req, reply)) return reply;
      const { beneficiary } = req.params as { own: string; beneficiary: string };
      const networks = NETWORKS.filter((n) => n.country === beneficiary);
      // A one-element list holding a record keyed by the country id; a country without networks
      // still gets its key, with an empty list.
      return [{ [beneficiary]: networks.map((n) => ({ networkId: n.networkId, name: n.networkName })) }];
    });

    // Registers two routes that differ only in the word passed on to quote, which says how the
    // amount is to be read.
    for (const by of ['net', 'gross'] as const) {
      scope.get(`/v1/moneytransfer/${by}/:amount`, async (req, reply) => {
        const buyer = requireBuyer(accounts, req, reply);
        if (!buyer) return reply;
        const amount = amountOf((req.params as { amount: string }).amount);
        // The destination comes from the buyer's account, not from the request; if no country is
        // found, the answer is the same 400 as for a bad amount.
        const destination = countryById(buyer.buyerData.beneficiaryCountry?.id ?? '');
        if (amount === undefined || !destination) return refuse(reply, 400, 10, 'The amount is not valid');
        return quote(destination.id, buyer.currency.id, destination.currency.id, amount, by);
      });
    }

    scope.get('/v1/moneytransfer/:operatorId/network/:networkId/paymentpoints', async (req, reply) => {
      if (!requireBuyer(accounts, req, reply)) return reply;
      const { operatorId, networkId } = req.params as { operatorId: string; networkId: string };
      // Path parameters are text, so the ids are compared as text. Both must match: a network
      // asked for under another operator gives an empty list.
      const network = NETWORKS.find((n) => String(n.networkId) === networkId && String(n.operatorId) === operatorId);
      return network ? network.points : [];
    });
  });
};
