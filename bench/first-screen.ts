// First-screen benchmark: our web build against a blank app built from the same lock file (same
// navigation, store and gesture libraries), both served by the stand-in server and loaded in
// Chromium alternately on cold profiles. Prints the medians and their ratios.
//   node --import tsx bench/first-screen.ts      (BENCH_ROUNDS sets the rounds, 7 by default)
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';
import { buildServer } from '../server/app';

const root = resolve(__dirname, '..');
const rounds = Number(process.env.BENCH_ROUNDS ?? 7);

interface Sample {
  firstText: number;
  gzippedJs: number;
  wireBytes: number;
  heap: number;
}

const TARGETS: Partial<Record<keyof Sample, number>> = { firstText: 1.2, gzippedJs: 1.35, wireBytes: 1.5 };
const LABELS: Record<keyof Sample, string> = {
  firstText: 'time to first text (ms)',
  gzippedJs: 'gzipped JS (KiB)',
  wireBytes: 'bytes on the wire (KiB)',
  heap: 'JS heap after load (KiB)',
};

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

async function serve(distDir: string, withAssets: boolean) {
  const server = buildServer({ distDir, assetsDir: withAssets ? join(root, 'server/assets') : undefined });
  await server.listen({ port: 0, host: '127.0.0.1' });
  return { server, url: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/` };
}

/** One cold load: waits for the first text in the app's root, then for the network to settle. */
async function load(browser: Browser, url: string, distDir: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-GB' });
  // A script text, not a function: the TypeScript loader would wrap a function in helpers the
  // page does not have.
  await context.addInitScript({
    content: `(() => {
      const check = () => {
        const text = document.getElementById('root')?.innerText.trim();
        if (text) window.__firstText = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })();`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  let wireBytes = 0;
  const scripts = new Set<string>();
  cdp.on('Network.loadingFinished', (e) => (wireBytes += e.encodedDataLength));
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.add(new URL(e.response.url).pathname);
  });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __firstText?: number }).__firstText !== undefined, null, {
    timeout: 60_000,
    polling: 50,
  });
  await page.waitForLoadState('networkidle');
  const firstText = await page.evaluate(() => (window as unknown as { __firstText: number }).__firstText);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  let gzippedJs = 0;
  for (const path of scripts) gzippedJs += gzipSync(readFileSync(join(distDir, path))).length;
  await context.close();
  return { firstText, gzippedJs: gzippedJs / 1024, wireBytes: wireBytes / 1024, heap: usedSize / 1024 };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  const blankDist = join(tmpdir(), 'first-screen-bench', 'blank');
  const appDist = join(root, 'dist');
  run('node', ['scripts/build-web.mjs', '--if-needed'], root);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankDist], join(root, 'bench/blank-app'));

  const app = await serve(appDist, true);
  const blank = await serve(blankDist, false);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const samples: { app: Sample[]; blank: Sample[] } = { app: [], blank: [] };
  try {
    // One warm-up pair so that neither side pays for the browser's own start.
    await load(browser, blank.url, blankDist);
    await load(browser, app.url, appDist);
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const which of order) {
        samples[which].push(
          which === 'app' ? await load(browser, app.url, appDist) : await load(browser, blank.url, blankDist),
        );
      }
    }
  } finally {
    await browser.close();
    await app.server.close();
    await blank.server.close();
  }

  console.log(`\nFirst screen, median of ${rounds} cold loads each (390x844, Chromium)`);
  console.log(['metric'.padEnd(26), 'app'.padStart(10), 'blank'.padStart(10), 'ratio'.padStart(7), 'target'.padStart(8)].join(''));
  for (const key of Object.keys(LABELS) as (keyof Sample)[]) {
    const a = median(samples.app.map((s) => s[key]));
    const b = median(samples.blank.map((s) => s[key]));
    const ratio = a / b;
    const target = TARGETS[key];
    const verdict = target === undefined ? '' : ratio <= target ? ` <= ${target}` : ` >  ${target}`;
    console.log(
      [LABELS[key].padEnd(26), a.toFixed(0).padStart(10), b.toFixed(0).padStart(10), ratio.toFixed(2).padStart(7), verdict.padStart(8)].join(''),
    );
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
