import type { BiometricSensor, Credentials } from './biometrics';

export type { BiometricSensor, Credentials } from './biometrics';

// A browser has no biometric sensor and no key store to protect a password with, so nothing is
// stored and the biometric sign-in is never offered, as on a phone without a sensor.
export const biometrics = {
  sensor: async (): Promise<BiometricSensor> => false,
  hasCredentials: async (): Promise<boolean> => false,
  save: async (_credentials: Credentials): Promise<void> => undefined,
  release: async (_prompt: string): Promise<Credentials | null> => null,
  remove: async (): Promise<void> => undefined,
};
