import {
  AuthenticationType,
  hasHardwareAsync,
  isEnrolledAsync,
  supportedAuthenticationTypesAsync,
} from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { device } from './device';

/** The sign-in pair kept for the biometric sign-in. */
export interface Credentials {
  username: string;
  password: string;
}

/** A usable sensor and its kind ("FaceID", "TouchID", "Iris"), or false. */
export type BiometricSensor = { available: true; biometryType: string } | false;

const ENTRY = 'signInCredentials';
const MARK = 'signInCredentialsStored';

// The pair is stored with biometric access control, so only a successful check reads it back.
// Whether it exists must be known without a prompt: a mark without access control says so. The two
// live under different service names, because a protected item cannot share its key with others.
function entryOptions(prompt?: string): SecureStore.SecureStoreOptions {
  return {
    keychainService: device.bundleId() || undefined,
    requireAuthentication: true,
    keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
    authenticationPrompt: prompt,
  };
}

function markOptions(): SecureStore.SecureStoreOptions {
  return { keychainService: `${device.bundleId()}.stored` };
}

function kindOf(types: AuthenticationType[]): string {
  if (types.includes(AuthenticationType.FACIAL_RECOGNITION)) return 'FaceID';
  if (types.includes(AuthenticationType.FINGERPRINT)) return 'TouchID';
  return types.includes(AuthenticationType.IRIS) ? 'Iris' : 'Biometrics';
}

function credentialsOf(raw: string): Credentials | null {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const { username, password } = value as Record<string, unknown>;
    return typeof username === 'string' && typeof password === 'string' ? { username, password } : null;
  } catch {
    return null;
  }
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

  /**
   * Replaces the entry. The old one goes first: replacing a protected item in place would ask
   * for a check of its own. Android asks for one on every write to a protected item.
   */
  async save(credentials: Credentials, prompt: string): Promise<void> {
    await biometrics.remove();
    await SecureStore.setItemAsync(ENTRY, JSON.stringify(credentials), entryOptions(prompt));
    await SecureStore.setItemAsync(MARK, '1', markOptions());
  },

  /** Opens the system's biometric prompt; the entry only when the check succeeds, else null. */
  async release(prompt: string): Promise<Credentials | null> {
    let raw: string | null;
    try {
      raw = await SecureStore.getItemAsync(ENTRY, entryOptions(prompt));
    } catch {
      // Cancelled, failed or no sensor: the buyer signs in another way.
      return null;
    }
    if (raw === null) {
      // The phone dropped the protected item (its biometrics changed): nothing is left to offer.
      await SecureStore.deleteItemAsync(MARK, markOptions()).catch(() => undefined);
      return null;
    }
    return credentialsOf(raw);
  },

  async remove(): Promise<void> {
    await SecureStore.deleteItemAsync(MARK, markOptions());
    await SecureStore.deleteItemAsync(ENTRY, entryOptions());
  },
};
