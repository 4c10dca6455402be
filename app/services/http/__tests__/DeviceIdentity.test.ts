/*
 * Checks the text that identifies a phone to the server, its signature, and the encodings used in
 * headers and paths. The device getters are stubbed for each case, and buildDeviceEntity joins
 * their values, the token and a fixed UUID with underscores. The signature, HMAC and Base64
 * results are compared with Node's own crypto and Buffer, so the app's functions are not measured
 * against themselves.
 */
import * as fc from 'fast-check';
import { createHmac } from 'node:crypto';

import { DEFAULT_SIGNING_KEY } from '@/config/defaults';
import { base64Utf8, hmacSha512Hex } from '@/platform/crypto';
import { device } from '@/platform/device';
import { pathValue } from '../ApiClient';
import { buildDeviceEntity, signEntity, signedHeaders } from '../DeviceIdentity';

/**
 * Written out again in the mock below, because jest hoists jest.mock above this constant. The two
 * must stay equal, or the table of identity texts stops matching.
 */
const UUID = '3b241101-e2bb-4255-8caf-4136c566a962';
// eslint-disable-next-line no-restricted-syntax -- one fixed identifier, which the texts below hold
jest.mock('expo-crypto', () => ({ randomUUID: () => '3b241101-e2bb-4255-8caf-4136c566a962' }));

describe('the identity text', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [
      'an Android phone',
      { brand: 'google', model: 'Pixel 8', os: 'android', version: '14' },
      false,
      'TVR_google_Pixel 8_android_14_Device_RELEASE_tok_',
    ],
    [
      'an iOS emulator',
      { brand: 'Apple', model: 'iPhone 15', os: 'ios', version: '17.4' },
      true,
      'TVR_Apple_iPhone 15_ios_17.4_Emulator_RELEASE_tok_',
    ],
    [
      'odd values, taken as they come',
      { brand: '', model: 'SM_A515F', os: 'android', version: '' },
      false,
      'TVR__SM_A515F_android__Device_RELEASE_tok_',
    ],
    // A header value must be printable ASCII or the phone cannot send the request at all.
    [
      'a model name outside ASCII',
      { brand: 'HUAWEI', model: '畅享 20', os: 'android', version: '10' },
      false,
      'TVR_HUAWEI_?? 20_android_10_Device_RELEASE_tok_',
    ],
  ] as const)('of %s', (_name, reported, emulator, prefix) => {
    jest.spyOn(device, 'brand').mockReturnValue(reported.brand);
    jest.spyOn(device, 'model').mockReturnValue(reported.model);
    jest.spyOn(device, 'os').mockReturnValue(reported.os);
    jest.spyOn(device, 'osVersion').mockReturnValue(reported.version);
    // Fields are joined without escaping: an empty brand leaves two underscores in a row, and
    // SM_A515F keeps its own. Each character outside ASCII becomes one question mark, so "畅享 20"
    // gives "?? 20".
    expect(buildDeviceEntity('tok', emulator)).toBe(prefix + UUID);
  });

  test('is signed with HMAC-SHA512 under the shared key, in 128 lower-case hex digits', () => {
    const entity = `TVR_google_Pixel 8_android_14_Device_RELEASE_tok_${UUID}`;
    const expected = createHmac('sha512', DEFAULT_SIGNING_KEY).update(entity).digest('hex');
    expect(signEntity(entity)).toMatch(/^[0-9a-f]{128}$/);
    expect(signedHeaders(entity)).toEqual({ 'x-tvr-entity': entity, 'x-tvr-entity2': expected });
  });
});

describe('encodings', () => {
  test('HMAC-SHA512 and Base64 agree with Node’s for any text, "€" and emoji included', () => {
    // The 'binary' unit draws whole code points, not lone surrogates; the path table below covers
    // one of those.
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary' }),
        fc.string({ unit: 'binary', minLength: 1 }),
        (message, key) => {
          expect(base64Utf8(message)).toBe(Buffer.from(message, 'utf8').toString('base64'));
          expect(hmacSha512Hex(key, message)).toBe(
            createHmac('sha512', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('hex'),
          );
        },
      ),
    );
    // The euro sign takes three UTF-8 bytes, so these 21 characters are 23 bytes, hence 32 Base64
    // digits with one "=".
    expect(base64Utf8('+34600000002:Sol€2026')).toBe('KzM0NjAwMDAwMDAyOlNvbOKCrDIwMjY=');
  });

  test.each([
    ['Food', 'Food'],
    ['14123456789', '14123456789'],
    [42, '42'],
    ['+221771234567', '%2B221771234567'],
    ['a/b?c#d&e=f', 'a%2Fb%3Fc%23d%26e%3Df'],
    ['Source: x', 'Source%3A%20x'],
    ['cut \ud83d', 'cut%20%EF%BF%BD'],
  ])('a path value %j goes out as %j', (value, sent) => {
    expect(pathValue(value)).toBe(sent);
  });
});
