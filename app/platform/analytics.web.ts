/*
 * Each call appends one record, tagged with its kind, to a single module-level list, so the order
 * of calls across the kinds is kept.
 */
import type { AnalyticsParams } from './analytics';

export type { AnalyticsParams } from './analytics';

export type RecordedAnalytics =
  | { kind: 'screen'; name: string }
  | { kind: 'event'; name: string; params?: AnalyticsParams }
  | { kind: 'userProperty'; name: string; value: string | null }
  | { kind: 'collection'; enabled: boolean };

// The browser build sends no analytics: what the phone would send is kept in memory.
const recorded: RecordedAnalytics[] = [];

export const analytics = {
  logScreenView(screenName: string): void {
    recorded.push({ kind: 'screen', name: screenName });
  },
  logEvent(name: string, params?: AnalyticsParams): void {
    // Copied, so a caller that later changes its object does not alter the record.
    recorded.push({ kind: 'event', name, params: params && { ...params } });
  },
  setUserProperty(name: string, value: string | null): void {
    recorded.push({ kind: 'userProperty', name, value });
  },
  setCollectionEnabled(enabled: boolean): void {
    // Only noted: events logged after switching collection off are still recorded.
    recorded.push({ kind: 'collection', enabled });
  },
  // The live list, not a copy: it grows with later calls.
  recorded: (): readonly RecordedAnalytics[] => recorded,
};
