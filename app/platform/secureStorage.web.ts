// The browser has no key store: secrets go to an entry of their own, apart from the persisted
// state, so the stored state never carries them.
const PREFIX = 'secure:';

function local(): Storage | undefined {
  return typeof window !== 'undefined' ? window.localStorage : undefined;
}

export const secureStorage = {
  getItem: async (key: string): Promise<string | null> => local()?.getItem(PREFIX + key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    local()?.setItem(PREFIX + key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    local()?.removeItem(PREFIX + key);
  },
};
