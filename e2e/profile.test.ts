/*
 * Follows a change of language or destination from the screen to the two places that keep it: the
 * server's account record and the app's persisted state in the browser. Both tests start from the
 * same stored first load, with Senegal as destination, so finding another country afterwards
 * proves the change. They share one harness and one account, and no hook resets that account
 * between them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCEPTED_CURRENCIES, COUNTRY_LIST, countryById } from '../server/data/reference';
import {
  byTestId,
  navigateFrom,
  openDrawer,
  signedIn,
  startHarness,
  visibleText,
  waitForRoute,
  type Harness,
} from './harness';

const AMADOU = '+34600000001';

// What the home screen's first load stores (accepted currencies, countries, Senegal as destination),
// prepared so that the journeys start from it.
const FIRST_LOAD = {
  appData: {
    acceptedCurrencies: ACCEPTED_CURRENCIES,
    countries: COUNTRY_LIST,
    selectedCountryData: countryById('SN'),
  },
};

/** The destination the app keeps in its persisted state. */
async function storedDestination(page: Page): Promise<string | undefined> {
  // The callback runs inside the page, so it can read localStorage but no variable of this module.
  // An absent entry parses as {} and the optional chain gives undefined, so the caller's
  // comparison fails readably instead of throwing.
  return page.evaluate(() => JSON.parse(localStorage.getItem('persist:root') ?? '{}').appData?.selectedCountryData?.id);
}

describe('the profile and the destination', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h?.close();
  });

  test('a buyer saves French and Gambia in the profile, is taken home, and finds the drawer in French', async () => {
    const { page } = await h.open({ storage: signedIn(h, AMADOU, { slices: FIRST_LOAD }) });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    await openDrawer(page);
    await byTestId(page, 'drawer-item-ProfileMenu').click();
    await waitForRoute(page, 'profile');
    await visibleText(page, 'Reset your password').waitFor();

    // The visible filter leaves out matching buttons that are in the DOM but not shown; Playwright
    // refuses to click a locator that matches several elements.
    await page.getByRole('button', { name: 'Language', exact: true }).filter({ visible: true }).click();
    await visibleText(page, 'French - France').click();
    await page.getByRole('button', { name: 'Choose beneficiaries country', exact: true }).filter({ visible: true }).click();
    await visibleText(page, '+220  Gambia').click();
    await visibleText(page, 'SAVE').click();

    // The confirmation itself is already in French, so the new language applies before the buyer
    // leaves the profile.
    await visibleText(page, 'Profil mis à jour').waitFor();
    await visibleText(page, 'OK').click();
    await waitForRoute(page, 'home');
    await openDrawer(page);
    // Only the end of the text is matched, so anything drawn before the label, such as an icon's
    // character, does not matter.
    assert.match((await page.getByTestId('drawer-item-ProfileMenu').innerText()).trim(), /Mon profil$/);
    await visibleText(page, 'Déconnexion').waitFor();

    const buyer = h.data.accounts.byMobile(AMADOU)!;
    assert.equal(buyer.language.id, 'fr_FR');
    assert.equal(buyer.buyerData.beneficiaryCountry?.id, 'GM');
    assert.equal(await storedDestination(page), 'GM');
  });

  test('a buyer changes the destination from home and lands on home for it, alone in its stack', async () => {
    const { page } = await h.open({ storage: signedIn(h, AMADOU, { slices: FIRST_LOAD }) });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    await navigateFrom(page, 'countryHome', { returnLabel: 'home' });
    await waitForRoute(page, 'countryHome');
    await page.getByRole('tab', { name: 'America' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Colombia', exact: true }).filter({ visible: true }).click();

    const path = await waitForRoute(page, 'home', { stacks: true });
    // A stack of ['countryHome', 'home'] would fail here: the country choice must not remain
    // underneath for a step back to reach.
    assert.deepEqual(path.at(-1)?.stack, ['home']);
    assert.equal(h.data.accounts.byMobile(AMADOU)!.buyerData.beneficiaryCountry?.id, 'CO');
    assert.equal(await storedDestination(page), 'CO');
  });
});
