import { storage } from '../platform/storage';

export const COUNTER_KEY = 'counter';

/** The stored count; other fields of the stored record are kept as they are. */
export interface CounterInfo {
  sessions: number;
  [key: string]: unknown;
}

/** Counts the PIN sign-ins of this phone under the stored key "counter". */
export class SessionCounterService {
  /** The stored record, {sessions: 0} when nothing is stored; fails on a record it cannot read. */
  static async getCounterInfo(): Promise<CounterInfo> {
    const raw = await storage.getItem(COUNTER_KEY);
    if (raw === null || raw === '') return { sessions: 0 };
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new Error('Unreadable counter');
    const record = value as Record<string, unknown>;
    const sessions = record.sessions ?? 0;
    // A count that is not a whole number is damage, not a count to add to: it is left untouched.
    if (typeof sessions !== 'number' || !Number.isInteger(sessions) || sessions < 0)
      throw new Error('Unreadable counter');
    return { ...record, sessions };
  }

  static async addSessionCounter(): Promise<void> {
    const info = await SessionCounterService.getCounterInfo();
    await storage.setItem(COUNTER_KEY, JSON.stringify({ ...info, sessions: info.sessions + 1 }));
  }
}
