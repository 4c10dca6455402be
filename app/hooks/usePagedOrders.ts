import { useCallback, useEffect, useRef, useState } from 'react';

import { useRequest } from '@/hooks/useRequest';
import { createSingleFlight, useSingleFlight, type SingleFlight } from '@/hooks/useSingleFlight';
import { showFailure } from '@/services/http/failureAlert';
import { TransactionService } from '@/services/TransactionService';
import { dispatch, UPDATE_CART } from '@/store';
import type { CartOrder } from '@/store/types';

/** The page size of the order and wallet histories and the recent-orders lists. */
export const ORDERS_PAGE_SIZE = 10;

/** Where a paged list takes its pages from, and how it shows them. */
export interface PageSource<Entry, Shown = Entry> {
  /**
   * What the list shows now: a new key starts again from page 1, whose entries replace those shown;
   * undefined loads nothing and keeps what is shown.
   */
  key: string | undefined;
  /** One page, from 1, of `ORDERS_PAGE_SIZE` entries. */
  fetchPage(page: number): Promise<readonly Entry[] | null | undefined>;
  /** What of a page is shown (a filter, a join); whether a page is empty is judged before it. */
  shown?(page: Entry[]): Shown[];
  /** A first page that shows nothing ends the list (no further page is asked). */
  endWhenFirstShowsNone?: boolean;
  /** An empty first page leaves the entries shown as they were, instead of emptying the list. */
  keepOnEmptyFirst?: boolean;
  /** A new key empties the list at once, so that a failed first page shows nothing of the old one. */
  emptyOnNewKey?: boolean;
  /** What a failed page load does besides leaving the list as it was. */
  onFailure?(failure: unknown, page: number): void;
  /** What follows a repeated order once its cart is stored (the checkout opens). */
  onRepeated?(order: CartOrder): void;
}

export interface PagedOrders<Shown> {
  entries: Shown[];
  /** A page load or a repeat is under way. */
  busy: boolean;
  /** Asks for the next page, unless the list has ended or a page load is under way. */
  loadMore(): void;
  /**
   * Starts again from page 1, whether or not the list had ended; with `keepEnd`, a list that had
   * ended stays ended after that first page (no older page is asked for again).
   */
  reload(options?: { keepEnd?: boolean }): void;
  /** Puts a copy of the order into a new server cart; one at a time, so a second tap sends nothing. */
  repeat(order: CartOrder): Promise<void>;
}

interface Paging {
  key: string | undefined;
  next: number;
  ended: boolean;
  /** Ids of the last page received, to tell a server that ignores the page header. */
  last: string | undefined;
  /** One page load at a time for this key; a new key has a guard of its own. */
  loads: SingleFlight;
}

// An entry without an id (a wallet movement) is told by its whole content.
const idsOf = (page: readonly unknown[]) =>
  JSON.stringify(page.map((entry) => (entry as { id?: unknown } | null)?.id ?? entry));

function fresh(key: string | undefined): Paging {
  return { key, next: 1, ended: false, last: undefined, loads: createSingleFlight() };
}

/**
 * A list of past orders (or wallet movements) read page by page: the first page when the list opens
 * and when its key changes, the next one when asked for, until an empty page, or a page the same as
 * the one before, ends it. Only the answers to the latest key count, and none once the screen has gone.
 */
export function usePagedOrders<Entry, Shown = Entry>(source: PageSource<Entry, Shown>): PagedOrders<Shown> {
  const [entries, setEntries] = useState<Shown[]>([]);
  const [loading, setLoading] = useState(false);
  const [repeating, setRepeating] = useState(false);
  const paging = useRef<Paging>(fresh(undefined));
  const pages = useRequest();
  const repeats = useRequest();
  const repeatFlight = useSingleFlight();
  // The source's callbacks of the latest drawing; what it shows is its key.
  const latest = useRef(source);
  useEffect(() => {
    latest.current = source;
  });

  const loadPage = useCallback(
    (state: Paging) =>
      state.loads.run(async () => {
        if (state.key === undefined || state.ended) return;
        const page = state.next;
        const run = pages.start();
        setLoading(true);
        try {
          const answer = await latest.current.fetchPage(page);
          if (!run.isCurrent()) return;
          const received = Array.isArray(answer) ? [...(answer as Entry[])] : [];
          const ids = idsOf(received);
          if (received.length === 0 || (page > 1 && ids === state.last)) {
            state.ended = true;
            if (page === 1 && !latest.current.keepOnEmptyFirst) setEntries([]);
            return;
          }
          state.last = ids;
          state.next = page + 1;
          const select = latest.current.shown;
          const shown = select ? select(received) : (received as unknown as Shown[]);
          if (page === 1 && shown.length === 0 && latest.current.endWhenFirstShowsNone) state.ended = true;
          setEntries((held) => (page === 1 ? shown : [...held, ...shown]));
        } catch (failure) {
          if (run.isCurrent()) latest.current.onFailure?.(failure, page);
        } finally {
          if (run.isCurrent()) setLoading(false);
        }
      }),
    [pages],
  );

  const start = useCallback(
    (key: string | undefined, keepEnd = false) => {
      const ended = keepEnd && paging.current.ended;
      const state = fresh(key);
      paging.current = state;
      void loadPage(state).then(() => {
        if (ended) state.ended = true;
      });
    },
    [loadPage],
  );

  const { key } = source;
  useEffect(() => {
    if (key === undefined) return;
    // The same key again (a drawing that changed nothing else) keeps what was loaded.
    if (key === paging.current.key && paging.current.next > 1) return;
    if (latest.current.emptyOnNewKey) setEntries([]);
    start(key);
  }, [key, start]);

  const loadMore = useCallback(() => void loadPage(paging.current), [loadPage]);
  const reload = useCallback(
    (options?: { keepEnd?: boolean }) => start(paging.current.key, options?.keepEnd),
    [start],
  );

  const { run: runRepeat } = repeatFlight;
  const repeat = useCallback(
    (order: CartOrder) =>
      runRepeat(async () => {
        const run = repeats.start();
        setRepeating(true);
        try {
          const cart = await TransactionService.repeatOrder(String(order.id));
          // The copy exists on the server: the cart holds it even when the list has gone.
          dispatch({ type: UPDATE_CART, payload: { transaction: cart } });
          if (!run.isCurrent()) return;
          setRepeating(false);
          latest.current.onRepeated?.(order);
        } catch (failure) {
          if (!run.isCurrent()) return;
          setRepeating(false);
          showFailure(failure);
        }
      }).then(() => undefined),
    [runRepeat, repeats],
  );

  return { entries, busy: loading || repeating, loadMore, reload, repeat };
}
