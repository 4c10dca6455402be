import Constants from 'expo-constants';
import * as Device from 'expo-device';

import appConfig from '../../app.json';

import type { OsName } from './device';

export type { OsName } from './device';

// The web build speaks to the server as the Android app does.
export const device = {
  brand: (): string => Device.brand ?? Device.manufacturer ?? 'Web',
  model: (): string => Device.modelName ?? 'Browser',
  os: (): OsName => 'android',
  osVersion: (): string => Device.osVersion ?? '',
  isEmulator: async (): Promise<boolean> => false,
  // A browser has no installed package to ask: the app's own configuration gives them. The web
  // manifest leaves out the Android section, so the build number is read from the file itself.
  appVersion: (): string => Constants.expoConfig?.version ?? appConfig.expo.version,
  buildNumber: (): string => String(appConfig.expo.android.versionCode),
  bundleId: (): string => appConfig.expo.android.package,
  // A browser does not know the phone's number: a build setting stands in for it.
  ownPhoneNumber: async (): Promise<string> => process.env.EXPO_PUBLIC_OWN_PHONE_NUMBER || 'unknown',
  // No store installed the web build, so there is no referral to report.
  installReferrer: async (): Promise<string> => '',
};
