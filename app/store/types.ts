// Records the server hands the app and the store keeps. Fields the app never reads are left
// open (`[key: string]: unknown`) so that nothing of an answer is lost when it is stored. The
// order and the cart name every field the app reads and are closed: a field read is a field
// typed here, never a cast at the reader. (The stored answer keeps its other fields all the same.)

export type ContinentCode = 'AF' | 'SA' | 'NA' | 'CA' | 'EU' | 'AS' | 'OC' | string;

export interface Country {
  id: string;
  name: string;
  mobilePrefix: string;
  continent: ContinentCode;
  currency: Currency | string;
  [key: string]: unknown;
}

export interface Currency {
  id: string;
  acronym: string;
  symbol: string;
  name: string;
  [key: string]: unknown;
}

export interface Buyer {
  id: number | string;
  name?: string;
  email?: string;
  mobile: string;
  currency?: Currency;
  language?: { id: string; code: string; name?: string } | string;
  country?: Country;
  wallet?: { aggregated?: number | string; [key: string]: unknown };
  buyerData?: { beneficiaryCountry?: Country | null; [key: string]: unknown };
  buyerReferral?: unknown;
  [key: string]: unknown;
}

export interface AmountRestriction {
  minOrderAmountEUR: number;
  maxOrderAmountEUR: number;
}

export interface OrderConditions {
  minAirTimeOrderAmountEUR?: number;
  maxAirTimeOrderAmountEUR?: number;
  minGiftCardOrderAmountEUR?: number;
  maxGiftCardOrderAmountEUR?: number;
  foodRestrictions?: AmountRestriction;
  constructionRestrictions?: AmountRestriction;
  [key: string]: unknown;
}

/** An order's state; its text is `order_status_` + the state. */
export type OrderState = number;

/** The money-transfer part of a cart or history order. */
export interface MoneyOrderData {
  networkId: number;
  networkName?: string | null;
  /** The payout network's mode, a number or its text. */
  networkPaymentMode?: number | string;
  city?: string | null;
  finalFee?: number;
  finalFX?: number;
  srcCurrency?: string;
  beneficiaryUniqueCode?: string | null;
  [key: string]: unknown;
}

/** One product line of a store order. */
export interface StoreOrderLine {
  catalog?: {
    price?: number;
    product?: { name?: string; units?: string | number; imgUrl?: string } | null;
  } | null;
  quantity?: number;
}

/**
 * One order, in the cart or in a history list, as the server sends it: every field the app reads
 * is named here (any may be missing); the rest of the answer is kept as it came.
 */
export interface CartOrder {
  id?: number | string;
  type?: string;
  state?: OrderState;
  purchaseTotal?: number;
  /** The price in the buyer's currency as the product screen put it into the cart. */
  total?: number;
  created?: string | null;
  modified?: string | null;
  effectiveDate?: string | null;
  thumbnailPath?: string;
  /** A contact name the lists add. */
  name?: string;
  fixedAmountDescription?: string | null;
  beneficiary?: { mobile?: string; name?: string; lastname?: string; country?: { id?: string; name?: string } | null } | null;
  /** The number of a national or international order. */
  mobile?: string;
  /** The destination of a minute order. */
  country?: { id?: string } | null;
  meterId?: string | null;
  pin?: string | null;
  /** A money transfer's amount sent (buyer's currency), as the server writes it. */
  srcTotal?: number | string;
  targetTotal?: number | null;
  targetCurrency?: string | null;
  currency?: Currency | string | null;
  operator?: { id?: number; name?: string } | null;
  /** The operator of a national top-up. */
  provider?: { providerCode?: string; name?: string } | null;
  store?: {
    name?: string;
    address?: string;
    location?: { name?: string } | null;
    sector?: { name?: string } | null;
  } | null;
  lines?: StoreOrderLine[] | null;
  moneyOrderData?: MoneyOrderData | null;
}

export interface CartTransaction {
  id: number | string;
  currency?: Currency | string;
  orders?: CartOrder[];
  closedDate?: string | null;
}

export interface FxRate {
  exchange: { id: { destination: string; [key: string]: unknown }; [key: string]: unknown };
  rate: number;
  [key: string]: unknown;
}

/** A product line the server offers in a country. */
export interface Sector {
  id: number;
  name?: string;
  /** Logo file names; read for the international top-up sector. */
  logos?: string[];
  [key: string]: unknown;
}

export interface CountrySectors {
  countryCode: string;
  sectors: Sector[];
}

export interface MinuteTier {
  amount: number;
  time: string | number;
}

/**
 * One number of an address-book entry, in international form, with every field of that entry
 * (names, company, picture) beside it. The contacts service always sets the first three; they
 * are optional because the persisted list is read back as it was stored.
 */
export interface PhoneContact {
  /** E.164: "+", country code, national number. */
  phoneNumber?: string;
  /** The number's two-letter country. */
  countryCode?: string;
  /** A placeholder colour; empty when the entry has a picture. */
  backgroundColor?: string;
  givenName?: string;
  familyName?: string;
  company?: string;
  hasThumbnail?: boolean;
  thumbnailPath?: string;
  [key: string]: unknown;
}

export interface SectorPromotion {
  active: boolean;
  value: number;
}

export interface SessionState {
  accessToken?: string;
  data?: Buyer;
}

export interface AppDataState {
  selectedCountryData?: Country;
  countries?: Country[];
  sectors?: CountrySectors[];
  conditions?: OrderConditions;
  acceptedCurrencies?: Currency[];
  fxRates?: FxRate[];
  contacts?: PhoneContact[];
  countryWalletMinuteRecharge?: MinuteTier[];
  nationalRechargeAvailable?: boolean;
}

export interface CartState {
  transaction?: CartTransaction;
}

export interface CampaignDataState {
  campaign?: string;
  validUntil?: string;
}

export interface OrderHistoryState {
  mobileHistory?: CartOrder[];
  cashpowerHistory?: CartOrder[];
  foodHistory?: CartOrder[];
  constructionHistory?: CartOrder[];
}

/** A network's logo files; one network has two lists (Senegal's, then every other destination's). */
export type NetworkLogoEntry = string[] | string[][];

export interface MoneyTransferLogosState {
  logos?: Record<string, NetworkLogoEntry>;
}

export interface SectorPromotionsState {
  AirtimePromotion?: SectorPromotion;
  CashpowerPromotion?: SectorPromotion;
}

/** How the wallet payment of a cart ended in this run of the app. */
export type WalletPaymentOutcome = 'sending' | 'paid' | 'inDoubt';

/** Where a launched payment stands: its page is open, or it has ended (the page's result). */
export interface CheckoutLaunch {
  transactionId?: number | string;
  paymentTypeId: number;
  /** Set once, when the payment page reaches a callback page. */
  end?: 'success' | 'failure';
}

/**
 * The checkout flow's state, one place for every step: the cart being paid (kept when the launch
 * empties the stored cart, so the screens behind the payment page still have it), the wallet
 * money applied to it, the terms switch, the launch and its outcome, and the wallet payments'
 * outcomes by cart id.
 */
export interface CheckoutState {
  paying?: CartTransaction;
  walletAmount?: number;
  termsAccepted?: boolean;
  launch?: CheckoutLaunch;
  walletPayments?: Record<string, WalletPaymentOutcome>;
}
