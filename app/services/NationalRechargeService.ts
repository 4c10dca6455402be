import type { CartTransaction } from '@/store/types';
import { ApiClient, pathValue } from './http/ApiClient';

/** A top-up operator of the buyer's own country. */
export interface NationalProvider {
  providerCode: string;
  name: string;
  [key: string]: unknown;
}

/** One product of a national operator; equal lowest and highest values mean one fixed value. */
export interface NationalProduct {
  productCode: string;
  type?: string | null;
  displayText: string;
  description?: string | null;
  minAmount: { targetValue: number; [key: string]: unknown };
  maxAmount: { targetValue: number; [key: string]: unknown };
  [key: string]: unknown;
}

/** Top-ups of the buyer's own number in the buyer's own country. */
export class NationalRechargeService {
  /** The providers that serve a number in international form ("+" and digits); empty when none does. */
  static get(mobile: string): Promise<NationalProvider[]> {
    return ApiClient.get({ url: `/v1/national/provider/${pathValue(mobile)}` });
  }

  static getProviderProducts(providerCode: string): Promise<NationalProduct[]> {
    return ApiClient.get({ url: `/v1/national/product/${pathValue(providerCode)}` });
  }

  /** The server puts the order in a cart of its own and answers with that cart. */
  static createNationalOrder(
    providerCode: string,
    productCode: string,
    amount: number,
    mobile: string,
  ): Promise<CartTransaction> {
    return ApiClient.post({ url: '/v1/national', body: { providerCode, productCode, amount, mobile } });
  }
}
