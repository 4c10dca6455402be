// The phone's order of preferred languages, from expo-localization through app/platform/locale.ts
// to the active language of the translation service.
import { getLocales } from 'expo-localization';

import { findBestLanguageTag, getDeviceCountry } from '@/platform/locale';
import { TranslationService } from '../TranslationService';

// Only the source of the locales is replaced; the matching in the platform module runs for real.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const locales = getLocales as jest.Mock;

function phonePrefers(...tags: string[]) {
  locales.mockReturnValue(
    tags.map((languageTag) => {
      // A tag without a region, such as 'ar', leaves `regionCode` undefined, which becomes null
      // below.
      const [languageCode, regionCode] = languageTag.split('-');
      return {
        languageTag,
        languageCode,
        regionCode: regionCode ?? null,
        textDirection: languageCode === 'ar' ? 'rtl' : 'ltr',
      };
    }),
  );
}

describe('device match', () => {
  // The phone's order decides, not the app's: 'pt-BR' is passed over and 'en-US' wins before
  // 'es-ES', though 'es' is first in the app's list. Regions don't matter, so 'es-MX' gives 'es'.
  test.each([
    [['es-ES'], 'es'],
    [['es-MX'], 'es'],
    [['fr-FR'], 'fr'],
    [['en-GB'], 'en'],
    [['de-DE', 'fr-FR'], 'fr'],
    [['fr-FR', 'es-ES'], 'fr'],
    [['ar-MA', 'fr-MA'], 'fr'],
    [['pt-BR', 'en-US', 'es-ES'], 'en'],
    [['de-DE'], null],
    [[], null],
  ])('preferred %j gives %s', (tags, expected) => {
    phonePrefers(...tags);
    expect(findBestLanguageTag(['es', 'en', 'fr'])?.languageTag ?? null).toBe(expected);
  });

  test('the flag is that of the matched locale', () => {
    phonePrefers('ar-MA', 'fr-MA');
    // The right-to-left 'ar-MA' comes first but isn't supported, so its direction must not leak
    // into the French match.
    expect(findBestLanguageTag(['es', 'en', 'fr'])).toEqual({ languageTag: 'fr', isRTL: false });
    phonePrefers('ar');
    expect(findBestLanguageTag(['ar'])).toEqual({ languageTag: 'ar', isRTL: true });
  });

  test('a phone that cannot tell gives no match', () => {
    // This throwing implementation lasts until the next `phonePrefers` replaces it, so tests that
    // follow must set their own locales.
    locales.mockImplementation(() => {
      throw new Error('no locales');
    });
    expect(findBestLanguageTag(['es', 'en', 'fr'])).toBeNull();
    expect(getDeviceCountry()).toBeNull();
  });

  test("the device country is the first locale's region", () => {
    phonePrefers('es-ES', 'fr-FR');
    expect(getDeviceCountry()).toBe('ES');
  });
});

describe('language chosen at the start screen', () => {
  test.each([
    [['es-ES'], 'es'],
    [['fr-FR'], 'fr'],
    [['it-IT'], 'en'],
    [['de-DE', 'fr-FR'], 'fr'],
    [['es-MX'], 'es'],
    [[], 'en'],
  ])('phone %j shows %s; modules load in English', (tags, code) => {
    phonePrefers(...tags);
    // The previous row leaves its language active, and `setI18nConfig` would keep it.
    TranslationService.setCurrentLanguage('en');
    TranslationService.setI18nConfig();
    TranslationService.setI18nConfig();
    expect(TranslationService.currentLanguage()).toBe('en');
    // For 'it-IT' nothing matches, so the service falls back to 'en'; 'de-DE' is skipped in favour
    // of the French that follows it.
    TranslationService.forceDeviceLanguage();
    expect(TranslationService.currentLanguage()).toBe(code);
  });
});
