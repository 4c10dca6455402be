import { SERVER_SECRET } from '@/config/AppConfig';
import { t } from '@/i18n/TranslationService';
import { hmacSha512Hex } from '@/platform/crypto';
import { device } from '@/platform/device';
import { storage } from '@/platform/storage';
import { randomUUID } from '@/platform/uuid';

// Where the install token is kept; sign-out keeps them. The trace id rides on every request.
export const TOKEN_AVAILABLE_KEY = 'tokenAvailable';
export const ENTITY_KEY = 'x-tvr-entity';
export const TRACE_ID_KEY = 'x-tvr-trace-id';

// Header values must be printable ASCII, or the phone's HTTP stack refuses to send the request.
const NON_PRINTABLE = /[^\x20-\x7E]/g;
const PRINTABLE = /^[\x21-\x7E]+$/;

/**
 * Whether a token can travel: printable ASCII for a header, and no "_", which separates the parts
 * of the identity text (a token holding one would make every signed call unreadable).
 */
export function isSendableToken(value: unknown): value is string {
  return typeof value === 'string' && PRINTABLE.test(value) && !value.includes('_');
}

/**
 * Drops the kept install token and trace id. Called when one of them cannot be sent, which
 * would otherwise fail requests for good: the next signed call fetches a fresh token.
 */
export async function forgetInstallToken(): Promise<void> {
  await Promise.all(
    [TOKEN_AVAILABLE_KEY, ENTITY_KEY, TRACE_ID_KEY].map((key) => storage.removeItem(key).catch(() => undefined)),
  );
}

function part(value: string): string {
  return value.replace(NON_PRINTABLE, '?');
}

/**
 * The identity text of one signed call: device, install token and a fresh UUID, so that no two
 * calls carry the same text.
 */
export function buildDeviceEntity(installToken: string, emulator: boolean): string {
  return [
    'TVR',
    part(device.brand()),
    part(device.model()),
    device.os(),
    part(device.osVersion()),
    emulator ? 'Emulator' : 'Device',
    'RELEASE',
    installToken,
    randomUUID(),
  ].join('_');
}

/** HMAC-SHA512 of the identity text under the signing key shared with the server. */
export function signEntity(entity: string): string {
  return hmacSha512Hex(SERVER_SECRET, entity);
}

/** The two headers that make a call signed. */
export function signedHeaders(entity: string): Record<string, string> {
  return { 'x-tvr-entity': entity, 'x-tvr-entity2': signEntity(entity) };
}

/**
 * The install token of a GET "/v1/token" answer. An answer without a usable token fails the
 * signed call rather than have a broken token stored and sent with every request.
 */
export function installTokenOf(answer: unknown): string {
  const token =
    typeof answer === 'object' && answer !== null ? (answer as { token?: unknown }).token : undefined;
  if (isSendableToken(token)) return token;
  const message = t('api_generic_error');
  throw new Error(typeof message === 'string' ? message : '');
}
