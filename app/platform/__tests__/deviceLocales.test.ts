/*
 * Checks how the web `deviceLocales` splits language tags into language, region and text
 * direction. Each case swaps the global `navigator` for one with chosen languages, and the
 * original is put back afterwards.
 */
import { deviceLocales } from '../deviceLocales.web';

function browserPrefers(languages: string[]) {
  // `configurable` lets the next case define the property again and lets the clean-up delete it.
  Object.defineProperty(globalThis, 'navigator', { value: { languages, language: languages[0] }, configurable: true });
}

const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

// The browser build reads its languages from the tags alone, in the browser's order.
test.each([
  ['en-GB', { languageCode: 'en', regionCode: 'GB', textDirection: 'ltr' }],
  ['fr', { languageCode: 'fr', regionCode: null, textDirection: 'ltr' }],
  ['es-419', { languageCode: 'es', regionCode: '419', textDirection: 'ltr' }],
  ['zh-Hant-TW', { languageCode: 'zh', regionCode: 'TW', textDirection: 'ltr' }],
  ['ar-MA', { languageCode: 'ar', regionCode: 'MA', textDirection: 'rtl' }],
  ['not a tag', { languageCode: 'not a tag', regionCode: null, textDirection: null }],
])('%s', (languageTag, read) => {
  // The second language shows that order is kept and that an unreadable first tag does not stop
  // the ones after it.
  browserPrefers([languageTag, 'de-DE']);
  expect(deviceLocales()).toEqual([
    { languageTag, ...read },
    { languageTag: 'de-DE', languageCode: 'de', regionCode: 'DE', textDirection: 'ltr' },
  ]);
});
