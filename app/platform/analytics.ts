import {
  getAnalytics,
  logEvent as sendEvent,
  logScreenView as sendScreenView,
  setAnalyticsCollectionEnabled,
  setUserProperty as sendUserProperty,
} from '@react-native-firebase/analytics';

export type AnalyticsParams = Record<string, string | number | boolean>;

// Mobile analytics. Calls are sent and forgotten: a failure never reaches a screen.
export const analytics = {
  logScreenView(screenName: string): void {
    sendScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }).catch(
      () => undefined,
    );
  },
  logEvent(name: string, params?: AnalyticsParams): void {
    try {
      // Typed as void, but the native call answers with a promise.
      const sent: unknown = sendEvent(getAnalytics(), name as never, params);
      if (sent instanceof Promise) sent.catch(() => undefined);
    } catch {
      // An event name the SDK refuses is dropped.
    }
  },
  setUserProperty(name: string, value: string | null): void {
    sendUserProperty(getAnalytics(), name, value).catch(() => undefined);
  },
  setCollectionEnabled(enabled: boolean): void {
    setAnalyticsCollectionEnabled(getAnalytics(), enabled).catch(() => undefined);
  },
};
