import { createHmac, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { PaymentSession } from '../data/payments';
import { GATEWAY_KEY } from '../settings';

// The signed form of the card gateway: merchant parameters as Base64 JSON, signed with
// HMAC-SHA256 under the merchant's key.

export const SIGNATURE_VERSION = 'HMAC_SHA256_V1';

export interface MerchantParameters {
  DS_MERCHANT_AMOUNT: string;
  DS_MERCHANT_ORDER: string;
  DS_MERCHANT_CURRENCY: string;
  DS_MERCHANT_URLOK: string;
  DS_MERCHANT_URLKO: string;
  DS_MERCHANT_PAYMETHODS?: string;
  DS_MERCHANT_IDENTIFIER?: string;
}

export function sign(parameters: string, key = GATEWAY_KEY): string {
  return createHmac('sha256', key).update(parameters, 'utf8').digest('base64');
}

export function gatewayForm(session: PaymentSession, origin: string): Record<string, string> {
  const parameters: MerchantParameters = {
    DS_MERCHANT_AMOUNT: String(Math.round(session.amount * 100)),
    DS_MERCHANT_ORDER: session.id,
    DS_MERCHANT_CURRENCY: session.currency,
    DS_MERCHANT_URLOK: session.ok,
    DS_MERCHANT_URLKO: session.ko,
  };
  if (session.method === 'bizum') parameters.DS_MERCHANT_PAYMETHODS = 'z';
  if (session.token) parameters.DS_MERCHANT_IDENTIFIER = session.token;
  const encoded = Buffer.from(JSON.stringify(parameters), 'utf8').toString('base64');
  return {
    cyberpac_url: `${origin}/gateway/pay`,
    Ds_SignatureVersion: SIGNATURE_VERSION,
    Ds_MerchantParameters: encoded,
    Ds_Signature: sign(encoded),
  };
}

/** The merchant parameters of a posted form, when its signature is the merchant's; else undefined. */
export function verifiedParameters(form: Record<string, string>): MerchantParameters | undefined {
  const parameters = form.Ds_MerchantParameters ?? '';
  const signature = Buffer.from(form.Ds_Signature ?? '', 'utf8');
  const expected = Buffer.from(sign(parameters), 'utf8');
  if (form.Ds_SignatureVersion !== SIGNATURE_VERSION) return undefined;
  if (signature.length !== expected.length || !timingSafeEqual(signature, expected)) return undefined;
  try {
    return JSON.parse(Buffer.from(parameters, 'base64').toString('utf8')) as MerchantParameters;
  } catch {
    return undefined;
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The origin of the payment pages, under the configured host name when one is set. It is the
 * configured REST host, where the app reaches this server; without one, the address the request
 * came to. A Host header is trusted only for a loopback name: the app posts its signed form to
 * this origin, so a forged header must not send it elsewhere.
 */
export function pagesOrigin(
  req: FastifyRequest,
  hostname: string | undefined,
  restHost = process.env.EXPO_PUBLIC_REST_HOST,
): string {
  let url: URL | undefined;
  try {
    if (restHost) url = new URL(new URL(restHost).origin);
  } catch {
    url = undefined;
  }
  if (!url) {
    const own = new URL(`${req.protocol}://127.0.0.1`);
    own.port = String(req.socket.localPort ?? '');
    try {
      const named = new URL(`${req.protocol}://${req.headers.host ?? ''}`);
      url = LOOPBACK.has(named.hostname) ? named : own;
    } catch {
      url = own;
    }
  }
  if (hostname) url.hostname = hostname;
  return url.origin;
}
