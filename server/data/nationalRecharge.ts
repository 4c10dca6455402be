// Top-up operators of the buyer's own country ("national" recharge), by the country of the number,
// and the products each operator sells.

export interface NationalProvider {
  /**
   * Also the key into the products table. It isn't unique across countries: LEBARA is listed for
   * ES and GB, and both rows lead to one shared product list.
   */
  providerCode: string;
  name: string;
  countryId: string;
}

export interface NationalProduct {
  productCode: string;
  type: string | null;
  displayText: string;
  description: string | null;
  /**
   * Equal to maxAmount for a fixed-price product; the two differ when the buyer picks an amount
   * within the range.
   */
  minAmount: { targetValue: number };
  maxAmount: { targetValue: number };
}

// The sending countries the stand-in knows, by calling code.
const SENDING_COUNTRIES: [prefix: string, countryId: string][] = [
  ['+34', 'ES'],
  ['+44', 'GB'],
  ['+33', 'FR'],
];

const PROVIDERS: NationalProvider[] = [
  { providerCode: 'LYCA', name: 'Lyca', countryId: 'ES' },
  { providerCode: 'MOVISTAR', name: 'Movistar', countryId: 'ES' },
  { providerCode: 'DIGIMOBIL', name: 'Digi', countryId: 'ES' },
  { providerCode: 'LLAMAYA', name: 'Llamaya', countryId: 'ES' },
  { providerCode: 'LEBARA', name: 'Lebara', countryId: 'ES' },
  { providerCode: 'EE', name: 'EE', countryId: 'GB' },
  { providerCode: 'LEBARA', name: 'Lebara', countryId: 'GB' },
];

/**
 * Leaving out max makes a fixed-price product with a null description. MOV-OPEN passes 5 and 50,
 * so its description becomes "From 5 to 50".
 */
function product(productCode: string, type: string | null, displayText: string, min: number, max = min): NationalProduct {
  return {
    productCode,
    type,
    displayText,
    description: min === max ? null : `From ${min} to ${max}`,
    minAmount: { targetValue: min },
    maxAmount: { targetValue: max },
  };
}

/**
 * Keyed by providerCode. A provider added above needs an entry here too, since the Record type
 * won't report a missing key.
 */
const PRODUCTS: Record<string, NationalProduct[]> = {
  LYCA: [product('LYCA-5', 'Recarga', 'Lyca 5', 5), product('LYCA-10', 'Recarga', 'Lyca 10', 10), product('LYCA-BONO', 'Bono', 'Bono 20 GB', 15)],
  MOVISTAR: [product('MOV-OPEN', 'Recarga', 'Movistar', 5, 50)],
  DIGIMOBIL: [product('DIGI-10', 'Recarga', 'Digi 10', 10)],
  LLAMAYA: [product('LLAM-5', 'Recarga', 'Llamaya 5', 5)],
  LEBARA: [product('LEB-10', 'Recarga', 'Lebara 10', 10), product('LEB-INT', null, 'Lebara Internacional', 10, 30)],
  EE: [product('EE-10', 'Recarga', 'EE 10', 10)],
};

export interface NationalRechargeData {
  providers: NationalProvider[];
  products: Record<string, NationalProduct[]>;
}

/**
 * Each call returns its own copies, so changing one result leaves the constants intact. Providers
 * are flat and a spread is enough; products nest amount objects and need the deep clone.
 */
export function createNationalRecharge(): NationalRechargeData {
  return { providers: PROVIDERS.map((p) => ({ ...p })), products: structuredClone(PRODUCTS) };
}

/** The providers that serve a number in international form; none for a country without any. */
export function providersFor(data: NationalRechargeData, mobile: string): NationalProvider[] {
  // A number starting with +34 gives ES; one with no listed prefix gives undefined and so an empty
  // list.
  const country = SENDING_COUNTRIES.find(([prefix]) => mobile.startsWith(prefix))?.[1];
  return country ? data.providers.filter((p) => p.countryId === country) : [];
}
