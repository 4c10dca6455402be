/*
 * Checks the configured addresses and the signing key purely as strings, with whatever settings
 * the test run resolves; nothing is fetched.
 */
import * as AppConfig from '../AppConfig';

describe('configuration', () => {
  test.each([
    ['terms_url', AppConfig.terms_url],
    ['terms_url_card', AppConfig.terms_url_card],
    ['privacy_policy', AppConfig.privacy_policy],
  ])('%s takes the language, then the currency', (_name, pattern) => {
    const url = AppConfig.fillLegalUrl(pattern, 'ES', 'eur');
    // A "%" left over would mean that one of the two placeholders was not filled.
    expect(url).not.toContain('%');
    expect(url).toMatch(/\/#\/ES\/eur\/app-[a-z-]+$/);
  });

  test('joining a file name gives exactly one "/" between base and name', () => {
    expect(`${AppConfig.assetsInternationalUrl}op.png`).toMatch(/[^/]\/op\.png$/);
    for (const base of [AppConfig.API_URL, AppConfig.APP_URL, AppConfig.assetsServerUrl, AppConfig.pdfServerUrl, AppConfig.assetsAgentServerUrl]) {
      expect(base.endsWith('/')).toBe(false);
      // `[^:]` spares the "//" of a scheme; a base ending in "/" would give "images//x" and fail.
      expect(`${base}/x`).not.toMatch(/[^:]\/\/x/);
    }
  });

  test('the signing key is 19 printable characters', () => {
    expect(AppConfig.SERVER_SECRET).toMatch(/^[\x21-\x7e]{19}$/);
  });
});
