import { dispatch, getState, UPDATE_APP_DATA } from '../store';
import type { CartOrder, CartTransaction, Currency, PhoneContact } from '../store/types';
import { createColorPlaceholder } from '../theme/placeholderColors';

/** A past order, as the joins read and write it. */
export type HistoryOrder = CartOrder;

/** A beneficiary of a recent cart, shaped like a contact for the beneficiary pickers. */
export interface RecentBeneficiary {
  phoneNumber: string;
  givenName?: string;
  familyName?: string;
  date: string | null | undefined;
  company?: string;
  backgroundColor: string;
  hasThumbnail?: boolean;
  thumbnailPath?: string;
}

export interface NationalHistoryOrder {
  date: '';
  order: HistoryOrder;
  currency: { id: string | null | undefined };
}

export interface InternationalHistoryOrder {
  order: HistoryOrder;
  targetCurrency: string | null | undefined;
  effectiveDate: string | null | undefined;
}

/** A national or international order wrapped for the history lists. */
export type WrappedHistoryOrder = NationalHistoryOrder | InternationalHistoryOrder;

const OWN_FLOW_TYPES = new Set(['national', 'international']);

function list<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

function destination() {
  return getState().appData.selectedCountryData;
}

function toDestination(order: HistoryOrder, destinationId: string | undefined): boolean {
  return destinationId !== undefined && order?.beneficiary?.country?.id === destinationId;
}

/** A held contact as the joins show it: its name and picture worked out once. */
interface IndexedContact {
  contact: PhoneContact;
  name: string;
  /** The picture, when the contact has one. */
  thumbnailPath: string | undefined;
}

// The index of each held list, made once: the store replaces the list, it never changes it.
const indexes = new WeakMap<readonly PhoneContact[], Map<string, IndexedContact>>();
const NO_CONTACTS = new Map<string, IndexedContact>();

/** The held contacts by number, the first one of each number winning: one pass, then lookups. */
function contactsByNumber(): Map<string, IndexedContact> {
  const held = getState().appData.contacts;
  if (!Array.isArray(held)) return NO_CONTACTS;
  let byNumber = indexes.get(held);
  if (!byNumber) {
    byNumber = new Map();
    for (const contact of held) {
      const number = contact?.phoneNumber;
      if (typeof number !== 'string' || byNumber.has(number)) continue;
      const picture = contact.thumbnailPath;
      byNumber.set(number, {
        contact,
        name: `${contact.givenName ?? ''} ${contact.familyName ?? ''}`,
        thumbnailPath: typeof picture === 'string' && picture !== '' ? picture : undefined,
      });
    }
    indexes.set(held, byNumber);
  }
  return byNumber;
}

/** The contact of a number, when one is held. */
function contactOf(mobile: string | undefined, byNumber: Map<string, IndexedContact>): IndexedContact | undefined {
  return mobile === undefined ? undefined : byNumber.get(mobile);
}

// Each copy is one object literal: a copy grown field by field, or built from a second object,
// costs several times as much, and the joins make one for each order they show.

/** The order with the matching contact's name and picture, as a copy; without a contact, the order itself. */
function joined(order: HistoryOrder, mobile: string | undefined, byNumber: Map<string, IndexedContact>): HistoryOrder {
  const found = contactOf(mobile, byNumber);
  if (!found) return order;
  return found.thumbnailPath === undefined
    ? { ...order, name: found.name }
    : { ...order, name: found.name, thumbnailPath: found.thumbnailPath };
}

/** A copy of a cart's order with the cart's currency, and the matching contact's name and picture. */
function joinedInCart(order: HistoryOrder, currency: CartTransaction['currency'], byNumber: Map<string, IndexedContact>): HistoryOrder {
  const found = contactOf(order.beneficiary?.mobile, byNumber);
  if (!found) return { ...order, currency };
  return found.thumbnailPath === undefined
    ? { ...order, currency, name: found.name }
    : { ...order, currency, name: found.name, thumbnailPath: found.thumbnailPath };
}

function acronymOf(currency: Currency | string | undefined): string | undefined {
  return typeof currency === 'string' ? currency : currency?.acronym;
}

// Plain character-code order of given names; a missing name is neither before nor after any other.
function byGivenName(a: PhoneContact, b: PhoneContact): number {
  const x = a?.givenName;
  const y = b?.givenName;
  if (typeof x !== 'string' || typeof y !== 'string') return 0;
  return x > y ? 1 : x < y ? -1 : 0;
}

/**
 * Joins past orders and carts with the held contacts. Everything works on copies: the orders
 * and contact lists passed in or held in the store are never changed behind the store's back.
 */
export class OrderContactHelper {
  static createColorPlaceholder = createColorPlaceholder;

  /** The orders to the destination in use, joined with contacts by the beneficiary's number. */
  static getContactExtraInfo(orders: readonly HistoryOrder[]): HistoryOrder[] {
    const destinationId = destination()?.id;
    const byNumber = contactsByNumber();
    const kept: HistoryOrder[] = [];
    for (const order of list(orders)) {
      if (toDestination(order, destinationId)) kept.push(joined(order, order.beneficiary?.mobile, byNumber));
    }
    return kept;
  }

  /** Every international top-up, joined by the order's own number. */
  static getContactExtraInfoInternational(orders: readonly HistoryOrder[]): HistoryOrder[] {
    const byNumber = contactsByNumber();
    return list(orders).map((order) => joined(order, order?.mobile, byNumber));
  }

  /**
   * The orders of the carts, flattened: money transfers only in the destination's currency,
   * national and international top-ups as they are, the rest joined and given their cart's currency.
   */
  static getOrderContactExtraInfo(transactions: readonly CartTransaction[]): HistoryOrder[] {
    const acronym = acronymOf(destination()?.currency);
    const byNumber = contactsByNumber();
    const orders: HistoryOrder[] = [];
    for (const transaction of list(transactions)) {
      for (const order of list(transaction?.orders)) {
        if (order?.type === 'money') {
          if (order.targetCurrency === acronym) orders.push(order);
        } else if (OWN_FLOW_TYPES.has(order?.type ?? '')) {
          orders.push(order);
        } else if (order) {
          orders.push(joinedInCart(order, transaction.currency, byNumber));
        }
      }
    }
    return orders;
  }

  /** The beneficiaries of the recent carts to the destination, one per number, earliest in the list first. */
  static getContactExtraInfoTransaction(transactions: readonly CartTransaction[]): RecentBeneficiary[] {
    const destinationId = destination()?.id;
    const byNumber = contactsByNumber();
    const recents: RecentBeneficiary[] = [];
    const seen = new Set<string>();
    for (const transaction of list(transactions)) {
      const first = list(transaction?.orders)[0];
      if (!first || OWN_FLOW_TYPES.has(first.type ?? '') || !toDestination(first, destinationId)) continue;
      const mobile = first.beneficiary?.mobile;
      if (typeof mobile !== 'string' || seen.has(mobile)) continue;
      seen.add(mobile);
      const recent: RecentBeneficiary = {
        phoneNumber: mobile,
        givenName: '',
        familyName: '',
        date: transaction.closedDate,
        company: ' ',
        backgroundColor: createColorPlaceholder(),
      };
      const contact = byNumber.get(mobile)?.contact;
      if (contact) {
        recent.hasThumbnail = contact.hasThumbnail;
        recent.thumbnailPath = contact.thumbnailPath;
        recent.givenName = contact.givenName;
        recent.familyName = contact.familyName;
        recent.company = contact.company;
      }
      recents.push(recent);
    }
    return recents;
  }

  /**
   * The held contacts in given-name order, without the recents. The sorted order becomes the held
   * one through the store (a sorted copy, stored only when the order changed).
   */
  static getContactsNoOrders(recents: readonly { phoneNumber?: string }[]): PhoneContact[] {
    const held = list(getState().appData.contacts);
    if (held.length === 0) return [];
    const sorted = [...held].sort(byGivenName);
    if (sorted.some((contact, i) => contact !== held[i])) {
      dispatch({ type: UPDATE_APP_DATA, payload: { contacts: sorted } });
    }
    const recentNumbers = new Set(list(recents).map((recent) => recent?.phoneNumber));
    return sorted.filter((contact) => !recentNumbers.has(contact?.phoneNumber));
  }

  static filterNational(orders: readonly HistoryOrder[], type: string): NationalHistoryOrder[] {
    return list(orders)
      .filter((order) => order?.type === type)
      .map((order) => ({ date: '', order, currency: { id: order.targetCurrency } }));
  }

  static filterInternational(orders: readonly HistoryOrder[], type: string): InternationalHistoryOrder[] {
    return list(orders)
      .filter((order) => order?.type === type)
      .map((order) => ({ order, targetCurrency: order.targetCurrency, effectiveDate: order.effectiveDate }));
  }
}
