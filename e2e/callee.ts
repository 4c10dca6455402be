import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { calleeScript } from '../server/sip/calleePage';
import type { SipServer } from '../server/sip/kamailio';

export interface Callee {
  page: Page;
  context: BrowserContext;
  setMode(mode: 'answer' | 'busy'): Promise<void>;
  /** The calls it received: request URI, the two set-up headers, and how each went. */
  calls(): Promise<{ headers: Record<string, string | undefined>; requestUri: string; state: string }[]>;
  /** Its audio counters from the WebRTC statistics of the current call. */
  stats(): Promise<{ packetsSent: number; packetsReceived: number; audioLevel: number }>;
  close(): Promise<void>;
}

/** Serves the callee's empty page from a loopback origin of its own (a secure context, as the microphone needs). */
async function servePage(): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><html><body></body></html>');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/callee`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** A browser page registered with the SIP server as `user`, answering calls (or refusing them as busy). */
export async function openCallee(
  browser: Browser,
  sip: SipServer,
  settings: { user: string; password: string; mode?: 'answer' | 'busy' },
): Promise<Callee> {
  const served = await servePage();
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(served.url);
  await page.addScriptTag({ content: calleeScript() });
  await page.evaluate((s) => window.callee.start(s), {
    url: sip.url,
    domain: sip.domain,
    user: settings.user,
    password: settings.password,
    mode: settings.mode ?? 'answer',
  });
  return {
    page,
    context,
    setMode: (mode) => page.evaluate((m) => window.callee.setMode(m), mode),
    calls: () => page.evaluate(() => window.callee.calls.map((c) => ({ ...c, headers: { ...c.headers } }))),
    stats: () => page.evaluate(() => window.callee.stats()),
    close: async () => {
      await context.close();
      await served.close();
    },
  };
}
