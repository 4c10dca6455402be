// Reference data: currencies, destination countries, exchange rates, active promotions, app
// versions and the customer-care channels. Read-only but for the referral reports received.

export interface CurrencyRecord {
  id: string;
  acronym: string;
  symbol: string;
  name: string;
}

export interface CountryRecord {
  id: string;
  name: string;
  mobilePrefix: string;
  continent: 'AF' | 'SA' | 'NA' | 'CA';
  currency: CurrencyRecord;
}

function currency(id: string, symbol: string, name: string): CurrencyRecord {
  return { id, acronym: id, symbol, name };
}

export const CURRENCY_LIST: CurrencyRecord[] = [
  currency('EUR', '€', 'Euro'),
  currency('GBP', '£', 'Pound sterling'),
  currency('USD', '$', 'US dollar'),
  currency('SEK', 'kr', 'Swedish krona'),
  currency('XOF', 'CFA', 'West African CFA franc'),
  currency('GMD', 'D', 'Gambian dalasi'),
  currency('GNF', 'FG', 'Guinean franc'),
  currency('NGN', '₦', 'Nigerian naira'),
  currency('GHS', 'GH₵', 'Ghanaian cedi'),
  currency('MAD', 'DH', 'Moroccan dirham'),
  currency('COP', '$', 'Colombian peso'),
  currency('PEN', 'S/', 'Peruvian sol'),
  currency('BOB', 'Bs', 'Bolivian boliviano'),
  currency('DOP', 'RD$', 'Dominican peso'),
  currency('HNL', 'L', 'Honduran lempira'),
  currency('MXN', '$', 'Mexican peso'),
];

const CURRENCIES = new Map(CURRENCY_LIST.map((c) => [c.id, c]));

/** The currencies a buyer may pay in. */
export const ACCEPTED_CURRENCIES = ['EUR', 'GBP', 'USD', 'SEK'].map((id) => CURRENCIES.get(id)!);

function country(
  id: string,
  name: string,
  mobilePrefix: string,
  continent: CountryRecord['continent'],
  currencyId: string,
): CountryRecord {
  return { id, name, mobilePrefix, continent, currency: CURRENCIES.get(currencyId)! };
}

/** The destinations, in West Africa and on the American continent. */
export const COUNTRY_LIST: CountryRecord[] = [
  country('SN', 'Senegal', '+221', 'AF', 'XOF'),
  country('GM', 'Gambia', '+220', 'AF', 'GMD'),
  country('GN', 'Guinea', '+224', 'AF', 'GNF'),
  country('ML', 'Mali', '+223', 'AF', 'XOF'),
  country('CI', "Côte d'Ivoire", '+225', 'AF', 'XOF'),
  country('NG', 'Nigeria', '+234', 'AF', 'NGN'),
  country('GH', 'Ghana', '+233', 'AF', 'GHS'),
  country('MA', 'Morocco', '+212', 'AF', 'MAD'),
  country('CO', 'Colombia', '+57', 'SA', 'COP'),
  country('PE', 'Peru', '+51', 'SA', 'PEN'),
  country('BO', 'Bolivia', '+591', 'SA', 'BOB'),
  country('EC', 'Ecuador', '+593', 'SA', 'USD'),
  country('DO', 'Dominican Republic', '+1809', 'CA', 'DOP'),
  country('HN', 'Honduras', '+504', 'CA', 'HNL'),
  country('MX', 'Mexico', '+52', 'NA', 'MXN'),
];

/** Units of each currency for one euro. */
export const RATES_FROM_EUR: Record<string, number> = {
  EUR: 1,
  GBP: 0.85,
  USD: 1.08,
  SEK: 11.4,
  XOF: 655.957,
  GMD: 78.5,
  GNF: 9350,
  NGN: 1650,
  GHS: 16.8,
  MAD: 10.9,
  COP: 4550,
  PEN: 4.05,
  BOB: 7.5,
  DOP: 66,
  HNL: 27.5,
  MXN: 19.8,
};

/** Units of `to` for one unit of `from`, through the euro; undefined when either is unknown. */
export function rateBetween(from: string, to: string): number | undefined {
  const a = Object.hasOwn(RATES_FROM_EUR, from) ? RATES_FROM_EUR[from] : undefined;
  const b = Object.hasOwn(RATES_FROM_EUR, to) ? RATES_FROM_EUR[to] : undefined;
  return a === undefined || b === undefined ? undefined : b / a;
}

/** The destination of a number in international form: the longest matching prefix. */
export function countryOfNumber(mobile: string): CountryRecord | undefined {
  let best: CountryRecord | undefined;
  for (const c of COUNTRY_LIST) {
    if (mobile.startsWith(c.mobilePrefix) && (!best || c.mobilePrefix.length > best.mobilePrefix.length))
      best = c;
  }
  return best;
}

export function countryById(id: string): CountryRecord | undefined {
  return COUNTRY_LIST.find((c) => c.id === id);
}

/** The gift promotions of top-ups (252) and electricity (253). */
export const ACTIVE_PROMOTIONS = [
  {
    id: 252,
    name: 'Top-up present',
    banner: 'promo_name_cur.png',
    data: { orderPromotionData: [{ originOrderType: 'topuporder', promotionOrderAmount: 20 }] },
  },
  {
    id: 253,
    name: 'Light present',
    banner: 'promo_name_cur.jpg',
    data: { orderPromotionData: [{ originOrderType: 'cashpowerorder', promotionOrderAmount: 30 }] },
  },
];

/** Published app builds, the latest first. */
export const APP_VERSIONS = [
  { id: 1, forceUpdate: false },
  { id: 0, forceUpdate: false },
];

export const CUSTOMER_CARE = [
  { channel: 'phone', value: '+34900100200' },
  { channel: 'email', value: 'support@tovira.example' },
];

export interface ReferenceData {
  /** Referral codes reported after install, by buyer id ('' for a report without a code). */
  referrals: Map<number, string[]>;
  /** The version list the server answers; a test may publish a build or force an update. */
  versions: { id: number | string; forceUpdate: boolean }[];
}

export function createReference(): ReferenceData {
  return { referrals: new Map(), versions: structuredClone(APP_VERSIONS) };
}
