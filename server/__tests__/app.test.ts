/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../app';
import { allowedHosts, contentSecurityPolicy } from '../pageHeaders';

/**
 * Builds a throwaway folder per call: `dist` and `assets` are what the server is given, and
 * `secret.txt` lies beside them, one level above either. A request path that escapes from one of
 * the two by a single `..` therefore lands on a real file, so the climbing tests can fail for
 * real.
 */
function fixture() {
  const root = mkdtempSync(join(tmpdir(), 'standin-'));
  mkdirSync(join(root, 'dist'));
  mkdirSync(join(root, 'assets/images/flags'), { recursive: true });
  writeFileSync(join(root, 'dist/index.html'), '<div id="root"></div>');
  writeFileSync(join(root, 'assets/images/flags/SN.png'), 'png');
  writeFileSync(join(root, 'secret.txt'), 'secret');
  return root;
}

describe('stand-in server', () => {
  const root = fixture();
  // Shared by all tests of this block: the server appends a line through the `log` callback, and
  // the log test reads them back.
  const lines: string[] = [];
  const app = buildServer({ distDir: join(root, 'dist'), assetsDir: join(root, 'assets'), log: (l) => lines.push(l) });
  let port = 0;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the number is known only after listening. `send`
    // reads `port` at call time, hence the assignment here before any test runs.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  afterAll(() => app.close());

  // Raw requests: the path goes out exactly as written, "../" included.
  function send(options: { url: string; method?: string; headers?: Record<string, string> }) {
    // Uses `node:http` rather than `fetch`, whose URL parser would resolve both `..` and `%2e%2e`
    // before sending. The promise resolves for any status and rejects only when the request itself
    // fails, so tests check `statusCode` themselves.
    return new Promise<{ statusCode: number; headers: Record<string, string | string[] | undefined>; body: string }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: options.url, method: options.method ?? 'GET', headers: options.headers }, (res) => {
        let body = '';
        // Reading the body is also what lets `end` fire; an unread response would leave the
        // promise pending.
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ statusCode: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  test('serves the web build, falls back to it for app paths, and serves assets', async () => {
    expect((await send({ url: '/' })).body).toContain('id="root"');
    expect((await send({ url: '/some/app/path' })).body).toContain('id="root"');
    const flag = await send({ url: '/assets/images/flags/SN.png' });
    expect(flag.statusCode).toBe(200);
    expect(flag.headers['content-type']).toBe('image/png');
  });

  test.each(['/assets/../secret.txt', '/assets/%2e%2e/secret.txt', '/assets/images/%2e%2e/%2e%2e/../secret.txt', '/../secret.txt'])(
    'a path that climbs out of its folder is refused: %s',
    async (path) => {
      const res = await send({ url: path });
      // Only the body is checked, so an error answer and the app's own page both pass. From
      // `assets`, `../secret.txt` is the fixture's file, whose whole content is the word looked
      // for; an error that echoed the path would fail too.
      expect(res.body).not.toContain('secret');
    },
  );

  test('unknown REST paths answer JSON, and cross-origin calls may read the token and count headers', async () => {
    const missing = await send({ url: '/rest/v1/nothing' });
    expect(missing.statusCode).toBe(404);
    expect(JSON.parse(missing.body)).toEqual({ code: 404, message: 'Not found' });
    const preflight = await send({
      method: 'OPTIONS',
      url: '/rest/v1/token',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(preflight.headers['access-control-allow-headers']).toContain('x-tvr-entity2');
    // Browsers hide non-standard response headers from cross-origin scripts unless they are listed
    // here. The comparison is exact, order and spacing included.
    expect(preflight.headers['access-control-expose-headers']).toBe('x-tvr-auth, x-tvr-count');
  });

  test('the page runs only its own scripts, may not be framed, and no answer is sniffed', async () => {
    const page = await send({ url: '/' });
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("object-src 'none'");
    // `[^;]*` stops at the end of the directive, so `unsafe` or `*` in a later directive does not
    // fail this check.
    expect(policy).not.toMatch(/script-src[^;]*(unsafe|\*)/);
    expect(page.headers['x-frame-options']).toBe('DENY');
    expect((await send({ url: '/some/app/path' })).headers['content-security-policy']).toBe(policy);
    // The gateway's pages stand in for another host, and the app frames them.
    const gateway = await send({ url: '/gateway/pay', method: 'POST' });
    expect(gateway.headers['content-type']).toContain('text/html');
    expect(gateway.headers['content-security-policy']).toBeUndefined();
    for (const url of ['/', '/assets/images/flags/SN.png', '/rest/v1/nothing'])
      expect({ url, nosniff: (await send({ url })).headers['x-content-type-options'] }).toEqual({ url, nosniff: 'nosniff' });
  });

  test('logs method, path and status, never the query or headers', async () => {
    // Emptied in place because the server's callback holds this same array, already filled by the
    // earlier tests' requests.
    lines.length = 0;
    await send({ url: '/rest/v1/nothing?password=hunter2', headers: { authorization: 'Basic abc' } });
    expect(lines).toEqual(['GET /rest/v1/nothing 404']);
  });
});

test('the configured hosts, and only they, join the page’s own origin', () => {
  const hosts = allowedHosts({
    EXPO_PUBLIC_REST_HOST: 'https://api.example.org/',
    EXPO_PUBLIC_ASSET_HOST: 'https://assets.example.org/base',
    EXPO_PUBLIC_LEGAL_HOST: 'https://api.example.org/legal',
    EXPO_PUBLIC_AGENTS_HOST: 'not a host',
  });
  // The trailing slash and the `/base` path are dropped, leaving origins. The legal host has the
  // same origin as the first and is merged with it, and the value that is no URL is left out
  // without an error.
  expect(hosts).toEqual(['https://api.example.org', 'https://assets.example.org']);
  const policy = contentSecurityPolicy(hosts);
  expect(policy).toContain("connect-src 'self' https://api.example.org https://assets.example.org");
  expect(policy).toContain("img-src 'self' https://api.example.org https://assets.example.org data: blob:");
  // The semicolon right after `'self'` proves that no configured host was added to the script
  // sources.
  expect(policy).toContain("script-src 'self';");
});

describe('connections that never finish a request', () => {
  // Milliseconds, kept short so the tests end quickly. The two values differ so that the timing
  // shows which limit closed the connection.
  const LIMITS = { headersMs: 300, requestMs: 600 };
  const app = buildServer({ limits: LIMITS });
  let port = 0;
  beforeAll(async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  afterAll(() => app.close());

  /** Writes `sent` on a raw connection and resolves with what came back once the server closed it. */
  function closedAfter(sent: string): Promise<{ answer: string; ms: number }> {
    return new Promise((resolve, reject) => {
      const started = Date.now();
      const socket = connect({ host: '127.0.0.1', port }, () => socket.write(sent));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk));
      socket.on('error', reject);
      // `close` also follows the `destroy` below, so a connection the server kept open resolves
      // with whatever had arrived, perhaps nothing.
      socket.on('close', () => resolve({ answer, ms: Date.now() - started }));
      // Past this the server kept the connection: the test fails on the answer below.
      setTimeout(() => socket.destroy(), 5000).unref();
    });
  }

  // The first row never sends the blank line that ends the headers. The second ends them but sends
  // 5 of the 100 announced bytes, so only the whole-request limit applies. The third is complete
  // and has no wait to expect, hence limit 0.
  test.each([
    ['headers that never end', 'GET /rest/v1/country HTTP/1.1\r\nHost: x\r\nX-Slow: ', LIMITS.headersMs],
    [
      'a body that never ends',
      'PUT /rest/v1/transaction/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":',
      LIMITS.requestMs,
    ],
    ['a WebSocket upgrade no relay takes', 'GET /sip HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n', 0],
  ])('%s: the server closes the connection within its limit', async (_name, sent, limit) => {
    const { answer, ms } = await closedAfter(sent);
    expect(answer).toMatch(/^HTTP\/1\.1 (408|404)/);
    // The lower bound shows that the server waited for its limit instead of refusing at once, with
    // 50 ms allowed for timer inaccuracy. For the unfinished body the accepted span is 550 ms up
    // to, but not including, 2100 ms; for the upgrade the lower bound is negative and always
    // holds.
    expect(ms).toBeGreaterThanOrEqual(limit - 50);
    expect(ms).toBeLessThan(limit + 1500);
  });
});
