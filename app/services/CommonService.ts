import { getState } from '../store';
import type { Country, Currency, FxRate } from '../store/types';
import { ApiClient, pathValue } from './http/ApiClient';

export interface ActivePromotion {
  id: number;
  name: string;
  /** File-name pattern of the banner picture ("name" and "cur" are filled by the dashboard). */
  banner: string;
  data?: { orderPromotionData?: { originOrderType: string; promotionOrderAmount: number }[] };
  [key: string]: unknown;
}

export interface SpentAmount {
  amount: number;
  currency: { symbol?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** Reference data, conversions with the held rates, promotions, referral and spending. */
export class CommonService {
  static getAccepted(): Promise<Currency[]> {
    return ApiClient.get({ url: '/currency/accepted', shape: 'currencies' });
  }

  static getLatestFx(from: string, to: string): Promise<FxRate> {
    return ApiClient.get({ url: `/fx/latest?from=${pathValue(from)}&to=${pathValue(to)}`, shape: 'fxRate' });
  }

  /** The amount in the currency at the held rate, unrounded; callers round for display. */
  static convert(amount: number, currencyId: string | null | undefined): number {
    return amount * CommonService.getRate(currencyId);
  }

  /** The held rate to the currency; 1 when none is held for it. */
  static getRate(currencyId: string | null | undefined): number {
    if (!currencyId) return 1;
    const rates = getState().appData.fxRates;
    if (!Array.isArray(rates)) return 1;
    const held = rates.find((r) => r?.exchange?.id?.destination === currencyId);
    return held && typeof held.rate === 'number' && Number.isFinite(held.rate) ? held.rate : 1;
  }

  static getCountries(): Promise<Country[]> {
    return ApiClient.get({ url: '/v1/country', shape: 'countries' });
  }

  static getActivePromotions(): Promise<ActivePromotion[]> {
    return ApiClient.get({ url: '/promotion/active' });
  }

  /** Reports the install's referral code (Android hands it over from the store's referrer). */
  static sendReferralCode(code: string): Promise<unknown> {
    return ApiClient.post({ url: `/v1/buyer/referral?code=${pathValue(code)}` });
  }

  static sendReferralCodeIOS(): Promise<unknown> {
    return ApiClient.post({ url: '/v1/buyer/referral' });
  }

  /** "Source: " and the push campaign while it is valid; the cart refresh sends it as its message. */
  static getLastPushCampaign(): string {
    const { campaign, validUntil } = getState().campaignData ?? {};
    if (!campaign || !validUntil) return '';
    const until = new Date(validUntil).getTime();
    return until > Date.now() ? `Source: ${campaign}` : '';
  }

  static getCustomareCareListServiceList(buyerId: string | number): Promise<unknown> {
    return ApiClient.get({ url: `/v1/contact/user/${pathValue(buyerId)}` });
  }

  /** What the buyer spent between two instants (ISO 8601, UTC). */
  static getBuyerSpent(from: string, to: string): Promise<SpentAmount[]> {
    return ApiClient.get({ url: `/v1/buyer/spent?from=${pathValue(from)}&to=${pathValue(to)}` });
  }
}
