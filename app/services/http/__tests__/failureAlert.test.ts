/** @jest-environment ./test/standInEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { failureOf, startStandInForApp, type StandIn } from '@server/testing/standIn';

/**
 * What failureText falls back to when a failure carries no readable message.
 */
const GENERIC = 'Sorry. Something went wrong. Try again later';
const EXPIRED = 'Your session has expired';
const CONNECTION = 'No connection. Check your internet connection and try again';

let standIn: StandIn;
let ApiClient: typeof import('../ApiClient').ApiClient;
let showFailure: typeof import('../failureAlert').showFailure;
let isRefusal: typeof import('../failureAlert').isRefusal;
let store: typeof import('@/store');
/**
 * One array shared with the alert callback, so it is emptied in place through its length.
 */
const alerts: string[] = [];

// What /rest/answer answers next; "hang-up" loses the connection.
let next: { status: number; body: string } | 'hang-up' = { status: 200, body: '{}' };

beforeAll(async () => {
  standIn = await startStandInForApp((app) => {
    app.get('/rest/answer', async (_req, reply) => {
      // Destroying the raw response closes the socket without a status line, so the client sees a
      // network failure and not an answer.
      if (next === 'hang-up') return reply.raw.destroy();
      return reply.code(next.status).type('application/json').send(next.body);
    });
  });
  ({ ApiClient } = require('../ApiClient'));
  ({ showFailure, isRefusal } = require('../failureAlert'));
  store = require('@/store');
  require('@/services/NotificationService').NotificationService.setDropdownContainer({
    alertWithType: (_type: string, _title: string, message: string) => alerts.push(message),
  });
});

afterAll(() => standIn.close());

// The buyer record matters as much as the token, since isSignedIn looks at the record alone. It is
// put back before each test because a 401 case may end the session.
beforeEach(async () => {
  store.dispatch({ type: store.RESET });
  store.dispatch({
    type: store.UPDATE_SESSION,
    payload: { accessToken: 'token', data: { id: 1, mobile: '+34600000001' } },
  });
  await AsyncStorage.clear();
  alerts.length = 0;
});

/** The failure of a call answered as given, and what the client alerted on its own. */
async function failing(answer: typeof next) {
  // Set before the call, because the route reads it when the request arrives.
  next = answer;
  const failure = await failureOf(ApiClient.get({ url: '/answer' }));
  // Copied before the list is emptied, so that whatever alerts holds afterwards was added by the
  // test's own showFailure call.
  const byClient = [...alerts];
  alerts.length = 0;
  return { failure, byClient };
}

describe('a failure is shown once: by the client, or else by showFailure', () => {
  // The last two columns are what the client alerts and what showFailure adds; each row has one
  // text in just one of them. The body can outweigh the status: a 500 whose record carries code
  // 404 is left to showFailure, while a 404 with an HTML body is alerted by the client.
  test.each([
    [
      'a 401 whose body carries a message',
      { status: 401, body: '{"code":1,"message":"Wrong code"}' },
      [],
      ['Wrong code'],
    ],
    ['an expired session', { status: 401, body: '' }, [EXPIRED], []],
    ['a 500', { status: 500, body: '{"code":500,"message":"Internal error"}' }, [GENERIC], []],
    [
      'a 404 that names its own message',
      { status: 404, body: '{"code":404,"message":"No such order"}' },
      [],
      ['No such order'],
    ],
    ['a 404 that is no record', { status: 404, body: '<html></html>' }, [GENERIC], []],
    ['a 500 whose record carries code 404', { status: 500, body: '{"code":404,"message":"Gone"}' }, [], ['Gone']],
    ['a 404 record without a message', { status: 404, body: '{"code":404}' }, [], [GENERIC]],
    ['a refusal', { status: 400, body: '{"code":1,"message":"Too weak"}' }, [], ['Too weak']],
  ] as const)('%s', async (_name, answer, byClient, byHelper) => {
    const result = await failing(answer);
    expect(result.byClient).toEqual(byClient);
    showFailure(result.failure);
    expect(alerts).toEqual(byHelper);
  });

  test('a lost connection shows the connection text, not the platform’s', async () => {
    // The client stays silent on a lost connection, so a caller that skips showFailure leaves the
    // buyer without any message.
    const { failure, byClient } = await failing('hang-up');
    expect(byClient).toEqual([]);
    showFailure(failure);
    expect(alerts).toEqual([CONNECTION]);
  });

  test('a server page is shown as a line of its text, never as markup', async () => {
    const words = Array.from({ length: 2000 }, (_, i) => `word${i}`).join(' ');
    // The "1 < 2" in the script shows why plainText removes script, style and head blocks whole
    // before single tags: stripping tags first would leave "var a = 1" in the alert. The title
    // "403" goes with the head, so the text starts at "Forbidden".
    const page = `<!DOCTYPE html><html><head><title>403</title><style>body{color:red}</style></head><body><h1>Forbidden</h1><script>var a = 1 < 2;</script><p>${words}</p></body></html>`;
    const { failure } = await failing({ status: 403, body: page });
    showFailure(failure);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^Forbidden word0 word1 .*…$/);
    expect(alerts[0]).not.toMatch(/[<>{}]/);
    // The cut keeps at most 199 characters and adds the ellipsis, and Array.from counts code
    // points as plainText does.
    expect(Array.from(alerts[0]).length).toBeLessThanOrEqual(200);
  });

  test.each([
    ['a 200 that is not JSON', { status: 200, body: '<html>Bad gateway</html>' }],
    ['a 502 that is not JSON', { status: 502, body: 'Unexpected' }],
  ] as const)('%s shows the generic text', async (_name, answer) => {
    const { failure } = await failing(answer);
    // The list was emptied in failing(), so the one text expected here comes from showFailure.
    showFailure(failure);
    expect(alerts).toEqual([GENERIC]);
  });
});

describe('a refusal is a 400 or 403 answer', () => {
  // The body is the same in each row, so only the HTTP status can decide.
  test.each([
    [400, true],
    [403, true],
    [404, false],
    [500, false],
  ])('%i: %p', async (status, refused) => {
    const { failure } = await failing({ status, body: '{"code":1,"message":"No"}' });
    expect(isRefusal(failure)).toBe(refused);
  });

  test('a lost connection is none', async () => {
    const { failure } = await failing('hang-up');
    expect(isRefusal(failure)).toBe(false);
  });
});
