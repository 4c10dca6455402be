// Exports the Android and iOS bundles (compiled to Hermes bytecode) into a temporary folder, so that
// a module the phones cannot load fails here and not on a phone. dist/ is the web build's: untouched.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'phone-bundles-'));
let status;
try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' } },
  );
  status = result.status ?? 1;
  // The export lists every file it wrote: only a failure's output is worth reading.
  if (status !== 0) process.stdout.write(result.stdout);
  else console.log('phone bundles exported (android, ios)');
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(status);
