/** @jest-environment ./test/standInEnvironment.js */
import { useNodeFetch } from '../server/testing/standIn';
import { benchApiClient, LIMIT } from './api-client';

const print = (line: string) => process.stdout.write(`${line}\n`);

test('the HTTP client against a bare fetch, 1,000 GET requests on loopback', async () => {
  useNodeFetch();
  const { clientMs, fetchMs, ratio } = await benchApiClient();
  print(
    `api client: 1000 GET requests, ApiClient ${clientMs.toFixed(0)} ms, bare fetch ${fetchMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (limit ${LIMIT})`,
  );
  // Equality passes too: if the bare fetches take 1000 ms, ApiClient may take up to 1300 ms for
  // the same requests before the test fails.
  expect(ratio).toBeLessThanOrEqual(LIMIT);
}, 60000);
