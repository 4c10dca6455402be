import { ApiClient, pathValue } from '@/services/http/ApiClient';

/** One configuration of a gift card: a fixed amount, or none (null or absent) for a free amount. */
export interface GiftCardConfig {
  id: number;
  amount?: number | null;
}

/** The gift cards' server calls. */
export class GiftCardService {
  /** The gift cards on sale; the screen only needs the call to succeed. */
  static getGiftCardSectors(): Promise<unknown> {
    return ApiClient.get({ url: '/v1/giftcard/sector' });
  }

  static getGiftCardAmounts(id: number): Promise<GiftCardConfig[]> {
    return ApiClient.get({ url: `/v1/giftcard/${pathValue(id)}` });
  }
}
