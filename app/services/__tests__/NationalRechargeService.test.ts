/** @jest-environment ./test/standInEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startStandInForApp, type StandIn } from '@server/testing/standIn';

jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

let standIn: StandIn;
let NationalRechargeService: typeof import('../NationalRechargeService').NationalRechargeService;
let AccountService: typeof import('../AccountService').AccountService;

beforeAll(async () => {
  standIn = await startStandInForApp();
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

test.each<[string, string, string, string[]]>([
  ['a Spanish number is served by the Spanish providers', '+34600000001', '/rest/v1/national/provider/%2B34600000001', ['Movistar', 'Orange España', 'Vodafone España']],
  ['a number of a country without providers gets an empty list', '+221771234567', '/rest/v1/national/provider/%2B221771234567', []],
  ['a number cannot reach another endpoint', '+34600000001/../../transaction', '/rest/v1/national/provider/%2B34600000001%2F..%2F..%2Ftransaction', []],
])('%s', async (_name, mobile, url, names) => {
  const providers = await NationalRechargeService.get(mobile);
  expect(standIn.requests.map((r) => r.url)).toEqual([url]);
  expect(providers.map((p) => p.name)).toEqual(names);
});
