import { assetsServerUrl } from '@/config/AppConfig';
import { analytics } from '@/platform/analytics';
import { storage } from '@/platform/storage';
import { tracking } from '@/platform/tracking';
import { AccountService } from '@/services/AccountService';
import { AppEventsService } from '@/services/AppEventsService';
import { fetchAsset } from '@/services/assetFetch';
import { isServerRefusal } from '@/services/http/ApiClient';
import { CommonService } from '@/services/CommonService';
import { ContactsService } from '@/services/ContactsService';
import { LoginService } from '@/services/LoginService';
import { PaymentService } from '@/services/PaymentService';
import { NOTIFICATIONS_KEY, PushNotificationService } from '@/services/PushNotificationService';
import { SectorService } from '@/services/SectorService';
import { TransactionService } from '@/services/TransactionService';
import { dispatch, getState, MONEYTRANSFER_LOGOS, ORDER_HISTORY, UPDATE_APP_DATA, UPDATE_CART, UPDATE_SESSION } from '@/store';
import type { AppDataState, Buyer, NetworkLogoEntry } from '@/store/types';
import { timedCall } from './timedCall';

// What the home screen does each time it gains focus: the session's start.

/** Sets or clears the home screen's busy overlay. */
export type SetBusy = (busy: boolean) => void;
/** Whether the screen that runs the start is still there: nothing more is sent once it is gone. */
export type Live = () => boolean;

const always: Live = () => true;

/** A request made only while the screen is there; once it is gone the run stops at this step. */
function whileLive<T>(live: Live, call: () => Promise<T>): () => Promise<T> {
  return () => (live() ? call() : Promise.reject(new Error('The home screen went away')));
}

const HISTORY_TYPES = ['mobile', 'cashpower', 'food', 'construction'] as const;

const ignore = () => undefined;

/** The money-transfer logo table from the asset host; a failure or a body that is no JSON record changes nothing. */
export async function loadMoneyTransferLogos(): Promise<void> {
  try {
    const response = await fetchAsset(`${assetsServerUrl}/moneytransfer/mt_logos.json`);
    const logos: unknown = JSON.parse(await response.text());
    if (typeof logos !== 'object' || logos === null || Array.isArray(logos)) return;
    dispatch({ type: MONEYTRANSFER_LOGOS, payload: { logos: logos as Record<string, NetworkLogoEntry> } });
  } catch {
    // The table stays as it was; cards and tiles then show no network logos.
  }
}

/** The phone's contacts of the destination, read into the store behind the busy overlay. */
export function loadDestinationContacts(setBusy: SetBusy): void {
  setBusy(true);
  ContactsService.getFilteredContactList(() => setBusy(false), getState().appData.selectedCountryData?.id ?? '');
}

/**
 * The reference data of a first session: countries, order limits, currencies and the first
 * history pages (each call under a time limit, retried a few times), then the logo table and the
 * destination's sectors. A failure stops it silently and leaves the order limits absent, so the
 * next focus loads again.
 */
export async function loadFirstRunData(setBusy: SetBusy, live: Live = always): Promise<void> {
  setBusy(true);
  try {
    const destination = getState().appData.selectedCountryData;
    const countries = await timedCall(whileLive(live, () => CommonService.getCountries()));
    const conditions = await timedCall(whileLive(live, () => TransactionService.getConditions()));
    const acceptedCurrencies = await timedCall(whileLive(live, () => CommonService.getAccepted()));
    const pages = [];
    for (const type of HISTORY_TYPES)
      pages.push(await timedCall(whileLive(live, () => TransactionService.getBuyerOrders(1, 10, type))));
    if (!live()) return;
    dispatch({
      type: ORDER_HISTORY,
      payload: { mobileHistory: pages[0], cashpowerHistory: pages[1], foodHistory: pages[2], constructionHistory: pages[3] },
    });
    void loadMoneyTransferLogos();
    // Without a destination there are no sectors to ask for: the next focus tries again.
    if (!destination?.id) throw new Error('no destination');
    const sectors = await whileLive(live, () => SectorService.get(destination.id))();
    if (!live()) return;
    dispatch({
      type: UPDATE_APP_DATA,
      payload: { countries, sectors: [{ countryCode: destination.id, sectors }], conditions, acceptedCurrencies },
    });
  } catch {
    // Silent: the order limits stay absent and the next focus runs the loader again.
  } finally {
    setBusy(false);
    if (live()) loadDestinationContacts(setBusy);
  }
}

/** Analytics' user properties of a buyer. */
export function userProperties(buyer: Buyer): Record<string, string> {
  const language = buyer.language;
  return {
    phone: String(buyer.mobile ?? ''),
    country: String(buyer.country?.name ?? ''),
    email: String(buyer.email ?? ''),
    name: String(buyer.name ?? ''),
    user_id: String(buyer.id ?? ''),
    currency: String(buyer.currency?.id ?? ''),
    user_language: String(typeof language === 'object' && language !== null ? language.id : (language ?? '')),
    login: 'true',
  };
}

/** Registers for push messages when the profile's notification switch is on. */
export async function registerPushIfEnabled(): Promise<void> {
  try {
    if ((await storage.getItem(NOTIFICATIONS_KEY)) !== null) await PushNotificationService.checkPermission();
  } catch {
    // No registration this time.
  }
}

/** Analytics as the tracking consent allows (asking once when not yet answered), then push registration. */
export async function applyTrackingConsent(properties: Record<string, string>, live: Live = always): Promise<void> {
  let allowed = false;
  try {
    const status = await tracking.getStatus();
    if (tracking.allowsTracking(status)) allowed = true;
    else if (status === 'not-determined') allowed = tracking.allowsTracking(await tracking.request());
  } catch {
    allowed = false;
  }
  analytics.setCollectionEnabled(allowed);
  if (allowed) for (const [name, value] of Object.entries(properties)) analytics.setUserProperty(name, value);
  if (live()) await registerPushIfEnabled();
}

async function openCart(live: Live): Promise<void> {
  let created: { id: number | string };
  try {
    created = await whileLive(live, () => TransactionService.createDefaultTransaction(''))();
  } catch (failure) {
    // The cart may have been made (the browser sends a request again on a reset): the server's
    // open cart is stored instead of a new one asked for at the next focus.
    if (isServerRefusal(failure) || !live()) throw failure;
    const open = await TransactionService.updateCart('');
    if (live()) dispatch({ type: UPDATE_CART, payload: { transaction: open } });
    return;
  }
  const transaction = await whileLive(live, () => TransactionService.getTransactionNotLogged(created.id, ''))();
  if (live()) dispatch({ type: UPDATE_CART, payload: { transaction } });
}

/** A cart ready for the next order: a new one, or a fresh one in place of a cart that held orders. */
export async function prepareCart(live: Live = always): Promise<void> {
  const { transaction } = getState().cart;
  if (!transaction) {
    await openCart(live);
  } else if (transaction.orders !== undefined) {
    await whileLive(live, () => TransactionService.closeTransaction())();
    await openCart(live);
  }
}

function hasSectorsOf(entries: AppDataState['sectors'], countryId: string): boolean {
  return (entries ?? []).some((entry) => entry?.countryCode === countryId && Array.isArray(entry.sectors));
}

/** Steps 1 to 7 of a focus; the first failure ends it and is passed on, as does the screen going away. */
export async function runFocusSequence(setBusy: SetBusy, live: Live = always): Promise<void> {
  AppEventsService.initialize();
  const { appData } = getState();
  // The gate shows its own alert when it insists; the session goes on behind it.
  await whileLive(live, () => LoginService.verifyVersion())();
  // The loader runs again while what it stores is missing: never stored, refused, or dropped
  // from a stored copy that did not read.
  const destinationId = appData.selectedCountryData?.id;
  if (!appData.conditions || (destinationId && !hasSectorsOf(appData.sectors, destinationId)))
    await loadFirstRunData(setBusy, live);
  if (appData.selectedCountryData?.continent === 'AF') await whileLive(live, () => PaymentService.getLatestFxRates())();
  const buyer = await whileLive(live, () => AccountService.getUserInfoOrNone())();
  if (!live()) return;
  if (buyer !== null) {
    dispatch({ type: UPDATE_SESSION, payload: { data: buyer } });
    applyTrackingConsent(userProperties(buyer), live).catch(ignore);
  }
  await prepareCart(live);
}
