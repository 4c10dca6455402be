import {
  getDevicePushTokenAsync,
  getPermissionsAsync,
  IosAuthorizationStatus,
  requestPermissionsAsync,
  unregisterForNotificationsAsync,
  type NotificationPermissionsStatus,
} from 'expo-notifications';

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'undetermined';

function permissionOf(settings: NotificationPermissionsStatus): PushPermission {
  if (settings.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (settings.status === 'granted') return 'authorized';
  return settings.status === 'denied' ? 'denied' : 'undetermined';
}

// Push messaging: the permission and this installation's device token.
export const push = {
  async getPermission(): Promise<PushPermission> {
    return permissionOf(await getPermissionsAsync());
  },
  /** Asks the buyer (the system prompt on iOS). */
  async requestPermission(): Promise<PushPermission> {
    return permissionOf(await requestPermissionsAsync());
  },
  /** The device token, or null when the service gives none. */
  async getToken(): Promise<string | null> {
    const { data } = await getDevicePushTokenAsync();
    return typeof data === 'string' && data !== '' ? data : null;
  },
  /** Gives the token up, so that the next one is a fresh one. */
  async deleteToken(): Promise<void> {
    await unregisterForNotificationsAsync();
  },
};
