/*
 * Answers the tracking-consent calls with a fixed status, showing nothing.
 */
import type { TrackingStatus } from './tracking';

export type { TrackingStatus } from './tracking';

// A browser has no tracking-consent prompt.
export const tracking = {
  getStatus: async (): Promise<TrackingStatus> => 'unavailable',
  request: async (): Promise<TrackingStatus> => 'unavailable',
  // A status from either method above passes here; 'denied' and 'not-determined' give false.
  allowsTracking: (status: TrackingStatus): boolean => status === 'authorized' || status === 'unavailable',
};
