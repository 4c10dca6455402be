import type { FullPhoneNumbers } from './phoneMetadata';

export type { FullPhoneNumbers } from './phoneMetadata';

// The full metadata is a bundle of its own on the web: the first screens do without it, and it
// is fetched when a number is first checked or the contacts are first read.
let loaded: FullPhoneNumbers | undefined;
let loading: Promise<FullPhoneNumbers> | undefined;

export function loadFullPhoneNumbers(): Promise<FullPhoneNumbers> {
  loading ??= import('libphonenumber-js/max').then(
    (module) => (loaded = module),
    (failure: unknown) => {
      // A failed fetch is tried again at the next need.
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

export const loadedFullPhoneNumbers = (): FullPhoneNumbers | undefined => loaded;
