import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './harness';

const AMADOU = '+34600000001';

// The drawer's entries in order: route, label, first screen.
const ENTRIES: [string, string, string][] = [
  ['HomeMenu', 'Home', 'home'],
  ['RedeemPinMenu', 'Redeem Pin', 'redeemPin'],
  ['rechargeMyPhoneMenu', 'Recharge my phone', 'rechargeMyPhone'],
  ['WalletMenu', 'My balance', 'wallet'],
  ['MyOrdersMenu', 'My orders', 'myOrders'],
  ['ProfileMenu', 'My profile', 'profile'],
  ['FAQSMenu', 'Faqs', 'faqs'],
  ['MGMMenu', 'Share and earn', 'mgm'],
  ['ControlMenu', 'Control', 'control'],
  ['SupportMenu', 'Support', 'support'],
];

/** A buyer signed in on the stand-in server, with the app's storage holding that session. */
function signedIn(h: Harness, balance: number): Record<string, string> {
  const buyer = h.data.accounts.byMobile(AMADOU);
  if (!buyer) throw new Error('no sample buyer');
  buyer.wallet.aggregated = balance;
  const token = h.data.accounts.openSession(buyer);
  return {
    showStartPage: 'DONE',
    'persist:root': JSON.stringify({ session: { data: buyer }, _persist: { version: 1, rehydrated: true } }),
    'secure:sessionAccessToken': token,
  };
}

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const byTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

// The screens under these routes are built by other work and change; the journeys read where the
// app is from its navigation state instead of from what a screen shows. React keeps each element's
// component chain on the element; the chain of any screen leads to the navigation of its route.
type Navigation = {
  getState(): { index: number; routes: { name: string; state?: unknown }[] };
  getParent(): Navigation | undefined;
  navigate(name: string, params?: object): void;
};

/** The route names from the root to the screen in front. */
async function routePath(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Props = { navigation?: Navigation & { isFocused(): boolean }; route?: { name: string } };
    type Fiber = { return: Fiber | null; memoizedProps?: Props };
    // The deepest focused screen: the nearest screen component above each element, handed its
    // navigation and its route.
    let deepest: string[] = [];
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
      while (fiber && !(fiber.memoizedProps?.route && typeof fiber.memoizedProps.navigation?.isFocused === 'function')) fiber = fiber.return;
      const props = fiber?.memoizedProps;
      if (!props?.navigation?.isFocused()) continue;
      const names = [props.route!.name];
      for (let parent = props.navigation.getParent(); parent; parent = parent.getParent()) {
        const state = parent.getState();
        names.unshift(state.routes[state.index].name);
      }
      if (names.length > deepest.length) deepest = names;
    }
    return deepest;
  });
}

/** Waits until the screen in front is the route `name`. */
async function shows(page: Page, name: string): Promise<void> {
  const until = Date.now() + 10_000;
  let path: string[] = [];
  while (Date.now() < until) {
    path = await routePath(page);
    if (path.at(-1) === name) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`expected ${name} in front, found ${path.join(' > ')}`);
}

async function openDrawer(page: Page): Promise<void> {
  await byTestId(page, 'header-drawer-toggle').click();
  await byTestId(page, 'drawer-item-HomeMenu').waitFor();
}

/**
 * Navigates as the screen in front would with its own navigation (found from its header). The
 * screens under these routes are not built yet; this is what their buttons will do.
 */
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

describe('the main area', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h?.close();
  });

  test('opens at home; the drawer lists its ten entries in order and each opens its first screen', async () => {
    const { page } = await h.open({ storage: signedIn(h, 12.5) });
    await page.goto(h.baseUrl);
    await shows(page, 'home');
    await openDrawer(page);
    const items = page.locator('[data-testid^="drawer-item-"]');
    assert.deepEqual(
      await items.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid'))),
      ENTRIES.map(([route]) => `drawer-item-${route}`),
    );
    for (const [route, label] of ENTRIES) {
      assert.match((await page.getByTestId(`drawer-item-${route}`).innerText()).trim(), new RegExp(`${label}$`));
    }
    await byTestId(page, 'drawer-item-HomeMenu').click();
    await shows(page, 'home');
    // The drawer toggle stands on home; every other entry's first screen has the back-to-Home arrow.
    for (const [route, , first] of ENTRIES.slice(1)) {
      await openDrawer(page);
      await byTestId(page, `drawer-item-${route}`).click();
      await shows(page, first);
      await byTestId(page, 'header-back-home').click();
      await shows(page, 'home');
    }
  });

  test('the balance button shows "12.5 €" and opens the wallet', async () => {
    const { page } = await h.open({ storage: signedIn(h, 12.5) });
    await page.goto(h.baseUrl);
    await shows(page, 'home');
    const button = byTestId(page, 'header-wallet-balance');
    assert.equal((await button.innerText()).trim().endsWith('12.5 €'), true);
    await button.click();
    await shows(page, 'wallet');
    await page.getByRole('heading', { name: 'My balance', exact: true }).filter({ visible: true }).waitFor();
  });

  test('the back-to-Home arrow deep in a product stack shows home; the wallet entry then shows wallet', async () => {
    const { page } = await h.open({ storage: signedIn(h, 12.5) });
    await page.goto(h.baseUrl);
    await shows(page, 'home');
    await byTestId(page, 'header-wallet-balance').click();
    await shows(page, 'wallet');
    await navigateFrom(page, 'walletPaymentType');
    await shows(page, 'walletPaymentType');
    await navigateFrom(page, 'home');
    await shows(page, 'home');
    await navigateFrom(page, 'rechargePhoneAfricaHome', {
      screen: 'orderConfirmationS',
      initial: false,
      params: { screen: 'thankyou', initial: false },
    });
    await shows(page, 'thankyou');
    await page.getByRole('heading', { name: 'Thank You', exact: true }).filter({ visible: true }).waitFor();
    await byTestId(page, 'header-back-home').click();
    await shows(page, 'home');
    await openDrawer(page);
    await byTestId(page, 'drawer-item-WalletMenu').click();
    await shows(page, 'wallet');
    assert.deepEqual(await routePath(page), ['Auth', 'Main', 'WalletMenu', 'wallet']);
  });

  test('sign-out from the panel lands on Login, and a reload stays there', async () => {
    const { page } = await h.open({ storage: signedIn(h, 12.5) });
    await page.goto(h.baseUrl);
    await shows(page, 'home');
    await openDrawer(page);
    await visible(page, 'Hello, Amadou Diallo').waitFor();
    await visible(page, 'Logout').click();
    await shows(page, 'Login');
    await page.reload();
    await shows(page, 'Login');
    const stored = await page.evaluate(() => localStorage.getItem('persist:root'));
    assert.ok(!stored || !stored.includes(AMADOU), 'nothing of the buyer is stored');
  });
});
