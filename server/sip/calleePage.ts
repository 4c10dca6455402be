import { buildSync } from 'esbuild';
import type { FastifyInstance } from 'fastify';
import { resolve } from 'node:path';

// A callee a person can try calls with: a page of the stand-in, opened in a second tab, that
// registers with the SIP server (reached through the stand-in's "/sip" relay) as a sample
// destination number and answers every call with the tab's microphone.

export interface CalleeAccount {
  /** The number it registers as, digits without "+" (as the app dials it). */
  user: string;
  password: string;
  domain: string;
}

const PAGE = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>Test callee</title></head>
  <body style="font-family: sans-serif; margin: 2em">
    <h1>Test callee</h1>
    <p id="status">Connecting to the SIP server…</p>
    <script src="/callee/callee.js"></script>
  </body>
</html>`;

let bundle: string | undefined;

/** The callee's page script (`window.callee`), the SIP library bundled in. */
export function calleeScript(): string {
  bundle ??= buildSync({
    entryPoints: [resolve(__dirname, 'callee.browser.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  }).outputFiles[0].text;
  return bundle;
}

function calleeBundle(account: CalleeAccount): string {
  const settings = JSON.stringify({ domain: account.domain, user: account.user, password: account.password, mode: 'answer' });
  return `${calleeScript()}
(() => {
  const status = document.getElementById('status');
  const settings = Object.assign(${settings}, { url: location.origin.replace(/^http/, 'ws') + '/sip' });
  window.callee.start(settings).then(
    () => (status.textContent = 'Registered as +' + settings.user + '. Call this number from the app: the call is answered at once, with this tab\\'s microphone.'),
    (err) => (status.textContent = 'The registration failed: ' + err.message),
  );
})();`;
}

export function registerCalleePage(app: FastifyInstance, account: CalleeAccount): void {
  app.get('/callee', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PAGE));
  app.get('/callee/callee.js', async (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').send(calleeBundle(account)),
  );
}
