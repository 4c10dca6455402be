/*
 * Checks that `loadOnce` shares one load among its callers, exposes the result through `loaded()`
 * once it is in, and forgets a failure so that a later call can succeed.
 */
import { loadOnce } from '../loadOnce';

test('one load serves every caller; its result is at hand once in', async () => {
  const load = jest.fn(async () => ({ name: 'bundle' }));
  const loader = loadOnce(load);
  expect(loader.loaded()).toBeUndefined();
  // Both calls are made before the load settles, so the second has to join the one in flight.
  const [a, b] = await Promise.all([loader(), loader()]);
  expect(a).toBe(b);
  expect(await loader()).toBe(a);
  expect(loader.loaded()).toBe(a);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load is tried again at the next call, not kept as the answer', async () => {
  const load = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce('bundle');
  const loader = loadOnce(load);
  await expect(loader()).rejects.toThrow('offline');
  expect(loader.loaded()).toBeUndefined();
  await expect(loader()).resolves.toBe('bundle');
  expect(loader.loaded()).toBe('bundle');
  expect(load).toHaveBeenCalledTimes(2);
});
