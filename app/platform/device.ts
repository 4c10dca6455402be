import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export type OsName = 'android' | 'ios';

// What the phone says about itself, as the device reports it.
export const device = {
  brand: (): string => Device.brand ?? '',
  model: (): string => Device.modelName ?? '',
  os: (): OsName => (Platform.OS === 'ios' ? 'ios' : 'android'),
  osVersion: (): string => Device.osVersion ?? '',
  isEmulator: async (): Promise<boolean> => !Device.isDevice,
  appVersion: (): string => Application.nativeApplicationVersion ?? '',
  buildNumber: (): string => Application.nativeBuildVersion ?? '',
  bundleId: (): string => Application.applicationId ?? '',
  /**
   * The phone's own number, "unknown" when the phone does not know it. Neither platform hands
   * it to an app without a telephony permission this app does not ask for.
   */
  ownPhoneNumber: async (): Promise<string> => 'unknown',
  /** The store's install referrer (Android); fails where the store has none to give. */
  installReferrer: (): Promise<string> => Application.getInstallReferrerAsync(),
};
