/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '../..');

/** Exports the web build with these settings, sharing the machine's Metro cache; returns its JS. */
function exportWeb(settings: Record<string, string>, outDir: string): string {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
  });
  // Without this check a failed export would only show up as a missing folder, and the reason
  // printed by Expo would be lost.
  if (result.status !== 0) throw new Error(`export failed:\n${result.stdout}\n${result.stderr}`);
  const jsDir = join(outDir, '_expo/static/js/web');
  // The scripts are joined into one text because the test asks only whether a setting is present,
  // not which bundle holds it.
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(jsDir, name), 'utf8'))
    .join('\n');
}

test('each build carries the settings of its own environment, whatever was built before', () => {
  const work = mkdtempSync(join(tmpdir(), 'settings-build-'));
  // Fresh values each run, so a cache left by an earlier run cannot make the test pass.
  const run = Math.random().toString(36).slice(2, 10);
  const first = { EXPO_PUBLIC_REST_HOST: `https://first-${run}.example`, EXPO_PUBLIC_SIGNING_KEY: `first-key-${run}` };
  const second = { EXPO_PUBLIC_REST_HOST: `https://second-${run}.example`, EXPO_PUBLIC_SIGNING_KEY: `second-key-${run}` };
  try {
    const one = exportWeb(first, join(work, 'one'));
    // Must run after the first export: a module cached with the first settings is what could
    // wrongly turn up here.
    const two = exportWeb(second, join(work, 'two'));
    // Lists which of the four values occur in a build, the first pair before the second. Comparing
    // with one whole pair therefore checks two things: its own values are present and the other
    // build's are absent.
    const held = (js: string) => [...Object.values(first), ...Object.values(second)].filter((v) => js.includes(v));
    expect(held(one)).toEqual(Object.values(first));
    expect(held(two)).toEqual(Object.values(second));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}, 300_000);
