import type { FastifyInstance, FastifyRequest } from 'fastify';

// Test support: lets a test hold back or refuse chosen requests at the stand-in server, so that
// answers can be made to arrive late, out of order, or as failures.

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

export interface NetworkControl {
  /** Pass to `startStandIn`. */
  install(app: FastifyInstance): void;
  /** The next request that matches waits until the returned function is called. */
  hold(matches: Matcher): () => void;
  /** Requests that match are answered with `status` and `body` instead. */
  refuse(matches: Matcher, status: number, body?: unknown): void;
  /** Releases every hold and drops every refusal. */
  reset(): void;
  /** The JSON bodies received on a path (without the "/rest" prefix), oldest first. */
  bodiesOf(path: string): unknown[];
}

export function networkControl(): NetworkControl {
  let holds: Hold[] = [];
  let refusals: Refusal[] = [];
  let releases: (() => void)[] = [];
  const bodies: { path: string; body: unknown }[] = [];

  return {
    install(app) {
      app.addHook('preHandler', async (req, reply) => {
        const path = (req.raw.url ?? '').split('?')[0].replace(/^\/rest/, '');
        bodies.push({ path, body: req.body });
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
    reset() {
      for (const release of releases) release();
      holds = [];
      refusals = [];
      releases = [];
      bodies.length = 0;
    },
    bodiesOf(path) {
      return bodies.filter((b) => b.path === path).map((b) => b.body);
    },
  };
}

/** A matcher for one method and path (without the "/rest" prefix), optionally by body. */
export function request(method: string, path: string, body?: (body: Record<string, unknown>) => boolean): Matcher {
  return (req) =>
    req.method === method &&
    (req.raw.url ?? '').split('?')[0] === `/rest${path}` &&
    (!body || body((req.body ?? {}) as Record<string, unknown>));
}
