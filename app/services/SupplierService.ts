import { ApiClient, pathValue } from './http/ApiClient';

export interface Supplier {
  /** The carrier sells at present. */
  enabled: boolean;
  sector: { id: number; [key: string]: unknown };
  /** `regExp`: the beneficiary numbers (international form) or meter numbers the carrier serves. */
  carrier: { name: string; regExp: string; [key: string]: unknown };
  /** Smallest face value accepted, in the destination currency. */
  minAmount?: number;
  [key: string]: unknown;
}

export interface CalculatedPrice {
  purchaseTotal: number;
  targetTotal: number;
  seconds?: number;
  [key: string]: unknown;
}

export interface SupplierPromotion {
  name?: string;
  description?: string;
  [key: string]: unknown;
}

/** Operator names and their ids. */
export type CashpowerOperators = Record<string, string | number>;

/** A draft to price: by what the buyer pays (`total`) or by what the beneficiary receives (`targetTotal`). */
export interface PriceRequest {
  type: string;
  beneficiary: { mobile: string; name?: string };
  total?: number;
  targetTotal?: number;
  meterId?: string;
  country?: { id: string };
  [key: string]: unknown;
}

export interface SupplierPromotionRequest {
  type: 'airtime' | 'airdata' | 'bundle' | 'cashpower';
  beneficiary: { mobile: string };
  meterId?: string;
}

// Compiled server patterns, by their text; null marks one that is not a valid expression.
const patterns = new Map<string, RegExp | null>();

function compiled(regExp: string): RegExp | null {
  let pattern = patterns.get(regExp);
  if (pattern === undefined) {
    try {
      pattern = new RegExp(regExp);
    } catch {
      pattern = null;
    }
    patterns.set(regExp, pattern);
  }
  return pattern;
}

/** The operators of a destination, prices, supplier promotions and electricity operators. */
export class SupplierService {
  static getSuppliers(countryId: string): Promise<Supplier[]> {
    return ApiClient.get({ url: `/v1/supplier/${pathValue(countryId)}` });
  }

  /** Prices a draft in the buyer's currency; entry 1, when present, is the carrier's promotion. */
  static getCalculate(draft: PriceRequest): Promise<CalculatedPrice[]> {
    return ApiClient.post({ url: '/v1/transaction/calculate', body: draft });
  }

  /** Prices a draft in the named currency. */
  static getCalculateNotLogged(draft: PriceRequest, currencyId: string): Promise<CalculatedPrice[]> {
    return ApiClient.post({
      url: `/v1/transaction/calculate/web?currency=${pathValue(currencyId)}`,
      body: draft,
    });
  }

  /** The carrier's promotion for a beneficiary; an answer without `description` means none. */
  static getSuppliersPromotions(request: SupplierPromotionRequest): Promise<SupplierPromotion> {
    return ApiClient.post({ url: '/v1/supplier/promotion', body: request });
  }

  static getCashpowerOperators(mobile: string): Promise<CashpowerOperators> {
    return ApiClient.get({ url: `/v1/cashpower/operators/${pathValue(mobile)}` });
  }

  /**
   * Whether a number (or meter number) matches a carrier's pattern. A pattern that is not a valid
   * regular expression matches nothing: the carrier is then simply not offered.
   */
  static matches(regExp: string | null | undefined, value: string): boolean {
    if (typeof regExp !== 'string') return false;
    return compiled(regExp)?.test(value) ?? false;
  }
}
