import type { FastifyInstance } from 'fastify';
import { resolve } from 'node:path';

import { buildServer } from '../app';
import { createData, type ServerData } from '../data';

export interface SeenRequest {
  method: string;
  /** The path and query exactly as they arrived. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface StandIn {
  /** "http://127.0.0.1:PORT": the REST host the app is built against. */
  base: string;
  data: ServerData;
  app: FastifyInstance;
  /** Every request as the server received it, oldest first. */
  requests: SeenRequest[];
  /** The request log lines the server writes. */
  log: string[];
  /** The SMS the server "sent". */
  sms: { mobile: string; what: string; code: string }[];
  close(): Promise<void>;
}

/**
 * Starts the stand-in server in this process on a free loopback port, recording what it
 * receives, for tests that run the app's real client against it.
 */
export async function startStandIn(extraRoutes?: (app: FastifyInstance) => void): Promise<StandIn> {
  const sms: StandIn['sms'] = [];
  const log: string[] = [];
  const requests: SeenRequest[] = [];
  const data = createData({ sms: (mobile, what, code) => sms.push({ mobile, what, code }) });
  const app = buildServer({ data, assetsDir: resolve(__dirname, '../assets'), log: (line) => log.push(line) });
  app.addHook('onRequest', async (req) => {
    requests.push({ method: req.method, url: req.raw.url ?? req.url, headers: { ...req.headers } });
  });
  extraRoutes?.(app);
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  return { base, data, app, requests, log, sms, close: () => app.close() };
}

/**
 * Puts Node's own fetch back as the global one, in tests run in `test/standInEnvironment.js`
 * (the React Native test set-up installs a fetch that never reaches a socket).
 */
export function useNodeFetch(): void {
  installNodeFetch();
}

function installNodeFetch(): void {
  const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;
  if (!nodeFetch) throw new Error('Run this test in test/standInEnvironment.js');
  Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, writable: true, configurable: true });
}

/**
 * The stand-in for a Jest test of the app's own modules: Node's fetch back, the server started,
 * and the app's REST and asset hosts set to it. The app reads its hosts when its configuration
 * loads, so the test requires the app's modules only once this has resolved.
 */
export async function startStandInForApp(extraRoutes?: (app: FastifyInstance) => void): Promise<StandIn> {
  installNodeFetch();
  const standIn = await startStandIn(extraRoutes);
  process.env.EXPO_PUBLIC_REST_HOST = standIn.base;
  process.env.EXPO_PUBLIC_ASSET_HOST = standIn.base;
  return standIn;
}

/** What a call failed with; a call that succeeds fails the test. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  throw new Error('the call succeeded');
}
