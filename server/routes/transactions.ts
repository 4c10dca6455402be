/*
 * Answers a buyer's cart requests over REST, from filling a cart to paying it from the wallet.
 * Each handler first resolves the buyer and stops when there is none. A new or repeated order goes
 * into the buyer's open cart, which is created when none is open, and the cart then comes back
 * through `view`. Paying adds up the orders' `purchaseTotal`, checks the wallet, books the payment
 * and hands the cart to settlement. Carts, wallet entries and coupons live in the shared `data`,
 * so what one request changes the next one sees.
 */
import type { BuyerRecord } from '../data/accounts';
import { GIFT_CARD_CONFIGS, SECTOR_OF_TYPE, servedBy, type SupplierRecord } from '../data/catalogue';
import { moneyOrder } from '../data/moneyTransfer';
import { countryById, countryOfNumber, rateBetween } from '../data/reference';
import { CONDITIONS, ORDER_TYPES, TransactionsData, type OrderRecord } from '../data/transactions';
import { settlePaidCart } from '../data/settlement';
import { bodyOf, jsonScope, refuse, requireBuyer, requireSignature, sendPage, text } from './common';
import type { RouteModule } from './types';

const view = TransactionsData.view;

/**
 * Gives a number only for a whole-number parameter: "12" gives 12 and "-1" gives -1, while "1.5",
 * "abc" or a missing one give undefined. The id comparisons below then match nothing, which ends
 * in their 404 answers.
 */
function idParam(params: unknown, name: string): number | undefined {
  const value = (params as Record<string, string>)[name];
  return /^-?\d+$/.test(value ?? '') ? Number(value) : undefined;
}

/**
 * A parameter repeated in the query arrives as an array and counts as absent here, so callers deal
 * with one string or none.
 */
function queryText(query: unknown, name: string): string | undefined {
  const value = (query as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

// What a repeated order keeps of the original: the order itself, not its history.
function repeatable(order: OrderRecord): Record<string, unknown> {
  // Whatever is not listed here is carried over, so a field added to `OrderRecord` is repeated
  // unless it is named too. The copy is shallow: nested objects in `rest` are still those of the
  // past order.
  const {
    id: _id,
    state: _state,
    created: _created,
    modified: _modified,
    effectiveDate: _effective,
    pin: _pin,
    ...rest
  } = order;
  return rest;
}

/** Why a gift-card order cannot be taken, or undefined: its configuration, and its amount. */
function giftCardFault(draft: Record<string, unknown>, total: number, buyer: BuyerRecord): string | undefined {
  // The draft is the unchecked request body, so the configuration may be missing; its id is then
  // undefined and the lookup below finds nothing.
  const id = (draft.giftCardConfig as { id?: unknown } | undefined)?.id;
  const config = Object.values(GIFT_CARD_CONFIGS)
    .flat()
    .find((c) => c.id === id);
  if (!config) return 'The gift card is not valid';
  // A card with a fixed amount takes exactly that total; the limits below apply only to cards
  // without one.
  if (typeof config.amount === 'number') return config.amount === total ? undefined : 'The amount is not valid';
  // The limits are kept in euros and the total is in the buyer's currency. At a rate of 2, a limit
  // of 10 becomes 20; without a known rate the euro figures are used as they are. Both ends of the
  // range are allowed.
  const rate = rateBetween('EUR', buyer.currency.id) ?? 1;
  const min = CONDITIONS.minGiftCardOrderAmountEUR * rate;
  const max = CONDITIONS.maxGiftCardOrderAmountEUR * rate;
  return total >= min && total <= max ? undefined : 'The amount is out of the limits';
}

/** The operator that serves an order's number, for the orders of a sector with operators. */
function operatorOf(
  suppliers: Record<string, SupplierRecord[]>,
  draft: Record<string, unknown>,
): { id: number; name: string } | undefined {
  // The type comes from the request, so only the table's own keys count: a type such as
  // "constructor" would otherwise find an inherited property instead of undefined.
  const sectorId = Object.hasOwn(SECTOR_OF_TYPE, String(draft.type)) ? SECTOR_OF_TYPE[String(draft.type)] : undefined;
  const mobile = (draft.beneficiary as { mobile?: unknown } | undefined)?.mobile;
  if (sectorId === undefined || typeof mobile !== 'string') return undefined;
  const destination = countryOfNumber(mobile);
  // A cashpower order is matched by its meter number, though its country still comes from the
  // mobile number.
  const served = draft.type === 'cashpower' ? String(draft.meterId ?? '') : mobile;
  const carrier = destination && servedBy(suppliers[destination.id] ?? [], sectorId, served);
  return carrier && { id: carrier.id, name: carrier.carrier.name };
}

/** The buyer's cart, past orders and closed carts, order limits and cash-PIN redemption. */
export const transactionRoutes: RouteModule = (rest, data) => {
  const { accounts, transactions } = data;

  // Registering a scope of its own keeps what `jsonScope` sets up away from routes added directly
  // to `rest`.
  rest.register(async (scope) => {
    jsonScope(scope);

    // Fastify prefers a fixed path to one with a parameter, so "conditions", "promotion" and the
    // like never reach the ":id" route, whatever the order of registration.
    scope.get('/v1/transaction/conditions', async (req, reply) => {
      // Returning `reply` from an async handler tells Fastify that the answer goes out through it,
      // not through the returned value.
      if (!requireBuyer(accounts, req, reply)) return reply;
      return CONDITIONS;
    });

    scope.get('/v1/transaction', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      // This read can create a cart. The message is used only then; with a cart already open it is
      // ignored.
      return view(
        transactions.openCart(buyer) ?? transactions.newCart(buyer, queryText(req.query, 'message')),
      );
    });

    scope.get('/v1/transaction/mytransactions', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      return sendPage(req, reply, transactions.closedCarts(buyer).map(view));
    });

    scope.get('/v1/transaction/mytransactions/:id', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      // Only closed carts are searched, so the id of the cart still open gives 404 here.
      const cart = transactions.closedCarts(buyer).find((c) => c.id === idParam(req.params, 'id'));
      return cart ? view(cart) : refuse(reply, 404, 404, 'Transaction not found');
    });

    // "-1" opens a new cart; any other id is one of the buyer's carts.
    scope.get('/v1/transaction/:id', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const id = idParam(req.params, 'id');
      if (id === -1) return view(transactions.newCart(buyer, queryText(req.query, 'message')));
      const cart = id === undefined ? undefined : transactions.cartOf(buyer, id);
      return cart ? view(cart) : refuse(reply, 404, 404, 'Transaction not found');
    });

    scope.get('/v1/buyer/order', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const orders = transactions.pastOrders(
        buyer,
        queryText(req.query, 'orderType') ?? '',
        queryText(req.query, 'beneficiary'),
      );
      return sendPage(req, reply, orders);
    });

    scope.put('/v1/transaction/', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const draft = bodyOf(req);
      const type = ORDER_TYPES.find((t) => t === draft.type);
      // `targetTotal` counts only when `total` is missing or null: a total of 0 is not replaced,
      // and the order is refused. The test is written as `!(total > 0)` because text such as "abc"
      // becomes NaN, which `total <= 0` would let through.
      const total = Number(draft.total ?? draft.targetTotal);
      if (!type || !(total > 0)) return refuse(reply, 400, 10, 'The order is not valid');
      // All checks come before a cart is looked up or created, so a refused order leaves no empty
      // cart behind.
      const fault = type === 'giftcard' ? giftCardFault(draft, total, buyer) : undefined;
      if (fault) return refuse(reply, 400, 10, fault);
      // A transfer that names its network is priced as the quote prices it.
      if (type === 'money' && draft.moneyOrderData !== undefined) {
        // The destination is taken from the buyer's own data, not from the draft. Without one, or
        // when `moneyOrder` gives nothing, the transfer is refused.
        const destination = countryById(buyer.buyerData.beneficiaryCountry?.id ?? '');
        const money = destination && moneyOrder(draft, buyer.currency.id, destination);
        if (!money) return refuse(reply, 400, 10, 'The transfer is not valid');
        const cart = transactions.openCart(buyer) ?? transactions.newCart(buyer);
        const order = transactions.addOrder(cart, money.fields, type, money.sent);
        // The order is added with the sum sent, but the wallet route charges `purchaseTotal`, so
        // that is set to what the buyer pays.
        order.purchaseTotal = money.paid;
        return view(cart);
      }
      const cart = transactions.openCart(buyer) ?? transactions.newCart(buyer);
      // The server names the operator that will serve the order (its terms go by it).
      const operator = draft.operator ?? operatorOf(data.catalogue.suppliers, draft);
      // The total is rounded to cents: 10.456 becomes 1046 / 100 = 10.46. An operator named in the
      // draft has been kept; with none found, the draft goes in without that key.
      transactions.addOrder(cart, operator ? { ...draft, operator } : draft, type, Math.round(total * 100) / 100);
      return view(cart);
    });

    scope.delete('/v1/transaction/:orderId', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const cart = transactions.openCart(buyer);
      // No open cart and no such order both end up as -1, and so share one answer.
      const index = cart?.orders.findIndex((o) => o.id === idParam(req.params, 'orderId')) ?? -1;
      if (!cart || index < 0) return refuse(reply, 404, 404, 'Order not found');
      cart.orders.splice(index, 1);
      return view(cart);
    });

    scope.put('/v1/transaction/repeat/:orderId', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const past = transactions.pastOrders(buyer, '').find((o) => o.id === idParam(req.params, 'orderId'));
      if (!past) return refuse(reply, 404, 404, 'Order not found');
      const cart = transactions.openCart(buyer) ?? transactions.newCart(buyer);
      transactions.addOrder(cart, repeatable(past), past.type, past.total);
      return view(cart);
    });

    scope.put('/v1/transaction/close', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const cart = transactions.openCart(buyer);
      // Without an open cart there is nothing to close and the answer is still 204, so calling
      // this twice does no harm.
      if (cart) cart.closedDate = new Date().toISOString();
      return reply.code(204).send();
    });

    // A cart's gift and discount are whatever the sample data (or a test) gives the buyer.
    scope.get('/v1/transaction/promotion', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      // Having no gift is a normal case: the answer is an empty object, not a 404.
      const gift = data.payments.promotions.get(buyer.id);
      return gift ? { orders: [{ total: gift.total }], currency: { symbol: gift.symbol } } : {};
    });

    scope.get('/v1/transaction/discount', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      return data.payments.discounts.get(buyer.id) ?? 0;
    });

    scope.post('/v1/transaction/buyerwallet', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const cart = transactions.openCart(buyer);
      if (!cart || cart.orders.length === 0) return refuse(reply, 400, 22, 'The cart is empty');
      // Sums of decimals drift: 0.1 + 0.2 gives 0.30000000000000004, which a wallet holding 0.3
      // could not pay. Rounding to cents gives 0.3 again.
      const total = Math.round(cart.orders.reduce((sum, o) => sum + o.purchaseTotal, 0) * 100) / 100;
      if (total > buyer.wallet.aggregated) return refuse(reply, 400, 21, 'Not enough money in the wallet');
      // Nothing is awaited between the balance check and this booking, so no other request can
      // spend the money in between. Keep it that way when changing these steps.
      accounts.book(buyer, 'PAYMENT', -total);
      settlePaidCart(data.calls, buyer, cart, new Date().toISOString());
      return reply.code(204).send();
    });

    scope.get('/v1/transaction/isFirstTransaction/:id', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const closed = transactions.closedCarts(buyer);
      // True only when the given cart is the buyer's single closed one; once a second cart is
      // closed, it is false for both.
      return { isFirstTransaction: closed.length === 1 && closed[0].id === idParam(req.params, 'id') };
    });

    scope.post('/v1/buyerwallet/credit/coupon', async (req, reply) => {
      if (!requireSignature(accounts, req, reply)) return reply;
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const pin = text(bodyOf(req).pin) ?? '';
      const value = accounts.coupons.get(pin);
      // Compared with undefined, so that a coupon worth 0 would still count as found.
      if (value === undefined) return refuse(reply, 400, 30, 'PIN not found');
      // The PIN is removed before its value is booked, so a second request with it gets "PIN not
      // found" and the wallet is credited once.
      accounts.coupons.delete(pin);
      accounts.spentCoupons.add(pin);
      accounts.book(buyer, 'POINT_PURCHASE', value);
      return reply.code(204).send();
    });
  });
};
