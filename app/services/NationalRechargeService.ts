import { ApiClient, pathValue } from './http/ApiClient';

/** A top-up provider of the buyer's own country; callers only ask whether there is one. */
export interface NationalProvider {
  id: number | string;
  name: string;
  [key: string]: unknown;
}

/** Top-ups of the buyer's own number in the buyer's own country. */
export class NationalRechargeService {
  /** The providers that serve a number in international form ("+" and digits); empty when none does. */
  static get(mobile: string): Promise<NationalProvider[]> {
    return ApiClient.get({ url: `/v1/national/provider/${pathValue(mobile)}` });
  }
}
