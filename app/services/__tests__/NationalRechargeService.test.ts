/** @jest-environment ./test/standInEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startStandInForApp, type StandIn } from '@server/testing/standIn';

let standIn: StandIn;
/**
 * Filled by the hook below and not emptied between tests. The comparison of the whole array holds
 * because a single test creates an order.
 */
const bodies: string[] = [];
let NationalRechargeService: typeof import('../NationalRechargeService').NationalRechargeService;
let AccountService: typeof import('../AccountService').AccountService;

beforeAll(async () => {
  standIn = await startStandInForApp((server) =>
    // The parsed body keeps the order of the keys as sent.
    server.addHook('preHandler', async (req) => {
      // Fastify runs preHandler after parsing, so the body is available here. Matching the end of
      // the URL leaves out the provider look-ups, which continue past "national".
      if (req.url.endsWith('/v1/national')) bodies.push(JSON.stringify(req.body));
    }),
  );
  ({ NationalRechargeService } = require('../NationalRechargeService'));
  ({ AccountService } = require('../AccountService'));
  await AccountService.getUserInfoWithPassword('+34600000001', 'Tovira-2026');
});

afterAll(async () => {
  await standIn.close();
  await AsyncStorage.clear();
});

beforeEach(() => {
  standIn.requests.length = 0;
});

// The last row shows the slashes escaped, so the number stays one path segment and simply finds no
// provider.
test.each<[string, string, string, string[]]>([
  ['a Spanish number is served by the Spanish providers', '+34600000001', '/rest/v1/national/provider/%2B34600000001', ['Lyca', 'Movistar', 'Digi', 'Llamaya', 'Lebara']],
  ['a number of a country without providers gets an empty list', '+221771234567', '/rest/v1/national/provider/%2B221771234567', []],
  ['a number cannot reach another endpoint', '+34600000001/../../transaction', '/rest/v1/national/provider/%2B34600000001%2F..%2F..%2Ftransaction', []],
])('%s', async (_name, mobile, url, names) => {
  const providers = await NationalRechargeService.get(mobile);
  // Exactly one request is expected, with its "+" escaped as %2B.
  expect(standIn.requests.map((r) => r.url)).toEqual([url]);
  expect(providers.map((p) => p.name)).toEqual(names);
});

test("an operator's products, and an order created in a cart of its own with the body's keys in order", async () => {
  const products = await NationalRechargeService.getProviderProducts('LYCA');
  expect(products.map((p) => p.productCode)).toEqual(['LYCA-5', 'LYCA-10', 'LYCA-BONO']);
  const cart = await NationalRechargeService.createNationalOrder('LYCA', 'LYCA-10', 10, '+34600000001');
  // The log also holds the product request made earlier in this test, so the order is the last
  // entry.
  const sent = standIn.requests.at(-1)!;
  expect([sent.method, sent.url]).toEqual(['POST', '/rest/v1/national']);
  // Compared as text, because an object comparison would ignore the order of the keys.
  expect(bodies).toEqual(['{"providerCode":"LYCA","productCode":"LYCA-10","amount":10,"mobile":"+34600000001"}']);
  expect(cart.orders).toEqual([expect.objectContaining({ type: 'national', mobile: '+34600000001', purchaseTotal: 10 })]);
});
