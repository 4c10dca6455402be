import type { AppEventParams } from './appEvents';

export type { AppEventParams } from './appEvents';

export interface RecordedAppEvent {
  name: string;
  valueToSum: number | undefined;
  params: AppEventParams;
}

// The browser has no app-events SDK: the events are kept in memory, as the phone would send them.
const recorded: RecordedAppEvent[] = [];
let initializedWith: string | undefined;

export const appEvents = {
  initialize(appId: string): void {
    initializedWith = appId;
  },
  logEvent(name: string, valueToSum: number | undefined, params: AppEventParams): void {
    const kept = Object.entries(params).filter(([, value]) => value !== undefined && value !== null);
    recorded.push({ name, valueToSum, params: Object.fromEntries(kept) });
  },
  recorded: (): readonly RecordedAppEvent[] => recorded,
  initializedWith: (): string | undefined => initializedWith,
};
