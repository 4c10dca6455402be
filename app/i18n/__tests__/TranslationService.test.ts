/*
 * Runs the translation service against a mocked device match, following the active language
 * through set-ups, the remembered lookups and the filling of placeholders. The service keeps its
 * active code, table and memory in static fields, so they carry over from test to test; the shared
 * set-up below resets only the device match. Tests that depend on a language therefore first call
 * `appStart` or `forceDeviceLanguage`.
 */
import { I18nManager } from 'react-native';

import { findBestLanguageTag, type LanguageMatch } from '@/platform/locale';
import { t, TranslationService, type TranslationKey } from '../TranslationService';
import { translationsEn } from '../translationsEn';
import { translationsEs } from '../translationsEs';
import { translationsFr } from '../translationsFr';

// Keys the tables' type does not hold: what the service answers for them at run time is tested.
const translateAny = (key: string): string => TranslationService.translate(key as TranslationKey);

// Jest hoists this call above the imports, so the service already gets the mocked match when it
// loads.
jest.mock('@/platform/locale', () => ({
  findBestLanguageTag: jest.fn(() => null),
  getDeviceCountry: jest.fn(() => null),
}));

const deviceMatch = findBestLanguageTag as jest.MockedFunction<typeof findBestLanguageTag>;
/**
 * The cast lets any tag stand as a match; null plays a phone that prefers none of the app's
 * languages.
 */
const phoneSpeaks = (languageTag: string | null, isRTL = false) =>
  deviceMatch.mockReturnValue(languageTag === null ? null : ({ languageTag, isRTL } as LanguageMatch<never>));

// The module-load set-ups of the drawer and the root: English whatever the phone says.
function appStart() {
  // An earlier test may have left another code active, and `setI18nConfig` would keep it. With
  // 'en' stored first, a phone match of 'es' differs from it, so 'en' stays.
  TranslationService.setCurrentLanguage('en');
  TranslationService.setI18nConfig();
  TranslationService.setI18nConfig();
}

beforeEach(() => {
  // Dropping the recorded calls too keeps the check of the call's arguments from passing on an
  // earlier test's call.
  deviceMatch.mockReset();
  phoneSpeaks(null);
});

describe('language choice', () => {
  // Reads the static field's initial value, so it has to run before the tests that switch
  // language.
  test('the active code is en before any set-up', () => {
    expect(TranslationService.currentLanguage()).toBe('en');
  });

  test.each([
    ['es', 'es', translationsEs.login_password_enter],
    ['fr', 'fr', translationsFr.login_password_enter],
    ['en', 'en', translationsEn.login_password_enter],
    [null, 'en', translationsEn.login_password_enter],
  ])('device match %s gives %s at the start screen', (match, code, text) => {
    phoneSpeaks(match);
    appStart();
    expect(TranslationService.currentLanguage()).toBe('en');
    // Ignores the active 'en' and takes the match: 'es' gives 'es', while null falls back to 'en'.
    TranslationService.forceDeviceLanguage();
    expect(TranslationService.currentLanguage()).toBe(code);
    expect(TranslationService.translate('login_password_enter')).toBe(text);
  });

  test('asks the device for es, en and fr', () => {
    TranslationService.forceDeviceLanguage();
    expect(deviceMatch).toHaveBeenCalledWith(['es', 'en', 'fr']);
  });

  test.each(['es', 'fr'])('setI18nConfig at module load keeps en on a %s phone', (match) => {
    phoneSpeaks(match);
    appStart();
    expect(TranslationService.currentLanguage()).toBe('en');
    expect(TranslationService.translate('hello')).toBe('Hello, ');
  });

  test('a profile switch stays across later lookups until forceDeviceLanguage', () => {
    phoneSpeaks('en');
    appStart();
    TranslationService.forceDeviceLanguage();
    expect(TranslationService.translate('settings_save_button')).toBe('Save');

    // From here until the next set-up the code and the table disagree: `currentLanguage` would say
    // 'fr' while lookups still read English.
    TranslationService.setCurrentLanguage('fr');
    // setCurrentLanguage alone loads nothing.
    expect(TranslationService.translate('settings_save_button')).toBe('Save');
    // The stored 'fr' differs from the phone's 'en', so it is kept, and its table replaces the
    // English one.
    TranslationService.setI18nConfig();
    expect(TranslationService.currentLanguage()).toBe('fr');
    expect(TranslationService.translate('settings_save_button')).toBe(translationsFr.settings_save_button);

    // Sign-out and sign-in change nothing here; a later set-up keeps the profile's choice.
    TranslationService.setI18nConfig();
    expect(TranslationService.currentLanguage()).toBe('fr');

    // The next start returns to the phone's language.
    TranslationService.forceDeviceLanguage();
    expect(TranslationService.currentLanguage()).toBe('en');
    expect(TranslationService.translate('settings_save_button')).toBe('Save');
  });

  test.each([
    ['es', 'es'],
    ['en', 'en'],
    ['de', 'en'],
  ])('profile code %s becomes %s', (chosen, code) => {
    // The phone speaks French so that the fallback shows: 'de' differs from 'fr' and is kept, then
    // becomes 'en' as an unsupported code, not the phone's 'fr'.
    phoneSpeaks('fr');
    TranslationService.forceDeviceLanguage();
    TranslationService.setCurrentLanguage(chosen);
    TranslationService.setI18nConfig();
    expect(TranslationService.currentLanguage()).toBe(code);
  });

  test('layout direction is left to right for every language', () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    for (const match of ['es', 'en', 'fr', null]) {
      phoneSpeaks(match);
      TranslationService.forceDeviceLanguage();
    }
    // Needed before the next line, because `every` on an empty list of calls is true.
    expect(forceRTL).toHaveBeenCalled();
    expect(forceRTL.mock.calls.every(([rtl]) => rtl === false)).toBe(true);
    forceRTL.mockRestore();
  });
});

describe('lookup', () => {
  // Runs after the file's own `beforeEach`, so 'en' replaces the null match; the set-up also
  // clears the memory.
  beforeEach(() => {
    phoneSpeaks('en');
    TranslationService.forceDeviceLanguage();
  });

  test('a key no table holds gives an empty text', () => {
    expect(translateAny('no_providers_country')).toBe('');
    expect(translateAny('order_status_19')).toBe('');
    expect(translateAny('product_quantity_info')).toBe('');
  });

  test('a missing key is remembered until the next set-up', () => {
    // The English set-up loads this very object, so a change made here reaches the service's
    // table.
    const table = translationsEn as unknown as Record<string, string>;
    expect(translateAny('no_providers_country')).toBe('');
    table.no_providers_country = 'sneaked in';
    try {
      // The memory answers, not the table.
      expect(translateAny('no_providers_country')).toBe('');
      // Clears the memory, so the next lookup reads the changed table.
      TranslationService.forceDeviceLanguage();
      expect(translateAny('no_providers_country')).toBe('sneaked in');
    } finally {
      // The table is shared with the later tests. Deleting the key is not enough: the second
      // set-up also drops the remembered 'sneaked in'.
      delete table.no_providers_country;
      TranslationService.forceDeviceLanguage();
    }
    expect(translateAny('no_providers_country')).toBe('');
  });

  test('a found text is remembered too', () => {
    const table = translationsEn as unknown as Record<string, string>;
    const original = table.close;
    expect(TranslationService.translate('close')).toBe(original);
    table.close = 'changed';
    try {
      expect(TranslationService.translate('close')).toBe(original);
    } finally {
      // No set-up is needed here, since the memory still holds the original text.
      table.close = original;
    }
  });

  test('a list comes back as the same stored array', () => {
    const first = TranslationService.translate<readonly string[]>('faq_questions');
    expect(first).toHaveLength(10);
    expect(TranslationService.translate<readonly string[]>('faq_questions')).toBe(first);
    // Holds because no question names a deployment setting; a list with one would be copied while
    // being filled, and only the check above would still pass.
    expect(first).toBe(translationsEn.faq_questions);
  });

  test('texts come back untouched, placeholders included', () => {
    expect(TranslationService.translate('register_pin_subtitle')).toBe(
      'Introduce the PIN code we sent to %1$s.',
    );
    expect(TranslationService.translate('thank_you_page_order_title')).toBe(
      'Thanks.\nYour transaction %1$s is ready!',
    );
  });

  test('keys are matched whole and case-sensitively', () => {
    expect(translateAny('cancel')).toBe('');
    expect(TranslationService.translate('CANCEL')).toBe('Cancel');
    // `toString` is inherited by every plain object; the service's own-property check keeps it
    // from being taken for a key.
    expect(translateAny('toString')).toBe('');
  });
});

test('t() takes only the English table’s text keys: a misspelt key or a list key does not build', () => {
  // @ts-expect-error a misspelt key
  expect(t('login_pasword_enter')).toBe('');
  // @ts-expect-error a list, read with translate
  t('faq_questions');
  expect(t('login_password_enter')).toBe(TranslationService.translate('login_password_enter'));
});

describe('placeholders filled by t()', () => {
  beforeEach(appStart);

  // Each row fills a text with two placeholders in one pass. With '%2$s' and 'X', the first value
  // is inserted and not scanned again, so it stays as written. With only '5', the second position
  // finds no value and its token remains. A "$&" survives because the replacement comes from a
  // function, whose result is inserted literally.
  test.each<[string, readonly (string | number)[], string]>([
    ['values in order', ['5.00€', '50.00€'], 'Total order amount must be between 5.00€ and 50.00€'],
    ['a number', [5, 50], 'Total order amount must be between 5 and 50'],
    [
      'a "$" pattern in a value, written as it is',
      ["$& $1 $$ $'", '$`'],
      "Total order amount must be between $& $1 $$ $' and $`",
    ],
    [
      'a value that holds a placeholder, not filled again',
      ['%2$s', 'X'],
      'Total order amount must be between %2$s and X',
    ],
    ['a placeholder without a value, kept', ['5'], 'Total order amount must be between 5 and %2$s'],
  ])('%s', (_name, params, text) => {
    expect(t('order_conditions_amount', params)).toBe(text);
  });

  // Without `params`, `t` returns before any replacing, so both tokens remain.
  test('without values the text comes as the table holds it', () => {
    expect(t('order_conditions_amount')).toBe(translationsEn.order_conditions_amount);
  });
});
