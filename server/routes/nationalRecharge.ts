import { providersFor } from '../data/nationalRecharge';
import { jsonScope, MOBILE, requireBuyer } from './common';
import type { RouteModule } from './types';

/** National top-ups: which providers serve the buyer's own number. */
export const nationalRechargeRoutes: RouteModule = (rest, data) => {
  const { accounts, nationalRecharge } = data;

  rest.register(async (scope) => {
    jsonScope(scope);

    scope.get('/v1/national/provider/:mobile', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const { mobile } = req.params as { mobile: string };
      // A number that is not in international form is served by nobody.
      return MOBILE.test(mobile) ? providersFor(nationalRecharge, mobile) : [];
    });
  });
};
