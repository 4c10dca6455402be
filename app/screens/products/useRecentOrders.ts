import { useCallback, useEffect, useRef, useState } from 'react';

import { useSingleFlight } from '@/hooks/useSingleFlight';

import { showFailure } from '@/services/http/failureAlert';
import { NavigationService } from '@/navigation/NavigationService';
import { OrderContactHelper, type HistoryOrder } from '@/services/OrderContactHelper';
import { SectorService } from '@/services/SectorService';
import { TransactionService } from '@/services/TransactionService';
import { dispatch, getState, UPDATE_CART } from '@/store';
import type { CartOrder } from '@/store/types';

export const RECENT_PAGE_SIZE = 10;

/** What the list shows: the kind's orders, or the orders to one number (of one sector's type). */
type Query = { kind: 'type' } | { kind: 'number'; number: string; orderType: string };

interface Paging {
  query: Query;
  next: number;
  ended: boolean;
  /** Ids of the last page received, to tell a server that ignores the page header. */
  last: string | undefined;
}

const idsOf = (page: readonly CartOrder[]) => page.map((order) => String(order?.id)).join(',');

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

/**
 * The recent orders of a product screen, ten at a time: of the list's kind while no number is
 * entered, else to that number (of the chosen sector's type once one is chosen). A page that is
 * empty, or the same as the one before, ends the paging; only answers to the latest query show.
 */
export function useRecentOrders(typeId: string, number: string | undefined, sectorId: number | undefined) {
  const [orders, setOrders] = useState<HistoryOrder[]>([]);
  const [busy, setBusy] = useState(false);
  const paging = useRef<Paging>({ query: { kind: 'type' }, next: 1, ended: false, last: undefined });
  const loading = useRef(false);
  const generation = useRef(0);
  const { run } = useSingleFlight();

  const load = useCallback(
    (fresh: boolean) => {
      const state = paging.current;
      if (state.ended || (loading.current && !fresh)) return;
      const ticket = ++generation.current;
      const page = state.next;
      loading.current = true;
      setBusy(true);
      fetchPage(state.query, page, typeId)
        .then(
          (answer) => {
            if (ticket !== generation.current) return;
            const received = Array.isArray(answer) ? answer : [];
            const ids = idsOf(received);
            const repeated = page > 1 && ids === state.last;
            if (received.length === 0 || repeated) {
              state.ended = true;
              // A number without orders shows none, not those of the list before.
              if (page === 1) setOrders([]);
              return;
            }
            state.last = ids;
            state.next = page + 1;
            const shown = OrderContactHelper.getContactExtraInfo(received as HistoryOrder[]);
            setOrders((held) => (page === 1 ? shown : [...held, ...shown]));
          },
          () => undefined,
        )
        .finally(() => {
          if (ticket !== generation.current) return;
          loading.current = false;
          setBusy(false);
        });
    },
    [typeId],
  );

  useEffect(() => {
    if (number === undefined && sectorId !== undefined) return;
    const query: Query =
      number === undefined
        ? { kind: 'type' }
        : {
            kind: 'number',
            number,
            orderType: sectorId === undefined ? typeId : SectorService.getSectorType(sectorId),
          };
    const before = paging.current.query;
    const same =
      before.kind === query.kind &&
      (query.kind === 'type' ||
        (before.kind === 'number' && before.number === query.number && before.orderType === query.orderType));
    // The list's first load, and every change of what it shows, start again from page 1.
    if (!same || paging.current.next === 1) {
      paging.current = { query, next: 1, ended: false, last: undefined };
      load(true);
    }
  }, [number, sectorId, typeId, load]);

  const loadMore = useCallback(() => load(false), [load]);

  // One repeat at a time: a second tap while the first runs would put a second copy in the cart.
  const repeat = useCallback(
    (order: CartOrder) =>
      run(async () => {
        setBusy(true);
        try {
          const cart = await TransactionService.repeatOrder(String(order.id));
          dispatch({ type: UPDATE_CART, payload: { transaction: cart } });
          setBusy(false);
          if (order.type === 'national') NavigationService.navigate('nationalOrderConfirmation');
          else NavigationService.navigate('orderConfirmationS');
        } catch (failure) {
          setBusy(false);
          showFailure(failure);
        }
      }),
    [run],
  );

  return { orders, busy, loadMore, repeat };
}
