import type { FastifyInstance, FastifyRequest } from 'fastify';

// Test support: lets a test hold back, refuse or break chosen requests at the stand-in server, so
// that answers can be made to arrive late, out of order, or as failures.

type Matcher = (req: FastifyRequest) => boolean;

interface Hold {
  matches: Matcher;
  gate: Promise<void>;
  taken: boolean;
}

interface Refusal {
  matches: Matcher;
  status: number;
  body: unknown;
}

/**
 * What a request meets: before the server's own handler, it waits, loses its connection, or gets
 * a 500; with 'lose-answer' the server acts on it and the connection is lost before the answer.
 */
export type Fault = 'hold' | 'drop' | 'lose-answer' | 500;

interface Injected {
  matches: Matcher;
  fault: Fault;
  released: Promise<void>;
}

export interface NetworkControl {
  /** Pass to `startStandIn`. */
  install(app: FastifyInstance): void;
  /** The next request that matches waits until the returned function is called. */
  hold(matches: Matcher): () => void;
  /** Requests that match are answered with `status` and `body` instead. */
  refuse(matches: Matcher, status: number, body?: unknown): void;
  /** Every request that matches meets `fault` until the returned function is called. */
  inject(matches: Matcher, fault: Fault): () => void;
  /** Releases every hold and drops every refusal and injected fault. */
  reset(): void;
  /** The JSON bodies received on a path (without the "/rest" prefix), oldest first. */
  bodiesOf(path: string): unknown[];
}

export function networkControl(): NetworkControl {
  let holds: Hold[] = [];
  let refusals: Refusal[] = [];
  let injected: Injected[] = [];
  let releases: (() => void)[] = [];
  const bodies: { path: string; body: unknown }[] = [];

  return {
    install(app) {
      app.addHook('onSend', async (req, _reply, payload) => {
        if (injected.some((i) => i.fault === 'lose-answer' && i.matches(req))) req.raw.socket.destroy();
        return payload;
      });
      app.addHook('preHandler', async (req, reply) => {
        const path = (req.raw.url ?? '').split('?')[0].replace(/^\/rest/, '');
        bodies.push({ path, body: req.body });
        const entry = injected.find((i) => i.matches(req) && i.fault !== 'lose-answer');
        if (entry?.fault === 'hold') await entry.released;
        else if (entry?.fault === 'drop') {
          req.raw.socket.destroy();
          // Ends the request here: the server's handler must not act on what never got an answer.
          throw new Error('connection dropped');
        } else if (entry) return reply.code(500).send({ code: 500, message: 'Internal error' });
        const hold = holds.find((h) => !h.taken && h.matches(req));
        if (hold) {
          hold.taken = true;
          await hold.gate;
        }
        const refusal = refusals.find((r) => r.matches(req));
        if (refusal) return reply.code(refusal.status).send(refusal.body);
      });
    },
    hold(matches) {
      let release = () => undefined as void;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      holds.push({ matches, gate, taken: false });
      releases.push(release);
      return release;
    },
    refuse(matches, status, body) {
      refusals.push({ matches, status, body });
    },
    inject(matches, fault) {
      let release = () => undefined as void;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      const entry = { matches, fault, released };
      injected.push(entry);
      releases.push(release);
      return () => {
        injected = injected.filter((i) => i !== entry);
        release();
      };
    },
    reset() {
      for (const release of releases) release();
      holds = [];
      refusals = [];
      injected = [];
      releases = [];
      bodies.length = 0;
    },
    bodiesOf(path) {
      return bodies.filter((b) => b.path === path).map((b) => b.body);
    },
  };
}

/** A matcher for any method on a path (without the "/rest" prefix). */
export function anyRequest(path: string): Matcher {
  return (req) => (req.raw.url ?? '').split('?')[0] === `/rest${path}`;
}

/** A matcher for one method and path (without the "/rest" prefix), optionally by body. */
export function request(
  method: string,
  path: string,
  body?: (body: Record<string, unknown>) => boolean,
): Matcher {
  const onPath = anyRequest(path);
  return (req) =>
    req.method === method && onPath(req) && (!body || body((req.body ?? {}) as Record<string, unknown>));
}
