// What is sold where: the sectors of each destination, the operators (suppliers) with the
// numbers they serve and their smallest face values, their promotions, the electricity meters
// they know and the per-minute call prices.

export interface SupplierRecord {
  id: number;
  enabled: boolean;
  sector: { id: number };
  carrier: { name: string; regExp: string };
  /** In the destination currency. */
  minAmount?: number;
  promotion?: { name: string; description: string; bonusPercent: number };
}

const AIRTIME = 51;
const CASHPOWER = 101;
const AIRDATA = 301;
const BUNDLE = 451;

/** Order types and the sector their operator belongs to. */
export const SECTOR_OF_TYPE: Record<string, number> = {
  airtime: AIRTIME,
  airdata: AIRDATA,
  bundle: BUNDLE,
  cashpower: CASHPOWER,
};

/** Sector ids offered in each destination; the international top-up carries its logos. */
const SECTOR_IDS: Record<string, number[]> = {
  SN: [51, 301, 451, 101, 1, 251, 201, 13, 800, 601, 900],
  GM: [51, 301, 101, 1, 13, 601, 900],
  GN: [51, 13, 601],
  ML: [51, 101, 13, 601],
  CI: [51, 301, 13, 601],
  NG: [51, 101, 900],
  GH: [51, 601],
  MA: [51, 601],
  CO: [51, 301, 13, 800, 601, 900],
  PE: [51, 601],
  BO: [51, 601],
  EC: [51, 601],
  DO: [51, 13, 601],
  HN: [51, 601],
  MX: [51, 601, 900],
};

const INTERNATIONAL_LOGOS = ['digicel', 'claro', 'movistar'];

/** Sector names: the sector pictures on the asset host are named after them. */
const SECTOR_NAMES: Record<number, string> = {
  1: 'food',
  13: 'minutes',
  51: 'airtime',
  101: 'cashpower',
  201: 'construction',
  251: 'ram',
  301: 'airdata',
  451: 'bundle',
  601: 'transfer',
  900: 'international',
};

export function sectorsOf(countryId: string): { id: number; name?: string; logos?: string[] }[] | undefined {
  if (!Object.hasOwn(SECTOR_IDS, countryId)) return undefined;
  return SECTOR_IDS[countryId].map((id) => {
    const name = SECTOR_NAMES[id];
    return id === 900 ? { id, name, logos: INTERNATIONAL_LOGOS } : { id, name };
  });
}

let nextSupplierId = 1;
function supplier(
  sector: number,
  name: string,
  regExp: string,
  minAmount?: number,
  extra: Partial<SupplierRecord> = {},
): SupplierRecord {
  return {
    id: nextSupplierId++,
    enabled: true,
    sector: { id: sector },
    carrier: { name, regExp },
    minAmount,
    ...extra,
  };
}

const ORANGE_SN = '^\\+2217[78]\\d{7}$';
const FREE_SN = '^\\+22176\\d{7}$';
const AFRICELL_GM = '^\\+2207\\d{6}$';

export const SUPPLIERS: Record<string, SupplierRecord[]> = {
  SN: [
    supplier(AIRTIME, 'Orange', ORANGE_SN, 500, {
      promotion: {
        name: 'Orange x2',
        description: 'Double credit on every Orange top-up this week',
        bonusPercent: 100,
      },
    }),
    supplier(AIRTIME, 'Free', FREE_SN, 500),
    supplier(AIRTIME, 'Expresso', '^\\+22170\\d{7}$', 1000, { enabled: false }),
    supplier(AIRDATA, 'Orange', ORANGE_SN, 1000),
    supplier(BUNDLE, 'Orange', ORANGE_SN, 1000),
    // Free sells no bundles at present: its numbers find the bundle sector disabled.
    supplier(BUNDLE, 'Free', FREE_SN, 1000, { enabled: false }),
    // Electricity: the patterns describe meter numbers.
    supplier(CASHPOWER, 'Senelec', '^\\d{11}$', 1000),
    supplier(CASHPOWER, 'Woyofal', '^14\\d{9}$', 2000),
  ],
  GM: [
    supplier(AIRTIME, 'Africell', AFRICELL_GM, 25),
    supplier(AIRTIME, 'Qcell', '^\\+2203\\d{6}$', 25),
    supplier(AIRDATA, 'Africell', AFRICELL_GM, 50),
    supplier(CASHPOWER, 'NAWEC', '^\\d{11}$', 100),
  ],
  ML: [supplier(AIRTIME, 'Orange', '^\\+2237\\d{7}$', 500), supplier(CASHPOWER, 'EDM', '^\\d{11}$', 2000)],
  CI: [supplier(AIRTIME, 'MTN', '^\\+22505\\d{8}$', 500), supplier(AIRDATA, 'MTN', '^\\+22505\\d{8}$', 500)],
  GN: [supplier(AIRTIME, 'Orange', '^\\+2246[12]\\d{7}$', 10000)],
  NG: [
    supplier(AIRTIME, 'MTN', '^\\+234(803|806|813)\\d{7}$', 200),
    // Both distributors serve 11-digit meters: the meter check needs the operator to find one.
    supplier(CASHPOWER, 'Ikeja Electric', '^\\d{11}$', 1000),
    supplier(CASHPOWER, 'Eko Electric', '^\\d{11}$', 1000),
  ],
  GH: [supplier(AIRTIME, 'MTN', '^\\+23324\\d{7}$', 5)],
  MA: [supplier(AIRTIME, 'Maroc Telecom', '^\\+2126\\d{8}$', 10)],
  CO: [
    supplier(AIRTIME, 'Claro', '^\\+5731\\d{8}$', 5000),
    supplier(AIRDATA, 'Claro', '^\\+5731\\d{8}$', 5000),
  ],
  PE: [supplier(AIRTIME, 'Movistar', '^\\+519\\d{8}$', 5)],
  BO: [supplier(AIRTIME, 'Tigo', '^\\+5917\\d{7}$', 10)],
  EC: [supplier(AIRTIME, 'Claro', '^\\+5939\\d{8}$', 3)],
  DO: [supplier(AIRTIME, 'Claro', '^\\+1809\\d{7}$', 50)],
  HN: [supplier(AIRTIME, 'Tigo', '^\\+504[389]\\d{7}$', 20)],
  MX: [supplier(AIRTIME, 'Telcel', '^\\+52\\d{10}$', 20)],
};

/** One amount of a fixed-amount catalogue: what the beneficiary receives, in the destination currency. */
export interface CatalogueAmount {
  target: number;
  /** What the amount buys, when it is more than credit (a data plan, a bundle). */
  description?: string;
}

/**
 * The amounts an operator offers for the numbers it serves. `allFixed`: only these amounts;
 * otherwise they are suggestions beside a free amount. No `amounts`: the app offers its own.
 */
export interface FixedCatalogue {
  regExp: string;
  allFixed: boolean;
  amounts?: CatalogueAmount[];
}

/** Fixed-amount catalogues by order type and destination. */
export const FIXED_CATALOGUES: Record<string, Record<string, FixedCatalogue[]>> = {
  airtime: {
    SN: [
      { regExp: ORANGE_SN, allFixed: false },
      { regExp: FREE_SN, allFixed: false, amounts: [{ target: 1000 }, { target: 2000 }, { target: 5000 }, { target: 10000 }] },
    ],
    GM: [{ regExp: AFRICELL_GM, allFixed: false }],
  },
  airdata: {
    SN: [
      {
        regExp: ORANGE_SN,
        allFixed: true,
        // Listed as the operator lists them, not by price.
        amounts: [
          { target: 2500, description: '1.5 GB - 7 days' },
          { target: 1000, description: '500 MB - 1 day' },
          { target: 5000, description: '5 GB - 30 days' },
        ],
      },
      // No data operator is listed for Free numbers: their promotion check is refused (code 7).
      { regExp: FREE_SN, allFixed: true, amounts: [{ target: 1500, description: '1 GB - 3 days' }] },
    ],
    GM: [{ regExp: AFRICELL_GM, allFixed: true, amounts: [{ target: 100, description: '1 GB - 7 days' }] }],
  },
  bundle: {
    SN: [
      {
        regExp: ORANGE_SN,
        allFixed: false,
        amounts: [
          { target: 5000, description: 'Calls + 4 GB' },
          { target: 2000, description: 'Calls + 1 GB' },
        ],
      },
    ],
  },
};

function cashpowerOperator(countryId: string, name: string): number {
  return SUPPLIERS[countryId].find((s) => s.sector.id === CASHPOWER && s.carrier.name === name)!.id;
}

/** Meters each operator knows, with the customer's name. */
export const KNOWN_METERS: Record<string, Record<string, { operatorId: number; customerName: string }>> = {
  SN: {
    '12345678901': { operatorId: cashpowerOperator('SN', 'Senelec'), customerName: 'Mamadou Ba' },
    '14123456789': { operatorId: cashpowerOperator('SN', 'Woyofal'), customerName: 'Awa Ndiaye' },
  },
  GM: { '55512345678': { operatorId: cashpowerOperator('GM', 'NAWEC'), customerName: 'Lamin Jallow' } },
  NG: {
    '45012345678': { operatorId: cashpowerOperator('NG', 'Ikeja Electric'), customerName: 'Chinedu Okafor' },
    '62012345678': { operatorId: cashpowerOperator('NG', 'Eko Electric'), customerName: 'Ngozi Eze' },
  },
};

/** Meters bought for before, by beneficiary number. */
export const BENEFICIARY_METERS: Record<string, string[]> = {
  '+221771234567': ['12345678901', '14123456789'],
  '+2207701234': ['55512345678'],
  '+2348031234567': ['45012345678'],
};

/** The operator of a sector that serves a number (or, for electricity, a meter). */
export function servedBy(suppliers: SupplierRecord[], sectorId: number, value: string): SupplierRecord | undefined {
  return suppliers.find((s) => s.sector.id === sectorId && new RegExp(s.carrier.regExp).test(value));
}

/** The gift cards on sale; the app orders those of card 1. */
export const GIFT_CARD_SECTORS = [{ id: 1, name: 'Tovira gift card', sector: { id: 551 } }];

/** Each gift card's configurations: a fixed amount (in the buyer's currency), or none for a free amount. */
export const GIFT_CARD_CONFIGS: Record<string, { id: number; amount?: number | null }[]> = {
  '1': [{ id: 7, amount: 25 }, { id: 8, amount: 50 }, { id: 9, amount: null }],
};

/** Call price per minute, in EUR. */
export const MINUTE_PRICE_EUR: Record<string, number> = { SN: 0.2, GM: 0.25, CO: 0.05, DO: 0.08 };

export interface CatalogueData {
  suppliers: Record<string, SupplierRecord[]>;
}

export function createCatalogue(): CatalogueData {
  // Copied, so that a test may switch a carrier off without touching the next server.
  return { suppliers: structuredClone(SUPPLIERS) };
}
