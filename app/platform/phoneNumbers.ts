// The minimal list: English names only, a tenth of the full records' size.
import countryNames from 'countries-list/minimal/countries.en.min.json';
import type { CountryCode } from 'libphonenumber-js/max';

import { loadedFullPhoneNumbers, loadFullPhoneNumbers, type FullPhoneNumbers } from './phoneMetadata';

export { loadFullPhoneNumbers } from './phoneMetadata';

// The metadata is loaded when first needed (a bundle of its own on the web): callers of the
// functions that answer at once wait for `loadFullPhoneNumbers()` first.
function metadata(): FullPhoneNumbers {
  const loaded = loadedFullPhoneNumbers();
  if (!loaded) throw new Error('phone-number metadata not loaded');
  return loaded;
}

/** A country the phone-number metadata knows, with its English name and calling code (digits). */
export interface PhoneCountry {
  code: string;
  name: string;
  callingCode: string;
}

let list: PhoneCountry[] | undefined;

/** Every country with a numbering plan, by name. */
export function phoneCountries(): PhoneCountry[] {
  const { getCountries, getCountryCallingCode } = metadata();
  list ??= getCountries()
    .filter((code: CountryCode) => code in countryNames)
    .map((code: CountryCode) => ({
      code,
      name: (countryNames as Record<string, string>)[code],
      callingCode: getCountryCallingCode(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
  return list;
}

/**
 * The number in international form ("+" and digits) when the text parses as an international
 * number that is valid by its country's numbering plan; null otherwise.
 */
export async function validInternationalNumber(text: string): Promise<string | null> {
  const full = await loadFullPhoneNumbers();
  const parsed = full.parsePhoneNumberFromString(text);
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
  const parsed = metadata().parsePhoneNumberFromString(trimmed);
  if (!parsed) return null;
  return {
    callingCode: parsed.countryCallingCode,
    nationalNumber: parsed.nationalNumber,
    country: parsed.country,
  };
}

/**
 * The digits of a text as ASCII digits, everything else dropped: phones offer Arabic-Indic and
 * other digit keyboards, and a code typed on one must compare equal to the one the server sent.
 */
export function asciiDigits(text: string): string {
  let digits = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const zero = DIGIT_ZEROS.find((z) => code >= z && code <= z + 9);
    if (zero !== undefined) digits += String(code - zero);
  }
  return digits;
}

// The first of each run of ten decimal digits the keyboards offer: ASCII, full-width,
// Arabic-Indic and Extended Arabic-Indic (Persian, Urdu). The numbering library maps the same.
const DIGIT_ZEROS = [0x30, 0xff10, 0x660, 0x6f0];
