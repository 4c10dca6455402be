import {
  AuthenticationType,
  hasHardwareAsync,
  isEnrolledAsync,
  supportedAuthenticationTypesAsync,
} from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import * as Keychain from 'react-native-keychain';

import { device } from './device';

/** The sign-in pair kept for the biometric sign-in. */
export interface Credentials {
  username: string;
  password: string;
}

/** A usable sensor and its kind ("FaceID", "TouchID", "Iris"), or false. */
export type BiometricSensor = { available: true; biometryType: string } | false;

const MARK = 'signInCredentialsStored';
// Where earlier versions kept the pair (a store that asked for the check on every write).
const LEGACY_ENTRY = 'signInCredentials';

function entryService(): string {
  return `${device.bundleId()}.signIn`;
}

// The pair is encrypted with the public half of a key pair whose private half needs the biometric
// check: storing it asks for nothing (every password sign-in stores it), reading it opens the
// prompt. A symmetric key under biometric control (the Android default) would prompt on write.
function entryOptions(prompt?: string): Keychain.SetOptions & Keychain.GetOptions {
  return {
    service: entryService(),
    accessControl: Keychain.ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
    accessible: Keychain.ACCESSIBLE.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
    storage: Keychain.STORAGE_TYPE.RSA,
    authenticationPrompt: prompt ? { title: prompt } : undefined,
  };
}

// Whether the pair exists must be known without a prompt: a mark without access control says so.
function markOptions(): SecureStore.SecureStoreOptions {
  return { keychainService: `${device.bundleId()}.stored` };
}

function kindOf(types: AuthenticationType[]): string {
  if (types.includes(AuthenticationType.FACIAL_RECOGNITION)) return 'FaceID';
  if (types.includes(AuthenticationType.FINGERPRINT)) return 'TouchID';
  return types.includes(AuthenticationType.IRIS) ? 'Iris' : 'Biometrics';
}

// The phone's biometric sensor and the one sign-in entry it protects.
export const biometrics = {
  async sensor(): Promise<BiometricSensor> {
    const [hardware, enrolled] = await Promise.all([hasHardwareAsync(), isEnrolledAsync()]);
    if (!hardware || !enrolled) return false;
    return { available: true, biometryType: kindOf(await supportedAuthenticationTypesAsync()) };
  },

  /** Whether an entry is stored; asks for no check. */
  async hasCredentials(): Promise<boolean> {
    return (await SecureStore.getItemAsync(MARK, markOptions())) !== null;
  },

  /** Replaces the entry; asks for no check. */
  async save(credentials: Credentials): Promise<void> {
    await biometrics.remove();
    const stored = await Keychain.setGenericPassword(credentials.username, credentials.password, entryOptions());
    if (!stored) throw new Error('The key store refused the entry');
    await SecureStore.setItemAsync(MARK, '1', markOptions());
  },

  /** Opens the system's biometric prompt; the entry only when the check succeeds, else null. */
  async release(prompt: string): Promise<Credentials | null> {
    let entry: false | Keychain.UserCredentials;
    try {
      entry = await Keychain.getGenericPassword(entryOptions(prompt));
    } catch {
      // Cancelled, failed or no sensor: the buyer signs in another way.
      return null;
    }
    if (!entry) {
      // The phone dropped the protected item (its biometrics changed): nothing is left to offer.
      await SecureStore.deleteItemAsync(MARK, markOptions()).catch(() => undefined);
      return null;
    }
    return { username: entry.username, password: entry.password };
  },

  async remove(): Promise<void> {
    await SecureStore.deleteItemAsync(MARK, markOptions());
    await Keychain.resetGenericPassword({ service: entryService() });
    await SecureStore.deleteItemAsync(LEGACY_ENTRY, { keychainService: device.bundleId() || undefined }).catch(
      () => undefined,
    );
  },
};
