/*
 * Checks that a sign-in pair saved through `biometrics` comes back through the prompt alone, and
 * that the web variant keeps none. The tests look straight into the maps the mocked keychain and
 * secure store expose as `__items`, so they can inspect or empty what is held without going
 * through the module. A prompt handler set before each test records the titles asked for and
 * follows `answer`, which a test can switch part-way.
 */
import * as SecureStore from 'expo-secure-store';
import * as Keychain from 'react-native-keychain';

import { biometrics } from '../biometrics';

// The service name expected in the first test, `com.tovira.direct.signIn`, begins with this id, so
// the two have to change together.
jest.mock('expo-application', () => ({ applicationId: 'com.tovira.direct' }));

const keychain = Keychain as unknown as {
  __items: Map<string, { password: string }>;
  __setPrompt(answer: (title?: string) => Promise<void>): void;
};
const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const PAIR = { username: '+34600000001', password: 'Tovira-2026' };
const PROMPT = 'Login with biometrics';
let prompts: string[];
let answer: 'success' | 'cancel';

// The mocks' maps live as long as the module does, so without this a pair saved by one test would
// still be there for the next.
beforeEach(() => {
  keychain.__items.clear();
  secureItems.clear();
  prompts = [];
  answer = 'success';
  keychain.__setPrompt(async (title) => {
    // The title is recorded before the cancel is thrown, so a refused prompt is counted as well as
    // an accepted one.
    prompts.push(title ?? '');
    if (answer === 'cancel') throw new Error('User canceled');
  });
});

test('storing the pair asks for no check; it is kept under biometric control by a key pair', async () => {
  await biometrics.save(PAIR);
  expect(prompts).toEqual([]);
  expect(jest.mocked(Keychain.setGenericPassword)).toHaveBeenLastCalledWith(
    PAIR.username,
    PAIR.password,
    expect.objectContaining({
      service: 'com.tovira.direct.signIn',
      accessControl: Keychain.ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
      storage: Keychain.STORAGE_TYPE.RSA,
    }),
  );
  // Asking whether it exists asks for no check either.
  expect(await biometrics.hasCredentials()).toBe(true);
  expect(prompts).toEqual([]);
  // No plain copy of the password anywhere else.
  expect([...secureItems.values()].join()).not.toContain(PAIR.password);
});

test('only the prompt reads the pair back; a cancelled one gives nothing and keeps the pair', async () => {
  await biometrics.save(PAIR);
  expect(await biometrics.release(PROMPT)).toEqual(PAIR);
  expect(prompts).toEqual([PROMPT]);
  answer = 'cancel';
  expect(await biometrics.release(PROMPT)).toBeNull();
  expect(await biometrics.hasCredentials()).toBe(true);
});

test('a pair the phone dropped (its biometrics changed) is no longer offered', async () => {
  await biometrics.save(PAIR);
  // Empties the keychain alone and leaves `secureItems` as it was, so the `false` below has to
  // hold whatever the save put there.
  keychain.__items.clear();
  expect(await biometrics.release(PROMPT)).toBeNull();
  expect(await biometrics.hasCredentials()).toBe(false);
});

test('removing leaves nothing; the browser stand-in never stores a password', async () => {
  await biometrics.save(PAIR);
  await biometrics.remove();
  expect(keychain.__items.size).toBe(0);
  expect(secureItems.size).toBe(0);

  // `require` gives an untyped value; the annotation holds the web variant to the phone module's
  // shape.
  const webBiometrics: typeof biometrics = require('../biometrics.web').biometrics;
  await webBiometrics.save(PAIR);
  expect(await webBiometrics.hasCredentials()).toBe(false);
  expect(await webBiometrics.sensor()).toBe(false);
  expect(await webBiometrics.release(PROMPT)).toBeNull();
  expect(keychain.__items.size).toBe(0);
});
