import { ApiClient, pathValue } from '@/services/http/ApiClient';

/** One amount on offer: paid (`facevalue`, buyer's currency) and received (`targetPrice`). */
export interface FixedAmount {
  facevalue?: number;
  targetPrice?: number;
  description?: string;
  [key: string]: unknown;
}

/** The amounts an operator offers for a number; `allFixed`: no other amount is sold. */
export interface FixedAmountCatalogue {
  allFixed?: boolean;
  fixedAmounts?: FixedAmount[];
  [key: string]: unknown;
}

function catalogue(type: string, mobile: string, currencyId?: string): Promise<FixedAmountCatalogue> {
  const query = currencyId === undefined ? '' : `?currency=${pathValue(currencyId)}`;
  return ApiClient.get({ url: `/v1/${type}/fixed/calculated/${pathValue(mobile)}${query}` });
}

/** The fixed-amount catalogues of the top-up sectors, for a full beneficiary number. */
export class FixedAmountService {
  static getAirTimeFixed(mobile: string) {
    return catalogue('airtime', mobile);
  }

  static getAirDataFixed(mobile: string) {
    return catalogue('airdata', mobile);
  }

  static getBundleFixed(mobile: string) {
    return catalogue('bundle', mobile);
  }

  /** Priced in the named currency, for a buyer record the server does not know. */
  static getAirTimeFixedNotLoged(mobile: string, currencyId: string) {
    return catalogue('airtime', mobile, currencyId);
  }

  static getAirDataFixedNotLoged(mobile: string, currencyId: string) {
    return catalogue('airdata', mobile, currencyId);
  }

  static getAirBundleFixedNotLoged(mobile: string, currencyId: string) {
    return catalogue('bundle', mobile, currencyId);
  }
}
