// Exports the web build to dist/. With --if-needed it is skipped when nothing that goes into the
// build (sources, assets, lock file, EXPO_PUBLIC_* settings) changed since the last export.
// The build is for running and testing against the stand-in server (`npm start`, the browser
// tests): its identity check is the stand-in flow. With --release it is not: the browser has no
// identity vendor's SDK, so a release build reports the check as not available.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
process.env.EXPO_PUBLIC_IDENTITY_STAND_IN = process.argv.includes('--release') ? '0' : '1';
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
    ['index.ts', 'app.config.ts', 'package-lock.json', 'metro.config.js', 'babel.config.js', 'scripts/build-web.mjs']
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
addLaterBundlePreloads();
writeFileSync(stampFile, current);
// Marks a release build, which the browser tests cannot run against.
if (process.argv.includes('--release')) writeFileSync(join(root, 'dist', '.release'), '');
else rmSync(join(root, 'dist', '.release'), { force: true });

/**
 * A returning buyer's start needs two bundles besides the entry: the schemas (the stored copy is
 * checked with them) and the signed-in area (where a stored session lands). The app asks for them
 * only once the entry has run, which on a slow phone is seconds after the entry arrived. A small
 * script of the page's own, loaded beside the entry, asks for them at once when a session is
 * stored (the credential's entry of the web build's secure storage); a first visit fetches neither.
 */
function addLaterBundlePreloads() {
  const dir = join(root, 'dist', '_expo', 'static', 'js', 'web');
  const bundles = ['schemas', 'MainDrawerNavigator'].map((name) => {
    const file = readdirSync(dir).find((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f));
    if (!file) throw new Error(`no ${name} bundle in the web build`);
    return `/_expo/static/js/web/${file}`;
  });
  const script = `// Written by scripts/build-web.mjs: with a stored session, the later bundles of the start are
// fetched beside the entry bundle instead of after it.
(function () {
  try {
    if (!window.localStorage.getItem('secure:sessionAccessToken')) return;
  } catch (e) {
    return;
  }
  ${JSON.stringify(bundles)}.forEach(function (href) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  });
})();
`;
  writeFileSync(join(root, 'dist', 'later-bundles.js'), script);
  const page = join(root, 'dist', 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('no head in the web build\'s page');
  writeFileSync(page, html.replace('</head>', '  <script src="/later-bundles.js" async></script>\n  </head>'));
}
