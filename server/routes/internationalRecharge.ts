/*
 * Serves top-ups for numbers abroad: a number is resolved to its country, the country to
 * providers, a provider to products, and the order route walks the same chain again before it
 * fills a new cart. Every route asks for a signed-in buyer first. The two lookup helpers are
 * shared by the listing and order routes, so an order can only name what the lists would show.
 */
import { amountFits, type InternationalProductRecord } from '../data/internationalRecharge';
import { countryOfNumber } from '../data/reference';
import { TransactionsData } from '../data/transactions';
import { bodyOf, jsonScope, MOBILE, refuse, requireBuyer, text } from './common';
import type { RouteModule } from './types';

/** International top-ups: the providers of a number abroad, their products, and the order. */
export const internationalRechargeRoutes: RouteModule = (rest, data) => {
  const { accounts, internationalRecharge, transactions } = data;
  const providersOf = (mobile: string) => {
    // A number that is not in international form is served by nobody.
    const country = MOBILE.test(mobile) ? countryOfNumber(mobile) : undefined;
    return country ? internationalRecharge.providers.filter((p) => p.countryId === country.id) : [];
  };
  // The code comes straight from the URL, so only the record's own keys count; a plain lookup of
  // "constructor" would return an inherited function instead of a product list.
  const productsOf = (providerCode: string): InternationalProductRecord[] =>
    Object.hasOwn(internationalRecharge.products, providerCode) ? internationalRecharge.products[providerCode] : [];

  // The nested scope keeps the parser and error handler that jsonScope installs to these routes.
  rest.register(async (scope) => {
    jsonScope(scope);

    scope.get('/v1/international/provider/:mobile', async (req, reply) => {
      // requireBuyer has already sent the 401 when it returns nothing; returning reply tells
      // Fastify that the async handler has answered.
      if (!requireBuyer(accounts, req, reply)) return reply;
      const { mobile } = req.params as { mobile: string };
      return providersOf(mobile).map(({ providerCode, name }) => ({ providerCode, name }));
    });

    scope.get('/v1/international/product/:providerCode', async (req, reply) => {
      if (!requireBuyer(accounts, req, reply)) return reply;
      const { providerCode } = req.params as { providerCode: string };
      return productsOf(providerCode);
    });

    scope.get('/v1/international/promotion/:providerCode', async (req, reply) => {
      if (!requireBuyer(accounts, req, reply)) return reply;
      return [];
    });

    // The order goes into a cart of its own, which the answer is.
    scope.post('/v1/international', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const body = bodyOf(req);
      const mobile = text(body.mobile) ?? '';
      // Searched among the providers of this number's country, so a code that exists only for
      // another country is refused, as is a product of another provider.
      const provider = providersOf(mobile).find((p) => p.providerCode === body.providerCode);
      const product = provider ? productsOf(provider.providerCode).find((p) => p.productCode === body.productCode) : undefined;
      if (!provider || !product) return refuse(reply, 400, 10, 'The order is not valid');
      const amount = typeof body.amount === 'number' ? body.amount : NaN;
      if (!amountFits(product, amount)) return refuse(reply, 400, 10, 'The amount is not valid');
      // Target currency per unit of source currency, taken from the minimum amount, whose srcValue
      // must not be zero. With a minimum of 5 for 100 the rate is 20, so an amount of 7.5 gives a
      // targetTotal of 150, rounded to whole units.
      const rate = product.minAmount.targetValue / product.minAmount.srcValue;
      const cart = transactions.newCart(buyer);
      transactions.addOrder(
        cart,
        {
          mobile,
          beneficiary: { mobile, country: countryOfNumber(mobile) },
          provider: { providerCode: provider.providerCode, name: provider.name },
          product: { productCode: product.productCode, displayText: product.displayText },
          targetTotal: Math.round(amount * rate),
          targetCurrency: product.minAmount.targetCurrency,
        },
        'international',
        amount,
      );
      return TransactionsData.view(cart);
    });
  });
};
