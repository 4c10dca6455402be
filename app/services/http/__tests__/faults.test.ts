/** @jest-environment ./test/standInEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { restCall, startFaultProxy, type FaultProxy, type ProxyFault } from '@server/testing/faultProxy';
import { failureOf, startStandIn, useNodeFetch, type StandIn } from '@server/testing/standIn';

jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
jest.mock('expo-device', () => require('@test/fixtures/phone').device);

// The app's real client and services against the stand-in, through a proxy that breaks chosen
// requests the way networks and gateways do.

const GENERIC = 'Sorry. Something went wrong. Try again later';
const CONNECTION = 'No connection. Check your internet connection and try again';
const AMADOU = { mobile: '+34600000001', password: 'Tovira-2026' };
const TIME_LIMIT_MS = 400;

let standIn: StandIn;
let proxy: FaultProxy;
let store: typeof import('@/store');
let client: typeof import('../ApiClient');
let AccountService: typeof import('@/services/AccountService').AccountService;
let PaymentService: typeof import('@/services/PaymentService').PaymentService;
let CommonService: typeof import('@/services/CommonService').CommonService;
let identity: typeof import('../DeviceIdentity');
const alerts: string[] = [];

beforeAll(async () => {
  useNodeFetch();
  standIn = await startStandIn();
  proxy = await startFaultProxy(standIn.base);
  process.env.EXPO_PUBLIC_REST_HOST = proxy.base;
  process.env.EXPO_PUBLIC_ASSET_HOST = proxy.base;
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(TIME_LIMIT_MS);
  store = require('@/store');
  client = require('../ApiClient');
  identity = require('../DeviceIdentity');
  ({ AccountService } = require('@/services/AccountService'));
  ({ PaymentService } = require('@/services/PaymentService'));
  ({ CommonService } = require('@/services/CommonService'));
  require('@/services/NotificationService').NotificationService.setDropdownContainer({
    alertWithType: (_type: string, _title: string, message: string) => alerts.push(message),
  });
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  await proxy.close();
  await standIn.close();
});

beforeEach(async () => {
  proxy.reset();
  store.dispatch({ type: store.RESET });
  await AsyncStorage.clear();
  await AccountService.getUserInfoWithPassword(AMADOU.mobile, AMADOU.password);
  alerts.length = 0;
});

describe('no request waits for ever', () => {
  test.each<[string, ProxyFault]>([
    ['a server that never answers', { kind: 'stall' }],
    ['an answer whose body never ends', { kind: 'stall-body', status: 200 }],
    ['a lost connection', { kind: 'drop' }],
  ])('%s fails with the connection text, no alert and no sign-out', async (_name, fault) => {
    proxy.inject(restCall('GET', '/user/info'), fault);
    const started = Date.now();
    const failure = await failureOf(AccountService.getUserInfo());
    expect((failure as Error).message).toBe(CONNECTION);
    expect(client.isConnectionFailure(failure)).toBe(true);
    expect(Date.now() - started).toBeLessThan(TIME_LIMIT_MS + 2000);
    expect(alerts).toEqual([]);
    expect(store.getState().session.data?.mobile).toBe(AMADOU.mobile);
  });
});

describe('an answer that is not the record the app keeps stores nothing', () => {
  const EMPTY: ProxyFault = { kind: 'answer', status: 200, body: '', contentType: 'application/json' };
  const json = (body: unknown): ProxyFault => ({
    kind: 'answer',
    status: 200,
    body: JSON.stringify(body),
    contentType: 'application/json',
  });

  test.each<[string, string, string, ProxyFault, () => Promise<unknown>]>([
    ['a profile save answered empty', 'PUT', '/buyer', EMPTY, () => AccountService.UpdateUser({ name: 'X' })],
    ['a profile save answered 204', 'PUT', '/buyer', { kind: 'answer', status: 204, body: '' }, () => AccountService.UpdateUser({ name: 'X' })],
    ['a buyer whose name is a record', 'GET', '/user/info', json({ mobile: AMADOU.mobile, name: { first: 'A' } }), () => AccountService.getUserInfo()],
    ['sign-in information answered empty', 'POST', '/v1/buyer/login/info', EMPTY, () => AccountService.getLoginInfo({ mobile: AMADOU.mobile })],
    ['a cart answered empty', 'GET', '/v1/transaction', EMPTY, () => PaymentService.getTransactions()],
    ['currencies that are a record', 'GET', '/currency/accepted', json({ EUR: 'Euro' }), () => CommonService.getAccepted()],
    ['countries that are a text', 'GET', '/v1/country', json('Senegal'), () => CommonService.getCountries()],
  ])('%s fails with the generic text', async (_name, method, path, fault, call) => {
    const before = store.getState();
    proxy.inject(restCall(method, path), fault);
    const failure = await failureOf(call());
    expect((failure as Error).message).toBe(GENERIC);
    expect(store.getState()).toBe(before);
  });

  test('a rate that is no rate keeps the held rates', async () => {
    store.dispatch({
      type: store.UPDATE_APP_DATA,
      payload: { selectedCountryData: { id: 'SN', name: 'Senegal', mobilePrefix: '+221', continent: 'AF', currency: 'XOF' } },
    });
    await PaymentService.getLatestFxRates();
    const held = store.getState().appData.fxRates;
    expect(held).toHaveLength(1);
    proxy.inject(restCall('GET', '/fx/latest'), json({}));
    await expect(PaymentService.getLatestFxRates()).rejects.toThrow(GENERIC);
    expect(store.getState().appData.fxRates).toBe(held);
  });
});

describe('kept device-identity entries that cannot be sent give way to fresh ones', () => {
  test('a trace id outside printable ASCII is dropped and requests go through', async () => {
    await AsyncStorage.setItem(identity.TRACE_ID_KEY, 'tracé\u2028');
    await expect(AccountService.getUserInfo()).resolves.toMatchObject({ mobile: AMADOU.mobile });
    expect(await AsyncStorage.getItem(identity.TRACE_ID_KEY)).toBeNull();

    // The next signed call fetches a new install token, which becomes the trace id.
    await AccountService.getLoginInfo({ mobile: AMADOU.mobile });
    const trace = await AsyncStorage.getItem(identity.TRACE_ID_KEY);
    expect(identity.isSendableToken(trace)).toBe(true);
  });

  test.each([
    ['an install token holding "_"', 'abc_def'],
    ['an install token with a space', 'abc def'],
    ['an install token outside ASCII', 'jeton-é'],
  ])('%s is replaced by a new one and the signed call succeeds', async (_name, broken) => {
    for (const key of [identity.TOKEN_AVAILABLE_KEY, identity.ENTITY_KEY, identity.TRACE_ID_KEY])
      await AsyncStorage.setItem(key, broken);
    await expect(AccountService.getLoginInfo({ mobile: AMADOU.mobile })).resolves.toMatchObject({
      passwordLogin: true,
    });
    expect(proxy.counts()['GET /rest/v1/token']).toBe(1);
    const kept = await AsyncStorage.getItem(identity.ENTITY_KEY);
    expect(kept).not.toBe(broken);
    expect(identity.isSendableToken(kept)).toBe(true);
  });
});
