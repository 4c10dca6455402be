import { request as forward, createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

// Test support: a proxy between the app and the stand-in server that passes requests on, except
// those a test has chosen to break the way real networks and gateways do.

/**
 * What a matching request meets: no answer at all; headers and then silence; a lost connection;
 * an answer of its own (an empty 200, a gateway's HTML page...); the server's answer, lost on the
 * way back after the server acted on the request; or the server's answer, late by `ms`.
 */
export type ProxyFault =
  | { kind: 'stall' }
  | { kind: 'stall-body'; status: number }
  | { kind: 'drop' }
  | { kind: 'answer'; status: number; body: string; contentType?: string }
  | { kind: 'lose-answer' }
  | { kind: 'late-answer'; ms: number };

export interface FaultProxy {
  /** "http://127.0.0.1:PORT". */
  base: string;
  /**
   * Requests whose method and path (query aside) match meet `fault` until the returned function
   * is called, or only the first `times` of them.
   */
  inject(matches: (method: string, path: string) => boolean, fault: ProxyFault, times?: number): () => void;
  /** How many requests each "METHOD /path" reached the proxy with. */
  counts(): Record<string, number>;
  reset(): void;
  close(): Promise<void>;
}

export async function startFaultProxy(target: string): Promise<FaultProxy> {
  const { hostname, port } = new URL(target);
  type Rule = { matches: (method: string, path: string) => boolean; fault: ProxyFault; left: number };
  let rules: Rule[] = [];
  const seen = new Map<string, number>();
  const sockets = new Set<Socket>();

  /** Passes the request on; its answer comes back, or is `lost`, or comes `lateMs` late. */
  function pass(req: IncomingMessage, res: ServerResponse, how: { lost?: boolean; lateMs?: number } = {}): void {
    const upstream = forward(
      { hostname, port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        if (how.lost) {
          answer.resume();
          answer.on('end', () => req.socket.destroy());
          return;
        }
        const send = () => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        };
        if (how.lateMs) setTimeout(send, how.lateMs);
        else send();
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  }

  const server: Server = createServer((req, res) => {
    const method = req.method ?? 'GET';
    const path = (req.url ?? '/').split('?')[0];
    seen.set(`${method} ${path}`, (seen.get(`${method} ${path}`) ?? 0) + 1);
    const rule = method === 'OPTIONS' ? undefined : rules.find((r) => r.left > 0 && r.matches(method, path));
    if (!rule) return pass(req, res);
    rule.left -= 1;
    const { fault } = rule;
    if (fault.kind === 'lose-answer') return pass(req, res, { lost: true });
    if (fault.kind === 'late-answer') return pass(req, res, { lateMs: fault.ms });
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
    inject(matches, fault, times = Infinity) {
      const rule = { matches, fault, left: times };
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
