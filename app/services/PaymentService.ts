import { analytics } from '@/platform/analytics';
import { loadFullPhoneNumbers, splitInternationalNumber } from '@/platform/phoneNumbers';
import { DELETE_CART, dispatch, getState, UPDATE_APP_DATA, UPDATE_CART, type AppState } from '../store';
import { currencyIdOf } from '@/store/currency';
import type { CartOrder, CartTransaction, CountrySectors, PhoneContact } from '@/store/types';
import { CommonService } from './CommonService';
import { SectorService } from './SectorService';
import { TransactionService } from './TransactionService';

/** One contact card of the confirmation screens: the person, and the cart's first order. */
export interface ContactOrderCard {
  ContactCard: { name: string; number: string | undefined; thumbnail: string | undefined; hasThumbnail: boolean };
  SectorRows: CartOrder | undefined;
}

export interface ContactOrdersRequest {
  phoneContacts: PhoneContact[];
  /** The store to read; the app's own when not given. */
  store?: { getState(): AppState };
  onDelete?: unknown;
  /** Only contacts that an order of the cart goes to. */
  onlyWithOrders?: boolean;
  promotions?: unknown;
}

// An international top-up names its number itself; every other order through its beneficiary.
function numberOf(order: CartOrder): string | undefined {
  const value = order.type === 'international' ? order.mobile : order.beneficiary?.mobile;
  return typeof value === 'string' ? value : undefined;
}

function contactFor(order: CartOrder, number: string): PhoneContact {
  const beneficiaryName = order.beneficiary?.name;
  return {
    phoneNumber: number,
    givenName: order.type === 'international' ? undefined : typeof beneficiaryName === 'string' && beneficiaryName !== '' ? beneficiaryName : number,
    countryCode: splitInternationalNumber(number)?.country,
  };
}

function bySectorOrder(entry: CountrySectors): CountrySectors {
  const sorted = [...entry.sectors].sort((a, b) => SectorService.getSectorOrder(a.id) - SectorService.getSectorOrder(b.id));
  return sorted.every((sector, i) => sector === entry.sectors[i]) ? entry : { ...entry, sectors: sorted };
}

// A refreshed cart left holding one of these top-ups is closed, and a fresh one taken in its place.
const CLOSED_ON_REFRESH = new Set(['national', 'international']);

function store(cart: CartTransaction): void {
  analytics.setUserProperty('products_in_cart', (cart.orders?.length ?? 0) > 0 ? 'true' : 'false');
  dispatch({ type: UPDATE_CART, payload: { transaction: cart } });
}

/**
 * Exchange-rate and cart refreshes around the checkout, and the confirmation screens' contact
 * cards. It makes requests and stores their results; the checkout launches payments and opens
 * their pages (screens/checkout/paymentLauncher.ts).
 */
export class PaymentService {
  /** Closes the server cart; the stored one goes only once the server has closed it. */
  static async closeTransaction(): Promise<void> {
    await TransactionService.closeTransaction();
    dispatch({ type: DELETE_CART });
  }

  static storeTransactions(transaction: CartTransaction): void {
    dispatch({ type: UPDATE_CART, payload: { transaction } });
  }

  /**
   * Replaces the held exchange rates by the one from EUR to the destination's currency. Without a
   * destination currency there is nothing to ask for, and the held rates stay.
   */
  static async getLatestFxRates(): Promise<void> {
    const to = currencyIdOf(getState().appData.selectedCountryData?.currency);
    if (to === '') return;
    const rate = await CommonService.getLatestFx('EUR', to);
    dispatch({ type: UPDATE_APP_DATA, payload: { fxRates: [rate] } });
  }

  /**
   * Stores the buyer's server cart. A cart holding a national or international top-up is closed
   * on the server and the fresh one stored in its place.
   */
  static async getTransactions(): Promise<void> {
    const message = CommonService.getLastPushCampaign();
    const cart = await TransactionService.updateCart(message);
    store(cart);
    if (!cart.orders?.some((order) => CLOSED_ON_REFRESH.has(String(order.type)))) return;
    await TransactionService.closeTransaction();
    store(await TransactionService.updateCart(message));
  }

  /**
   * One card per contact (with `onlyWithOrders`, per contact an order of the cart goes to), each
   * carrying the cart's first order. A cart number missing from the contacts gets a contact of its
   * own; when the contacts given are the held ones, the held list keeps it. The destination's
   * sectors are kept in display order.
   */
  static async createContactOrders({ phoneContacts, store, onlyWithOrders }: ContactOrdersRequest): Promise<ContactOrderCard[]> {
    // The orders' numbers are told apart by country with the numbering plans.
    await loadFullPhoneNumbers();
    const { appData, cart } = (store ?? { getState }).getState();
    const given = Array.isArray(phoneContacts) ? phoneContacts : [];
    const countries = [...new Set(given.map((c) => c?.countryCode))];
    analytics.setUserProperty('destination_countries', JSON.stringify(countries));
    const transaction = cart.transaction;
    if (!transaction) return [];
    const orders = Array.isArray(transaction.orders) ? transaction.orders : [];
    const list = [...given];
    for (const order of orders) {
      const number = numberOf(order);
      if (number !== undefined && !list.some((c) => c?.phoneNumber === number)) list.push(contactFor(order, number));
    }
    // The held list is never changed in place: the grown copy replaces it.
    if (list.length > given.length && given === appData.contacts) dispatch({ type: UPDATE_APP_DATA, payload: { contacts: list } });
    const numbers = new Set(orders.map(numberOf));
    const sectors = appData.sectors;
    let sortedSectors = sectors;
    const first = orders[0];
    const cards: ContactOrderCard[] = [];
    for (const contact of list) {
      if (onlyWithOrders && !numbers.has(contact?.phoneNumber)) continue;
      const at = sortedSectors?.findIndex((e) => e?.countryCode === contact?.countryCode) ?? -1;
      if (sortedSectors && at >= 0 && Array.isArray(sortedSectors[at].sectors)) {
        const entry = bySectorOrder(sortedSectors[at]);
        if (entry !== sortedSectors[at]) sortedSectors = sortedSectors.map((e, i) => (i === at ? entry : e));
      }
      cards.push({
        ContactCard: {
          name: `${contact?.givenName ?? ''} ${contact?.familyName ?? ''}`,
          number: contact?.phoneNumber,
          thumbnail: contact?.thumbnailPath,
          hasThumbnail: contact?.hasThumbnail === true,
        },
        SectorRows: first,
      });
    }
    if (sortedSectors !== sectors) dispatch({ type: UPDATE_APP_DATA, payload: { sectors: sortedSectors } });
    return cards;
  }
}
