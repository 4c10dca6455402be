import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCEPTED_CURRENCIES, COUNTRY_LIST, countryById } from '../server/data/reference';
import { startHarness, type Harness } from './harness';

const AMADOU = '+34600000001';

/**
 * Amadou signed in on the stand-in server, with the reference data the home screen's first load
 * stores (accepted currencies, countries, Senegal as destination) already in the app's storage.
 */
function signedIn(h: Harness): Record<string, string> {
  const buyer = h.data.accounts.byMobile(AMADOU);
  if (!buyer) throw new Error('no sample buyer');
  const appData = { acceptedCurrencies: ACCEPTED_CURRENCIES, countries: COUNTRY_LIST, selectedCountryData: countryById('SN') };
  return {
    showStartPage: 'DONE',
    'persist:root': JSON.stringify({ session: { data: buyer }, appData, _persist: { version: 1, rehydrated: true } }),
    'secure:sessionAccessToken': h.data.accounts.openSession(buyer),
  };
}

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const byTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

type Navigation = {
  getState(): { index: number; routes: { name: string }[] };
  getParent(): Navigation | undefined;
  isFocused(): boolean;
  navigate(name: string, params?: object): void;
};

/**
 * The routes from the root to the screen in front, each with the names of the routes of the
 * navigator that holds it. Read upwards from the focused screen deepest in the tree, through the
 * navigation React keeps on its elements: a navigator above it may not have been told yet of the
 * state of a navigator below that has not changed since it opened.
 */
async function routePath(page: Page): Promise<{ name: string; stack: string[] }[]> {
  return page.evaluate(() => {
    type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: Navigation } };
    let best: { name: string; stack: string[] }[] = [];
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
      while (fiber && typeof fiber.memoizedProps?.navigation?.getState !== 'function') fiber = fiber.return;
      const leaf = fiber?.memoizedProps?.navigation;
      if (!leaf || !leaf.isFocused()) continue;
      const path: { name: string; stack: string[] }[] = [];
      for (let navigation: Navigation | undefined = leaf; navigation; navigation = navigation.getParent()) {
        const state = navigation.getState();
        path.unshift({ name: state.routes[state.index].name, stack: state.routes.map((r) => r.name) });
      }
      if (path.length > best.length) best = path;
    }
    return best;
  });
}

/** Waits until the screen in front is the route `name`; gives the path to it. */
async function shows(page: Page, name: string) {
  const until = Date.now() + 10_000;
  let path: Awaited<ReturnType<typeof routePath>> = [];
  while (Date.now() < until) {
    path = await routePath(page);
    if (path.at(-1)?.name === name) return path;
    await page.waitForTimeout(100);
  }
  assert.fail(`expected ${name} in front, found ${path.map((p) => p.name).join(' > ')}`);
}

/** Navigates as the screen in front would (the home screen's bottom bar is not in this build). */
async function navigateFrom(page: Page, name: string, params?: object): Promise<void> {
  await byTestId(page, 'header-wallet-balance').evaluate(
    (element, [route, routeParams]) => {
      type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: Navigation } };
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
      while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') fiber = fiber.return;
      if (!fiber) throw new Error('no screen navigation found');
      fiber.memoizedProps!.navigation!.navigate(route as string, routeParams as object | undefined);
    },
    [name, params] as const,
  );
}

async function openDrawer(page: Page): Promise<void> {
  await byTestId(page, 'header-drawer-toggle').click();
  await byTestId(page, 'drawer-item-ProfileMenu').waitFor();
}

/** The destination the app keeps in its persisted state. */
async function storedDestination(page: Page): Promise<string | undefined> {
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
    const { page } = await h.open({ storage: signedIn(h) });
    await page.goto(h.baseUrl);
    await shows(page, 'home');
    await openDrawer(page);
    await byTestId(page, 'drawer-item-ProfileMenu').click();
    await shows(page, 'profile');
    await visible(page, 'Reset your password').waitFor();

    await page.getByRole('button', { name: 'Language', exact: true }).filter({ visible: true }).click();
    await visible(page, 'French - France').click();
    await page.getByRole('button', { name: 'Choose beneficiaries country', exact: true }).filter({ visible: true }).click();
    await visible(page, '+220  Gambia').click();
    await visible(page, 'SAVE').click();

    await visible(page, 'Profil mis à jour').waitFor();
    await visible(page, 'OK').click();
    await shows(page, 'home');
    await openDrawer(page);
    assert.match((await page.getByTestId('drawer-item-ProfileMenu').innerText()).trim(), /Mon profil$/);
    await visible(page, 'Déconnexion').waitFor();

    const buyer = h.data.accounts.byMobile(AMADOU)!;
    assert.equal(buyer.language.id, 'fr_FR');
    assert.equal(buyer.buyerData.beneficiaryCountry?.id, 'GM');
    assert.equal(await storedDestination(page), 'GM');
  });

  test('a buyer changes the destination from home and lands on home for it, alone in its stack', async () => {
    const { page } = await h.open({ storage: signedIn(h) });
    await page.goto(h.baseUrl);
    await shows(page, 'home');
    await navigateFrom(page, 'countryHome', { returnLabel: 'home' });
    await shows(page, 'countryHome');
    await page.getByRole('tab', { name: 'America' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Colombia', exact: true }).filter({ visible: true }).click();

    const path = await shows(page, 'home');
    assert.deepEqual(path.at(-1)?.stack, ['home']);
    assert.equal(h.data.accounts.byMobile(AMADOU)!.buyerData.beneficiaryCountry?.id, 'CO');
    assert.equal(await storedDestination(page), 'CO');
  });
});
