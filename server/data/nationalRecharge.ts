// Top-up providers of the buyer's own country ("national" recharge), by the country of the number.

export interface NationalProvider {
  id: number;
  name: string;
  countryId: string;
}

// The sending countries the stand-in knows, by calling code.
const SENDING_COUNTRIES: [prefix: string, countryId: string][] = [
  ['+34', 'ES'],
  ['+44', 'GB'],
  ['+33', 'FR'],
];

const PROVIDERS: NationalProvider[] = [
  { id: 301, name: 'Movistar', countryId: 'ES' },
  { id: 302, name: 'Orange España', countryId: 'ES' },
  { id: 303, name: 'Vodafone España', countryId: 'ES' },
  { id: 311, name: 'EE', countryId: 'GB' },
];

export interface NationalRechargeData {
  providers: NationalProvider[];
}

export function createNationalRecharge(): NationalRechargeData {
  return { providers: PROVIDERS.map((p) => ({ ...p })) };
}

/** The providers that serve a number in international form; none for a country without any. */
export function providersFor(data: NationalRechargeData, mobile: string): NationalProvider[] {
  const country = SENDING_COUNTRIES.find(([prefix]) => mobile.startsWith(prefix))?.[1];
  return country ? data.providers.filter((p) => p.countryId === country) : [];
}
