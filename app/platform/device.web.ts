import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { OsName } from './device';

export type { OsName } from './device';

// The web build speaks to the server as the Android app does.
export const device = {
  brand: (): string => Device.brand ?? Device.manufacturer ?? 'Web',
  model: (): string => Device.modelName ?? 'Browser',
  os: (): OsName => 'android',
  osVersion: (): string => Device.osVersion ?? '',
  isEmulator: async (): Promise<boolean> => false,
  // A browser has no installed package to ask: the app's own configuration gives them.
  appVersion: (): string => Constants.expoConfig?.version ?? '',
  buildNumber: (): string => String(Constants.expoConfig?.android?.versionCode ?? ''),
};
