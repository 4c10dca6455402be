/** A load run once: every caller shares its promise, and `loaded()` gives its result once in. */
export interface Loader<T> {
  (): Promise<T>;
  loaded(): T | undefined;
}

/**
 * Wraps a load (on the web, the fetch of a bundle of its own): it starts at the first call, and
 * a failed one (a lost connection) is tried again at the next call instead of failing for good.
 */
export function loadOnce<T>(load: () => Promise<T>): Loader<T> {
  let result: T | undefined;
  let loading: Promise<T> | undefined;
  const loader = (): Promise<T> => {
    loading ??= load().then(
      (value) => (result = value),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };
  loader.loaded = () => result;
  return loader;
}
