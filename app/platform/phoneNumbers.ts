import { countries, type TCountryCode } from 'countries-list';
import {
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/max';

/** A country the phone-number metadata knows, with its English name and calling code (digits). */
export interface PhoneCountry {
  code: string;
  name: string;
  callingCode: string;
}

let list: PhoneCountry[] | undefined;

/** Every country with a numbering plan, by name. */
export function phoneCountries(): PhoneCountry[] {
  list ??= getCountries()
    .filter((code: CountryCode) => code in countries)
    .map((code: CountryCode) => ({
      code,
      name: countries[code as TCountryCode].name,
      callingCode: getCountryCallingCode(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
  return list;
}

/**
 * The number in international form ("+" and digits) when the text parses as an international
 * number that is valid by its country's numbering plan; null otherwise.
 */
export function validInternationalNumber(text: string): string | null {
  const parsed = parsePhoneNumberFromString(text);
  return parsed && parsed.isValid() ? parsed.number : null;
}

/**
 * An international number ("+", or "00", and digits) split into its calling code and national
 * number; null for a number in national form or one that does not parse.
 */
export function splitInternationalNumber(
  text: string,
): { callingCode: string; nationalNumber: string; country?: string } | null {
  const trimmed = text.trim().replace(/^00/, '+');
  if (!trimmed.startsWith('+')) return null;
  const parsed = parsePhoneNumberFromString(trimmed);
  if (!parsed) return null;
  return {
    callingCode: parsed.countryCallingCode,
    nationalNumber: parsed.nationalNumber,
    country: parsed.country,
  };
}
