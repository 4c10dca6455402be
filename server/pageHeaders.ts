import type { FastifyInstance, FastifyRequest } from 'fastify';

// The security headers of what the stand-in serves. The page may run only its own scripts and
// talk to, show pictures from and frame only its own origin and the hosts of the app's settings.

function originOf(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const { origin } = new URL(value);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The hosts the page may reach besides its own origin: the app's configured hosts. A feature
 * that needs another (a payment gateway's frame, say) adds it here.
 */
export function allowedHosts(env: Record<string, string | undefined> = process.env): string[] {
  const hosts = [
    env.EXPO_PUBLIC_REST_HOST,
    env.EXPO_PUBLIC_ASSET_HOST,
    env.EXPO_PUBLIC_AGENTS_HOST,
    env.EXPO_PUBLIC_LEGAL_HOST,
    env.EXPO_PUBLIC_SIP_SERVER_URL,
  ].map(originOf);
  return [...new Set(hosts.filter((host): host is string => host !== undefined))];
}

/** The route of the web build's files (and of the app's page for any app path). */
export const WEB_BUILD_ROUTE = '/*';

/** The page's Content-Security-Policy. */
export function contentSecurityPolicy(hosts: readonly string[]): string {
  const self = ["'self'", ...hosts].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The web build's style reset is inline and react-native-web writes its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${self} data: blob:`,
    `font-src ${self} data:`,
    `connect-src ${self}`,
    `frame-src ${self}`,
    "object-src 'none'",
    "base-uri 'self'",
    `form-action ${self}`,
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Adds the headers: nosniff on every answer; the policy and no framing on the app's page, which
 * the web build's files route serves. The payment pages stand in for other hosts, and the app
 * frames them, so they keep their own.
 */
export function addPageHeaders(
  app: FastifyInstance,
  hosts: readonly string[] = allowedHosts(),
  paymentPages?: (req: FastifyRequest) => string | undefined,
): void {
  const policy = contentSecurityPolicy(hosts);
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const page = String(reply.getHeader('content-type') ?? '').startsWith('text/html');
    if (page && req.routeOptions.url === WEB_BUILD_ROUTE) {
      // The gateway's and providers' pages, framed and posted to, when they are on a host of their own.
      const pages = paymentPages?.(req);
      reply.header('Content-Security-Policy', pages && !hosts.includes(pages) ? contentSecurityPolicy([...hosts, pages]) : policy);
      reply.header('X-Frame-Options', 'DENY');
    }
    return payload;
  });
}
