/*
 * Collects what the dashboard shows and hands it over as one object with a refresh function. A new
 * buyer object starts the main load, whose requests run side by side and write to separate pieces
 * of state, so one failure leaves the others untouched. The sector lookup reads the store by
 * polling, and the gifts go the other way, from the promotions answer into the store. Refresh only
 * updates the session; the main load follows if that update yields a new buyer object.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useRequest } from '@/hooks/useRequest';
import { assetsServerUrl } from '@/config/AppConfig';
import { TranslationService } from '@/i18n/TranslationService';
import { AccountService } from '@/services/AccountService';
import { fetchAsset } from '@/services/assetFetch';
import { CommonService, type ActivePromotion } from '@/services/CommonService';
import { LoginService } from '@/services/LoginService';
import { TransactionService } from '@/services/TransactionService';
import { SECTOR_PROMOTIONS, UPDATE_SESSION, type AppState } from '@/store';
import type { Buyer, CartOrder, CountrySectors } from '@/store/types';
import { bannerAddress, bannerPromotions, sectorGifts } from './promotions';

/** The dashboard looks for the destination's sectors in the store this often until they are there. */
export const SECTOR_WAIT_MS = 500;
/** Pull-to-refresh shows its indicator this long, whatever happens meanwhile. */
export const REFRESH_INDICATOR_MS = 2_000;
/**
 * Orders asked for, not orders shown: the destination filter runs on the answer, so if two of the
 * five went to the current destination, two appear.
 */
const RECENT_TRANSFERS = 5;

export interface DashboardData {
  /**
   * Undefined until the sectors have been found in the store; an empty array means they were found
   * but none belongs to the destination.
   */
  countrySectors: CountrySectors[] | undefined;
  banners: string[];
  recentTransfers: CartOrder[];
  countryBanner: string;
  callCountryName: string;
  refreshing: boolean;
  refresh: () => void;
}


/**
 * The dashboard's load: promotions (and the gifts they give the top-up and electricity tiles), the
 * destination's sectors, the last money transfers to it, the call tile's country and the country
 * banner. It runs when the buyer record is replaced (never on a token renewal alone), and every
 * timer and late answer stops with the dashboard.
 */
export function useDashboardLoad(buyer: Buyer | undefined): DashboardData {
  // The store itself is used rather than a selector, so timers and callbacks read the state of the
  // moment and store changes do not redraw the dashboard through this hook.
  const store = useStore<AppState>();
  // One request object for each flow, so that a pull-to-refresh or a new sector lookup does not
  // start a new run of the main load.
  const load = useRequest();
  const sectorsWait = useRequest();
  const refreshRequest = useRequest();
  const sectorTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [countrySectors, setCountrySectors] = useState<CountrySectors[]>();
  const [promotions, setPromotions] = useState<ActivePromotion[]>([]);
  const [recentTransfers, setRecentTransfers] = useState<CartOrder[]>([]);
  const [countryBanner, setCountryBanner] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    return () => {
      clearTimeout(sectorTimer.current);
      clearTimeout(refreshTimer.current);
    };
  }, []);

  const loadCountrySectors = useCallback(() => {
    // The pending timer is cleared before a new run starts, so repeated loads do not leave several
    // lookups polling side by side.
    clearTimeout(sectorTimer.current);
    const run = sectorsWait.start();
    const look = () => {
      if (!run.isCurrent()) return;
      const { appData } = store.getState();
      // There is no limit on the tries: the lookup repeats every 500 ms until the sectors arrive,
      // another run replaces this one or the dashboard goes away.
      if (!appData.sectors) {
        sectorTimer.current = setTimeout(look, SECTOR_WAIT_MS);
        return;
      }
      let destination = appData.selectedCountryData?.id;
      if (!destination) {
        void LoginService.addSelectedCountryDefault();
        // The state is read afresh because appData still holds the snapshot taken before the
        // default destination was requested. The same goes for the sectors below.
        destination = store.getState().appData.selectedCountryData?.id;
      }
      const entries = store.getState().appData.sectors ?? [];
      setCountrySectors(entries.filter((entry) => entry?.countryCode === destination));
    };
    look();
  }, [store, sectorsWait]);

  useEffect(() => {
    if (!buyer) return;
    const run = load.start();
    CommonService.getActivePromotions().then(
      run.only((answer: ActivePromotion[]) => {
        // An answer that is not a list changes neither the banners nor the gifts already in the
        // store.
        if (!Array.isArray(answer)) return;
        setPromotions(bannerPromotions(answer));
        store.dispatch({ type: SECTOR_PROMOTIONS, payload: sectorGifts(answer) });
      }),
      () => undefined,
    );
    loadCountrySectors();
    const destinationId = buyer.buyerData?.beneficiaryCountry?.id;
    TransactionService.getBuyerOrders(1, RECENT_TRANSFERS, 'money').then(
      run.only((orders: CartOrder[]) => {
        if (!Array.isArray(orders)) return;
        setRecentTransfers(
          orders.filter((o) => o?.beneficiary?.country?.id === destinationId),
        );
      }),
      () => undefined,
    );
    // Read after loadCountrySectors on purpose of order: its first look runs at once and may
    // already have requested a default destination.
    const countryId = store.getState().appData.selectedCountryData?.id;
    if (countryId) {
      const address = `${assetsServerUrl}/app_banners/${countryId}.png`;
      fetchAsset(address).then(
        run.only((response: Response) => {
          // The request serves to learn whether the country has a banner; a 404 also arrives as a
          // response, hence the status check. What is stored is the address, not the picture.
          if (response.status === 200) setCountryBanner(address);
        }),
        () => undefined,
      );
    }
  }, [buyer, store, loadCountrySectors, load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    // A second pull restarts the two seconds: pulled at 0 and again at 1.5 s, the indicator goes
    // at 3.5 s. It does not wait for the request below.
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
    const run = refreshRequest.start();
    AccountService.getUserInfo().then(
      run.only((answer) => {
        // The null test is needed because typeof null is also "object"; other answers leave the
        // session alone.
        if (answer !== null && typeof answer === 'object')
          store.dispatch({ type: UPDATE_SESSION, payload: { data: answer } });
      }),
      () => undefined,
    );
  }, [store, refreshRequest]);

  // Follows the buyer record: the call tile's country, "GM" for a buyer without destination data.
  const callCountryName = buyer ? (buyer.buyerData ? String(buyer.buyerData.beneficiaryCountry?.name ?? '') : 'GM') : '';
  // Worked out at each draw, so the banner addresses follow a change of currency or language
  // without fetching the promotions again.
  const currencyId = String(buyer?.currency?.id ?? '');
  const language = TranslationService.currentLanguage();
  return {
    countrySectors,
    banners: promotions.map((p) => bannerAddress(p, currencyId, language)),
    recentTransfers,
    countryBanner,
    callCountryName,
    refreshing,
    refresh,
  };
}
