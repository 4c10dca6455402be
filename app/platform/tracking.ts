import {
  getTrackingPermissionsAsync,
  isAvailable,
  PermissionStatus,
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';

/** The tracking-consent status; "unavailable" on a phone that has no consent prompt. */
export type TrackingStatus = 'authorized' | 'denied' | 'not-determined' | 'unavailable';

function statusOf(response: PermissionResponse): TrackingStatus {
  if (response.status === PermissionStatus.GRANTED) return 'authorized';
  return response.status === PermissionStatus.UNDETERMINED ? 'not-determined' : 'denied';
}

// Only iOS asks for tracking consent; everywhere else the prompt does not exist.
const hasPrompt = (): boolean => Platform.OS === 'ios' && isAvailable();

// The iOS tracking-transparency consent.
export const tracking = {
  async getStatus(): Promise<TrackingStatus> {
    return hasPrompt() ? statusOf(await getTrackingPermissionsAsync()) : 'unavailable';
  },
  /** Shows the system prompt when the buyer has not answered it yet; the status after it. */
  async request(): Promise<TrackingStatus> {
    return hasPrompt() ? statusOf(await requestTrackingPermissionsAsync()) : 'unavailable';
  },
  /** Consent counts as given when granted, or when the phone has no prompt to ask it with. */
  allowsTracking: (status: TrackingStatus): boolean => status === 'authorized' || status === 'unavailable',
};
