import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { buildServer } from '../server/app';
import { createData, type DataOptions, type ServerData } from '../server/data';
import { sectorsOf } from '../server/data/catalogue';
import { COUNTRY_LIST, countryById } from '../server/data/reference';
import { CONDITIONS } from '../server/data/transactions';
import type { CalleeAccount } from '../server/sip/calleePage';

const root = resolve(__dirname, '..');

/** Debian's chromium on the PATH, or the browser a setting names. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

export interface Harness {
  baseUrl: string;
  /** The stand-in's port (the SIP server's STUN socket takes the same number on UDP). */
  port: number;
  server: ReturnType<typeof buildServer>;
  data: ServerData;
  browser: Browser;
  /** A fresh browser profile on a phone-sized screen, with storage prepared before the app loads. */
  open(options?: {
    storage?: Record<string, string>;
    locale?: string;
    viewport?: { width: number; height: number };
    /** A touch screen: swipes scroll. */
    hasTouch?: boolean;
  }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/** `sms` collects the codes the server sends (PINs, temporary passwords) instead of printing them. */
export async function startHarness(
  options: DataOptions & { browserArgs?: string[]; callee?: CalleeAccount } = {},
): Promise<Harness> {
  const distDir = resolve(root, 'dist');
  if (!existsSync(resolve(distDir, 'index.html'))) throw new Error('No web build in dist/: run node scripts/build-web.mjs');
  if (existsSync(resolve(distDir, '.release')))
    throw new Error('The web build in dist/ is a release build (no identity stand-in): run node scripts/build-web.mjs');
  const data = createData(options);
  const server = buildServer({ distDir, assetsDir: resolve(root, 'server/assets'), data, callee: options.callee });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(options.browserArgs ?? [])],
  });
  const contexts: BrowserContext[] = [];
  return {
    baseUrl,
    port,
    server,
    data,
    browser,
    async open(options = {}) {
      const context = await browser.newContext({
        viewport: options.viewport ?? { width: 390, height: 844 },
        locale: options.locale ?? 'en-GB',
        isMobile: false,
        hasTouch: options.hasTouch ?? false,
      });
      contexts.push(context);
      if (options.storage) {
        await context.addInitScript((items: Record<string, string>) => {
          if (sessionStorage.getItem('__prepared')) return;
          sessionStorage.setItem('__prepared', '1');
          for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
        }, options.storage);
      }
      const page = await context.newPage();
      return { context, page };
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
      await browser.close();
      await server.close();
    },
  };
}

/**
 * A stored state under "persist:root": one JSON text holding the session and the other slices;
 * the session credential lives in its own entry. It is a version-1 record (the address book, when
 * given in `slices`, inside it), which a start carries over as the app's own.
 */
export function persistedState(
  session: Record<string, unknown>,
  slices: Record<string, unknown> = {},
): string {
  return JSON.stringify({ session, ...slices, _persist: { version: 1, rehydrated: true } });
}

/**
 * Prepared storage for a sample buyer signed in on the stand-in server. `balance` sets the
 * buyer's wallet first; `slices` adds to the persisted state (data a first load would store).
 */
export function signedIn(
  h: Harness,
  mobile: string,
  options: { balance?: number; slices?: Record<string, unknown> } = {},
): Record<string, string> {
  const buyer = h.data.accounts.byMobile(mobile);
  if (!buyer) throw new Error('no sample buyer');
  if (options.balance !== undefined) buyer.wallet.aggregated = options.balance;
  return {
    showStartPage: 'DONE',
    'persist:root': persistedState({ data: buyer }, options.slices),
    'secure:sessionAccessToken': h.data.accounts.openSession(buyer),
  };
}

/** Page elements with exactly this text that are on screen (hidden stack screens stay in the page). */
export const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** The button on screen whose accessible name is exactly `name`. */
export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** What the home screen's first load stores for a Senegal buyer (slices for `signedIn`). */
export const SENEGAL_FIRST_LOAD = {
  appData: {
    selectedCountryData: countryById('SN'),
    countries: COUNTRY_LIST,
    sectors: [{ countryCode: 'SN', sectors: sectorsOf('SN') }],
    conditions: CONDITIONS,
  },
};

/** A sample buyer signed in with an empty cart and the Senegal first load, on home. */
export async function atHomeWithEmptyCart(h: Harness, mobile: string) {
  const buyer = h.data.accounts.byMobile(mobile)!;
  const open = h.data.transactions.openCart(buyer);
  if (open) open.orders.length = 0;
  const { page } = await h.open({ storage: signedIn(h, mobile, { slices: SENEGAL_FIRST_LOAD }) });
  await page.goto(h.baseUrl);
  await waitForRoute(page, 'home');
  return { page, buyer };
}

/** From home, the dashboard's airtime tile: scrolled to with the wheel and pressed. */
export async function openTopUpTile(page: Page): Promise<void> {
  const tile = byTestId(page, 'tile-rechargePhoneAfricaHome').getByRole('button');
  await scrollTo(page, tile, 'wheel');
  await tile.click();
  await waitForRoute(page, 'rechargePhoneAfrica');
}

export const byTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** The form field with exactly this label that is on screen. */
export const input = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

export async function openDrawer(page: Page): Promise<void> {
  await byTestId(page, 'header-drawer-toggle').click();
  await byTestId(page, 'drawer-item-HomeMenu').waitFor();
}

/** Opens the drawer entry `entry` as a person does, and waits for its first screen `first`. */
export async function openDrawerEntry(page: Page, entry: string, first: string): Promise<void> {
  await openDrawer(page);
  await byTestId(page, `drawer-item-${entry}`).click();
  await waitForRoute(page, first);
}

type ScreenNavigation = {
  getState(): { index: number; routes: { name: string }[] };
  getParent(): ScreenNavigation | undefined;
  isFocused(): boolean;
  navigate(name: string, params?: object): void;
};

/** One route on the way to the screen in front, with the route names of the navigator holding it. */
export type RouteStep = { name: string; stack: string[] };

/**
 * The route names from the root to the screen in front (with `stacks`, each route with its
 * navigator's routes), read from the app's navigation rather than from what screens show: React
 * keeps each element's component chain on the element, and a screen's chain holds its route.
 * Read upwards from the focused screen deepest in the tree, as a navigator above may not have been
 * told yet of the state of one below that has not changed since it opened.
 */
export async function routePath(page: Page): Promise<string[]>;
export async function routePath(page: Page, options: { stacks: true }): Promise<RouteStep[]>;
export async function routePath(page: Page, options?: { stacks: true }): Promise<string[] | RouteStep[]> {
  const steps = await page.evaluate(() => {
    type Props = { navigation?: ScreenNavigation; route?: { name: string } };
    type Fiber = { return: Fiber | null; memoizedProps?: Props };
    let deepest: RouteStep[] = [];
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
      while (fiber && !(fiber.memoizedProps?.route && typeof fiber.memoizedProps.navigation?.isFocused === 'function')) fiber = fiber.return;
      const props = fiber?.memoizedProps;
      if (!props?.navigation?.isFocused()) continue;
      const path = [
        { name: props.route!.name, stack: props.navigation.getState().routes.map((r) => r.name) },
      ];
      for (let parent = props.navigation.getParent(); parent; parent = parent.getParent()) {
        const state = parent.getState();
        path.unshift({ name: state.routes[state.index].name, stack: state.routes.map((r) => r.name) });
      }
      if (path.length > deepest.length) deepest = path;
    }
    return deepest;
  });
  return options?.stacks ? steps : steps.map((step) => step.name);
}

/** Waits until the screen in front is the route `name`; returns the whole route path. */
export async function waitForRoute(
  page: Page,
  name: string,
  options?: { timeout?: number },
): Promise<string[]>;
export async function waitForRoute(
  page: Page,
  name: string,
  options: { timeout?: number; stacks: true },
): Promise<RouteStep[]>;
export async function waitForRoute(
  page: Page,
  name: string,
  { timeout = 10_000, stacks }: { timeout?: number; stacks?: true } = {},
): Promise<string[] | RouteStep[]> {
  const until = Date.now() + timeout;
  let path: RouteStep[] = [];
  while (Date.now() < until) {
    path = await routePath(page, { stacks: true });
    if (path.at(-1)?.name === name) return stacks ? path : path.map((step) => step.name);
    await page.waitForTimeout(100);
  }
  assert.fail(`expected ${name} in front, found ${path.map((step) => step.name).join(' > ')}`);
}

/**
 * Navigates as the screen in front would with its own navigation, found from its header: for
 * buttons whose screens are not in this build yet.
 */
export async function navigateFrom(page: Page, name: string, params?: object): Promise<void> {
  await byTestId(page, 'header-wallet-balance').evaluate(
    (element, [route, routeParams]) => {
      type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: ScreenNavigation } };
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
      while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') fiber = fiber.return;
      if (!fiber) throw new Error('no screen navigation found');
      fiber.memoizedProps!.navigation!.navigate(route as string, routeParams as object | undefined);
    },
    [name, params] as const,
  );
}

/** Whether the element lies wholly inside the window, where a person can see and press it. */
export async function inWindow(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = page.viewportSize();
  return !!box && !!size && box.y >= 0 && box.x >= 0 && box.y + box.height <= size.height && box.x + box.width <= size.width;
}

/**
 * Scrolls as a person would, with the mouse wheel or a swipe from the middle of the window, until
 * the element is inside the window; fails when it never gets there.
 */
export async function scrollTo(page: Page, target: Locator, how: 'wheel' | 'swipe'): Promise<void> {
  const size = page.viewportSize()!;
  const x = size.width / 2;
  const y = size.height / 2;
  await target.waitFor();
  for (let step = 0; step < 15; step++) {
    if (await inWindow(page, target)) return;
    if (how === 'wheel') {
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, 250);
    } else {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y + 100 }] });
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 100 - i * 20 }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    }
    await page.waitForTimeout(150);
  }
  assert.fail('the element never came inside the window');
}

/**
 * A new buyer in Spain from the first start to the registration form: onboarding skipped, the
 * number, the PIN the server sent (`pins` as `startHarness`'s `sms` collects them, "PIN for …: …").
 */
export async function newBuyerToRegistration(
  page: Page,
  baseUrl: string,
  buyer: { mobile: string; national: string },
  pins: string[],
): Promise<void> {
  await page.goto(baseUrl);
  await visibleText(page, 'SKIP').click();
  // The focus steps fill in the country: wait for it.
  await visibleText(page, 'Spain').waitFor();
  await page.getByPlaceholder('Phone Number').fill(buyer.national);
  await visibleText(page, 'Accept').click();
  await visibleText(page, `Introduce the PIN code we sent to ${buyer.mobile}.`).waitFor();
  const pin = pins.find((l) => l.startsWith(`PIN for ${buyer.mobile}: `))!.split(': ')[1];
  await page.getByLabel('Pin').fill(pin);
  await visibleText(page, 'Accept').click();
  await waitForRoute(page, 'Register', { timeout: 15_000 });
}
