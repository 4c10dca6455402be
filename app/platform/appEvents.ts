import { AppEventsLogger, Settings } from 'react-native-fbsdk-next';

/** Parameter values the social network accepts; empty ones are left out. */
export type AppEventParams = Record<string, string | number | undefined | null>;

function cleaned(params: AppEventParams): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) out[name] = value;
  }
  return out;
}

// The social network's app-events SDK.
export const appEvents = {
  /** Starts the SDK for the app's identifier; events sent before it may be lost. */
  initialize(appId: string): void {
    Settings.setAppID(appId);
    Settings.initializeSDK();
  },
  /** One event; `valueToSum` is left out when there is none. */
  logEvent(name: string, valueToSum: number | undefined, params: AppEventParams): void {
    if (valueToSum === undefined) AppEventsLogger.logEvent(name, cleaned(params));
    else AppEventsLogger.logEvent(name, valueToSum, cleaned(params));
  },
};
