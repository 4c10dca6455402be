import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildServer } from '../server/app';
import { createData, type DataOptions, type ServerData } from '../server/data';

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
  data: ServerData;
  browser: Browser;
  /** A fresh browser profile on a phone-sized screen, with storage prepared before the app loads. */
  open(options?: { storage?: Record<string, string>; locale?: string }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/** `sms` collects the codes the server sends (PINs, temporary passwords) instead of printing them. */
export async function startHarness(options: DataOptions = {}): Promise<Harness> {
  const distDir = resolve(root, 'dist');
  if (!existsSync(resolve(distDir, 'index.html'))) throw new Error('No web build in dist/: run npm run build:web');
  const data = createData(options);
  const server = buildServer({ distDir, assetsDir: resolve(root, 'server/assets'), data });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const contexts: BrowserContext[] = [];
  return {
    baseUrl,
    data,
    browser,
    async open(options = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: options.locale ?? 'en-GB',
        isMobile: false,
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

/** Page elements with exactly this text that are on screen (hidden stack screens stay in the page). */
export const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

type ScreenNavigation = {
  getState(): { index: number; routes: { name: string }[] };
  getParent(): ScreenNavigation | undefined;
  isFocused(): boolean;
};

/**
 * The route names from the root to the screen in front, read from the app's navigation: React
 * keeps each element's component chain on the element, and a screen's chain holds its route.
 */
export async function routePath(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Props = { navigation?: ScreenNavigation; route?: { name: string } };
    type Fiber = { return: Fiber | null; memoizedProps?: Props };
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

/** Waits until the screen in front is the route `name`; returns the whole route path. */
export async function waitForRoute(page: Page, name: string, timeout = 10_000): Promise<string[]> {
  const until = Date.now() + timeout;
  let path: string[] = [];
  while (Date.now() < until) {
    path = await routePath(page);
    if (path.at(-1) === name) return path;
    await page.waitForTimeout(100);
  }
  throw new Error(`expected ${name} in front, found ${path.join(' > ')}`);
}
