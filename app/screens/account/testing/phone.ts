import type { Locale } from 'expo-localization';

// Test support: the phone the tests run on, as its native modules report it; `device` and
// `application` are for `jest.mock` factories, which reach outside themselves only by `require`.

/** expo-device on a Pixel 8 with Android 14. */
export const device = { brand: 'google', modelName: 'Pixel 8', osVersion: '14', isDevice: true };

/** expo-application for the given build of the app, installed without a referrer. */
export function application(build: string) {
  return {
    nativeApplicationVersion: '1.0.0',
    nativeBuildVersion: build,
    applicationId: 'com.tovira.direct',
    getInstallReferrerAsync: jest.fn(async () => ''),
  };
}

/** What expo-localization's getLocales reports for a phone in English, set to `region`. */
export function englishLocales(languageTag: string, region: string | null): [Locale] {
  return [{ languageTag, languageCode: 'en', regionCode: region, textDirection: 'ltr' } as Locale];
}
