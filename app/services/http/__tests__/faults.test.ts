/** @jest-environment ./test/standInEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { restCall, type FaultProxy, type ProxyFault } from '@server/testing/faultProxy';
import { failureOf } from '@server/testing/standIn';
import { startBehindProxy, type BehindProxy } from '@test/behindProxy';

// The fixture is required inside the factory because jest hoists this call above the imports.
jest.mock('expo-device', () => require('@test/fixtures/phone').device);

// The app's real client and services against the stand-in, through a proxy that breaks chosen
// requests the way networks and gateways do.

const GENERIC = 'Sorry. Something went wrong. Try again later';
const CONNECTION = 'No connection. Check your internet connection and try again';
const AMADOU = { mobile: '+34600000001', password: 'Tovira-2026' };
/**
 * Handed to startBehindProxy as the request time limit. It is short because the stalled cases wait
 * it out in full, and the fault table below does so twice for each operation.
 */
const TIME_LIMIT_MS = 400;

/**
 * Everything from here to alerts is filled in beforeAll, after the proxy has started. Code that
 * runs while the tests are being declared, such as the test.each tables, still finds these
 * undefined.
 */
let network: BehindProxy;
let proxy: FaultProxy;
let store: typeof import('@/store');
let client: typeof import('../ApiClient');
let AccountService: typeof import('@/services/AccountService').AccountService;
let PaymentService: typeof import('@/services/PaymentService').PaymentService;
let CommonService: typeof import('@/services/CommonService').CommonService;
let PaymentInfoService: typeof import('@/services/PaymentInfoService').PaymentInfoService;
let SectorService: typeof import('@/services/SectorService').SectorService;
let TransactionService: typeof import('@/services/TransactionService').TransactionService;
let identity: typeof import('../DeviceIdentity');
let alerts: string[];

beforeAll(async () => {
  network = await startBehindProxy(TIME_LIMIT_MS);
  // The array belongs to the proxy set-up; tests empty it in place and must not replace it, or
  // they would stop seeing new alerts.
  ({ proxy, alerts } = network);
  store = require('@/store');
  client = require('../ApiClient');
  identity = require('../DeviceIdentity');
  ({ AccountService } = require('@/services/AccountService'));
  ({ PaymentService } = require('@/services/PaymentService'));
  ({ CommonService } = require('@/services/CommonService'));
  ({ SectorService } = require('@/services/SectorService'));
  ({ PaymentInfoService } = require('@/services/PaymentInfoService'));
  ({ TransactionService } = require('@/services/TransactionService'));
});

afterAll(() => network.close());

beforeEach(async () => {
  // The order matters. Faults go first so that none left over can break the sign-in, storage is
  // cleared before the sign-in so that no older entries are used, and the alerts are emptied last
  // so that nothing from the set-up is counted.
  proxy.reset();
  store.dispatch({ type: store.RESET });
  await AsyncStorage.clear();
  await AccountService.getUserInfoWithPassword(AMADOU.mobile, AMADOU.password);
  alerts.length = 0;
});

describe('no request waits for ever', () => {
  // The stalled body is a case of its own because its status has already arrived: a limit that
  // ended with the headers would let the read of the body hang.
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
    // The margin of 2,000 ms allows for a slow machine: with a limit of 400 ms the call must fail
    // within 2.4 seconds.
    expect(Date.now() - started).toBeLessThan(TIME_LIMIT_MS + 2000);
    expect(alerts).toEqual([]);
    // The buyer record is still held, so a network fault has not been taken for an expired
    // session.
    expect(store.getState().session.data?.mobile).toBe(AMADOU.mobile);
  });
});

describe('a record of the wrong shape stores nothing', () => {
  // A well-formed 200 answer with valid JSON, so that only the check of the record's shape can
  // make the call fail.
  const json = (body: unknown): ProxyFault => ({
    kind: 'answer',
    status: 200,
    body: JSON.stringify(body),
    contentType: 'application/json',
  });

  // The calls are wrapped in functions because the table is built before beforeAll has assigned
  // the services.
  test.each<[string, string, string, ProxyFault, () => Promise<unknown>]>([
    ['a buyer whose name is a record', 'GET', '/user/info', json({ mobile: AMADOU.mobile, name: { first: 'A' } }), () => AccountService.getUserInfo()],
    ['currencies that are a record', 'GET', '/currency/accepted', json({ EUR: 'Euro' }), () => CommonService.getAccepted()],
    ['countries that are a text', 'GET', '/v1/country', json('Senegal'), () => CommonService.getCountries()],
  ])('%s fails with the generic text', async (_name, method, path, fault, call) => {
    const before = store.getState();
    proxy.inject(restCall(method, path), fault);
    const failure = await failureOf(call());
    expect((failure as Error).message).toBe(GENERIC);
    // Compared by identity: a dispatch that produced a new state object would fail here even if
    // its contents were equal.
    expect(store.getState()).toBe(before);
  });

  test('checks whose schemas cannot be fetched fail with the connection text', async () => {
    // The web fetches the schemas at the first checked answer.
    const loader = require('@/store/schemaLoader') as typeof import('@/store/schemaLoader');
    // The server's answer is sound in this test; only the loading of the schemas fails. The
    // finally block restores the real loader even when an expectation throws, so later tests are
    // not affected.
    const spy = jest.spyOn(loader, 'loadSchemas').mockRejectedValue(new Error('offline'));
    try {
      const failure = await failureOf(CommonService.getCountries());
      expect((failure as Error).message).toBe(CONNECTION);
      expect(client.isConnectionFailure(failure)).toBe(true);
    } finally {
      spy.mockRestore();
    }
    // The same call succeeds once the loader works again, so a failed load must not be remembered.
    await expect(CommonService.getCountries()).resolves.toEqual(expect.any(Array));
  });

  test('a rate that is no rate keeps the held rates', async () => {
    store.dispatch({
      type: store.UPDATE_APP_DATA,
      payload: { selectedCountryData: { id: 'SN', name: 'Senegal', mobilePrefix: '+221', continent: 'AF', currency: 'XOF' } },
    });
    // A good fetch comes first so that there is a rate to lose; without it an unchanged empty list
    // would prove nothing.
    await PaymentService.getLatestFxRates();
    const held = store.getState().appData.fxRates;
    expect(held).toHaveLength(1);
    proxy.inject(restCall('GET', '/fx/latest'), json({}));
    await expect(PaymentService.getLatestFxRates()).rejects.toThrow(GENERIC);
    // The very same array must still be there, neither emptied nor rebuilt.
    expect(store.getState().appData.fxRates).toBe(held);
  });
});

describe('every operation whose answer the app keeps, under every fault', () => {
  const answer = (status: number, body: string, contentType = 'application/json'): ProxyFault => ({
    kind: 'answer',
    status,
    body,
    contentType,
  });
  // Some 42,000 characters of markup, which must come down to a line of at most 200. The "<"
  // inside the script would reach the alert if only tags were stripped and the script's text kept.
  const page = `<html><head><style>p{}</style><script>1 < 2</script></head><body>${'<p>blocked</p>'.repeat(3000)}</body></html>`;
  // Several of these are valid JSON or successful statuses and must still fail, since each
  // operation below needs its own kind of record. "[1,2]" is wrong even where a list is expected,
  // so the elements have to be checked too.
  const FAULTS: [string, ProxyFault][] = [
    ['no answer', { kind: 'stall' }],
    ['a body that never ends', { kind: 'stall-body', status: 200 }],
    ['a lost connection', { kind: 'drop' }],
    ['an empty 200', answer(200, '')],
    ['an HTML 200', answer(200, '<html>x</html>', 'text/html')],
    ['truncated JSON', answer(200, '{"id":')],
    ['null', answer(200, 'null')],
    ['a list', answer(200, '[1,2]')],
    ['a 204', { kind: 'answer', status: 204, body: '' }],
    ['an HTML 400', answer(400, page, 'text/html')],
    ['an HTML 403', answer(403, page, 'text/html')],
    ['an HTML 500', answer(500, page, 'text/html')],
    ['a plain-text 502', answer(502, 'Bad gateway', 'text/plain')],
    ['a message of 5,000 characters', answer(400, JSON.stringify({ code: 1, message: 'x'.repeat(5000) }))],
    ['a message with markup', answer(400, JSON.stringify({ code: 1, message: '<b>No</b><script>alert(1)</script>' }))],
  ];
  // Wording of the platform's own network and parsing errors, which must not reach the buyer. The
  // match ignores case and finds the words anywhere in the text.
  const RAW = /fetch failed|Failed to fetch|Unexpected token|JSON|SyntaxError|TypeError|AbortError|aborted/i;

  // Eleven operations run against the fifteen faults above. An operation added here is tested
  // under all of them without further code.
  test.each<[string, string, string, () => Promise<unknown>]>([
    ['the buyer record', 'GET', '/user/info', () => AccountService.getUserInfo()],
    ['a profile save', 'PUT', '/buyer', () => AccountService.UpdateUser({ name: 'X' })],
    ['the sign-in information', 'POST', '/v1/buyer/login/info', () => AccountService.getLoginInfo({ mobile: AMADOU.mobile })],
    ['the cart', 'GET', '/v1/transaction', () => PaymentService.getTransactions()],
    ['the accepted currencies', 'GET', '/currency/accepted', () => CommonService.getAccepted()],
    ['the countries', 'GET', '/v1/country', () => CommonService.getCountries()],
    ['the exchange rate', 'GET', '/fx/latest', () => PaymentService.getLatestFxRates()],
    ['the sectors', 'GET', '/v1/sector/SN', () => SectorService.get('SN')],
    ['the order limits', 'GET', '/v1/transaction/conditions', () => TransactionService.getConditions()],
    ['the card payment data', 'GET', '/v1/transaction/paymentinfo/1', () => PaymentInfoService.getPaymentInfo(1, 0, false)],
    ['the wallet top-up payment data', 'GET', '/v1/buyerwallet/paymentinfo/1/20', () => PaymentInfoService.getPaymentInfoWalletCyberpac(1, 20)],
  ])('%s: fails within the limit, with one plain text, and stores nothing', async (_name, method, path, call) => {
    const { failureText } = require('../failureText');
    store.dispatch({
      type: store.UPDATE_APP_DATA,
      payload: { selectedCountryData: { id: 'SN', name: 'Senegal', mobilePrefix: '+221', continent: 'AF', currency: 'XOF' } },
    });
    // Problems are collected instead of asserted one by one, so a single run names each fault that
    // went wrong for the operation.
    const outcomes: string[] = [];
    for (const [fault, broken] of FAULTS) {
      // beforeEach runs once for the whole loop, so proxy, alerts and the state to compare with
      // are renewed here for each fault.
      proxy.reset();
      alerts.length = 0;
      const before = store.getState();
      const undo = proxy.inject(restCall(method, path), broken);
      const started = Date.now();
      const failure = await failureOf(call());
      undo();
      // What the buyer would read: the client's own alerts, or else the text showFailure would
      // take from the failure. Two alerts by the client count as two texts and fail the check
      // below.
      const shown = [...alerts, ...(alerts.length > 0 ? [] : [failureText(failure)])];
      // Each check gives a description or false, and the filter keeps the descriptions. The
      // message of 5,000 characters passes with exactly 200, 199 of them "x" and then the
      // ellipsis; the one with markup comes out as "No", its script removed whole.
      const wrong = [
        Date.now() - started > TIME_LIMIT_MS + 2000 && 'too slow',
        store.getState() !== before && 'stored',
        shown.length !== 1 && `${shown.length} texts`,
        shown.some((text) => RAW.test(text) || /[<>]/.test(text) || Array.from(text).length > 200 || text.trim() === '') &&
          `shown: ${shown.join(' | ').slice(0, 80)}`,
      ].filter(Boolean);
      if (wrong.length > 0) outcomes.push(`${fault}: ${wrong.join(', ')}`);
    }
    expect(outcomes).toEqual([]);
  });
});

describe('a wallet payment is paid only on an answer that reads as done', () => {
  const json = (status: number, body: string): ProxyFault => ({ kind: 'answer', status, body, contentType: 'application/json' });
  const pay = () => TransactionService.payTotalTransactionWithPoints();

  // An answer without a body counts as done, and so does a record. A body that parses to null, a
  // list, a number or a text does not, although its status is 200.
  test.each<[string, ProxyFault, string]>([
    ['a 204', { kind: 'answer', status: 204, body: '' }, 'paid'],
    ['an empty 200', json(200, ''), 'paid'],
    ['a record', json(200, '{"id":7}'), 'paid'],
    ['null', json(200, 'null'), GENERIC],
    ['a list', json(200, '[]'), GENERIC],
    ['a number', json(200, '1'), GENERIC],
    ['a text', json(200, '"paid"'), GENERIC],
  ])('%s: %s', async (_name, fault, outcome) => {
    proxy.inject(restCall('POST', '/v1/transaction/buyerwallet'), fault);
    // Both ways of settling become a text, so one comparison covers success and failure; the value
    // the payment resolves to is ignored.
    expect(await pay().then(() => 'paid', (failure) => (failure as Error).message)).toBe(outcome);
  });

  // "Refused" means the server answered and plainly said no, so the money has not moved. The rest
  // stay in doubt: when the answer is lost after the server acted, the payment has gone through,
  // and sending it again could charge the buyer twice. walletPayments likewise frees a cart for
  // another payment only after a 4xx status.
  test.each<[string, ProxyFault, 'refused' | 'in doubt']>([
    ['the wallet-limit text of code 105', json(400, '{"code":105,"message":"x"}'), 'refused'],
    ['the number 3 of a 401', json(401, '{"code":3,"message":"x"}'), 'refused'],
    ['a 400 with a message', json(400, '{"code":21,"message":"Not enough"}'), 'refused'],
    ['an HTML 500', { kind: 'answer', status: 500, body: '<html></html>' }, 'in doubt'],
    ['a plain-text 502', { kind: 'answer', status: 502, body: 'Bad gateway', contentType: 'text/plain' }, 'in doubt'],
    ['a lost connection', { kind: 'drop' }, 'in doubt'],
    ['an answer lost after the server acted', { kind: 'lose-answer' }, 'in doubt'],
  ])('a failure on %s: %s', async (_name, fault, outcome) => {
    proxy.inject(restCall('POST', '/v1/transaction/buyerwallet'), fault);
    const failure = await failureOf(pay());
    expect(client.isServerRefusal(failure) ? 'refused' : 'in doubt').toBe(outcome);
  });
});

describe('kept device-identity entries that cannot be sent give way to fresh ones', () => {
  test('a trace id outside printable ASCII is dropped and requests go through', async () => {
    // Written after the sign-in in beforeEach, so the next request is the first to meet it. Both
    // "é" and the line separator U+2028 lie outside printable ASCII.
    await AsyncStorage.setItem(identity.TRACE_ID_KEY, 'tracé\u2028');
    await expect(AccountService.getUserInfo()).resolves.toMatchObject({ mobile: AMADOU.mobile });
    // The entry is removed, not repaired, which leaves room for the fresh value fetched below.
    expect(await AsyncStorage.getItem(identity.TRACE_ID_KEY)).toBeNull();

    // The next signed call fetches a new install token, which becomes the trace id.
    await AccountService.getLoginInfo({ mobile: AMADOU.mobile });
    const trace = await AsyncStorage.getItem(identity.TRACE_ID_KEY);
    expect(identity.isSendableToken(trace)).toBe(true);
  });

  // An underscore is printable ASCII and could travel in a header, yet it is refused too: it is
  // the character that joins the fields of the identity text.
  test.each([
    ['an install token holding "_"', 'abc_def'],
    ['an install token with a space', 'abc def'],
    ['an install token outside ASCII', 'jeton-é'],
  ])('%s is replaced by a new one and the signed call succeeds', async (_name, broken) => {
    // All three entries are spoiled, so no kept value can stand in for another and a new token has
    // to be fetched.
    for (const key of [identity.TOKEN_AVAILABLE_KEY, identity.ENTITY_KEY, identity.TRACE_ID_KEY])
      await AsyncStorage.setItem(key, broken);
    await expect(AccountService.getLoginInfo({ mobile: AMADOU.mobile })).resolves.toMatchObject({
      passwordLogin: true,
    });
    // Exactly one fetch: none would mean a spoiled entry was used, and more would mean the
    // replacement was not kept for the rest of the call.
    expect(proxy.counts()['GET /rest/v1/token']).toBe(1);
    const kept = await AsyncStorage.getItem(identity.ENTITY_KEY);
    expect(kept).not.toBe(broken);
    expect(identity.isSendableToken(kept)).toBe(true);
  });
});
