import { API_AIRDATA_ID, API_AIRTIME_ID, API_CASHPOWER_ID } from '@/config/AppConfig';
import { t } from '@/i18n/TranslationService';
import { formatMoney } from '@/services/amounts';
import { SectorService } from '@/services/SectorService';
import type { CartOrder } from '@/store/types';

// The texts of the order card: dates, type labels and what is shared.

const two = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY" in the phone's local time; nothing for a value that is no date. */
export function formatDay(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const date = new Date(value as string | number);
  if (Number.isNaN(date.getTime())) return undefined;
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

function storeOf(order: CartOrder): NonNullable<CartOrder['store']> {
  return order.store ?? {};
}

/** What the card names the order's kind by. */
export function typeLabel(order: CartOrder): string {
  switch (order.type) {
    case 'national':
      return t('national_recharge');
    case 'international':
      return t('international_recharge');
    case 'money':
      return 'Money transfer';
    case 'store': {
      const sector = storeOf(order).sector?.name;
      return SectorService.getSectorNameOnly(SectorService.getOrderTypeId(String(sector ?? '').toLowerCase()));
    }
    default:
      return SectorService.getSectorNameOnly(SectorService.getOrderTypeId(String(order.type ?? '')));
  }
}

function received(order: CartOrder): string {
  return formatMoney(order.targetTotal, String(order.targetCurrency ?? ''));
}

/** The text shared for an order, by its type. */
export function buildShareText(order: CartOrder): string {
  switch (SectorService.getOrderTypeId(String(order.type ?? ''))) {
    case API_CASHPOWER_ID:
      return t('share_cashpower_order_text', [String(order.pin ?? '')]);
    case API_AIRTIME_ID:
      return t('share_airtime_order_text', [received(order)]);
    case API_AIRDATA_ID:
      return t('share_data_order_text', [received(order)]);
    default: {
      const store = storeOf(order);
      return t('share_store_order_text', [
        `${String(store.name ?? '')} (${String(store.address ?? '')})`,
        String(order.pin ?? ''),
      ]);
    }
  }
}

/** The text shared for a money order with a pick-up code. */
export function buildMoneyShareText(order: CartOrder, code: string): string {
  return t('share_money_order_text', [received(order), code]);
}
