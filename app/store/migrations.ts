import type { PersistedState } from 'redux-persist';

import { SLICE_KEYS } from './reducers';

/** The persisted copy as read back: the slices, with redux-persist's version mark. */
export type StoredCopy = Record<string, unknown> & PersistedState;

/**
 * One numbered step of the stored shape: `steps[n]` turns a copy of version n - 1 into version n.
 * A step gets a copy it may change and returns the new copy.
 */
export type MigrationSteps = Readonly<Record<number, (copy: StoredCopy) => StoredCopy>>;

// Version 1 is the first stored shape. A change of the shape bumps STATE_VERSION (in
// persistence.ts) and adds the step that carries a copy of the previous version over to it.
export const MIGRATIONS: MigrationSteps = {
  // Version 2 stores the address book (appData's contacts) under a key of its own. A copy of
  // version 1 holds it inside appData, which is where the restored state keeps it: the copy is
  // carried over as it is, with every contact, and the first write stores the address book apart.
  2: (copy) => copy,
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The restore step of the store: a copy of the app's version is kept; an older one is carried
 * forward step by step; one that cannot be read (no version, a newer or unknown version, a
 * missing or failing step, a slice that is not a record) is dropped, and the app starts as on a
 * first start.
 */
export function migrateWith(steps: MigrationSteps) {
  return async (state: PersistedState | undefined, version: number): Promise<PersistedState | undefined> => {
    if (!isRecord(state)) return undefined;
    const from = state._persist?.version;
    if (typeof from !== 'number' || !Number.isInteger(from) || from > version) return undefined;
    let copy = state as StoredCopy;
    for (let next = from + 1; next <= version; next += 1) {
      const step = steps[next];
      if (!step) return undefined;
      try {
        copy = step(structuredClone(copy));
      } catch {
        return undefined;
      }
      if (!isRecord(copy)) return undefined;
      copy = { ...copy, _persist: { version: next, rehydrated: copy._persist?.rehydrated ?? false } };
    }
    for (const key of SLICE_KEYS) {
      if (copy[key] !== undefined && !isRecord(copy[key])) return undefined;
    }
    return copy;
  };
}
