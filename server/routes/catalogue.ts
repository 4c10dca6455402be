/*
 * Answers questions about products and prices from fixed tables, computing amounts per request and
 * storing nothing. Two inner functions do the pricing, one for an order draft and one for the
 * fixed amounts offered to a number; each returns either a result or a code with a message, which
 * the handlers turn into an answer or a refusal. The country usually follows from the phone number
 * and the sector from the order type, and together with the number they select the operator. A
 * currency named in a query is checked against the accepted list before pricing, because the rate
 * lookups assume that a rate exists.
 */
import {
  BENEFICIARY_METERS,
  FIXED_CATALOGUES,
  GIFT_CARD_CONFIGS,
  GIFT_CARD_SECTORS,
  KNOWN_METERS,
  MINUTE_PRICE_EUR,
  SECTOR_OF_TYPE,
  sectorsOf,
  servedBy,
  type SupplierRecord,
} from '../data/catalogue';
import { ACCEPTED_CURRENCIES, countryById, countryOfNumber, rateBetween } from '../data/reference';
import { bodyOf, jsonScope, refuse, requireBuyer, sessionOf, text } from './common';
import type { RouteModule } from './types';

/**
 * Rounds to cents: 3.14159 becomes 314.159, then 314, then 3.14.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

// Tables are looked up by what a request says: only their own entries count ("constructor" is none).
function own<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * Numeric text counts, so "5" gives 5. Zero, negative, infinite and unreadable values give
 * undefined, which price treats as not sent.
 */
function positive(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * Lets nested fields be read without checks: a missing beneficiary becomes an empty object, and
 * its mobile is then undefined instead of an error.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** What the app sees of a supplier: its promotion stays on the server. */
function view({ promotion: _promotion, ...supplier }: SupplierRecord) {
  // The rest pattern builds a new object, so the stored supplier keeps its promotion for price and
  // for the promotion request.
  return supplier;
}

/**
 * Callers tell the two forms apart by testing for the prices key, so a failure must not carry one.
 */
type Priced = { prices: Record<string, number>[] } | { code: number; message: string };

/** Sectors, operators, prices, operator promotions and electricity meters. */
export const catalogueRoutes: RouteModule = (rest, data) => {
  const { accounts } = data;
  const { suppliers } = data.catalogue;

  /** Prices a draft in a currency: entry 0 as sent, entry 1 with the carrier's promotion. */
  function price(draft: Record<string, unknown>, currencyId: string): Priced {
    const type = text(draft.type);
    // Used to find the country for types other than minute; a minute order names its country
    // itself.
    const mobile = text(record(draft.beneficiary).mobile) ?? '';
    const destination =
      type === 'minute' ? countryById(text(record(draft.country).id) ?? '') : countryOfNumber(mobile);
    if (!type) return { code: 10, message: 'The order is not valid' };
    if (!destination) return { code: 13, message: 'The destination is not served' };
    // Units of the destination's currency for one unit of the paying currency. The assertion
    // relies on callers passing an accepted currency.
    const rate = rateBetween(currencyId, destination.currency.id)!;
    const total = positive(draft.total);
    const target = positive(draft.targetTotal);
    let purchaseTotal: number;
    let targetTotal: number;
    // When both amounts are sent, total wins. At a rate of 4, a total of 10 gives a target of 40.
    if (total !== undefined) {
      purchaseTotal = total;
      targetTotal = round2(total * rate);
    } else if (target !== undefined) {
      // The reverse direction: at a rate of 4, a target of 20 costs 5.
      targetTotal = target;
      purchaseTotal = round2(target / rate);
    } else {
      return { code: 10, message: 'The order is not valid' };
    }
    if (type === 'minute') {
      const perMinute = own(MINUTE_PRICE_EUR, destination.id);
      if (perMinute === undefined) return { code: 13, message: 'No calls to this destination' };
      // The minute price is in EUR and is first converted to the paying currency. Paying 1 at 0.07
      // a minute buys 14.28 minutes, or 857.1 seconds, which is cut to 857 so that no unpaid
      // second is granted.
      const seconds = Math.floor((purchaseTotal / (perMinute * rateBetween('EUR', currencyId)!)) * 60);
      // Returned before the promotion step, so minutes have one entry only.
      return { prices: [{ purchaseTotal, targetTotal, seconds }] };
    }
    const prices = [{ purchaseTotal, targetTotal }];
    // A type without a sector finds no operator, but is still priced without a promotion.
    const sectorId = own(SECTOR_OF_TYPE, type);
    const carrier =
      sectorId === undefined ? undefined : servedBy(own(suppliers, destination.id) ?? [], sectorId, mobile);
    if (carrier?.promotion) {
      // The buyer pays the same and the receiver gets more: with a bonus of 20 percent, a target
      // of 40 becomes 48. The entry exists only with a promotion, so the list has one or two
      // entries and their order carries the meaning.
      prices.push({
        purchaseTotal,
        targetTotal: round2(targetTotal * (1 + carrier.promotion.bonusPercent / 100)),
      });
    }
    return { prices };
  }

  /**
   * The fixed-amount catalogue of an order type for a number, priced in a currency; a disabled
   * operator's number finds its sector disabled (code 25), an unserved one is refused.
   */
  function catalogue(
    type: string,
    mobile: string,
    currencyId: string,
  ): { code: number; message: string } | { allFixed: boolean; fixedAmounts?: unknown[] } {
    const destination = countryOfNumber(mobile);
    // The assertion holds only while the calling route limits the type to airtime, airdata and
    // bundle and each of them has a sector.
    const sectorId = own(SECTOR_OF_TYPE, type)!;
    const carrier = destination && servedBy(own(suppliers, destination.id) ?? [], sectorId, mobile);
    // Tested before the amounts are looked up, so a disabled operator gives code 25 even when no
    // catalogue entry matches.
    if (carrier && !carrier.enabled) return { code: 25, message: 'This sector is disabled for the number' };
    // The first entry whose pattern matches the number wins, so the order of a country's entries
    // matters where patterns overlap.
    const entry = destination
      ? (own(own(FIXED_CATALOGUES, type) ?? {}, destination.id) ?? []).find((c) => new RegExp(c.regExp).test(mobile))
      : undefined;
    if (!destination || !entry) return { code: 13, message: 'No operator serves this number' };
    if (!entry.amounts) return { allFixed: entry.allFixed };
    const rate = rateBetween(currencyId, destination.currency.id)!;
    // The amounts are fixed in the destination's currency and converted back for the payer: a
    // target of 40 at a rate of 4 has a face value of 10. An amount without a description is shown
    // as its figure and currency id.
    return {
      allFixed: entry.allFixed,
      fixedAmounts: entry.amounts.map((a) => ({
        facevalue: round2(a.target / rate),
        targetPrice: a.target,
        description: a.description ?? `${a.target} ${destination.currency.id}`,
      })),
    };
  }

  rest.register(async (scope) => {
    jsonScope(scope);

    // Signed in, priced in the buyer's currency; otherwise in the currency the query names.
    scope.get('/v1/:type/fixed/calculated/:mobile', async (req, reply) => {
      const { type, mobile } = req.params as { type: string; mobile: string };
      if (!['airtime', 'airdata', 'bundle'].includes(type)) return refuse(reply, 404, 404, 'Not found');
      let currencyId = text((req.query as Record<string, unknown>).currency);
      if (currencyId === undefined) {
        const buyer = requireBuyer(accounts, req, reply);
        if (!buyer) return reply;
        currencyId = buyer.currency.id;
      } else {
        // With a currency in the query, signing in is optional; a session only has its token sent
        // back.
        const session = sessionOf(accounts, req);
        if (session) reply.header('x-tvr-auth', session.token);
      }
      if (!ACCEPTED_CURRENCIES.some((c) => c.id === currencyId))
        return refuse(reply, 400, 10, 'The currency is not accepted');
      const answer = catalogue(type, mobile, currencyId);
      return 'code' in answer ? refuse(reply, 400, answer.code, answer.message) : answer;
    });

    scope.get(
      '/v1/sector/:countryId',
      async (req) => sectorsOf((req.params as { countryId: string }).countryId) ?? [],
    );

    scope.get('/v1/supplier/:countryId', async (req) =>
      (own(suppliers, (req.params as { countryId: string }).countryId) ?? []).map(view),
    );

    scope.post('/v1/transaction/calculate', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const priced = price(bodyOf(req), buyer.currency.id);
      return 'prices' in priced ? priced.prices : refuse(reply, 400, priced.code, priced.message);
    });

    scope.post('/v1/transaction/calculate/web', async (req, reply) => {
      const currencyId = text((req.query as Record<string, unknown>).currency) ?? '';
      if (!ACCEPTED_CURRENCIES.some((c) => c.id === currencyId))
        return refuse(reply, 400, 10, 'The currency is not accepted');
      const priced = price(bodyOf(req), currencyId);
      return 'prices' in priced ? priced.prices : refuse(reply, 400, priced.code, priced.message);
    });

    // The promotion of the operator that serves the number (or, for electricity, the meter).
    scope.post('/v1/supplier/promotion', async (req, reply) => {
      if (!requireBuyer(accounts, req, reply)) return reply;
      const body = bodyOf(req);
      const type = text(body.type) ?? '';
      const sectorId = own(SECTOR_OF_TYPE, type);
      if (sectorId === undefined) return refuse(reply, 400, 10, 'The order type is not valid');
      const mobile = text(record(body.beneficiary).mobile) ?? '';
      const destination = countryOfNumber(mobile);
      // Electricity operators are matched by meter, but the country still comes from the
      // beneficiary's phone number.
      const served = type === 'cashpower' ? (text(body.meterId) ?? '') : mobile;
      const carrier = destination && servedBy(own(suppliers, destination.id) ?? [], sectorId, served);
      if (!carrier) return refuse(reply, 400, 7, 'No operator serves this number');
      // An operator without a promotion gives an empty object, whereas a number without an
      // operator is refused.
      return carrier.promotion
        ? { name: carrier.promotion.name, description: carrier.promotion.description }
        : {};
    });

    scope.get('/v1/cashpower/operators/:mobile', async (req, reply) => {
      if (!requireBuyer(accounts, req, reply)) return reply;
      const destination = countryOfNumber((req.params as { mobile: string }).mobile);
      const operators = (destination ? (own(suppliers, destination.id) ?? []) : []).filter(
        (s) => s.sector.id === SECTOR_OF_TYPE.cashpower,
      );
      // Keyed by operator name, so if two suppliers of a country shared a name, the later id would
      // replace the earlier.
      return Object.fromEntries(operators.map((s) => [s.carrier.name, s.id]));
    });

    scope.get('/v1/cashpower/check/:countryId/:meterId', async (req, reply) => {
      if (!requireBuyer(accounts, req, reply)) return reply;
      const { countryId, meterId } = req.params as { countryId: string; meterId: string };
      const operator = text((req.query as Record<string, unknown>).operator);
      const known = own(own(KNOWN_METERS, countryId) ?? {}, meterId);
      // The operator is optional. The stored id is turned into text because query values arrive as
      // strings.
      const found = known && (operator === undefined || operator === String(known.operatorId));
      // An unknown meter or the wrong operator is not an error status: the customer name itself
      // says that nothing was found.
      return { customerName: found ? known.customerName : 'Meter not found' };
    });

    scope.get('/v1/giftcard/sector', async (req, reply) => {
      if (!requireBuyer(accounts, req, reply)) return reply;
      return GIFT_CARD_SECTORS;
    });

    scope.get('/v1/giftcard/:id', async (req, reply) => {
      if (!requireBuyer(accounts, req, reply)) return reply;
      const configs = own(GIFT_CARD_CONFIGS, (req.params as { id: string }).id);
      return configs ?? refuse(reply, 404, 404, 'No such gift card');
    });

    scope.post('/v1/cashpower/meter/beneficiary', async (req, reply) => {
      if (!requireBuyer(accounts, req, reply)) return reply;
      const mobile = text(bodyOf(req).mobile) ?? '';
      // A number without meters gives an empty list.
      return (own(BENEFICIARY_METERS, mobile) ?? []).map((meterId) => ({ meterId }));
    });
  });
};
