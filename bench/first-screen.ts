// First-screen benchmark: our web build against a blank app built from the same lock file (same
// navigation, store and gesture libraries), both served by the stand-in server and loaded in
// Chromium alternately on cold profiles; then a returning buyer's start (a stored session) until
// home's tiles show, against a first visit's first text and against the same start with 5,000
// contacts stored, on a plain and on a throttled link. Prints the medians and their ratios, and
// exits non-zero when a ratio is over its target.
//   node --import tsx bench/first-screen.ts      (BENCH_ROUNDS sets the rounds, 7 by default)
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath, SENEGAL_FIRST_LOAD, signedIn, startHarness, type Harness } from '../e2e/harness';
import { buildServer } from '../server/app';

const root = resolve(__dirname, '..');
const rounds = Number(process.env.BENCH_ROUNDS ?? 7);

interface Sample {
  firstText: number;
  gzippedJs: number;
  wireBytes: number;
  heap: number;
}

const TARGETS: Partial<Record<keyof Sample, number>> = { firstText: 1.0, gzippedJs: 1.0, wireBytes: 1.5 };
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
  await page.goto(url, { timeout: 120_000 });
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

const AMADOU = '+34600000001';

/** A link as a phone on a slow mobile connection has it: 100 ms round trip, 5 Mbit/s, a CPU four times slower. */
const THROTTLED = { latency: 100, throughput: (5 * 1024 * 1024) / 8, cpu: 4 };
type Link = 'plain' | 'throttled';

/** What a returning buyer's start waits for: the first text, or home's tiles. */
const WATCH = `(() => {
  const check = () => {
    const root = document.getElementById('root');
    if (window.__firstText === undefined && root?.innerText.trim()) window.__firstText = performance.now();
    const tiles = document.querySelector('[data-testid="dashboard-tiles"]');
    if (tiles && tiles.textContent.trim()) window.__tiles = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** One cold load of the app on `storage` (none: a first visit), until `until` shows. */
async function timedStart(h: Harness, link: Link, until: '__firstText' | '__tiles', storage?: Record<string, string>): Promise<number> {
  const { context, page } = await h.open({ storage });
  await context.addInitScript({ content: WATCH });
  if (link === 'throttled') {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLED.latency,
      downloadThroughput: THROTTLED.throughput,
      uploadThroughput: THROTTLED.throughput,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLED.cpu });
  }
  await page.goto(h.baseUrl, { timeout: 120_000 });
  await page.waitForFunction((name) => (window as unknown as Record<string, number | undefined>)[name] !== undefined, until, {
    timeout: 120_000,
    polling: 50,
  });
  const at = await page.evaluate((name) => (window as unknown as Record<string, number>)[name], until);
  await context.close();
  return at;
}

/** 5,000 contacts of the destination as the contacts service keeps them. */
function heldContacts(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    phoneNumber: `+22177${String(i).padStart(7, '0')}`,
    countryCode: 'SN',
    backgroundColor: i % 10 === 0 ? '' : '#97D2EC',
    givenName: `Given${i}`,
    familyName: `Family${i}`,
    company: '',
    hasThumbnail: false,
    thumbnailPath: '',
  }));
}

/**
 * What the app itself has stored once a signed-in buyer has seen home (so whatever its stored
 * format is): one load on a prepared session, then the page's storage once it stops changing.
 */
async function storedAfterFirstStart(h: Harness, contacts: number): Promise<Record<string, string>> {
  const slices = { ...SENEGAL_FIRST_LOAD, appData: { ...SENEGAL_FIRST_LOAD.appData, contacts: heldContacts(contacts) } };
  const { context, page } = await h.open({ storage: signedIn(h, AMADOU, { slices }) });
  await page.goto(h.baseUrl, { timeout: 120_000 });
  await page.getByTestId('dashboard-tiles').filter({ visible: true }).waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const snapshot = () => page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()));
  let before = await snapshot();
  for (;;) {
    await page.waitForTimeout(500);
    const now = await snapshot();
    if (now === before) break;
    before = now;
  }
  await context.close();
  const items = Object.fromEntries(JSON.parse(before) as [string, string][]);
  if (!items['persist:root']) throw new Error('the app stored no state');
  return items;
}

interface ReturningRow {
  label: string;
  value: number;
  base: number;
  target?: number;
}

/** A returning buyer's start against a first visit, and with 5,000 contacts against none, per link. */
async function returningBuyer(h: Harness): Promise<ReturningRow[]> {
  const none = await storedAfterFirstStart(h, 0);
  const full = await storedAfterFirstStart(h, 5_000);
  const rows: ReturningRow[] = [];
  for (const link of ['plain', 'throttled'] as const) {
    const runs = { first: [] as number[], none: [] as number[], full: [] as number[] };
    const loads = {
      first: () => timedStart(h, link, '__firstText'),
      none: () => timedStart(h, link, '__tiles', none),
      full: () => timedStart(h, link, '__tiles', full),
    };
    await loads.first();
    await loads.none();
    for (let round = 0; round < rounds; round++) {
      const order = (['first', 'none', 'full'] as const).map((_, i, all) => all[(i + round) % all.length]);
      for (const which of order) runs[which].push(await loads[which]());
    }
    const first = median(runs.first);
    const tiles = median(runs.none);
    const tilesFull = median(runs.full);
    rows.push(
      { label: `${link}: tiles / first text`, value: tiles, base: first, target: link === 'plain' ? 1.25 : 1.4 },
      { label: `${link}: 5,000 contacts / none`, value: tilesFull, base: tiles, target: link === 'plain' ? 1.1 : undefined },
    );
  }
  return rows;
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
  const h = await startHarness();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const samples: { app: Sample[]; blank: Sample[] } = { app: [], blank: [] };
  let returning: ReturningRow[];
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
    returning = await returningBuyer(h);
  } finally {
    await browser.close();
    await app.server.close();
    await blank.server.close();
    await h.close();
  }

  const missed: string[] = [];
  const verdict = (label: string, ratio: number, target: number | undefined) => {
    if (target === undefined) return '';
    if (ratio <= target) return ` <= ${target}`;
    missed.push(`${label} ${ratio.toFixed(2)} > ${target}`);
    return ` >  ${target}`;
  };

  console.log(`\nFirst screen, median of ${rounds} cold loads each (390x844, Chromium)`);
  console.log(['metric'.padEnd(26), 'app'.padStart(10), 'blank'.padStart(10), 'ratio'.padStart(7), 'target'.padStart(8)].join(''));
  for (const key of Object.keys(LABELS) as (keyof Sample)[]) {
    const a = median(samples.app.map((s) => s[key]));
    const b = median(samples.blank.map((s) => s[key]));
    const ratio = a / b;
    const mark = verdict(`first visit, ${LABELS[key]}`, ratio, TARGETS[key]);
    console.log(
      [LABELS[key].padEnd(26), a.toFixed(0).padStart(10), b.toFixed(0).padStart(10), ratio.toFixed(2).padStart(7), mark.padStart(8)].join(''),
    );
  }

  console.log(`\nReturning buyer (stored session), median of ${rounds} cold loads each: time (ms) to home's tiles`);
  console.log(['ratio'.padEnd(34), 'value'.padStart(8), 'against'.padStart(8), 'ratio'.padStart(7), 'target'.padStart(8)].join(''));
  for (const { label, value, base, target } of returning) {
    const ratio = value / base;
    const mark = verdict(`returning buyer, ${label}`, ratio, target);
    console.log([label.padEnd(34), value.toFixed(0).padStart(8), base.toFixed(0).padStart(8), ratio.toFixed(2).padStart(7), mark.padStart(8)].join(''));
  }
  if (missed.length > 0) {
    console.log(`\nOver target: ${missed.join('; ')}`);
    process.exitCode = 1;
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
