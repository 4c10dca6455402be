import { request as forward, createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

// Test support: a proxy between the app and the stand-in server that passes requests on, except
// those a test has chosen to break the way real networks and gateways do.

/**
 * What a matching request meets: no answer at all; headers and then silence; a lost connection;
 * or an answer of its own (an empty 200, a gateway's HTML page...).
 */
export type ProxyFault =
  | { kind: 'stall' }
  | { kind: 'stall-body'; status: number }
  | { kind: 'drop' }
  | { kind: 'answer'; status: number; body: string; contentType?: string };

export interface FaultProxy {
  /** "http://127.0.0.1:PORT". */
  base: string;
  /** Requests whose method and path (query aside) match meet `fault` until the returned function is called. */
  inject(matches: (method: string, path: string) => boolean, fault: ProxyFault): () => void;
  /** How many requests each "METHOD /path" reached the proxy with. */
  counts(): Record<string, number>;
  reset(): void;
  close(): Promise<void>;
}

export async function startFaultProxy(target: string): Promise<FaultProxy> {
  const { hostname, port } = new URL(target);
  let rules: { matches: (method: string, path: string) => boolean; fault: ProxyFault }[] = [];
  const seen = new Map<string, number>();
  const sockets = new Set<Socket>();

  function pass(req: IncomingMessage, res: ServerResponse): void {
    const upstream = forward(
      { hostname, port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  }

  const server: Server = createServer((req, res) => {
    const method = req.method ?? 'GET';
    const path = (req.url ?? '/').split('?')[0];
    seen.set(`${method} ${path}`, (seen.get(`${method} ${path}`) ?? 0) + 1);
    const fault = method === 'OPTIONS' ? undefined : rules.find((r) => r.matches(method, path))?.fault;
    if (!fault) return pass(req, res);
    req.resume();
    switch (fault.kind) {
      case 'stall':
        return;
      case 'stall-body':
        res.writeHead(fault.status, { 'Content-Type': 'application/json' });
        res.write('{');
        return;
      case 'drop':
        req.socket.destroy();
        return;
      case 'answer':
        res.writeHead(fault.status, { 'Content-Type': fault.contentType ?? 'text/html' });
        res.end(fault.body);
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    base,
    inject(matches, fault) {
      const rule = { matches, fault };
      rules.push(rule);
      return () => {
        rules = rules.filter((r) => r !== rule);
      };
    },
    counts: () => Object.fromEntries(seen),
    reset() {
      rules = [];
      seen.clear();
    },
    close() {
      // Stalled exchanges never end on their own.
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A matcher for one method and REST path (without the "/rest" prefix). */
export function restCall(method: string, path: string): (method: string, path: string) => boolean {
  return (m, p) => m === method && p === `/rest${path}`;
}
