import Constants from 'expo-constants';

import release from '../config/release.json';

import type { OsName } from './device';

export type { OsName } from './device';

// The device module parses the browser's user-agent text as it loads, which the first screen
// need not wait for: it loads at the first call that reads it (the first signed request).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Device = (): typeof import('expo-device') => require('expo-device');

// The web build speaks to the server as the Android app does.
export const device = {
  brand: (): string => Device().brand ?? Device().manufacturer ?? 'Web',
  model: (): string => Device().modelName ?? 'Browser',
  os: (): OsName => 'android',
  osVersion: (): string => Device().osVersion ?? '',
  isEmulator: async (): Promise<boolean> => false,
  // A browser has no installed package to ask: the release's own identity gives them.
  appVersion: (): string => Constants.expoConfig?.version ?? release.version,
  buildNumber: (): string => String(release.buildNumber),
  bundleId: (): string => release.applicationId,
  // A browser does not know the phone's number: a build setting stands in for it.
  ownPhoneNumber: async (): Promise<string> => process.env.EXPO_PUBLIC_OWN_PHONE_NUMBER || 'unknown',
  // No store installed the web build, so there is no referral to report.
  installReferrer: async (): Promise<string> => '',
};
