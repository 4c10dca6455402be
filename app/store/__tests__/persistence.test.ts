/*
 * Checks what survives an app restart by running the real store over mocked storage. A test seeds
 * the storage or dispatches to one store, waits for the writes, then loads a second store that has
 * only the stored entries to go by. The main record, the address book and the credential sit under
 * separate keys, so the tests look at each entry as well as at the restored state. Waiting
 * matters: a look at storage straight after a dispatch would come before the write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type * as StoreModule from '..';

const TOKEN_KEY = 'sessionAccessToken';
/**
 * The cast reaches the map behind the mocked secure storage, which the real module's types do not
 * have. Tests use it to plant a credential or to see whether one is left.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/** Loads a fresh store over whatever the storage holds, and waits until it is restored. */
async function loadStore(): Promise<typeof StoreModule> {
  let mod!: typeof StoreModule;
  // A fresh module registry also resets the module-level variables of persistence.ts (the last
  // token, the last contacts), as a new process would. A plain second import would return the
  // store already loaded.
  jest.isolateModules(() => {
    mod = require('..');
  });
  await new Promise<void>((resolve) => {
    // The persistor calls its subscribers on later changes only, so a restore that has already
    // finished must be noticed here or the promise would never resolve.
    if (mod.persistor.getState().bootstrapped) return resolve();
    const unsubscribe = mod.persistor.subscribe(() => {
      if (mod.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
  return mod;
}

/**
 * redux-persist collects changed slices over timer ticks and the storage then writes
 * asynchronously, so there is no single promise to await. The wait is real time: these tests do
 * not work with fake timers as they stand.
 */
async function settle(ms = 120) {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  // Forgets the recorded calls but keeps the mock implementations, so storage goes on working
  // while call counts start from zero.
  jest.clearAllMocks();
});

describe('persisted state', () => {
  test('a restart restores every slice, and the credential is kept only in secure storage', async () => {
    const first = await loadStore();
    first.dispatch({ type: 'UPDATE_SESSION', payload: { accessToken: 'secret-token', data: { id: 7, mobile: '+34600000001' } } });
    first.dispatch({ type: 'UPDATE_CART', payload: { transaction: { id: 99, orders: [{ id: 1, purchaseTotal: 5 }] } } });
    first.dispatch({ type: 'ORDER_HISTORY', payload: { mobileHistory: [{ id: 3 }] } });
    // The asset host's logo table: one network's entry holds two lists.
    const logos = { 1447: [['wave_sn.png', 'om_sn.png'], ['wave.png']], 1500: ['1500.jpg'] };
    first.dispatch({ type: 'MONEYTRANSFER_LOGOS', payload: { logos } });
    first.dispatch({ type: 'UPDATE_CHECKOUT', payload: { walletAmount: 4 } });
    await settle();

    const text = await AsyncStorage.getItem('persist:root');
    expect(text).not.toBeNull();
    expect(text).not.toContain('secret-token');
    // The credential has to be found here as well as missing from the text above; without this
    // check, a store that simply lost it would pass.
    expect(secureItems.get(TOKEN_KEY)).toBe('secret-token');

    const second = await loadStore();
    const state = second.getState();
    // The stored session holds only the buyer; getItem puts the token back from secure storage
    // before the state is restored.
    expect(state.session).toEqual({ accessToken: 'secret-token', data: { id: 7, mobile: '+34600000001' } });
    expect(state.cart.transaction?.id).toBe(99);
    expect(state.orderHistory.mobileHistory).toEqual([{ id: 3 }]);
    expect(state.MoneyTransferLogos.logos).toEqual(logos);
    // The checkout belongs to the run that had it.
    expect(state.checkout).toEqual({});
  });

  // Each text is refused at a different point. Broken JSON and the list never get past getItem;
  // version 0 fails because there is no step 1; the copy without a version has no number to start
  // from; the text in place of the session passes step 2 and is stopped by the final check of the
  // slices.
  test.each([
    ['text that is not JSON', '{"session": {"data": '],
    ['a copy of another version', JSON.stringify({ session: { data: { id: 1 } }, _persist: { version: 0, rehydrated: true } })],
    ['a copy without a version', JSON.stringify({ session: { data: { id: 1 } } })],
    ['a slice that is not a record', JSON.stringify({ session: 'x', _persist: { version: 1, rehydrated: true } })],
    ['a value that is not a record', '[1,2,3]'],
  ])('%s starts the app as on a first start', async (_name, stored) => {
    await AsyncStorage.setItem('persist:root', stored);
    // A credential left from before must not sign anyone in by itself: with the copy dropped, the
    // session has to come back without this token.
    secureItems.set(TOKEN_KEY, 'old-token');
    const { getState } = await loadStore();
    expect(getState().session).toEqual({});
    expect(getState().cart).toEqual({});
  });

  const BUYER = { id: 1, mobile: '+34600000001', name: 'Amadou' };
  const SENEGAL = { id: 'SN', name: 'Senegal', mobilePrefix: '+221', continent: 'AF', currency: 'XOF' };
  // Version 1 is deliberate: it keeps the contacts inside appData, so the cases below need no
  // second storage entry, and every copy passes through the step to version 2 before its fields
  // are checked.
  const stored = (slices: Record<string, unknown>) =>
    JSON.stringify({ ...slices, _persist: { version: 1, rehydrated: true } });

  // The unit dropped is a field of a slice, not the broken value inside it: orders: 5 costs the
  // whole transaction, which leaves the cart as {}. The session is stricter, since a bad buyer
  // empties all of it. The neighbouring fields in each case show that the damage stops there.
  test.each([
    [
      'a buyer whose name is a record drops the session',
      { session: { data: { ...BUYER, name: { first: 'Amadou' } } }, appData: { selectedCountryData: SENEGAL } },
      { session: {}, appData: { selectedCountryData: SENEGAL } },
    ],
    [
      'a country list that is a text drops that list only',
      { session: { data: BUYER }, appData: { countries: 'Senegal', selectedCountryData: SENEGAL } },
      { session: { data: BUYER }, appData: { selectedCountryData: SENEGAL } },
    ],
    [
      'currencies that are a record drop the currencies only',
      { session: { data: BUYER }, appData: { acceptedCurrencies: { EUR: 'Euro' }, countries: [SENEGAL] } },
      { session: { data: BUYER }, appData: { countries: [SENEGAL] } },
    ],
    [
      'a cart whose orders are a number drops the cart',
      { session: { data: BUYER }, cart: { transaction: { id: 3, orders: 5 } } },
      { session: { data: BUYER }, cart: {} },
    ],
    [
      'an address book with an entry whose name is a number drops the address book only',
      { session: { data: BUYER }, appData: { contacts: [{ givenName: 'Awa' }, { givenName: 7 }], countries: [SENEGAL] } },
      { session: { data: BUYER }, appData: { countries: [SENEGAL] } },
    ],
    [
      'an address book with an entry that is not a record drops the address book only',
      { session: { data: BUYER }, appData: { contacts: [{ givenName: 'Awa' }, ['+221771234567']] } },
      { session: { data: BUYER }, appData: {} },
    ],
    [
      'an address book of open entries with empty fields is kept',
      { session: { data: BUYER }, appData: { contacts: [{ givenName: 'Awa', company: null, recordID: 'c1', phoneNumbers: [] }] } },
      { session: { data: BUYER }, appData: { contacts: [{ givenName: 'Awa', company: null, recordID: 'c1', phoneNumbers: [] }] } },
    ],
    [
      'a session without a buyer keeps nothing of it',
      { session: { data: null }, appData: {} },
      { session: {}, appData: {} },
    ],
  ])('%s', async (_name, slices, expected) => {
    await AsyncStorage.setItem('persist:root', stored(slices));
    const { getState } = await loadStore();
    const state = getState() as unknown as Record<string, unknown>;
    // Only the slices named in the case are compared. The key is put into both sides so that a
    // failure tells which slice differs.
    for (const [key, value] of Object.entries(expected)) expect({ key, value: state[key] }).toEqual({ key, value });
  });

  test('a copy the schemas cannot be fetched for is kept as it is, not lost', async () => {
    // The web fetches the schemas with the first restore; the connection may be gone by then.
    await AsyncStorage.setItem('persist:root', stored({ session: { data: BUYER }, cart: { transaction: { id: 3 } } }));
    // doMock is not hoisted, so it takes effect from here on, and loadStore then requires the
    // store with this loader. migrate catches the rejection and returns the copy unchecked.
    jest.doMock('../schemaLoader', () => ({ loadSchemas: () => Promise.reject(new Error('offline')) }));
    try {
      const { getState } = await loadStore();
      expect(getState().session.data).toEqual(BUYER);
      expect(getState().cart.transaction?.id).toBe(3);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would load stores whose schemas
      // cannot be fetched.
      jest.dontMock('../schemaLoader');
    }
  });

  test('a burst of dispatches ends in few writes, the last state stored', async () => {
    const { dispatch } = await loadStore();
    await settle();
    // The first settle let the writes that follow a restore finish; clearing the calls here keeps
    // them out of the count.
    (AsyncStorage.setItem as jest.Mock).mockClear();
    for (let i = 1; i <= 100; i += 1) dispatch({ type: 'UPDATE_APP_DATA', payload: { nationalRechargeAvailable: i % 2 === 0, contacts: [{ i }] } });
    await settle(300);
    // Each recorded call is [key, text], so the calls are filtered by key here and the stored text
    // is read at index 1 below.
    const writes = (key: string) => (AsyncStorage.setItem as jest.Mock).mock.calls.filter(([k]) => k === key);
    // The upper bound holds because changes are gathered before a write and setItem keeps only the
    // newest waiting state. The exact number depends on timing, hence a range.
    for (const key of ['persist:root', 'persist:addressBook']) {
      expect(writes(key).length).toBeGreaterThanOrEqual(1);
      expect(writes(key).length).toBeLessThanOrEqual(3);
    }
    const root = writes('persist:root');
    // The last round has i = 100, which is even, so true is the value that must be stored; a write
    // of round 99 would have left false.
    expect(JSON.parse(root[root.length - 1][1]).appData.nationalRechargeAvailable).toBe(true);
    const book = writes('persist:addressBook');
    expect(JSON.parse(book[book.length - 1][1])).toEqual([{ i: 100 }]);
  });

  test('removing the persisted copy and resetting leaves nothing of the buyer', async () => {
    const first = await loadStore();
    first.dispatch({ type: 'UPDATE_SESSION', payload: { accessToken: 'secret-token', data: { id: 7, mobile: '+34600000001' } } });
    await settle();
    // Removal comes before RESET, as it drops a waiting write and waits for the one under way.
    // RESET then changes the slices, which may write the main record again, now without the buyer.
    await first.removePersistedState();
    expect(await AsyncStorage.getItem('persist:root')).toBeNull();
    expect(secureItems.has(TOKEN_KEY)).toBe(false);
    first.dispatch({ type: 'RESET' });
    await settle();
    const text = (await AsyncStorage.getItem('persist:root')) ?? '';
    expect(text).not.toContain('+34600000001');
    expect(secureItems.has(TOKEN_KEY)).toBe(false);
    const second = await loadStore();
    expect(second.getState().session).toEqual({});
  });
});

describe('the address book, stored apart', () => {
  const BUYER = { id: 1, mobile: '+34600000001', name: 'Amadou' };
  // Varies the fields so that entries differ in shape. For i = 10 the number is +221770000010, the
  // colour is set, familyName is undefined and company is "". JSON leaves undefined fields out, so
  // a stored entry can have fewer keys than the one dispatched.
  const contact = (i: number) => ({
    phoneNumber: `+22177${String(i).padStart(7, '0')}`,
    countryCode: 'SN',
    backgroundColor: i % 3 ? '#97D2EC' : '',
    givenName: `Given${i}`,
    familyName: i % 5 ? `Family${i}` : undefined,
    company: i % 7 ? '' : 'Diop & Fils',
    hasThumbnail: i % 3 === 0,
    thumbnailPath: i % 3 === 0 ? `file:///thumb${i}.jpg` : '',
  });
  const BOOK = Array.from({ length: 2000 }, (_, i) => contact(i));
  // Gives null when nothing is stored, so a missing address book differs from an empty list.
  const book = async () => JSON.parse((await AsyncStorage.getItem('persist:addressBook')) ?? 'null');
  const root = async () => JSON.parse((await AsyncStorage.getItem('persist:root')) ?? 'null');
  const setItemCalls = (key: string) => (AsyncStorage.setItem as jest.Mock).mock.calls.filter(([k]) => k === key).length;

  test('a copy stored before the address book moved out restores with every contact, and stays whole over restarts', async () => {
    // The text the store wrote before: one record holding the address book, version 1.
    const earlier = JSON.stringify({
      session: { data: BUYER },
      appData: { selectedCountryData: { id: 'SN', name: 'Senegal' }, contacts: BOOK, nationalRechargeAvailable: false },
      cart: { transaction: { id: 9 } },
      campaignData: {},
      orderHistory: { mobileHistory: [{ id: 3 }] },
      MoneyTransferLogos: {},
      SectorPromotions: {},
      _persist: { version: 1, rehydrated: true },
    });
    await AsyncStorage.setItem('persist:root', earlier);
    secureItems.set(TOKEN_KEY, 'token-1');

    const first = await loadStore();
    expect(first.getState().appData.contacts).toEqual(JSON.parse(earlier).appData.contacts);
    expect(first.getState().session).toEqual({ accessToken: 'token-1', data: BUYER });
    // No dispatch is needed: redux-persist writes the slices once they are restored, and that
    // first write moves the address book to its own key.
    await settle();
    // Written apart now: the record no longer holds it.
    expect(await book()).toEqual(JSON.parse(earlier).appData.contacts);
    expect((await root()).appData).toEqual({ selectedCountryData: { id: 'SN', name: 'Senegal' }, nationalRechargeAvailable: false });
    expect((await root())._persist.version).toBe(2);

    const second = await loadStore();
    expect(second.getState().appData.contacts).toHaveLength(BOOK.length);
    expect(second.getState().appData.contacts).toEqual(JSON.parse(earlier).appData.contacts);
    expect(second.getState().cart.transaction?.id).toBe(9);
    expect(second.getState().orderHistory.mobileHistory).toEqual([{ id: 3 }]);
  });

  // The comparison goes by content, not by reference. Copied entries with equal fields cost no
  // write, while "Given1500" against "Awa", or 1999 entries against 2000, costs one.
  test.each([
    ['a change outside the address book', { nationalRechargeAvailable: true }, 0],
    ['a new list with the same entries', { contacts: BOOK.map((c) => ({ ...c })) }, 0],
    ['one entry renamed', { contacts: BOOK.map((c, i) => (i === 1500 ? { ...c, givenName: 'Awa' } : c)) }, 1],
    ['one entry fewer', { contacts: BOOK.slice(1) }, 1],
  ])('%s: the address book is written %s time(s)', async (_what, payload, times) => {
    const { dispatch, getState } = await loadStore();
    dispatch({ type: 'UPDATE_APP_DATA', payload: { contacts: BOOK } });
    await settle();
    (AsyncStorage.setItem as jest.Mock).mockClear();
    dispatch({ type: 'UPDATE_APP_DATA', payload });
    await settle();
    // The main record is written in every case because appData is a new object after each update.
    // This also proves that a write took place, so a count of 0 for the address book means it was
    // skipped.
    expect(setItemCalls('persist:root')).toBeGreaterThanOrEqual(1);
    expect(setItemCalls('persist:addressBook')).toBe(times);
    expect(await book()).toEqual(JSON.parse(JSON.stringify(getState().appData.contacts)));
  });

  test('a start with the address book stored apart writes none of it back', async () => {
    const first = await loadStore();
    first.dispatch({ type: 'UPDATE_SESSION', payload: { data: BUYER } });
    first.dispatch({ type: 'UPDATE_APP_DATA', payload: { contacts: BOOK } });
    await settle();
    // Cleared before the second load, so that a write caused by restoring counts too. getItem
    // remembers the list it read, and the first write finds the contacts unchanged.
    (AsyncStorage.setItem as jest.Mock).mockClear();
    const second = await loadStore();
    second.dispatch({ type: 'UPDATE_APP_DATA', payload: { nationalRechargeAvailable: true } });
    await settle();
    expect(second.getState().appData.contacts).toHaveLength(BOOK.length);
    expect(setItemCalls('persist:root')).toBeGreaterThanOrEqual(1);
    expect(setItemCalls('persist:addressBook')).toBe(0);
  });

  // Version 2 makes the store look under the separate key. The cut-off text parses to nothing, so
  // appData is restored without contacts instead of the whole copy being refused.
  test('an address book entry that cannot be read leaves the rest of the state restored', async () => {
    await AsyncStorage.setItem('persist:root', JSON.stringify({ session: { data: BUYER }, appData: { nationalRechargeAvailable: true }, _persist: { version: 2, rehydrated: true } }));
    await AsyncStorage.setItem('persist:addressBook', '[{"givenName": ');
    const { getState } = await loadStore();
    expect(getState().session.data).toEqual(BUYER);
    expect(getState().appData).toEqual({ nationalRechargeAvailable: true });
  });

  test('sign-out removes the address book with the rest, and the reset writes none back', async () => {
    const { dispatch, removePersistedState } = await loadStore();
    dispatch({ type: 'UPDATE_SESSION', payload: { data: BUYER } });
    dispatch({ type: 'UPDATE_APP_DATA', payload: { contacts: BOOK } });
    await settle();
    expect(await book()).toHaveLength(BOOK.length);
    await removePersistedState();
    expect(await AsyncStorage.getItem('persist:addressBook')).toBeNull();
    // After removal the store remembers "no contacts" as the last known address book. The emptied
    // state matches that, so the write after RESET leaves this key alone.
    dispatch({ type: 'RESET' });
    await settle();
    expect(await AsyncStorage.getItem('persist:addressBook')).toBeNull();
    expect((await loadStore()).getState().appData).toEqual({});
  });
});
