/*
 * Serves national top-ups: operators for a number, products for an operator, and an order that
 * repeats both lookups before it opens a cart. Both the lists and the order read the same
 * nationalRecharge data, and every route requires a signed-in buyer.
 */
import { providersFor } from '../data/nationalRecharge';
import { TransactionsData } from '../data/transactions';
import { bodyOf, jsonScope, MOBILE, refuse, requireBuyer, text } from './common';
import type { RouteModule } from './types';

/** National top-ups: the operators of the buyer's own number, their products, and the order. */
export const nationalRechargeRoutes: RouteModule = (rest, data) => {
  const { accounts, nationalRecharge, transactions } = data;

  rest.register(async (scope) => {
    jsonScope(scope);

    scope.get('/v1/national/provider/:mobile', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const { mobile } = req.params as { mobile: string };
      // A number that is not in international form is served by nobody.
      return MOBILE.test(mobile) ? providersFor(nationalRecharge, mobile) : [];
    });

    scope.get('/v1/national/product/:providerCode', async (req, reply) => {
      if (!requireBuyer(accounts, req, reply)) return reply;
      const { providerCode } = req.params as { providerCode: string };
      // Only the record's own keys count, since the code comes from the URL and a name such as
      // "toString" would otherwise reach an inherited member.
      return Object.hasOwn(nationalRecharge.products, providerCode) ? nationalRecharge.products[providerCode] : [];
    });

    // The order goes into a cart of its own, which the answer is.
    scope.post('/v1/national', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const body = bodyOf(req);
      const mobile = text(body.mobile) ?? '';
      // The lookup runs before the number's form is checked; its result counts only if the MOBILE
      // test below passes too.
      const provider = providersFor(nationalRecharge, mobile).find((p) => p.providerCode === body.providerCode);
      const products = provider ? (nationalRecharge.products[provider.providerCode] ?? []) : [];
      const product = products.find((p) => p.productCode === body.productCode);
      // An amount sent as text is not converted: "10" becomes NaN and fails the range check.
      const amount = typeof body.amount === 'number' ? body.amount : NaN;
      if (!MOBILE.test(mobile) || !provider || !product) return refuse(reply, 400, 10, 'The order is not valid');
      // Written as a negated range so that NaN is refused; testing for below the minimum or above
      // the maximum would let it through. Both ends are allowed: with a range of 5 to 50, 5 and 50
      // pass and 50.01 does not.
      if (!(amount >= product.minAmount.targetValue && amount <= product.maxAmount.targetValue))
        return refuse(reply, 400, 10, 'The amount is not valid');
      // Reached only after every check, so a refused order opens no cart.
      const cart = transactions.newCart(buyer);
      // No conversion takes place: the target total and the price charged are the same number, in
      // the buyer's currency.
      transactions.addOrder(
        cart,
        {
          mobile,
          provider: { providerCode: provider.providerCode, name: provider.name },
          product: { productCode: product.productCode, displayText: product.displayText },
          targetTotal: amount,
          targetCurrency: buyer.currency.id,
        },
        'national',
        amount,
      );
      return TransactionsData.view(cart);
    });
  });
};
