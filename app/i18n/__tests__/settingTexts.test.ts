/*
 * Checks that the support address and the referral links in the translated texts are filled from
 * deployment settings, and that the string tables contain no address themselves. The settings go
 * into process.env first, TranslationService is then required in a module registry of its own, and
 * the texts are read through translate. The last test reads the tables directly.
 */
import { translationsEn } from '../translationsEn';
import { translationsEs } from '../translationsEs';
import { translationsFr } from '../translationsFr';

jest.mock('@/platform/locale', () => ({ findBestLanguageTag: jest.fn(), getDeviceCountry: jest.fn(() => null) }));

// The referral links' host and the customer-care address are deployment settings: texts that name
// them take them from the build, never from a table.
const settings = { EXPO_PUBLIC_REFERRAL_HOST: 'https://invite.example.org/', EXPO_PUBLIC_SUPPORT_EMAIL: 'help@example.org' };

let TranslationService: typeof import('../TranslationService').TranslationService;

beforeAll(() => {
  Object.assign(process.env, settings);
  // A static import would run before the assignment above; requiring the module here means that
  // whatever it reads while loading already sees the settings.
  jest.isolateModules(() => {
    ({ TranslationService } = require('../TranslationService'));
  });
});

afterAll(() => {
  for (const key of Object.keys(settings)) delete process.env[key];
});

test.each(['es', 'en', 'fr'])('%s: the support address and the referral host come from the settings', (language) => {
  jest.mocked(require('@/platform/locale').findBestLanguageTag).mockReturnValue({ languageTag: language, isRTL: false });
  TranslationService.forceDeviceLanguage();
  expect(TranslationService.translate('support_email')).toBe('help@example.org');
  const share = TranslationService.translate('mgm_share_content');
  // The configured host ends in a slash and the link has a single one before "#". The placeholders
  // stay in the text because translate is called without values.
  expect(share).toContain('Android: https://invite.example.org/#/referral?code=%1$s');
  expect(share).toContain('IOS: https://invite.example.org/#/referral?code=%2$s');
});

test.each([
  ['en', translationsEn],
  ['es', translationsEs],
  ['fr', translationsFr],
])('%s: no table holds a web address or an e-mail address of its own', (_language, table) => {
  // flat() merges the list values with the single texts, so an address inside one FAQ answer is
  // found too.
  const texts = Object.values(table).flat().join('\n');
  expect(texts).not.toMatch(/https?:\/\//);
  expect(texts).not.toMatch(/[\w.]+@[\w-]+\.[a-z]{2,}/i);
});
