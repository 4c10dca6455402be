import { deviceLocales, type DeviceLocale } from './deviceLocales';

/** The best of the app's languages for this phone, with that locale's writing direction. */
export type LanguageMatch<T extends string = string> = {
  languageTag: T;
  isRTL: boolean;
};

/**
 * Picks, among `supportedTags`, the language the phone prefers: its preferred languages are read in the
 * phone's order and the first one whose whole tag or language part ("es" of "es-MX") is supported wins,
 * so German then French gives French. Null when none matches (or the phone cannot tell).
 */
export function findBestLanguageTag<T extends string>(supportedTags: readonly T[]): LanguageMatch<T> | null {
  let locales: DeviceLocale[];
  try {
    locales = deviceLocales();
  } catch {
    return null;
  }
  const byLowerCase = new Map(supportedTags.map((tag) => [tag.toLowerCase(), tag] as const));
  for (const locale of locales ?? []) {
    const tag = (locale.languageTag ?? '').toLowerCase();
    const language = (locale.languageCode ?? tag.split(/[-_]/)[0] ?? '').toLowerCase();
    const match = byLowerCase.get(tag) ?? byLowerCase.get(language);
    if (match !== undefined) {
      return { languageTag: match, isRTL: locale.textDirection === 'rtl' };
    }
  }
  return null;
}

/** The country of the phone's first preferred locale (upper-case ISO code), or null when it has none. */
export function getDeviceCountry(): string | null {
  try {
    const region = deviceLocales()[0]?.regionCode;
    return region ? region.toUpperCase() : null;
  } catch {
    return null;
  }
}
