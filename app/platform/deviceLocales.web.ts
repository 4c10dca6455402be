import type { DeviceLocale } from './deviceLocales';

export type { DeviceLocale } from './deviceLocales';

type TextInfo = { direction?: 'ltr' | 'rtl' };
type LocaleWithTextInfo = Intl.Locale & { getTextInfo?: () => TextInfo; textInfo?: TextInfo };

/**
 * The browser's preferred languages, read from their tags. The localization module's web reader
 * also formats a number in each language for its separators, which the app never reads: the
 * browser's first number format alone takes a noticeable part of the first screen's time.
 */
export function deviceLocales(): DeviceLocale[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
  return tags.map((languageTag) => {
    let locale: LocaleWithTextInfo | undefined;
    try {
      locale = new Intl.Locale(languageTag);
    } catch {
      // A tag the browser's Intl does not take: its language part still serves.
    }
    return {
      languageTag,
      languageCode: locale?.language || languageTag.split('-')[0] || null,
      regionCode: locale?.region ?? null,
      textDirection: locale?.getTextInfo?.()?.direction ?? locale?.textInfo?.direction ?? null,
    };
  });
}
