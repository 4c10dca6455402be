import { APP_URL, CASHPOWER_PRESENT_ID, TOPUP_PRESENT_ID } from '@/config/AppConfig';
import type { ActivePromotion } from '@/services/CommonService';
import type { SectorPromotion, SectorPromotionsState } from '@/store/types';

// What the dashboard makes of the active promotions: the carousel's banners and the two gift strips.

const PICTURE = /\.(png|jpg)$/i;

/** The promotions whose banner is a png or jpg picture, in the answer's order. */
export function bannerPromotions(promotions: readonly ActivePromotion[]): ActivePromotion[] {
  return promotions.filter((p) => typeof p?.banner === 'string' && PICTURE.test(p.banner));
}

/** The top-up and electricity gifts; the last matching entry wins. */
export function sectorGifts(promotions: readonly ActivePromotion[]): Required<SectorPromotionsState> {
  let airtime: SectorPromotion = { active: false, value: 0 };
  let cashpower: SectorPromotion = { active: false, value: 0 };
  for (const promotion of promotions) {
    const entries = promotion?.data?.orderPromotionData;
    if (!Array.isArray(entries)) continue;
    for (const entry of entries) {
      if (entry?.originOrderType === 'topuporder' && Number(promotion.id) === TOPUP_PRESENT_ID)
        airtime = { active: true, value: entry.promotionOrderAmount };
      if (entry?.originOrderType === 'cashpowerorder' && Number(promotion.id) === CASHPOWER_PRESENT_ID)
        cashpower = { active: true, value: entry.promotionOrderAmount };
    }
  }
  return { AirtimePromotion: airtime, CashpowerPromotion: cashpower };
}

/**
 * A banner's address on the web-app host: the pattern in lower case with its first "name" filled
 * by the promotion's name (blanks as "-", lower case), then its first "cur" by the buyer's currency.
 */
export function bannerAddress(promotion: ActivePromotion, currencyId: string, language: string): string {
  const name = String(promotion.name ?? '').replace(/ /g, '-').toLowerCase();
  const file = String(promotion.banner)
    .toLowerCase()
    .replace('name', () => name)
    .replace('cur', () => currencyId.toLowerCase());
  return `${APP_URL}/banner/${language}/${file}`;
}
