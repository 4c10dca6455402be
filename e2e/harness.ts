import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildServer } from '../server/app';
import { createData, type ServerData } from '../server/data';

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

export async function startHarness(): Promise<Harness> {
  const distDir = resolve(root, 'dist');
  if (!existsSync(resolve(distDir, 'index.html'))) throw new Error('No web build in dist/: run npm run build:web');
  const data = createData();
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
