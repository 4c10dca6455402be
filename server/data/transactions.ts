/*
 * Keeps carts and their orders in memory and fills them with a sample history for the first buyer.
 * A cart starts with a null closedDate, takes orders through addOrder, and moves from openCart's
 * reach to the history once closedDate is set. The history queries build on each other: pastOrders
 * filters the orders of closedCarts, which skips carts without orders. Queries hand out the stored
 * objects themselves, so a change made by a caller, such as a new state, is a change to the data.
 */
import type { BuyerRecord, Currency } from './accounts';

// Server carts ("transactions") and the orders in them. A buyer has at most one open cart;
// closed carts and their orders make the buyer's history.

export const ORDER_TYPES = [
  'airtime',
  'airdata',
  'bundle',
  'cashpower',
  'store',
  'minute',
  'giftcard',
  'money',
  'national',
  'international',
] as const;

export type OrderRecord = {
  id: number;
  type: (typeof ORDER_TYPES)[number];
  /**
   * Set to 1 by addOrder. Sample orders get 5, and some of the sample transfers then move to 6 or
   * 9.
   */
  state: number;
  total: number;
  purchaseTotal: number;
  created: string;
  modified: string;
  /**
   * Null from addOrder until a later step fills it in, as the sample history does with the cart's
   * closing time.
   */
  effectiveDate: string | null;
  /**
   * Fields that depend on the order type, such as store, beneficiary or moneyOrderData. They are
   * unknown to the compiler, so each reader casts and must allow for a missing one.
   */
  [field: string]: unknown;
};

export interface CartRecord {
  id: number;
  buyerId: number;
  currency: Currency;
  orders: OrderRecord[];
  /**
   * Null while the cart is open. Otherwise an ISO UTC string, whose fixed layout lets closedCarts
   * sort it as plain text.
   */
  closedDate: string | null;
  message?: string;
}

/** Order limits, in EUR. */
export const CONDITIONS = {
  minAirTimeOrderAmountEUR: 1,
  maxAirTimeOrderAmountEUR: 100,
  minCashPowerOrderAmountEUR: 5,
  maxCashPowerOrderAmountEUR: 200,
  minGiftCardOrderAmountEUR: 10,
  maxGiftCardOrderAmountEUR: 150,
  foodRestrictions: { minOrderAmountEUR: 10, maxOrderAmountEUR: 300 },
  constructionRestrictions: { minOrderAmountEUR: 20, maxOrderAmountEUR: 1000 },
};

// History filters and the orders they take: store orders split by their store's sector.
const HISTORY_FILTERS: Record<string, (order: OrderRecord) => boolean> = {
  // Keys must be lower case, because pastOrders lower-cases the requested type before the lookup.
  // This one groups three order types; giftcard has no key, so gift cards appear only when all
  // orders are asked for.
  mobile: (o) => o.type === 'airtime' || o.type === 'airdata' || o.type === 'bundle',
  cashpower: (o) => o.type === 'cashpower',
  food: (o) => o.type === 'store' && storeSector(o) === 1,
  ram: (o) => o.type === 'store' && storeSector(o) === 251,
  construction: (o) => o.type === 'store' && storeSector(o) === 201,
  money: (o) => o.type === 'money',
  minute: (o) => o.type === 'minute',
  international: (o) => o.type === 'international',
  national: (o) => o.type === 'national',
};

/**
 * Gives undefined for an order without a store or sector, which then matches none of the three
 * sector filters.
 */
function storeSector(order: OrderRecord): number | undefined {
  return (order.store as { sector?: { id?: number } } | undefined)?.sector?.id;
}

/**
 * The beneficiary's number wins over the order's own mobile field, which serves orders that carry
 * no beneficiary, such as the sample national top-up.
 */
function beneficiaryOf(order: OrderRecord): string | undefined {
  return (
    (order.beneficiary as { mobile?: string } | undefined)?.mobile ?? (order.mobile as string | undefined)
  );
}

/** Money a buyer spent that no cart here shows (the sample's payments of the last weeks). */
export interface SpendingRecord {
  buyerId: number;
  at: string;
  amount: number;
}

export class TransactionsData {
  readonly carts: CartRecord[] = [];
  readonly spending: SpendingRecord[] = [];
  /**
   * Both counters live in the instance and only grow, so ids are unique within one
   * TransactionsData and start again with a new one.
   */
  private nextCartId = 1000;
  private nextOrderId = 5000;

  newCart(buyer: BuyerRecord, message?: string): CartRecord {
    // Opening a cart leaves the buyer's earlier open cart behind, closed and empty-handed.
    for (const cart of this.carts) {
      // The null test keeps the date of a cart closed earlier. Carts closed here hold no orders,
      // so closedCarts leaves them out of the history.
      if (cart.buyerId === buyer.id && cart.closedDate === null && cart.orders.length === 0)
        cart.closedDate = new Date().toISOString();
    }
    const cart: CartRecord = {
      id: this.nextCartId++,
      buyerId: buyer.id,
      currency: buyer.currency,
      orders: [],
      closedDate: null,
      message,
    };
    this.carts.push(cart);
    return cart;
  }

  /**
   * The owner is part of the match: another buyer's cart id gives undefined, just like an id that
   * doesn't exist.
   */
  cartOf(buyer: BuyerRecord, id: number): CartRecord | undefined {
    return this.carts.find((c) => c.id === id && c.buyerId === buyer.id);
  }

  openCart(buyer: BuyerRecord): CartRecord | undefined {
    // Carts are pushed in order of creation, so searching backwards finds the latest open one.
    // reverse() works in place, hence the copy; without it each call would flip the stored list.
    return [...this.carts].reverse().find((c) => c.buyerId === buyer.id && c.closedDate === null);
  }

  /** The buyer's closed carts that hold orders, newest first. */
  closedCarts(buyer: BuyerRecord): CartRecord[] {
    // filter returns a new array, so the sort leaves the stored carts in their order of creation.
    return this.carts
      .filter((c) => c.buyerId === buyer.id && c.closedDate !== null && c.orders.length > 0)
      .sort((a, b) => (b.closedDate ?? '').localeCompare(a.closedDate ?? ''));
  }

  /** Past orders of one history type ('' for all) and, when given, to one number; newest first. */
  pastOrders(buyer: BuyerRecord, orderType: string, beneficiary?: string): OrderRecord[] {
    // An empty type accepts every order, while an unknown one has no filter and gives an empty
    // list rather than an error.
    const filter = orderType === '' ? () => true : HISTORY_FILTERS[orderType.toLowerCase()];
    if (!filter) return [];
    // Newest first holds between carts; orders within one cart keep the sequence in which they
    // were added.
    return this.closedCarts(buyer)
      .flatMap((c) => c.orders)
      .filter((o) => filter(o) && (beneficiary === undefined || beneficiaryOf(o) === beneficiary));
  }

  addOrder(
    cart: CartRecord,
    draft: Record<string, unknown>,
    type: OrderRecord['type'],
    total: number,
  ): OrderRecord {
    const now = new Date().toISOString();
    // The draft is spread first so that the fields below override it: a draft carrying its own id,
    // state or total can't replace the values set here.
    const order: OrderRecord = {
      ...draft,
      id: this.nextOrderId++,
      type,
      state: 1,
      total,
      purchaseTotal: total,
      created: now,
      modified: now,
      effectiveDate: null,
    };
    // The cart and the caller share this one object, which is how the sample history below can
    // still change an order after adding it.
    cart.orders.push(order);
    return order;
  }

  /** A JSON view of a cart as the app receives it. */
  static view(cart: CartRecord): Record<string, unknown> {
    // Leaves out buyerId and message. The orders array is the cart's own, not a copy.
    return { id: cart.id, currency: cart.currency, orders: cart.orders, closedDate: cart.closedDate };
  }
}

export function createTransactions(buyers: BuyerRecord[]): TransactionsData {
  const data = new TransactionsData();
  const [first] = buyers;
  // Without a buyer there is nobody to own the sample history, so the data stays empty.
  if (!first) return data;
  // Builds one closed cart through the same methods as a live one, then overwrites the times they
  // stamped with the given closing time.
  const past = (closed: string, orders: [OrderRecord['type'], number, Record<string, unknown>][]) => {
    const cart = data.newCart(first);
    for (const [type, total, fields] of orders) {
      const order = data.addOrder(cart, fields, type, total);
      Object.assign(order, { state: 5, created: closed, modified: closed, effectiveDate: closed });
    }
    // Set last, so the cart counts as closed before the next call opens another for the same
    // buyer.
    cart.closedDate = closed;
  };
  // Spending of the first sample buyer in the two months before the server started: the
  // control page shows it beside what the carts closed here add.
  const now = new Date();
  // In January the month argument is -1, which Date.UTC turns into December of the year before.
  // Noon on the 15th stays inside that month in every time zone.
  const lastMonth = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 15, 12));
  data.spending.push(
    { buyerId: first.id, at: lastMonth.toISOString(), amount: 42.5 },
    { buyerId: first.id, at: new Date(now.getTime() - 60_000).toISOString(), amount: 18.75 },
  );
  const senegal = { id: 'SN', name: 'Senegal' };
  past('2026-03-01T11:00:00.000Z', [
    [
      'airtime',
      10,
      {
        beneficiary: { mobile: '+221771234567', name: 'Ibrahima', lastname: 'Diallo', country: senegal },
        operator: { id: 7, name: 'Orange' },
        targetTotal: 6500,
        targetCurrency: 'XOF',
      },
    ],
  ]);
  past('2026-03-04T16:20:00.000Z', [
    [
      'cashpower',
      20,
      {
        beneficiary: { mobile: '+221771234567', name: 'Ibrahima', lastname: 'Diallo', country: senegal },
        meterId: '14123456789',
        pin: '1234-5678-9012-3456-7890',
        targetTotal: 13000,
        targetCurrency: 'XOF',
      },
    ],
    [
      'store',
      35.5,
      {
        beneficiary: { mobile: '+221765550011', name: 'Aminata', lastname: 'Ba', country: senegal },
        store: { id: 3, name: 'Marché Dakar', location: { name: 'Dakar' }, sector: { id: 1, name: 'Food' } },
        lines: [{ catalog: { id: 31, price: 17.75, product: { name: 'Rice 25 kg', units: 2 } }, quantity: 2 }],
      },
    ],
  ]);
  past('2026-03-05T18:30:00.000Z', [
    [
      'money',
      50,
      {
        beneficiary: { mobile: '+221771234567', name: 'Ibrahima', lastname: 'Diallo', country: senegal },
        srcTotal: 50,
        targetTotal: 32500,
        targetCurrency: 'XOF',
        operator: { id: 12, name: 'Partner' },
        moneyOrderData: {
          networkId: 1120,
          networkName: 'Cash pick-up (Partner)',
          networkPaymentMode: '2',
          city: 'Dakar',
          finalFee: 2.5,
          finalFX: 655.957,
          srcCurrency: 'EUR',
          beneficiaryUniqueCode: 'MT-4417',
        },
      },
    ],
  ]);
  // A later fortnight holding an order of every other kind, and transfers to two countries.
  const ibrahima = { mobile: '+221771234567', name: 'Ibrahima', lastname: 'Diallo', country: senegal };
  const aminata = { mobile: '+221765550011', name: 'Aminata', lastname: 'Ba', country: senegal };
  // Works back from the XOF target to euros, rounded to cents: 16400 / 655.957 is about 25.0016,
  // giving 25. A city is set only for the numeric mode 2, so a mode passed as '2' would get null.
  const money = (beneficiary: object, networkId: number, networkName: string, mode: number | string, code: string | null, target: number) => ({
    beneficiary,
    srcTotal: Math.round((target / 655.957) * 100) / 100,
    targetTotal: target,
    targetCurrency: 'XOF',
    operator: { id: networkId === 1447 ? 11 : 12, name: 'Sample operator' },
    moneyOrderData: { networkId, networkName, networkPaymentMode: mode, city: mode === 2 ? 'Dakar' : null, finalFee: 2.5, finalFX: 655.957, srcCurrency: 'EUR', beneficiaryUniqueCode: code },
  });
  past('2026-03-10T09:00:00.000Z', [
    ['airdata', 5, { beneficiary: ibrahima, fixedAmountDescription: '2 GB - 30 days', targetTotal: 3280, targetCurrency: 'XOF' }],
    ['bundle', 8, { beneficiary: aminata, fixedAmountDescription: 'Voice + 1 GB', targetTotal: 5250, targetCurrency: 'XOF' }],
  ]);
  past('2026-03-12T12:30:00.000Z', [['minute', 5, { beneficiary: { ...ibrahima }, targetTotal: 25, targetCurrency: 'min' }]]);
  past('2026-03-13T17:45:00.000Z', [['giftcard', 25, { beneficiary: aminata, targetTotal: 25, targetCurrency: 'EUR', pin: 'GIFT-8841-2210' }]]);
  // Has no beneficiary, so a search by number finds it through its mobile field, the buyer's own
  // number.
  past('2026-03-14T08:10:00.000Z', [['national', 10, { mobile: first.mobile, provider: { providerCode: 'LYCA', name: 'Lyca' }, targetTotal: 10, targetCurrency: 'EUR' }]]);
  past('2026-03-15T20:00:00.000Z', [
    ['international', 12, { mobile: '+573001234567', beneficiary: { mobile: '+573001234567', country: { id: 'CO', name: 'Colombia' } }, targetTotal: 54600, targetCurrency: 'COP' }],
  ]);
  past('2026-03-16T10:00:00.000Z', [
    [
      'store',
      180,
      {
        beneficiary: ibrahima,
        store: { id: 7, name: 'Ferme Thiès', address: 'Route de Mbour', location: { name: 'Thiès' }, sector: { id: 251, name: 'Ram' } },
        lines: [{ catalog: { id: 71, price: 180, product: { name: 'Ram 35 kg', units: 1 } }, quantity: 1 }],
        pin: '7781-2290',
      },
    ],
    [
      'store',
      95,
      {
        beneficiary: aminata,
        store: { id: 9, name: 'Quincaillerie Pikine', address: 'Rue 10, Pikine', location: { name: 'Pikine' }, sector: { id: 201, name: 'Construction' } },
        lines: [{ catalog: { id: 91, price: 9.5, product: { name: 'Cement 50 kg', units: 10 } }, quantity: 10 }],
      },
    ],
  ]);
  past('2026-03-18T11:00:00.000Z', [['money', 30, money(aminata, 1500, 'Cash pick-up (Agences)', 2, 'MT-5521', 19600)]]);
  past('2026-03-19T15:00:00.000Z', [
    ['money', 40, money({ mobile: '+2207701234', name: 'Lamin', lastname: 'Jallow', country: { id: 'GM', name: 'Gambia' } }, 1122, 'Cash pick-up (Banjul)', 2, 'MT-6610', 3140)],
  ]);
  past('2026-03-20T09:30:00.000Z', [['money', 25, money(ibrahima, 1447, 'Wave (Mobile wallet)', 1, null, 16400)]]);
  // Transfers in the states the card colours: paid out (9) and held up (6).
  for (const order of data.pastOrders(first, 'money')) {
    // The cast relies on every sample transfer having moneyOrderData. pastOrders returns the
    // stored orders, so the states set here stay; transfers on other networks keep state 5.
    const network = (order.moneyOrderData as { networkId: number }).networkId;
    if (network === 1447) order.state = 9;
    if (network === 1500) order.state = 6;
  }
  return data;
}
