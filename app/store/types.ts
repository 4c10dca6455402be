// Records the server hands the app and the store keeps. Fields the app never reads are left
// open (`[key: string]: unknown`) so that nothing of an answer is lost when it is stored.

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
  foodRestrictions?: AmountRestriction;
  constructionRestrictions?: AmountRestriction;
  [key: string]: unknown;
}

export interface CartOrder {
  id?: number | string;
  type?: string;
  purchaseTotal?: number;
  [key: string]: unknown;
}

export interface CartTransaction {
  id: number | string;
  currency?: Currency | string;
  orders?: CartOrder[];
  closedDate?: string | null;
  [key: string]: unknown;
}

export interface FxRate {
  exchange: { id: { destination: string; [key: string]: unknown }; [key: string]: unknown };
  rate: number;
  [key: string]: unknown;
}

export interface CountrySectors {
  countryCode: string;
  sectors: unknown[];
}

export interface MinuteTier {
  amount: number;
  time: string | number;
}

export interface PhoneContact {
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

export interface MoneyTransferLogosState {
  logos?: Record<string, string[]>;
}

export interface SectorPromotionsState {
  AirtimePromotion?: SectorPromotion;
  CashpowerPromotion?: SectorPromotion;
}
