/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { buildServer } from '../app';

/**
 * One repeated letter compresses very well, which lets a test demand less than a tenth of the 5013
 * characters.
 */
const BUNDLE = `var app = ${JSON.stringify('x'.repeat(5000))};`;
/**
 * The long hash in the name, here and in the font's, marks a file whose content won't change under
 * that name; the caching test relies on it.
 */
const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT_PATH = '/assets/node_modules/icons/Glyphs.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';

function fixture() {
  const root = mkdtempSync(join(tmpdir(), 'standin-static-'));
  mkdirSync(join(root, 'dist/_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'dist/assets/node_modules/icons'), { recursive: true });
  mkdirSync(join(root, 'assets/images/flags'), { recursive: true });
  writeFileSync(join(root, 'dist/index.html'), `<div id="root"></div>${' '.repeat(2000)}`);
  writeFileSync(join(root, 'dist', BUNDLE_PATH), BUNDLE);
  writeFileSync(join(root, 'dist', FONT_PATH), Buffer.alloc(4000, 7));
  // Not a real picture, just 3000 equal bytes. Compression would shrink them greatly, so receiving
  // all 3000 proves that the file went out untouched.
  writeFileSync(join(root, 'assets/images/flags/SN.png'), Buffer.alloc(3000, 1));
  return root;
}

describe('static files of the stand-in server', () => {
  const root = fixture();
  const app = buildServer({ distDir: join(root, 'dist'), assetsDir: join(root, 'assets') });
  let base = '';
  beforeAll(async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system choose, so the address is known after listening and not before.
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => app.close());

  // Node's own fetch would decompress by itself; the raw bytes show what went over the wire.
  function get(path: string, acceptEncoding?: string, origin?: string) {
    return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
      const headers: Record<string, string> = {};
      // An undefined value leaves the header out altogether, which is the last case of the
      // encoding table.
      if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
      if (origin !== undefined) headers.origin = origin;
      request(`${base}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', reject)
        .end();
    });
  }

  // Keyed by the Content-Encoding received, with "none" standing for an answer that has no such
  // header.
  const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };

  // In the third row q=0 rules Brotli out, so gzip must be chosen although br is named first.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('the bundle with Accept-Encoding %s goes as %s, and decodes to the file', async (accept, encoding) => {
    const res = await get(BUNDLE_PATH, accept);
    expect(res.headers['content-encoding'] ?? 'none').toBe(encoding);
    expect(decode[encoding](res.body).toString()).toBe(BUNDLE);
    if (encoding !== 'none') expect(res.body.length).toBeLessThan(BUNDLE.length / 10);
    // Vary is expected on uncompressed answers too; otherwise a cache could store one form and
    // give it to a client that asked for another.
    expect(res.headers.vary).toContain('Accept-Encoding');
  });

  test('fonts and the page are compressed too; pictures go as they are', async () => {
    expect((await get(FONT_PATH, 'gzip')).headers['content-encoding']).toBe('gzip');
    expect((await get('/', 'gzip')).headers['content-encoding']).toBe('gzip');
    const flag = await get('/assets/images/flags/SN.png', 'gzip, br');
    expect(flag.headers['content-encoding']).toBeUndefined();
    expect(flag.body.length).toBe(3000);
  });

  // Names with a hash may be kept for a year, 365 × 86400 = 31536000 seconds. "/some/app/path"
  // matches no file and gets index.html, which must be rechecked because its name stays the same
  // from build to build.
  test.each([
    [BUNDLE_PATH, 'public, max-age=31536000, immutable'],
    [FONT_PATH, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/some/app/path', 'no-cache'],
    ['/assets/images/flags/SN.png', 'no-cache'],
  ])('%s may be cached as %s', async (path, rule) => {
    expect((await get(path, 'br')).headers['cache-control']).toBe(rule);
  });

  test('a page from another origin still sees Origin in Vary', async () => {
    // The server sets Vary to Origin when the request arrives, so the file sender has to add its
    // own value to that and not replace it.
    expect((await get(BUNDLE_PATH, 'gzip', 'http://localhost:8081')).headers.vary).toBe('Origin, Accept-Encoding');
  });
});
