import { SERVER_SECRET } from '../config/AppConfig';
import { hmacSha512Hex } from '../platform/crypto';
import { device } from '../platform/device';
import { randomUUID } from '../platform/uuid';

// Where the install token is kept; none of these is ever removed, sign-out included.
export const TOKEN_AVAILABLE_KEY = 'tokenAvailable';
export const ENTITY_KEY = 'x-tvr-entity';
export { TRACE_ID_KEY } from './ApiClient';

// Header values must be printable ASCII, or the phone's HTTP stack refuses to send the request.
const NON_PRINTABLE = /[^\x20-\x7E]/g;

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
