// What the web build's entry bundle (the JS of the first screen) is made of: exports the build
// with source maps into a temporary folder and prints, per package (or per app folder), the
// minified bytes and what they gzip to on their own, largest first.
//   node --import tsx bench/bundle-contents.ts [count]      (25 rows by default)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(__dirname, '..');
const rows = Number(process.argv[2] ?? 25);

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one source-map segment (base-64 VLQ). */
function segment(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** A package's name, or the app folder a source belongs to. */
function groupOf(source: string): string {
  const inPackage = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inPackage) return inPackage[1];
  return source.replace(/^\/?(app\/(?:screens\/)?[^/]+).*/, '$1');
}

/** The bundle's text, split by the source each stretch of it comes from. */
function textBySource(code: string, map: { sources: string[]; mappings: string }): Map<string, string> {
  const parts = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    const list = parts.get(name) ?? [];
    list.push(text);
    parts.set(name, list);
  };
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, index) => {
    let column = 0;
    const starts: [number, string][] = [];
    for (const text of (mapped[index] ?? '').split(',').filter(Boolean)) {
      const fields = segment(text);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push([column, fields.length > 1 ? map.sources[source] : '(unmapped)']);
    }
    add('(unmapped)', line.slice(0, starts[0]?.[0] ?? line.length));
    starts.forEach(([start, name], i) => add(name, line.slice(start, starts[i + 1]?.[0] ?? line.length)));
  });
  return new Map([...parts].map(([name, list]) => [name, list.join('')]));
}

function main() {
  const out = mkdtempSync(join(tmpdir(), 'bundle-contents-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (result.status !== 0) throw new Error('expo export failed');
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const entry = html.match(/_expo\/static\/js\/web\/[^"]+\.js/)?.[0];
    if (!entry) throw new Error('no entry bundle in index.html');
    const code = readFileSync(join(out, entry), 'utf8');
    const map = JSON.parse(readFileSync(join(out, `${entry}.map`), 'utf8'));

    const groups = new Map<string, string>();
    for (const [source, text] of textBySource(code, map)) {
      const group = groupOf(source);
      groups.set(group, (groups.get(group) ?? '') + text);
    }
    const sized = [...groups].map(([name, text]) => ({ name, raw: text.length, gz: gzipSync(text).length }));
    sized.sort((a, b) => b.gz - a.gz);

    const kib = (n: number) => (n / 1024).toFixed(1).padStart(8);
    console.log(`entry ${entry}: ${kib(code.length)} KiB raw, ${kib(gzipSync(code).length)} KiB gzipped`);
    const others = readdirSync(join(out, '_expo/static/js/web')).filter((f) => f.endsWith('.js') && !entry.endsWith(f));
    console.log(`bundles loaded later: ${others.join(', ') || 'none'}`);
    console.log(`${'raw KiB'.padStart(8)}${'gz KiB'.padStart(8)}  package or folder (each gzipped alone)`);
    for (const { name, raw, gz } of sized.slice(0, rows)) console.log(`${kib(raw)}${kib(gz)}  ${name}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main();
