import type { CartTransaction } from '@/store/types';
import { ApiClient, pathValue } from './http/ApiClient';

/** A top-up provider of numbers abroad; the first two characters of its code name its logo. */
export interface InternationalProvider {
  providerCode: string;
  name: string;
}

/** One side of a product's limit: what the buyer pays (`src…`) and what the number receives (`target…`). */
export interface InternationalAmount {
  srcValue: number;
  srcCurrency: string;
  targetValue: number;
  targetCurrency: string;
}

/** A provider's product: one fixed value when the lowest and highest amounts are equal, else an open range. */
export interface InternationalProduct {
  id: number;
  productCode: string;
  providerCode: string;
  displayText: string;
  description?: string | null;
  minAmount: InternationalAmount;
  maxAmount: InternationalAmount;
  /** The step an open range's amount goes by. */
  stepBy?: number | null;
}

/** The order as the server takes it; `mobile` is in international form ("+" and digits). */
export interface InternationalOrderDraft {
  providerCode: string;
  productCode: string;
  amount: number;
  mobile: string;
}

/** Top-ups of numbers abroad through international providers. */
export class InternationalRechargeService {
  /** The providers that serve a number in international form. */
  static get(mobile: string): Promise<InternationalProvider[]> {
    return ApiClient.get({ url: `/v1/international/provider/${pathValue(mobile)}` });
  }

  static getInternationalProviderProducts(providerCode: string): Promise<InternationalProduct[]> {
    return ApiClient.get({ url: `/v1/international/product/${pathValue(providerCode)}` });
  }

  static getInternationalProviderPromotions(providerCode: string): Promise<unknown> {
    return ApiClient.get({ url: `/v1/international/promotion/${pathValue(providerCode)}` });
  }

  /** The server puts the order in a cart of its own and answers with that cart. */
  static createInternationalOrder(
    providerCode: string,
    productCode: string,
    amount: number,
    mobile: string,
  ): Promise<CartTransaction> {
    const body: InternationalOrderDraft = { providerCode, productCode, amount, mobile };
    return ApiClient.post({ url: '/v1/international', body });
  }
}
