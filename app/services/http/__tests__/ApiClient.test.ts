/** @jest-environment ./test/standInEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { startStandInForApp, type StandIn } from '@server/testing/standIn';
import type { Buyer } from '@/store/types';

/**
 * These aliases take only types, so they load nothing. The modules themselves are required in
 * beforeAll, once the test server is up.
 */
type Client = typeof import('../ApiClient');
type Store = typeof import('@/store');

const GENERIC = 'Sorry. Something went wrong. Try again later';
const EXPIRED = 'Your session has expired';
const WALLET_MAX = 'Max wallet topup amount reached';
/**
 * The mobile number does two jobs here: it is the first half of the credential, and it is what
 * sentFor is compared with when a token is renewed.
 */
const BUYER: Buyer = { id: 1, mobile: '+34600000001', name: 'Amadou' };

let standIn: StandIn;
let client: Client;
let store: Store;
let session: typeof import('../session');
let navigate: jest.SpyInstance;
/**
 * The notification container set up in beforeAll keeps pushing into this one array, so tests empty
 * it in place instead of assigning a new one.
 */
const alerts: [string, string, string][] = [];

beforeAll(async () => {
  standIn = await startStandInForApp((app) => {
    // Echoes what the client sent, as the server received it.
    app.all('/rest/echo/*', async (req) => ({
      method: req.method,
      url: req.raw.url,
      headers: req.headers,
      body: req.body ?? null,
    }));
    // Destroying the socket before any reply makes fetch itself reject, so the client never gets a
    // Response or a status.
    app.get('/rest/hang-up', async (_req, reply) => {
      reply.raw.destroy();
    });
  });
  // All of these are loaded after the server has started and from the same module registry, so the
  // store the tests dispatch to is the one the client reads.
  client = require('../ApiClient');
  store = require('@/store');
  session = require('../session');
  require('@/services/NotificationService').NotificationService.setDropdownContainer({
    alertWithType: (type: string, title: string, message: string) => alerts.push([type, title, message]),
  });
  // The spy has no replacement implementation, so calls are recorded and still reach the real
  // navigate.
  navigate = jest.spyOn(require('@/navigation/NavigationService').NavigationService, 'navigate');
});

afterAll(() => standIn.close());

beforeEach(async () => {
  // Store and storage outlive a single test. Without the reset, a buyer or a stored trace id from
  // one test would show up in the headers of the next.
  store.dispatch({ type: store.RESET });
  await AsyncStorage.clear();
  alerts.length = 0;
  navigate.mockClear();
});

/**
 * Sets the token and the buyer record together, because a token alone does not count as signed in.
 * The default "before" makes a later change of token visible.
 */
function signIn(token = 'before') {
  store.dispatch({ type: store.UPDATE_SESSION, payload: { accessToken: token, data: BUYER } });
}

/**
 * Polls up to 100 times, 5 ms apart, so for about half a second. The sign-out that processResponse
 * starts is not awaited there, so its effects can come after the request has already failed.
 * Throwing at the end keeps a condition that never holds from passing unnoticed.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 100 && !condition(); i += 1) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error('condition never held');
}

/** What a request ended in, in a form a table can state. */
async function outcome(promise: Promise<unknown>) {
  try {
    return { resolved: await promise };
  } catch (failure) {
    // Success and failure use different keys, so a rejection with undefined still differs from a
    // request that resolved.
    return { failure };
  }
}

function answer(status: number, body: string | null, headers: Record<string, string> = {}) {
  // The Response constructor throws when one of these statuses is given a body, even an empty
  // string, so the body is replaced by null for them.
  const nullBody = status === 204 || status === 205 || status === 304;
  return new Response(nullBody ? null : body, { status, headers });
}

describe('request headers', () => {
  test('come in their order; without a buyer the credential is exactly "Basic " and the trace id "null"', () => {
    const headers = client.ApiClient.getHeaders(undefined, null);
    // Entries are compared as a list because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Basic '],
      ['x-tvr-src', 'toviraIOS'],
      ['x-tvr-trace-id', 'null'],
    ]);
  });

  test('a token without a buyer record is not a credential', () => {
    store.dispatch({ type: store.UPDATE_SESSION, payload: { accessToken: 'orphan' } });
    expect(client.ApiClient.getHeaders(undefined, 'trace-1').Authorization).toBe('Basic ');
  });

  test('carry the buyer credential and the trace id; extra headers replace defaults in place or follow them', () => {
    signIn('tok-1');
    // The lower-case "authorization" matches the default name without regard to case, so the value
    // lands under the existing "Authorization" key and keeps second place. "x-tvr-page" matches no
    // default and is appended at the end.
    const headers = client.ApiClient.getHeaders({ authorization: 'Basic own', 'x-tvr-page': '2' }, 'trace-1');
    expect(Object.keys(headers)).toEqual([
      'Content-Type',
      'Authorization',
      'x-tvr-src',
      'x-tvr-trace-id',
      'x-tvr-page',
    ]);
    expect(headers.Authorization).toBe('Basic own');
    expect(headers['x-tvr-trace-id']).toBe('trace-1');
    // The credential is the Base64 form of mobile number, colon and token. It also shows that an
    // override passed to one getHeaders call does not carry over to the next.
    expect(client.ApiClient.getExceptionHeaders(undefined, 'trace-1').Authorization).toBe(
      `Basic ${Buffer.from('+34600000001:tok-1').toString('base64')}`,
    );
  });
});

describe('sending over the socket', () => {
  test('a GET sends the fixed headers, the stored trace id and no body', async () => {
    // The trace id is read from storage on every send. "install-7" is printable and holds no
    // underscore; a value that failed that check would be removed and the header sent as "null".
    await AsyncStorage.setItem('x-tvr-trace-id', 'install-7');
    const echo = await client.ApiClient.get({ url: '/echo/a', body: { ignored: true } });
    // HTTP trims header values, so the bare "Basic " arrives as "Basic".
    expect(echo).toMatchObject({
      method: 'GET',
      body: null,
      headers: {
        'content-type': 'application/json',
        authorization: 'Basic',
        'x-tvr-src': 'toviraIOS',
        'x-tvr-trace-id': 'install-7',
      },
    });
  });

  test('only GET drops characters outside printable ASCII from the address', async () => {
    // The path holds two accented letters and a zero-width space. For the GET all three are
    // deleted, leaving "caf?q=Jos". The POST keeps them and they travel percent-encoded, which is
    // why its address is decoded before comparing.
    const path = '/echo/caf\u00e9?q=Jos\u00e9\u200b';
    const got = await client.ApiClient.get({ url: path });
    const posted = await client.ApiClient.post({ url: path, body: {} });
    expect(got.url).toBe('/rest/echo/caf?q=Jos');
    expect(decodeURIComponent(posted.url)).toBe('/rest/echo/caf\u00e9?q=Jos\u00e9\u200b');
  });

  test.each(['post', 'put', 'patch', 'delete'] as const)('%s sends its body as JSON', async (verb) => {
    // The euro sign shows that the ASCII filter touches addresses only: a JSON body keeps its
    // characters.
    const echo = await client.ApiClient[verb]({ url: '/echo/b', body: { amount: 5, note: 'Sol€' } });
    expect(echo.method).toBe(verb.toUpperCase());
    expect(echo.body).toEqual({ amount: 5, note: 'Sol€' });
  });

  test('a call’s own Authorization replaces the session credential', async () => {
    signIn();
    const echo = await client.ApiClient.get({ url: '/echo/c', headers: { Authorization: 'Basic xyz' } });
    expect(echo.headers.authorization).toBe('Basic xyz');
  });

  test('no answer at all fails with the transport error, and shows, renews and signs out nothing', async () => {
    signIn();
    // The failure arises in send before processResponse is entered, so the steps that renew a
    // token, show an alert or sign out are never reached.
    const result = await outcome(client.ApiClient.get({ url: '/hang-up' }));
    expect((result.failure as Error).message).toBeTruthy();
    expect(alerts).toEqual([]);
    expect(store.getState().session).toEqual({ accessToken: 'before', data: BUYER });
    expect(navigate).not.toHaveBeenCalled();
  });
});

// The failure ladder, status against body kind. Every answer carries a renewed token. An answer
// that cannot be parsed fails with the generic text.
const BODIES = {
  'code 3': '{"code":3,"message":"Server says 3"}',
  'code 7': '{"code":7,"message":"Server says 7"}',
  'code 11': '{"code":11,"message":"Server says 11"}',
  'code 12': '{"code":12,"message":"Server says 12"}',
  'code 25': '{"code":25,"message":"Server says 25"}',
  'code 401': '{"code":401,"message":"Server says 401"}',
  'code 105': '{"code":105,"message":"Server says 105"}',
  'code 203': '{"code":203,"message":"Server says 203"}',
  'code 404': '{"code":404,"message":"Server says 404"}',
  'code 42': '{"code":42,"message":"Server says 42"}',
  'other JSON': '{"id":5,"name":"cart"}',
  empty: '',
  HTML: '<html><body><h1>502 Bad Gateway</h1></body></html>',
  'truncated JSON': '{"code":7,"mess',
} as const;
type Kind = keyof typeof BODIES;
const KINDS = Object.keys(BODIES) as Kind[];
/**
 * Selected by the "code " prefix, which serverSays also relies on: it cuts five characters, so
 * "code 42" gives "Server says 42". A new kind with a server code must keep this form of name.
 */
const ERROR_KINDS = KINDS.filter((k) => k.startsWith('code '));
/**
 * The bodies on which JSON.parse throws. The empty one belongs here too, although a 200 treats it
 * as a success without content.
 */
const UNREADABLE: Kind[] = ['empty', 'HTML', 'truncated JSON'];

/**
 * The key that is present selects the check made in the ladder test. A message row without
 * validateBeneficiary also demands that the error does not carry that mark.
 */
type Expect =
  | { data: unknown }
  | { record: true }
  | { three: true }
  | { message: string; validateBeneficiary?: true }
  | { text: string }
  | { nothing: true };
/**
 * A null alert means that no alert at all may appear, and signsOut set to false means that the
 * session must survive with the renewed token.
 */
type Row = [status: number, kind: Kind, expected: Expect, alert: string | null, signsOut: boolean];

const serverSays = (kind: Kind) => ({ message: `Server says ${kind.slice(5)}` });

function rowsFor(status: number, pick: (kind: Kind) => [Expect, string | null, boolean]): Row[] {
  return KINDS.map((kind) => [status, kind, ...pick(kind)]);
}

/**
 * Nine statuses against fourteen body kinds give 126 rows. The rows call processResponse without
 * sentFor, so the checks on who sent the request do not take part here.
 */
const LADDER: Row[] = [
  ...rowsFor(200, (k) => {
    if (k === 'empty') return [{ data: {} }, null, false];
    if (k === 'HTML' || k === 'truncated JSON') return [{ message: GENERIC }, null, false];
    // A 200 is judged by its status alone: even a body with an error code is handed on as data.
    return [{ data: JSON.parse(BODIES[k]) }, null, false];
  }),
  ...rowsFor(204, () => [{ data: {} }, null, false]),
  ...[400, 403].flatMap((status) =>
    rowsFor(status, (k): [Expect, string | null, boolean] => {
      // These codes fail with the parsed record itself, so callers can read its code. Code 401
      // inside a 400 or 403 body is not the HTTP status 401 and ends no session.
      if (['code 7', 'code 11', 'code 12', 'code 25', 'code 401'].includes(k))
        return [{ record: true }, null, false];
      // The server's own message is dropped and the failure is a bare translated string, not an
      // Error.
      if (k === 'code 105') return [{ text: WALLET_MAX }, null, false];
      if (k === 'code 203') return [{ ...serverSays(k), validateBeneficiary: true }, null, false];
      if (ERROR_KINDS.includes(k)) return [serverSays(k), null, false];
      if (k === 'other JSON' || k === 'empty') return [{ message: GENERIC }, null, false];
      // A page is shown as its text, not its markup.
      return [{ message: k === 'HTML' ? '502 Bad Gateway' : BODIES[k] }, null, false];
    }),
  ),
  ...rowsFor(401, (k) => {
    if (k === 'code 3') return [{ three: true }, null, false];
    if (ERROR_KINDS.includes(k)) return [serverSays(k), null, false];
    // Any JSON object under a 401 keeps the buyer signed in, even one without code or message.
    // Only a body that yields no object goes on to the expired-session path with its alert and
    // sign-out.
    if (k === 'other JSON') return [{ message: GENERIC }, null, false];
    return [{ message: EXPIRED }, EXPIRED, true];
  }),
  ...[404, 500].flatMap((status) =>
    rowsFor(status, (k): [Expect, string | null, boolean] =>
      k === 'code 404' ? [serverSays(k), null, false] : [{ message: GENERIC }, GENERIC, false],
    ),
  ),
  ...rowsFor(406, (k) =>
    UNREADABLE.includes(k) ? [{ message: GENERIC }, null, false] : [{ record: true }, null, false],
  ),
  ...rowsFor(502, (k) => {
    if (UNREADABLE.includes(k)) return [{ message: GENERIC }, null, false];
    // Unlike 404 and 500, a 502 reaches the last lines of processResponse, which pass on the
    // server's message and show no alert.
    return [k === 'other JSON' ? { message: GENERIC } : serverSays(k), null, false];
  }),
];

describe('the failure ladder', () => {
  test.each(LADDER)('%i with %s', async (status, kind, expected, alert, signsOut) => {
    signIn();
    const body = BODIES[kind];
    const result = await outcome(
      client.ApiClient.processResponse(
        answer(status, body, { 'x-tvr-auth': 'rolled' }),
        { url: '/v1/x' },
        '/v1/x',
      ),
    );

    if ('data' in expected) expect(result).toEqual({ resolved: expected.data });
    else expect(result).not.toHaveProperty('resolved');
    const failure = result.failure as { message?: string; validateBeneficiary?: boolean } | undefined;
    if ('record' in expected) expect(failure).toEqual(JSON.parse(body));
    if ('three' in expected) expect(failure).toBe(3);
    if ('text' in expected) expect(failure).toBe(expected.text);
    if ('nothing' in expected) expect(failure).toBeUndefined();
    if ('message' in expected) {
      expect(failure).toBeInstanceOf(Error);
      expect(failure?.message).toBe(expected.message);
      expect(failure?.validateBeneficiary).toBe(expected.validateBeneficiary);
    }

    // Comparing the whole list also catches a second alert for the same failure.
    expect(alerts).toEqual(alert ? [['error', 'Error', alert]] : []);
    if (signsOut) {
      // logout is started but not awaited, so both the navigation and the clearing of the store
      // have to be waited for. The final empty session proves that the token "rolled", stored
      // before the status was looked at, is gone as well.
      await until(() => navigate.mock.calls.length > 0);
      expect(navigate).toHaveBeenCalledWith('Auth', { screen: 'Login' });
      await until(() => store.getState().session.data === undefined);
      expect(store.getState().session).toEqual({});
    } else {
      // The token roll comes first, whatever the status.
      expect(store.getState().session).toEqual({ accessToken: 'rolled', data: BUYER });
      expect(navigate).not.toHaveBeenCalled();
    }
  });

  test.each(UNREADABLE)(
    'an unreadable 401 (%s) fails without a value while a password sign-in waits',
    async (kind) => {
      signIn();
      // The mark lasts until release is called. Since outcome never rejects, the release below is
      // reached whatever the request does, and the mark does not leak into later tests.
      const release = session.markPasswordSignIn();
      const result = await outcome(
        client.ApiClient.processResponse(answer(401, BODIES[kind]), { url: '/user/info' }, '/user/info'),
      );
      release();
      expect(result).toEqual({ failure: undefined });
      expect(alerts).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
      expect(store.getState().session.data).toEqual(BUYER);
    },
  );

  test.each(UNREADABLE)(
    'an unreadable 401 (%s) of a request sent while nobody was signed in ends no session, even one opened since',
    async (kind) => {
      signIn();
      // The final null says that no buyer was signed in when the request left, while signIn has
      // since opened a session. The client must throw before it reaches the alert and logout.
      const result = await outcome(
        client.ApiClient.processResponse(answer(401, BODIES[kind]), { url: '/user/info' }, '/user/info', null),
      );
      expect(result.failure).toBeInstanceOf(Error);
      expect(alerts).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
      expect(store.getState().session.data).toEqual(BUYER);
    },
  );

  test('the renewed token of an answer sent for another buyer, or for none, renews nothing', async () => {
    signIn();
    const before = store.getState().session;
    // Neither value equals the number of the buyer now signed in, so the token is ignored. Leaving
    // sentFor out would skip this comparison and accept the token.
    for (const sentFor of [null, '+34699999999']) {
      await client.ApiClient.processResponse(answer(200, '{}', { 'x-tvr-auth': 'other' }), { url: '/v1/x' }, '/v1/x', sentFor);
    }
    expect(store.getState().session).toEqual(before);
    await client.ApiClient.processResponse(answer(200, '{}', { 'x-tvr-auth': 'mine' }), { url: '/v1/x' }, '/v1/x', BUYER.mobile);
    expect(store.getState().session.accessToken).toBe('mine');
  });

  test.each([404, 500])(
    'a %i of the call set-up shows the server’s message and fails with its record',
    async (status) => {
      // The url option stays empty, so the address argument alone must mark the request as a call
      // set-up. With any other address, code 42 under these statuses would give the generic text.
      const address = `${standIn.base}/rest/v1/minutewallet/call/setup?to=1`;
      const record = { code: 42, message: 'No line to that number' };
      const result = await outcome(
        client.ApiClient.processResponse(answer(status, JSON.stringify(record)), { url: '' }, address),
      );
      expect(result).toEqual({ failure: record });
      expect(alerts).toEqual([['error', 'Error', 'No line to that number']]);

      // beforeEach runs once per test, so the alert of the first half has to be removed by hand
      // before the second.
      alerts.length = 0;
      const html = await outcome(
        client.ApiClient.processResponse(answer(status, BODIES.HTML), { url: '' }, address),
      );
      expect((html.failure as Error).message).toBe(GENERIC);
      expect(alerts).toEqual([['error', 'Error', GENERIC]]);
    },
  );
});

describe('answers that succeed', () => {
  test('x-tvr-count goes into the data as orderCount; a bare number stays as it is', async () => {
    const list = await client.ApiClient.processResponse(
      answer(200, '[{"id":1}]', { 'x-tvr-count': '37' }),
      { url: '' },
      '',
    );
    expect(list).toHaveLength(1);
    // The count is stored as the header's string, not a number. On a list it becomes an extra
    // property of the array, so the length stays 1.
    expect(list.orderCount).toBe('37');
    const record = await client.ApiClient.processResponse(
      answer(200, '{"id":1}', { 'x-tvr-count': '2' }),
      { url: '' },
      '',
    );
    expect(record).toEqual({ id: 1, orderCount: '2' });
    expect(
      await client.ApiClient.processResponse(answer(200, '0', { 'x-tvr-count': '2' }), { url: '' }, ''),
    ).toBe(0);
  });

  test('okCallback gets the answer and the data on a 200, and its result is the result; other successes skip it', async () => {
    const okCallback = jest.fn(({ response, data }) => `${response.headers.get('x-extra')}:${data.id}`);
    expect(
      await client.ApiClient.processResponse(
        answer(200, '{"id":9}', { 'x-extra': 'e' }),
        { url: '', okCallback },
        '',
      ),
    ).toBe('e:9');
    okCallback.mockClear();
    // A 201 is a success whose body is not read: the result is an empty record and the id 9 is
    // dropped.
    expect(
      await client.ApiClient.processResponse(answer(201, '{"id":9}'), { url: '', okCallback }, ''),
    ).toEqual({});
    expect(okCallback).not.toHaveBeenCalled();
  });
});

describe('the session token roll', () => {
  test('renews the token of a signed-in buyer, and ignores an empty header', async () => {
    signIn();
    await outcome(client.ApiClient.processResponse(answer(200, '{}', { 'x-tvr-auth': '' }), { url: '' }, ''));
    expect(store.getState().session.accessToken).toBe('before');
    // The request fails, yet its token is kept, because processToken runs before the status is
    // examined.
    await outcome(
      client.ApiClient.processResponse(answer(400, '{"code":1}', { 'x-tvr-auth': 'next' }), { url: '' }, ''),
    );
    expect(store.getState().session.accessToken).toBe('next');
  });

  test('an answer that arrives after sign-out does not bring the session back', async () => {
    signIn();
    session.logout();
    // The late answer may be processed only once the buyer is gone; until then the client would
    // still count as signed in and accept the token.
    await until(() => store.getState().session.data === undefined);
    await client.ApiClient.processResponse(answer(200, '{}', { 'x-tvr-auth': 'late' }), { url: '' }, '');
    expect(store.getState().session).toEqual({});
  });
});

describe('any answer', () => {
  // Arrays are excluded because the client turns a JSON array in an error answer into an Error
  // with the generic text.
  const isFailureForm = (failure: unknown) =>
    failure === undefined ||
    failure === 3 ||
    typeof failure === 'string' ||
    failure instanceof Error ||
    (typeof failure === 'object' && failure !== null && !Array.isArray(failure));

  // Random text seldom hits a particular code, so the constants steer runs into those branches.
  // Cutting two characters off valid JSON imitates an answer that broke off.
  const body = fc.oneof(
    fc.json(),
    fc.json().map((json) => json.slice(0, Math.max(0, json.length - 2))),
    fc.string(),
    fc.constantFrom(
      '',
      '<html></html>',
      '{"code":3}',
      '{"code":105}',
      '{"code":203,"message":"m"}',
      '{"code":404}',
      '[]',
      'null',
    ),
  );
  // The range stops at 200 and 599 because the Response constructor throws a RangeError outside
  // it. The constants make the statuses with their own handling come up often.
  const status = fc.oneof(
    fc.constantFrom(200, 201, 204, 400, 401, 403, 404, 406, 500, 502),
    fc.integer({ min: 200, max: 599 }),
  );

  test('resolves with data only on a success and otherwise fails with one of the failure forms, never leaving a token without a buyer', async () => {
    // Generated tokens are limited to printable ASCII without outer spaces, so that they pass
    // through a header unchanged. An option that yields null leaves its header out.
    await fc.assert(
      fc.asyncProperty(
        status,
        body,
        fc.option(fc.string({ minLength: 1 }).filter((t) => t.trim() === t && !/[^\x20-\x7e]/.test(t))),
        fc.option(fc.nat().map(String)),
        fc.boolean(),
        fc.boolean(),
        fc.constantFrom('/v1/x', '/rest/v1/minutewallet/call/setup'),
        async (code, text, token, count, signedIn, passwordPending, address) => {
          // All 300 runs happen inside one test, so beforeEach does not separate them and each run
          // resets the store itself.
          store.dispatch({ type: store.RESET });
          if (signedIn) signIn();
          const release = passwordPending ? session.markPasswordSignIn() : () => undefined;
          const headers: Record<string, string> = {};
          if (token !== null) headers['x-tvr-auth'] = token;
          if (count !== null) headers['x-tvr-count'] = count;

          const result = await outcome(
            client.ApiClient.processResponse(answer(code, text, headers), { url: address }, address),
          );
          release();

          // This holds in one direction only: a resolved request implies a 2xx status, but a 200
          // with broken JSON may still fail.
          if ('resolved' in result) expect(code >= 200 && code < 300).toBe(true);
          else expect(isFailureForm(result.failure)).toBe(true);
          // Let a sign-out that was started finish before looking at the store.
          await new Promise((r) => setTimeout(r, 0));
          await until(() => navigate.mock.calls.length === 0 || store.getState().session.data === undefined);
          const { accessToken, data } = store.getState().session;
          expect(accessToken !== undefined && data === undefined).toBe(false);
          // Without this, a sign-out in one run would leave its navigate call behind. A later run
          // that stays signed in would then wait above for its buyer to vanish and fail.
          navigate.mockClear();
        },
      ),
      { numRuns: 300 },
    );
  });
});
