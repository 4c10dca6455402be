import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as StoreModule from '..';
import { migrateWith, type MigrationSteps, type StoredCopy } from '../migrations';
import { PERSIST_KEY, STATE_VERSION } from '../persistence';

const NEXT = STATE_VERSION + 1;

/** What the store writes today, read back as the next start reads it. */
async function currentCopy(): Promise<StoredCopy> {
  let store!: typeof StoreModule;
  jest.isolateModules(() => {
    store = require('..');
  });
  await new Promise((resolve) => setTimeout(resolve, 50));
  store.dispatch({
    type: 'UPDATE_SESSION',
    payload: { accessToken: 'secret-token', data: { id: 7, mobile: '+34600000001' } as never },
  });
  store.dispatch({ type: 'UPDATE_APP_DATA', payload: { selectedCountryData: { id: 'SN' } as never } });
  await new Promise((resolve) => setTimeout(resolve, 120));
  return JSON.parse((await AsyncStorage.getItem(PERSIST_KEY))!) as StoredCopy;
}

// A step such as the next change of shape would bring: the destination moves to a slice of its own.
const steps: MigrationSteps = {
  [NEXT]: ({ appData, ...rest }) => {
    const { selectedCountryData, ...kept } = appData as Record<string, unknown>;
    return { ...rest, appData: kept, destination: { selectedCountryData } } as StoredCopy;
  },
};

beforeEach(() => AsyncStorage.clear());

test('a copy of the current version is carried over to the next one: the buyer stays signed in', async () => {
  const copy = await currentCopy();
  expect(copy._persist.version).toBe(STATE_VERSION);
  const migrated = (await migrateWith(steps)(copy, NEXT)) as StoredCopy;
  expect(migrated._persist.version).toBe(NEXT);
  expect(migrated.session).toEqual({ data: { id: 7, mobile: '+34600000001' } });
  expect(migrated.destination).toEqual({ selectedCountryData: { id: 'SN' } });
  expect(migrated.appData).not.toHaveProperty('selectedCountryData');
  // The copy read from storage is left as it was.
  expect((copy.appData as Record<string, unknown>).selectedCountryData).toEqual({ id: 'SN' });
  // With nothing to carry over, the current version's copy is kept as it is.
  await expect(migrateWith({})(copy, STATE_VERSION)).resolves.toBe(copy);
});

test.each<[string, unknown, MigrationSteps]>([
  [
    'a copy of a newer version (the app went back a version)',
    { session: {}, _persist: { version: NEXT + 1, rehydrated: true } },
    steps,
  ],
  [
    'a copy older than the first step there is',
    { session: {}, _persist: { version: STATE_VERSION - 1, rehydrated: true } },
    steps,
  ],
  [
    'a step that fails',
    { session: {}, _persist: { version: STATE_VERSION, rehydrated: true } },
    {
      [NEXT]: () => {
        throw new Error('bad shape');
      },
    },
  ],
  [
    'a step that leaves a slice that is not a record',
    { session: {}, _persist: { version: STATE_VERSION, rehydrated: true } },
    { [NEXT]: (c) => ({ ...c, session: 'x' }) },
  ],
  ['a copy without a version', { session: {} }, steps],
])('%s is dropped', async (_what, copy, given) => {
  await expect(migrateWith(given)(copy as StoredCopy, NEXT)).resolves.toBeUndefined();
});
