import { createHmac, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AccountsData, BuyerRecord } from '../data/accounts';
import { SIGNING_KEY } from '../settings';

// Helpers shared by the account and transaction routes.

/**
 * The app sends "Content-Type: application/json" on every request, bodiless ones included, so
 * an empty body is no body; a body that is not JSON is refused with an error record.
 */
export function jsonScope(scope: FastifyInstance): void {
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The request body is not JSON'), { statusCode: 400 }), undefined);
    }
  });
  scope.setErrorHandler((error: { statusCode?: number; message?: string }, _req, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    reply.code(status).send({ code: status, message: status === 500 ? 'Internal error' : error.message });
  });
}

export function header(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** A record body, or an empty record when the request had none. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export function refuse(reply: FastifyReply, status: number, code: number, message: string): FastifyReply {
  return reply.code(status).send({ code, message });
}

/** user:secret of a Basic Authorization header (UTF-8), or undefined. */
export function basicCredential(req: FastifyRequest): { user: string; secret: string } | undefined {
  const value = header(req, 'authorization');
  if (!value?.startsWith('Basic ')) return undefined;
  const decoded = Buffer.from(value.slice('Basic '.length), 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon <= 0) return undefined;
  return { user: decoded.slice(0, colon), secret: decoded.slice(colon + 1) };
}

/** The buyer of a session credential, with the session token, or undefined. */
export function sessionOf(
  accounts: AccountsData,
  req: FastifyRequest,
): { buyer: BuyerRecord; token: string } | undefined {
  const credential = basicCredential(req);
  if (!credential) return undefined;
  const id = accounts.sessions.get(credential.secret);
  const buyer = id === undefined ? undefined : accounts.byId(id);
  return buyer && buyer.mobile === credential.user ? { buyer, token: credential.secret } : undefined;
}

/**
 * The signed-in buyer, renewing the session token on the answer; without a valid session the
 * answer is a bare 401, which the app takes for an expired session.
 */
export function requireBuyer(
  accounts: AccountsData,
  req: FastifyRequest,
  reply: FastifyReply,
): BuyerRecord | undefined {
  const session = sessionOf(accounts, req);
  if (!session) {
    reply.code(401).send();
    return undefined;
  }
  reply.header('x-tvr-auth', session.token);
  return session.buyer;
}

// The UUID may come in either case (iOS writes it in capitals).
const ENTITY =
  /^TVR_.*_(Emulator|Device)_RELEASE_[^_]+_[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-4[0-9a-fA-F]{3}-[89abAB][0-9a-fA-F]{3}-[0-9a-fA-F]{12}$/;

/**
 * Checks the identity text and its HMAC-SHA512 signature, and that the text was not seen before;
 * refuses the call with an error record otherwise.
 */
export function requireSignature(accounts: AccountsData, req: FastifyRequest, reply: FastifyReply): boolean {
  const entity = header(req, 'x-tvr-entity');
  const signature = header(req, 'x-tvr-entity2') ?? '';
  let valid = false;
  if (entity && ENTITY.test(entity) && /^[0-9a-f]{128}$/.test(signature)) {
    const expected = createHmac('sha512', SIGNING_KEY).update(entity, 'utf8').digest('hex');
    valid =
      timingSafeEqual(Buffer.from(signature), Buffer.from(expected)) && !accounts.usedEntities.has(entity);
  }
  if (!valid) {
    refuse(reply, 403, 401, 'The request could not be verified');
    return false;
  }
  accounts.usedEntities.add(entity!);
  return true;
}

/** Page number (from 1) and size of a paged list, from `x-tvr-page` and `x-tvr-size`. */
export function paging(req: FastifyRequest): { page: number; size: number } {
  const page = Number.parseInt(header(req, 'x-tvr-page') ?? '', 10);
  const size = Number.parseInt(header(req, 'x-tvr-size') ?? '', 10);
  return {
    page: Number.isFinite(page) && page >= 1 ? page : 1,
    size: Number.isFinite(size) && size >= 1 ? Math.min(size, 100) : 10,
  };
}

/** One page of a list, with the whole list's length in `x-tvr-count`. */
export function sendPage<T>(req: FastifyRequest, reply: FastifyReply, items: T[]): T[] {
  const { page, size } = paging(req);
  reply.header('x-tvr-count', String(items.length));
  return items.slice((page - 1) * size, page * size);
}

export const MOBILE = /^\+[1-9]\d{6,14}$/;

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
