/*
 * Drives the home screen in a browser against one harness, started before the tests and closed
 * after them. The first test registers a new buyer through the forms, with the PINs that the
 * harness's sms hook drops into a shared array. The others skip that path: signedIn prepares the
 * browser's storage for a known buyer, and the page starts at home. From there they read tiles,
 * badges and recent transfers, and follow buttons by waiting for route names. The server's data is
 * shared by the tests, so an expected balance or transfer relies on no earlier test having changed
 * it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { countryById } from '../server/data/reference';
import { byTestId, newBuyerToRegistration, SENEGAL_FIRST_LOAD, signedIn, startHarness, visibleText, waitForRoute, type Harness } from './harness';

const AMADOU = '+34600000001';
/**
 * One number in two forms, with the +34 prefix and without it; change both together.
 */
const NEW_BUYER = { mobile: '+34611998877', national: '611998877' };
const ROUTE_WAIT = { timeout: 15_000 };
// A restart after a sign-in finds the destination chosen then.
const SENEGAL = { slices: { appData: { selectedCountryData: countryById('SN') } } };
// The logo table as the asset host serves it and a first sign-in stores it.
const LOGO_TABLE = JSON.parse(readFileSync(resolve(__dirname, '../server/assets/images/moneytransfer/mt_logos.json'), 'utf8'));

// The Senegal tiles in their fixed order, by the title each shows.
// The texts end in a blank and the country follows another, as the tables write them.
const SENEGAL_TILES = ['Send money', 'Recharge a phone in  Senegal', 'Recharge a phone in  Senegal', 'Call  Senegal', 'Electricity', 'Ram', 'Food', 'Construction'];

/**
 * Returns the titles in page order. Reading a list of elements does not wait for them, so the
 * container and then the construction tile, last in the fixed order, are awaited first; without
 * that the list could come back short.
 */
async function tileTitles(page: Page): Promise<string[]> {
  await byTestId(page, 'dashboard-tiles').waitFor({ timeout: 15_000 });
  await byTestId(page, 'tile-ConstructionHome').waitFor();
  // The id must start with "tile-" and end with "Home", which leaves out the "tile-logo" inside a
  // tile. A tile without a labelled button gives an empty string, so it shows up as a difference
  // in the comparison. Trimming removes the blank at the end of a title but keeps the double blank
  // inside "Call  Senegal".
  return page
    .locator('[data-testid="dashboard-tiles"] [data-testid^="tile-"][data-testid$="Home"]')
    .evaluateAll((tiles) => tiles.map((tile) => (tile.querySelector('[role="button"]') as HTMLElement | null)?.getAttribute('aria-label')?.trim() ?? ''));
}

/** Turns the wheel over the dashboard until `text` is on screen. */
async function scrollTo(page: Page, text: string) {
  const target = visibleText(page, text).first();
  // At most 30 turns of 250 pixels, 7,500 in all. A failed visibility check counts as not visible,
  // and the loop goes on.
  for (let i = 0; i < 30 && !(await target.isVisible().catch(() => false)); i += 1) {
    // The wheel acts on whatever lies under the pointer, so the pointer goes over the dashboard
    // before each turn.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(150);
  }
  // When the turns run out without the text, the timeout comes here and not in a later step of the
  // caller.
  await target.waitFor();
  return target;
}

describe('home', () => {
  let h: Harness;
  const pins: string[] = [];
  before(async () => {
    // The hook pushes into the same array that the sign-in helper receives, so a code sent after
    // that call began is still seen there.
    h = await startHarness({ sms: (mobile, what, code) => pins.push(`${what} for ${mobile}: ${code}`) });
  });
  after(async () => {
    // If the start failed, h is still undefined; the optional call keeps the clean-up from adding
    // a second error over the first.
    await h?.close();
  });

  test('a PIN sign-in lands on home with the Senegal tiles, the minute badge and the bottom bar; a reload stays there', async () => {
    const { page } = await h.open({ locale: 'en-ES' });
    await newBuyerToRegistration(page, h.baseUrl, NEW_BUYER, pins);
    await page.getByLabel('Enter your name').fill('Ousmane Faye');
    await page.getByLabel('Enter your email').fill('ousmane@example.com');
    await page.getByLabel('Enter your password').fill('Baobab#2026');
    await page.getByLabel('Repeat your password').fill('Baobab#2026');
    await visibleText(page, 'Accept').click();
    await waitForRoute(page, 'SelectCountry', ROUTE_WAIT);
    await page.getByRole('button', { name: 'Senegal' }).filter({ visible: true }).click();
    await waitForRoute(page, 'home', ROUTE_WAIT);

    // Nine titles: "Send money", then the buyer's own top-up, which the Senegal list lacks, then
    // the seven that remain of its eight.
    const expected = ['Send money', 'Recharge my phone', ...SENEGAL_TILES.slice(1)];
    assert.deepEqual(await tileTitles(page), expected);
    // A new buyer has no minutes in Senegal.
    assert.equal((await byTestId(page, 'minute-wallet-badge').innerText()).trim(), '00:00:00');
    const bar = byTestId(page, 'home-bottom-bar');
    for (const label of ['Country', 'Contacts', 'Control', 'My wallet']) await bar.getByText(label, { exact: true }).waitFor();

    // A reload drops the page's memory, so arriving at home again shows that the sign-in was kept
    // in the browser.
    await page.reload();
    await waitForRoute(page, 'home', ROUTE_WAIT);
    await byTestId(page, 'dashboard-tiles').waitFor({ timeout: 15_000 });
  });

  test('the balance of the minute wallet, and each bottom-bar shortcut opens its screen', async () => {
    const { page } = await h.open({ storage: signedIn(h, AMADOU, SENEGAL) });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home', ROUTE_WAIT);
    await byTestId(page, 'dashboard-tiles').waitFor({ timeout: 15_000 });
    assert.equal((await byTestId(page, 'minute-wallet-badge').innerText()).trim(), '01:30:00');
    await visibleText(page, 'Available minutes 01:30:00').waitFor();
    for (const [label, route] of [
      ['Country', 'countryHome'],
      ['Contacts', 'homeContactsFilter'],
      ['Control', 'control'],
      ['My wallet', 'wallet'],
    ]) {
      // The bar belongs to home, so each round has to end there before the next shortcut can be
      // pressed.
      await byTestId(page, 'home-bottom-bar').getByRole('button', { name: label, exact: true }).click();
      await waitForRoute(page, route, ROUTE_WAIT);
      // Country and contacts carry the plain back arrow, control and wallet the back-to-Home one;
      // a new shortcut has to be put on the right side of this choice.
      await byTestId(page, route === 'countryHome' || route === 'homeContactsFilter' ? 'header-back' : 'header-back-home').click();
      await waitForRoute(page, 'home', ROUTE_WAIT);
    }
  });

  test('the stored logo table survives a restart: the money tile and the recent transfers show network logos', async () => {
    // With the order limits stored no first-run load comes to fetch the table again.
    const slices = { ...SENEGAL_FIRST_LOAD, MoneyTransferLogos: { logos: LOGO_TABLE } };
    // The logo table is laid over the first-load slices, so it replaces an entry of the same name
    // there.
    const { page } = await h.open({ storage: signedIn(h, AMADOU, { slices }) });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home', ROUTE_WAIT);
    await byTestId(page, 'tile-moneyTransferHome').locator('[data-testid="tile-logo"]').first().waitFor({ timeout: 15_000 });
    await scrollTo(page, 'Aminata Ba');
    await byTestId(page, 'recent-transfer').filter({ hasText: 'Aminata Ba' }).locator('[data-testid="network-logo"]').first().waitFor();
  });

  test("a recent money order's repeat opens the quote step with its beneficiary", async () => {
    const { page } = await h.open({ storage: signedIn(h, AMADOU, SENEGAL) });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home', ROUTE_WAIT);
    await byTestId(page, 'dashboard-tiles').waitFor({ timeout: 15_000 });
    const card = await scrollTo(page, 'Aminata Ba');
    await card.waitFor();
    // The name narrows the search to the beneficiary's card. A click needs exactly one match, so a
    // second card with that name and a Repeat button would fail the test.
    const repeat = byTestId(page, 'recent-transfer').filter({ hasText: 'Aminata Ba' }).getByRole('button', { name: 'Repeat' });
    await repeat.click();
    const path = await waitForRoute(page, 'ProvidersList', ROUTE_WAIT);
    // Only the end of the path is compared. The quote step sits directly on the money home, with
    // no beneficiary step between them, which is what a repeat saves the buyer.
    assert.deepEqual(path.slice(-3), ['HomeMenu', 'moneyTransferHome', 'ProvidersList']);
  });
});
