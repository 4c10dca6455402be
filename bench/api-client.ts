import { performance } from 'node:perf_hooks';

import { SAMPLE_BUYERS } from '../server/data/accounts';
import { startStandIn } from '../server/testing/standIn';

const REQUESTS = 1000;
const ROUNDS = 10;
export const LIMIT = 1.3;

// The app's modules must load after the REST host setting is in place, hence no static import.
function load<T>(path: string): T {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(path) as T;
}

export interface ApiClientFigures {
  clientMs: number;
  fetchMs: number;
  ratio: number;
}

/**
 * The HTTP client's own cost: the same GET requests to the stand-in server on loopback, sent
 * through ApiClient and with a bare fetch (same headers, JSON read), in alternating rounds of
 * one run. Needs Node's fetch as the global one.
 */
export async function benchApiClient(): Promise<ApiClientFigures> {
  const standIn = await startStandIn();
  try {
    // Loaded only now: the REST host is read when the configuration loads.
    process.env.EXPO_PUBLIC_REST_HOST = standIn.base;
    const { ApiClient } = load<typeof import('@/services/http/ApiClient')>('../app/services/http/ApiClient');
    const { AccountService } = load<typeof import('@/services/AccountService')>(
      '../app/services/AccountService',
    );
    const { API_URL } = load<typeof import('@/config/AppConfig')>('../app/config/AppConfig');

    const buyer = SAMPLE_BUYERS[0];
    await AccountService.getUserInfoWithPassword(buyer.mobile, buyer.password);
    const path = '/v1/transaction/conditions';
    const headers = ApiClient.getHeaders(undefined, null);

    const viaClient = () => ApiClient.get({ url: path });
    const viaFetch = async () => {
      const response = await fetch(API_URL + path, { method: 'GET', headers });
      if (response.status !== 200) throw new Error(`bare fetch answered ${response.status}`);
      return response.json();
    };
    const time = async (send: () => Promise<unknown>, count: number) => {
      const start = performance.now();
      for (let i = 0; i < count; i += 1) await send();
      return performance.now() - start;
    };

    await time(viaClient, 100);
    await time(viaFetch, 100);
    let clientMs = 0;
    let fetchMs = 0;
    const perRound = REQUESTS / ROUNDS;
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternate which goes first, so that neither always meets the warmer server.
      if (round % 2 === 0) {
        clientMs += await time(viaClient, perRound);
        fetchMs += await time(viaFetch, perRound);
      } else {
        fetchMs += await time(viaFetch, perRound);
        clientMs += await time(viaClient, perRound);
      }
    }
    return { clientMs, fetchMs, ratio: clientMs / fetchMs };
  } finally {
    await standIn.close();
  }
}
