import { getLocales } from 'expo-localization';

/** What the app reads of one of the phone's preferred locales. */
export interface DeviceLocale {
  languageTag: string;
  languageCode: string | null;
  regionCode: string | null;
  textDirection: 'ltr' | 'rtl' | null;
}

/** The phone's preferred locales, in its order. */
export function deviceLocales(): DeviceLocale[] {
  return getLocales();
}
