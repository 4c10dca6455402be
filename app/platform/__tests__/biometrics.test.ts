import * as SecureStore from 'expo-secure-store';

import { biometrics } from '../biometrics';

jest.mock('expo-application', () => ({ applicationId: 'com.tovira.direct' }));

const items: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const PAIR = { username: '+34600000001', password: 'Tovira-2026' };

beforeEach(() => {
  items.clear();
  jest.mocked(SecureStore.getItemAsync).mockClear();
  jest.mocked(SecureStore.setItemAsync).mockClear();
});

test('the pair is written under biometric access control, apart from the mark that it exists', async () => {
  await biometrics.save(PAIR, 'Login with biometrics');
  const writes = jest.mocked(SecureStore.setItemAsync).mock.calls;
  expect(writes).toEqual([
    [
      'signInCredentials',
      JSON.stringify(PAIR),
      expect.objectContaining({ keychainService: 'com.tovira.direct', requireAuthentication: true }),
    ],
    ['signInCredentialsStored', '1', { keychainService: 'com.tovira.direct.stored' }],
  ]);
  expect(await biometrics.hasCredentials()).toBe(true);
  // Asking whether it exists opens no prompt.
  expect(
    jest.mocked(SecureStore.getItemAsync).mock.calls.every(([, options]) => !options?.requireAuthentication),
  ).toBe(true);
});

test('only the prompt reads the pair back; a cancelled one gives nothing', async () => {
  await biometrics.save(PAIR, 'Login with biometrics');
  expect(await biometrics.release('Login with biometrics')).toEqual(PAIR);
  expect(jest.mocked(SecureStore.getItemAsync).mock.calls.at(-1)).toEqual([
    'signInCredentials',
    expect.objectContaining({ requireAuthentication: true, authenticationPrompt: 'Login with biometrics' }),
  ]);
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('User canceled'));
  expect(await biometrics.release('Login with biometrics')).toBeNull();
  expect(await biometrics.hasCredentials()).toBe(true);
});

test('a pair the phone dropped (its biometrics changed) is no longer offered', async () => {
  await biometrics.save(PAIR, 'Login with biometrics');
  items.delete('signInCredentials');
  expect(await biometrics.release('Login with biometrics')).toBeNull();
  expect(await biometrics.hasCredentials()).toBe(false);
});

test('removing leaves nothing; the browser stand-in never stores a password', async () => {
  await biometrics.save(PAIR, 'Login with biometrics');
  await biometrics.remove();
  expect(items.size).toBe(0);

  const webBiometrics: typeof biometrics = require('../biometrics.web').biometrics;
  await webBiometrics.save(PAIR, 'Login with biometrics');
  expect(await webBiometrics.hasCredentials()).toBe(false);
  expect(await webBiometrics.sensor()).toBe(false);
  expect(await webBiometrics.release('Login with biometrics')).toBeNull();
  expect(items.size).toBe(0);
});
