/*
 * Checks how OrderContactHelper joins orders with phone contacts, derives recent beneficiaries
 * from carts and wraps orders for the history. Orders and carts are passed in, while the chosen
 * destination and the contacts are read from the store, so `hold` fills the store before each
 * test. Phone numbers link the two sides, and the first contact with a number wins. Orders, carts
 * and held contacts are deeply frozen, so a helper that changed them in place would fail at once.
 */
import { dispatch, getState, RESET, store, UPDATE_APP_DATA } from '@/store';
import type { CartTransaction, PhoneContact } from '@/store/types';
import { OrderContactHelper, type HistoryOrder } from '../OrderContactHelper';
import { PLACEHOLDER_COLORS } from '@/theme/placeholderColors';

// Store state and callers' lists must never be changed in place: frozen, a change would throw.
function deepFreeze<T>(value: T): T {
  // Primitives and null end the recursion. Children are frozen before their parent, and a value
  // that contained itself would recurse without end, so the fixtures must be plain trees.
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

const SENEGAL = {
  id: 'SN',
  name: 'Senegal',
  mobilePrefix: '+221',
  continent: 'AF',
  currency: { id: 'XOF', acronym: 'XOF', symbol: 'CFA', name: 'CFA franc' },
};

const AWA: PhoneContact = {
  givenName: 'Awa',
  familyName: 'Diop',
  company: 'Diop & Fils',
  hasThumbnail: true,
  thumbnailPath: 'file:///awa.jpg',
  phoneNumber: '+221771234567',
  countryCode: 'SN',
  backgroundColor: '',
};
/**
 * Has no family name and an empty picture path, which exercises the fallbacks for both.
 */
const OUSMANE: PhoneContact = {
  givenName: 'Ousmane',
  phoneNumber: '+221765551234',
  countryCode: 'SN',
  backgroundColor: '#FFB3B3',
  thumbnailPath: '',
};
const BINTA: PhoneContact = {
  givenName: 'Binta',
  familyName: 'Sow',
  phoneNumber: '+221701112233',
  countryCode: 'SN',
  backgroundColor: '#97D2EC',
  thumbnailPath: '',
};
// A later entry with Awa's number loses to the first.
const AWA_AGAIN: PhoneContact = {
  givenName: 'Other',
  familyName: 'Awa',
  phoneNumber: '+221771234567',
  countryCode: 'SN',
  backgroundColor: '#FEF5AC',
};

function order(
  id: number,
  type: string,
  mobile: string,
  country = 'SN',
  extra: Partial<HistoryOrder> = {},
): HistoryOrder {
  // The number and country sit under the beneficiary, not on the order itself. The extra fields
  // are spread last, so they can replace the defaults, as targetCurrency does in some tests.
  return { id, type, beneficiary: { mobile, country: { id: country } }, targetCurrency: 'XOF', ...extra };
}

/**
 * Resets first, so nothing from an earlier test remains. The array is copied before freezing,
 * though the contact objects inside are shared and become frozen for the rest of the file.
 */
function hold(contacts: PhoneContact[] | undefined) {
  dispatch({ type: RESET });
  dispatch({
    type: UPDATE_APP_DATA,
    payload: { selectedCountryData: SENEGAL, contacts: contacts && deepFreeze([...contacts]) },
  });
}

beforeEach(() => hold([AWA, OUSMANE, BINTA, AWA_AGAIN]));

describe('joining orders with contacts', () => {
  test('orders to the destination only, in order, with the first matching contact’s name and picture', () => {
    const orders = deepFreeze([
      order(1, 'airtime', '+221771234567'),
      order(2, 'airtime', '+2207701234', 'GM'),
      order(3, 'cashpower', '+221765551234', 'SN', { thumbnailPath: 'kept.png' }),
      order(4, 'airtime', '+221799999999'),
    ]);
    // Order 2 goes to GM and drops out. Order 4 stays without a name, since no contact has its
    // number. Two contacts share the number of order 1, and the earlier one, Awa, gives the name.
    const joined = OrderContactHelper.getContactExtraInfo(orders);
    expect(joined.map((o) => [o.id, o.name, o.thumbnailPath])).toEqual([
      [1, 'Awa Diop', 'file:///awa.jpg'],
      // An empty picture path does not replace the order's; a missing family name counts as empty.
      [3, 'Ousmane ', 'kept.png'],
      [4, undefined, undefined],
    ]);
  });

  test('international top-ups: every order, by its own number', () => {
    // These records carry the number themselves and have no beneficiary. The chosen destination
    // does not filter them, so the Colombian number stays in the list.
    const orders = deepFreeze([
      { id: 1, type: 'international', mobile: '+221701112233' },
      { id: 2, type: 'international', mobile: '+573101234567' },
    ]);
    expect(OrderContactHelper.getContactExtraInfoInternational(orders).map((o) => o.name)).toEqual([
      'Binta Sow',
      undefined,
    ]);
  });

  test('with no contacts held nothing matches and the orders come back as they were', () => {
    hold(undefined);
    dispatch({ type: UPDATE_APP_DATA, payload: { selectedCountryData: SENEGAL } });
    const orders = deepFreeze([order(1, 'airtime', '+221771234567')]);
    // toEqual treats a missing property and an undefined one alike, so this holds whether or not
    // the join adds empty fields.
    expect(OrderContactHelper.getContactExtraInfo(orders)).toEqual(orders);
    expect(OrderContactHelper.getContactsNoOrders([])).toEqual([]);
  });

  test('the orders of carts, flattened and filtered', () => {
    const national = { id: 5, type: 'national', mobile: '+34600000001' };
    const international = { id: 6, type: 'international', mobile: '+573101234567' };
    const carts = deepFreeze<CartTransaction[]>([
      {
        id: 100,
        currency: 'EUR',
        orders: [
          order(1, 'airtime', '+221771234567'),
          order(2, 'money', '+221771234567', 'SN', { targetCurrency: 'XOF' }),
        ],
      },
      {
        id: 101,
        currency: 'GBP',
        orders: [order(3, 'money', '+2207701234', 'GM', { targetCurrency: 'GMD' }), national, international],
      },
      { id: 102, currency: 'EUR' },
      { id: 103, currency: 'EUR', orders: [order(4, 'store', '+221799999999')] },
    ]);
    // Airtime and store orders take the contact's name and their cart's currency. Money order 2
    // gets neither, although its number is Awa's, and money order 3 is dropped with its Gambian
    // destination. National and international orders pass whatever the destination, and cart 102,
    // which has no orders, adds nothing.
    const orders = OrderContactHelper.getOrderContactExtraInfo(carts);
    expect(orders.map((o) => [o.id, o.name, o.currency])).toEqual([
      [1, 'Awa Diop', 'EUR'],
      [2, undefined, undefined],
      [5, undefined, undefined],
      [6, undefined, undefined],
      [4, undefined, 'EUR'],
    ]);
    // Kept unchanged means the very same record.
    expect(orders[2]).toBe(national);
    expect(orders[3]).toBe(international);
  });
});

describe('recent beneficiaries', () => {
  // Carts 1 and 2 give the two expected entries. Cart 3 is left out for its national order, cart 4
  // for its destination, cart 5 because cart 1 already has the number, and cart 6 because it is
  // empty.
  const carts = deepFreeze<CartTransaction[]>([
    { id: 1, closedDate: '2026-03-05', orders: [order(1, 'airtime', '+221799999999')] },
    { id: 2, closedDate: '2026-03-04', orders: [order(2, 'cashpower', '+221771234567')] },
    { id: 3, closedDate: '2026-03-03', orders: [order(3, 'national', '+221765551234')] },
    { id: 4, closedDate: '2026-03-02', orders: [order(4, 'airtime', '+2207701234', 'GM')] },
    { id: 5, closedDate: '2026-03-01', orders: [order(5, 'airtime', '+221799999999')] },
    { id: 6, closedDate: '2026-02-28', orders: [] },
  ]);

  test('one per number, from the earlier cart in the list; only first orders to the destination', () => {
    const recents = OrderContactHelper.getContactExtraInfoTransaction(carts);
    expect(recents.map((r) => [r.phoneNumber, r.date])).toEqual([
      ['+221799999999', '2026-03-05'],
      ['+221771234567', '2026-03-04'],
    ]);
    // Which colour a beneficiary gets is left open; it just has to come from the palette.
    for (const recent of recents) expect(PLACEHOLDER_COLORS).toContain(recent.backgroundColor);
  });

  test('without a matching contact: empty names and a company of one blank; with one: its details', () => {
    const [unknown, awa] = OrderContactHelper.getContactExtraInfoTransaction(carts);
    // An exact comparison, so a picture field with a value would fail here. The known contact
    // below is matched only on the listed fields.
    expect(unknown).toEqual({
      phoneNumber: '+221799999999',
      givenName: '',
      familyName: '',
      date: '2026-03-05',
      company: ' ',
      backgroundColor: expect.any(String),
    });
    expect(awa).toMatchObject({
      givenName: 'Awa',
      familyName: 'Diop',
      company: 'Diop & Fils',
      hasThumbnail: true,
      thumbnailPath: 'file:///awa.jpg',
    });
  });

  test('the other contacts, by given name; the held list takes that order through the store', () => {
    // Keeps the list as it was before sorting, to show further down that the store received a new
    // array and the old one kept its order.
    const before = getState().appData.contacts;
    // Leaving out Ousmane affects the returned list alone; he is still among the contacts in the
    // store. Other stays in although he shares Awa's number, so duplicates are not merged.
    const rest = OrderContactHelper.getContactsNoOrders([{ phoneNumber: '+221765551234' }]);
    expect(rest.map((c) => c.givenName)).toEqual(['Awa', 'Binta', 'Other']);
    expect(getState().appData.contacts!.map((c) => c.givenName)).toEqual([
      'Awa',
      'Binta',
      'Other',
      'Ousmane',
    ]);
    expect(before!.map((c) => c.givenName)).toEqual(['Awa', 'Ousmane', 'Binta', 'Other']);

    // Already in order: nothing more is stored.
    const listener = jest.fn();
    // Counts store notifications: a list that is already sorted must not be dispatched again, or
    // subscribers would be told of a change that did not happen.
    const unsubscribe = store.subscribe(listener);
    OrderContactHelper.getContactsNoOrders([]);
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
  });

  test('plain character-code order; equal or missing names keep their places', () => {
    const named = (givenName: string | undefined, n: number): PhoneContact => ({
      givenName,
      phoneNumber: `+22177000000${n}`,
      countryCode: 'SN',
      backgroundColor: '',
    });
    // By character code B (66) comes before a (97), b (98) and Á (193), where a locale-aware sort
    // would put a and Á before B. The two entries named B keep their order, 2 before 5. The last
    // digit of each number tells the contacts apart.
    hold([named('b', 1), named('B', 2), named('Á', 3), named('a', 4), named('B', 5)]);
    expect(OrderContactHelper.getContactsNoOrders([]).map((c) => c.phoneNumber!.slice(-1))).toEqual([
      '2',
      '5',
      '4',
      '1',
      '3',
    ]);
  });
});

describe('history wrappers', () => {
  const orders = deepFreeze([
    order(1, 'national', '+34600000001', 'ES', { targetCurrency: 'EUR' }),
    order(2, 'international', '+573101234567', 'CO', { targetCurrency: 'COP', effectiveDate: '2026-03-01' }),
    order(3, 'national', '+34600000002', 'ES', { targetCurrency: 'EUR' }),
  ]);

  test('national', () => {
    // The currency code becomes an object with an id, and the date is an empty string for these
    // orders, which carry none. Both keep the order of the input.
    expect(OrderContactHelper.filterNational(orders, 'national')).toEqual([
      { date: '', order: orders[0], currency: { id: 'EUR' } },
      { date: '', order: orders[2], currency: { id: 'EUR' } },
    ]);
  });

  test('international', () => {
    // Unlike the national wrapper, this one keeps the currency as a plain code and copies the
    // effective date up next to the order.
    expect(OrderContactHelper.filterInternational(orders, 'international')).toEqual([
      { order: orders[1], targetCurrency: 'COP', effectiveDate: '2026-03-01' },
    ]);
  });
});
