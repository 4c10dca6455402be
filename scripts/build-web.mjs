// Exports the web build to dist/. With --if-needed it is skipped when nothing that goes into the
// build (sources, assets, lock file, EXPO_PUBLIC_* settings) changed since the last export.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const stampFile = join(root, 'dist', '.build-stamp');

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    if (name === '__tests__' || name === 'node_modules') continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else out.push(full);
  }
  return out;
}

function stamp() {
  const hash = createHash('sha256');
  const files = walk(join(root, 'app'), walk(join(root, 'public'), [])).concat(
    ['index.ts', 'app.config.ts', 'package-lock.json', 'metro.config.js', 'babel.config.js']
      .map((f) => join(root, f))
      .filter((f) => existsSync(f)),
  );
  for (const file of files.sort()) {
    hash.update(relative(root, file));
    hash.update(readFileSync(file));
  }
  for (const key of Object.keys(process.env).filter((k) => k.startsWith('EXPO_PUBLIC_')).sort()) {
    hash.update(`${key}=${process.env[key]}`);
  }
  return hash.digest('hex');
}

const current = stamp();
if (process.argv.includes('--if-needed') && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === current) {
  console.log('web build is up to date');
  process.exit(0);
}

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);
writeFileSync(stampFile, current);
