/*
 * Checks that a stored session token decides whether fetchLaterBundles requests the schemas and
 * the main area. Both loaders are mocked, so the calls are counted and nothing is loaded.
 */
import { secureStorage } from '../../platform/secureStorage';
import { loadSchemas } from '../../store/schemaLoader';
import { fetchLaterBundles } from '../laterBundles.web';
import { loadMainArea } from '../mainArea';

jest.mock('../mainArea', () => ({ loadMainArea: jest.fn(() => Promise.resolve()) }));
jest.mock('../../store/schemaLoader', () => ({ loadSchemas: jest.fn(() => Promise.resolve()) }));

/**
 * A timer callback runs after the promise callbacks already queued, which gives the storage read
 * time to reach the loaders.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => secureStorage.removeItem('sessionAccessToken'));

test.each([
  ['a stored session asks for both bundles at once', 'token-1', 1],
  ['a first visit asks for neither', null, 0],
])('%s', async (_what, token, times) => {
  if (token) await secureStorage.setItem('sessionAccessToken', token);
  // Calls from the first case would otherwise still count in the second, which expects 0.
  jest.mocked(loadSchemas).mockClear();
  jest.mocked(loadMainArea).mockClear();
  fetchLaterBundles();
  await flush();
  expect(jest.mocked(loadSchemas)).toHaveBeenCalledTimes(times);
  expect(jest.mocked(loadMainArea)).toHaveBeenCalledTimes(times);
});

