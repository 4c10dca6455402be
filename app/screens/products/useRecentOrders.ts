import { ORDERS_PAGE_SIZE, usePagedOrders } from '@/hooks/usePagedOrders';
import { NavigationService } from '@/navigation/NavigationService';
import { OrderContactHelper, type HistoryOrder } from '@/services/OrderContactHelper';
import { SectorService } from '@/services/SectorService';
import { TransactionService } from '@/services/TransactionService';
import { getState } from '@/store';
import type { CartOrder } from '@/store/types';

export const RECENT_PAGE_SIZE = ORDERS_PAGE_SIZE;

/** What the list shows: the kind's orders, or the orders to one number (of one sector's type). */
type Query = { kind: 'type' } | { kind: 'number'; number: string; orderType: string };

function fetchPage(query: Query, page: number, typeId: string): Promise<CartOrder[]> {
  if (query.kind === 'type') return TransactionService.getBuyerOrders(page, RECENT_PAGE_SIZE, typeId);
  // The service escapes the "+" of the prefix ("%2B") on its way into the query.
  const prefix = getState().appData.selectedCountryData?.mobilePrefix ?? '';
  return TransactionService.getBuyerOrdersbyMobile(
    page,
    RECENT_PAGE_SIZE,
    `${prefix}${query.number}`,
    query.orderType,
  );
}

function queryOf(
  typeId: string,
  number: string | undefined,
  sectorId: number | undefined,
): Query | undefined {
  // A sector without a number shows what it showed.
  if (number === undefined) return sectorId === undefined ? { kind: 'type' } : undefined;
  return {
    kind: 'number',
    number,
    orderType: sectorId === undefined ? typeId : SectorService.getSectorType(sectorId),
  };
}

const openCheckout = (order: CartOrder) =>
  order.type === 'national'
    ? NavigationService.navigate('nationalOrderConfirmation')
    : NavigationService.navigate('orderConfirmationS');

/**
 * The recent orders of a product screen, ten at a time: of the list's kind while no number is
 * entered, else to that number (of the chosen sector's type once one is chosen). A page that is
 * empty, or the same as the one before, ends the paging; only answers to the latest query show.
 */
export function useRecentOrders(typeId: string, number: string | undefined, sectorId: number | undefined) {
  const query = queryOf(typeId, number, sectorId);
  const list = usePagedOrders<CartOrder, HistoryOrder>({
    key: query === undefined ? undefined : JSON.stringify([typeId, query]),
    fetchPage: (page) => fetchPage(query ?? { kind: 'type' }, page, typeId),
    shown: (page) => OrderContactHelper.getContactExtraInfo(page as HistoryOrder[]),
    onRepeated: openCheckout,
  });
  return { orders: list.entries, busy: list.busy, loadMore: list.loadMore, repeat: list.repeat };
}
