/*
 * Checks two costs of the persisted store: how often a burst of 100 dispatches writes to storage,
 * and how long a restoration takes compared with merely parsing the stored JSON. Storage is seeded
 * first, with the address book under its own key and the remaining state under another. The burst
 * then runs on a store that has finished restoring, and after it 25 fresh stores are restored one
 * by one from the same storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { performance } from 'node:perf_hooks';
import { legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import { ADDRESS_BOOK_KEY, PERSIST_KEY, persistConfig, STATE_VERSION } from '@/store/persistence';
import { rootReducer } from '@/store/reducers';

const country = (i: number) => ({
  id: `C${i}`,
  name: `Country ${i}`,
  mobilePrefix: `${200 + i}`,
  continent: i % 2 ? 'AF' : 'SA',
  currency: { id: 'XOF', acronym: 'XOF', symbol: 'CFA', name: 'West African franc' },
});
/**
 * The amounts and the mobile follow from `i`, so the orders differ from each other. The histories
 * below start at 0, 100, 200 and 300, which keeps their ids apart.
 */
const order = (i: number) => ({
  id: i,
  type: 'airtime',
  purchaseTotal: 10 + i,
  targetTotal: 6500 + i,
  beneficiary: { mobile: `+22177${String(i).padStart(7, '0')}`, name: `Beneficiary ${i}` },
  supplier: { id: 3, name: 'Operator', logo: 'operator.png' },
  state: 8,
  createdDate: '2026-11-02T10:15:00Z',
});

/** A persisted state of the size a long-used phone holds. */
function realisticState() {
  return {
    session: { data: { id: 1, name: 'Awa', mobile: '+34612345678', wallet: { aggregated: 12.5 } } },
    appData: {
      countries: Array.from({ length: 200 }, (_, i) => country(i)),
      contacts: Array.from({ length: 5000 }, (_, i) => ({
        recordID: String(i),
        givenName: `Given${i}`,
        familyName: `Family${i}`,
        phoneNumbers: [{ label: 'mobile', number: `+22177${String(i).padStart(7, '0')}` }],
      })),
    },
    cart: { transaction: { id: 55, currency: 'EUR', orders: [order(1), order(2), order(3)] } },
    orderHistory: {
      mobileHistory: Array.from({ length: 10 }, (_, i) => order(i)),
      cashpowerHistory: Array.from({ length: 10 }, (_, i) => order(100 + i)),
      foodHistory: Array.from({ length: 10 }, (_, i) => order(200 + i)),
      constructionHistory: Array.from({ length: 10 }, (_, i) => order(300 + i)),
    },
    _persist: { version: STATE_VERSION, rehydrated: true },
  };
}

/**
 * Resolves once the persistor has finished restoring. The state is checked before subscribing,
 * because a persistor that is already done may send no further notification and the promise would
 * then stay pending. The subscription is dropped at the first bootstrapped state.
 */
function bootstrapped(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const print = (line: string) => process.stdout.write(`${line}\n`);

test('restoring the persisted state, and writing after a burst of changes', async () => {
  // Stored as the store stores it: the address book under a key of its own.
  const { contacts, ...appData } = realisticState().appData;
  // The later `appData` replaces the one from the spread, so the contacts are absent from this
  // text and are stored once, in `bookText`.
  const text = JSON.stringify({ ...realisticState(), appData });
  const bookText = JSON.stringify(contacts);
  await AsyncStorage.setItem(PERSIST_KEY, text);
  await AsyncStorage.setItem(ADDRESS_BOOK_KEY, bookText);

  const burstStore = createStore(persistReducer(persistConfig, rootReducer));
  await bootstrapped(persistStore(burstStore));
  // The write that follows the restoration is not part of the burst.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  // If `setItem` is already a mock, spyOn hands back that same mock with the calls made so far.
  // Clearing it drops the seeding and the write after the restoration, so that the count starts
  // with the burst.
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  setItem.mockClear();
  for (let i = 1; i <= 100; i += 1) {
    // The marker differs in each action, so each dispatch really changes the state, and the last
    // one leaves 100 to look for in storage.
    burstStore.dispatch({ type: 'UPDATE_APP_DATA', payload: { nationalRechargeAvailable: i % 2 === 0, marker: i } } as never);
  }
  // Leaves time for a delayed write to reach storage before the calls are counted.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const writes = setItem.mock.calls.filter(([key]) => key === PERSIST_KEY);
  // With no write at all there is no last entry, and the test fails here with a TypeError instead
  // of at the expectations below.
  const last = JSON.parse(writes[writes.length - 1][1] as string);
  print(`store writes after 100 dispatches: ${writes.length} (limit 3), last state stored: ${last.appData.marker === 100}`);
  // The two checks belong together: few writes are worth nothing if the newest state is lost, and
  // a stored marker of 100 says nothing about how many writes it took.
  expect(writes.length).toBeLessThanOrEqual(3);
  expect(last.appData.marker).toBe(100);

  const parses: number[] = [];
  const restores: number[] = [];
  for (let run = 0; run < 25; run += 1) {
    let start = performance.now();
    // Parsing both texts is work a restoration cannot avoid, so it serves as the baseline on this
    // machine.
    JSON.parse(text);
    JSON.parse(bookText);
    parses.push(performance.now() - start);

    start = performance.now();
    // A new store in each run, so that the restoration starts from storage and not from state
    // already in memory.
    const store = createStore(persistReducer(persistConfig, rootReducer));
    await bootstrapped(persistStore(store));
    restores.push(performance.now() - start);
    // Outside the timing. It makes sure that the contacts came back from their own key, since a
    // restoration without them would look fast.
    expect((store.getState() as { appData: { contacts: unknown[] } }).appData.contacts).toHaveLength(5000);
  }
  const ratio = median(restores) / median(parses);
  print(`store restore: ${((text.length + bookText.length) / 1024).toFixed(0)} KiB stored, parse ${median(parses).toFixed(2)} ms, restore ${median(restores).toFixed(2)} ms, ratio ${ratio.toFixed(2)} (limit 2)`);
  expect(ratio).toBeLessThanOrEqual(2);
});
