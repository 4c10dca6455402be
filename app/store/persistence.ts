import type { PersistConfig, PersistedState, Storage } from 'redux-persist';

import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import { MIGRATIONS, migrateWith } from './migrations';
import { SLICE_KEYS, type AppState } from './reducers';
import { loadSchemas, type Schemas } from './schemaLoader';

export const PERSIST_KEY = 'persist:root';
// The address book (the contacts of appData) is stored under a key of its own: it is by far the
// largest part of the state and changes seldom, so the rest is written without it, and it is
// written only when it changes.
export const ADDRESS_BOOK_KEY = 'persist:addressBook';
// The session credential lives in secure storage, apart from the persisted copy.
export const SESSION_TOKEN_KEY = 'sessionAccessToken';
// The stored shape's version: a change of the shape bumps it and adds its step to MIGRATIONS,
// so that a copy of an earlier version is carried over instead of signing the buyer out.
export const STATE_VERSION = 2;
/** The first version whose address book is stored apart (under ADDRESS_BOOK_KEY). */
const ADDRESS_BOOK_APART = 2;

type StoredState = Record<string, unknown> & PersistedState;

let lastToken: string | null | undefined;
// The address book as last read or written; `undefined` until then (the next write stores it).
let lastContacts: unknown = undefined;
let contactsKnown = false;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parsed(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Whether two address books hold the same entries (each entry's fields, one level deep). */
function sameContacts(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    const x: unknown = a[i];
    const y: unknown = b[i];
    if (x === y) continue;
    if (!isRecord(x) || !isRecord(y)) return false;
    const keys = Object.keys(x);
    if (keys.length !== Object.keys(y).length) return false;
    for (const field of keys) if (x[field] !== y[field] || !(field in y)) return false;
  }
  return true;
}

/**
 * The storage behind the store. The state is written as one JSON text under "persist:root",
 * with the session credential taken out of it and kept in secure storage, and the address book
 * taken out of it and kept under ADDRESS_BOOK_KEY; a read puts both back.
 */
export const persistedStorage: Storage = {
  async getItem(key: string): Promise<StoredState | null> {
    // The three are read at once: the address book costs no extra wait.
    const [text, bookText, token] = await Promise.all([
      storage.getItem(key),
      storage.getItem(ADDRESS_BOOK_KEY).catch(() => null),
      secureStorage.getItem(SESSION_TOKEN_KEY).catch(() => null),
    ]);
    lastToken = token;
    const stored = parsed(text);
    if (!isRecord(stored)) return null;
    if (token && isRecord(stored.session)) {
      stored.session = { ...stored.session, accessToken: token };
    }
    // An earlier version keeps the address book inside the state, where it is read from; the
    // first write after restoring stores it apart.
    const version = isRecord(stored._persist) ? stored._persist.version : undefined;
    const book = parsed(bookText);
    if (typeof version === 'number' && version >= ADDRESS_BOOK_APART && Array.isArray(book)) {
      stored.appData = { ...(isRecord(stored.appData) ? stored.appData : {}), contacts: book };
      lastContacts = book;
      contactsKnown = true;
    }
    return stored as StoredState;
  },

  setItem(key: string, value: StoredState): Promise<void> {
    // Writes never overlap: a change that arrives while one is under way waits for it, and only
    // the newest of those waiting is written.
    pending = { key, value };
    if (!writing) writing = flush();
    return writing;
  },

  async removeItem(key: string): Promise<void> {
    pending = null;
    await writing;
    lastToken = null;
    lastContacts = undefined;
    contactsKnown = true;
    await Promise.all([
      storage.removeItem(key),
      storage.removeItem(ADDRESS_BOOK_KEY),
      secureStorage.removeItem(SESSION_TOKEN_KEY),
    ]);
  },
};

let pending: { key: string; value: StoredState } | null = null;
let writing: Promise<void> | null = null;

async function flush(): Promise<void> {
  try {
    while (pending) {
      const { key, value } = pending;
      pending = null;
      await write(key, value);
    }
  } finally {
    writing = null;
  }
}

async function write(key: string, value: StoredState): Promise<void> {
  const session = isRecord(value.session) ? value.session : {};
  const { accessToken, ...rest } = session as { accessToken?: unknown };
  const token = typeof accessToken === 'string' && accessToken !== '' ? accessToken : null;
  const { contacts, ...appData } = (isRecord(value.appData) ? value.appData : {}) as { contacts?: unknown };
  if (!contactsKnown || !sameContacts(contacts, lastContacts)) {
    // Before the rest: a copy of an earlier version keeps its address book inside until the
    // address book is stored apart.
    await (Array.isArray(contacts)
      ? storage.setItem(ADDRESS_BOOK_KEY, JSON.stringify(contacts))
      : storage.removeItem(ADDRESS_BOOK_KEY));
    lastContacts = contacts;
    contactsKnown = true;
  }
  const writes: Promise<void>[] = [storage.setItem(key, JSON.stringify({ ...value, session: rest, appData }))];
  if (token !== lastToken) {
    lastToken = token;
    writes.push(token ? secureStorage.setItem(SESSION_TOKEN_KEY, token) : secureStorage.removeItem(SESSION_TOKEN_KEY));
  }
  await Promise.all(writes);
}

const carryOver = migrateWith(MIGRATIONS);

/**
 * Keeps a restored copy of this version, or of an earlier one carried forward step by step
 * (migrations.ts), when every slice is a record. Within a slice, a field that does not have the
 * shape the app reads is dropped, so that one broken record cannot break the screens at every
 * start; a session whose buyer is broken is dropped whole (the buyer signs in again).
 */
export async function migrate(state: PersistedState | undefined, version: number): Promise<PersistedState | undefined> {
  const stored = (await carryOver(state, version)) as StoredState | undefined;
  if (!stored) return undefined;
  let checks: Schemas;
  try {
    checks = await loadSchemas();
  } catch {
    // The web fetches the schemas; without a connection the copy is kept unchecked rather than
    // lost (a refused migration would start the app empty and overwrite it).
    return stored;
  }
  const kept: StoredState = { ...stored };
  for (const key of SLICE_KEYS) {
    const slice = stored[key];
    if (!isRecord(slice)) continue;
    const schemas = checks.sliceFieldSchemas[key] ?? {};
    const fields = Object.fromEntries(
      Object.entries(slice).filter(([field, value]) => value === undefined || !schemas[field] || checks.fits(schemas[field], value)),
    );
    const brokenBuyer = key === 'session' && slice.data !== undefined && !('data' in fields);
    kept[key] = brokenBuyer ? {} : fields;
  }
  return kept;
}

export const persistConfig: PersistConfig<AppState> = {
  key: 'root',
  storage: persistedStorage,
  version: STATE_VERSION,
  // No time limit: the gate waits for the stored copy however long the read takes.
  timeout: 0,
  serialize: false,
  // @ts-expect-error redux-persist accepts `false` here at run time; its types only know the function form.
  deserialize: false,
  migrate,
  // Only the slices listed are stored.
  whitelist: [...SLICE_KEYS],
};

/** Removes the persisted copy and the stored credential (sign-out). */
export function removePersistedState(): Promise<void> {
  return persistedStorage.removeItem(PERSIST_KEY);
}
