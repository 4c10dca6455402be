/*
 * Checks which screen a start opens, depending on what the browser has stored: onboarding with
 * nothing, sign-in once onboarding is done, home with a session. Reloading repeats the start in
 * the same browser, which shows that the outcome was stored and not just held in memory.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { signedIn, startHarness, waitForRoute, type Harness } from './harness';

describe('where a start lands', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h?.close();
  });

  // The German row expects English texts: a browser language without texts of its own falls back
  // to English.
  for (const [locale, title, skip, welcome] of [
    ['es-ES', 'Llama a casa', 'OMITIR', 'Bienvenido a Tovira'],
    ['fr-FR', 'Appelez chez vous', 'PASSER', 'Bienvenue sur Tovira'],
    ['de-DE', 'Call home', 'SKIP', 'Welcome to tovira'],
  ]) {
    test(`a first start shows the onboarding pages in the browser's language (${locale}); skipping lands on sign-in for good`, async () => {
      const { page } = await h.open({ locale });
      await page.goto(h.baseUrl);
      await page.getByText(title, { exact: true }).waitFor();
      await page.getByText(skip, { exact: true }).click();
      await page.getByText(welcome, { exact: true }).waitFor();
      await page.reload();
      // The same text after the reload shows that skipping was remembered; otherwise the
      // onboarding title would be back.
      await page.getByText(welcome, { exact: true }).waitFor();
    });
  }

  test('with the onboarding done and no session, the sign-in screen', async () => {
    const { page } = await h.open({ storage: { showStartPage: 'DONE' } });
    await page.goto(h.baseUrl);
    await page.getByText('Welcome to tovira', { exact: true }).waitFor();
  });

  test('with a restored session token, the main area, also after a reload', async () => {
    const storage = signedIn(h, '+34600000001');
    const { page } = await h.open({ storage });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    await page.reload();
    await waitForRoute(page, 'home');
    // The token must outlive both starts unchanged, neither dropped nor replaced.
    assert.equal(await page.evaluate(() => localStorage.getItem('secure:sessionAccessToken')), storage['secure:sessionAccessToken']);
    const stored = await page.evaluate(() => localStorage.getItem('persist:root'));
    // The first half requires the persisted copy to exist, so a missing entry cannot pass as one
    // without the token.
    assert.ok(stored && !stored.includes(storage['secure:sessionAccessToken']), 'the credential stays out of the persisted copy');
  });
});
