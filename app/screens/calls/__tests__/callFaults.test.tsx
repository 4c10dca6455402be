/** @jest-environment ./test/standInEnvironment.js */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { restCall, type FaultProxy, type ProxyFault } from '@server/testing/faultProxy';
import type { StandIn } from '@server/testing/standIn';
import { startBehindProxy, type BehindProxy } from '@test/behindProxy';

// jest.mock calls are hoisted above the imports, and a factory may not use the file's own
// variables, so the fixture is loaded by a require inside it.
jest.mock('expo-device', () => require('@test/fixtures/phone').device);
jest.mock('@/platform/sounds', () => ({ playSound: jest.fn(), stopSound: jest.fn() }));
// The hook still calls start, stop and setSpeakerphone on every call it runs, so each needs a
// stub; without one, hanging up would throw before the minutes are released.
jest.mock('@/platform/inCallAudio', () => ({
  inCallAudio: { start: jest.fn(), stop: jest.fn(), setSpeakerphone: jest.fn() },
}));
// The SIP side is played by the test: each call placed is recorded, and ends when terminated.
jest.mock('@/platform/sip', () => {
  // Both records are made inside the factory and exported with the mock, because the hoisted
  // factory cannot reach variables of the test file. The tests get them back through
  // jest.requireMock.
  const placed: { target: string; terminated: boolean }[] = [];
  const agents = { started: 0 };
  return {
    placed,
    agents,
    createSipUserAgent: async () => ({
      // Handlers are dropped, and call below ignores the ones it is given too. No SIP event ever
      // reaches the hook, so a placed call stays in progress until the test hangs up or unmounts.
      on: () => undefined,
      start: () => {
        agents.started += 1;
      },
      stop: () => undefined,
      call: (target: string) => {
        const session = { target, terminated: false };
        placed.push(session);
        // The caller gets a copy of the session, but terminate sets the flag on the recorded
        // object. That is the one placed holds, so placed[0].terminated turns true while the
        // copy's own flag does not.
        return { ...session, terminate: () => (session.terminated = true), mute() {}, unmute() {}, isMuted: () => false };
      },
    }),
  };
});

// The call screen's phone against the stand-in, through a proxy that breaks the set-up and the
// release the way networks and gateways do: no call without a usable set-up, one plain message for
// every failure, and no minutes left held.

const AMADOU = { mobile: '+34600000001', password: 'Tovira-2026' };
/**
 * The proxy set-up gets this limit, and the fault delays are chosen around it: 400 + 300 = 700 ms
 * comes too late, while the 150 ms of the unmount test still arrives in time.
 */
const TIME_LIMIT_MS = 400;
const SETUP = (m: string, p: string) => m === 'GET' && p.startsWith('/rest/v1/minutewallet/call/setup/');
const RELEASE = restCall('POST', '/v1/minutewallet/unblock');

let network: BehindProxy;
let standIn: StandIn;
let proxy: FaultProxy;
/**
 * Only the types are imported here. The modules themselves are required in beforeAll, after
 * startBehindProxy has finished; an ordinary import would load them before the proxy exists.
 */
let store: typeof import('@/store');
let useSipPhone: typeof import('../useSipPhone').useSipPhone;
const { placed, agents } = jest.requireMock('@/platform/sip') as {
  placed: { terminated: boolean }[];
  agents: { started: number };
};
let alerts: string[];
let buyerId = 0;

beforeAll(async () => {
  network = await startBehindProxy(TIME_LIMIT_MS);
  ({ standIn, proxy, alerts } = network);
  store = require('@/store');
  ({ useSipPhone } = require('../useSipPhone'));
  const { AccountService } = require('@/services/AccountService');
  await AccountService.getUserInfoWithPassword(AMADOU.mobile, AMADOU.password);
  buyerId = Number(store.getState().session.data?.id);
});

afterAll(() => network.close());

beforeEach(async () => {
  proxy.reset();
  // Emptied in place: the mock and the proxy set-up keep their own references to these arrays, and
  // a new array would never see their entries.
  placed.length = 0;
  alerts.length = 0;
  standIn.data.calls.blocked.clear();
});

const held = () => standIn.data.calls.blocked.has(buyerId);

/** The phone of a call screen, registered, with a number typed. */
async function phone() {
  // The count of started agents runs on through all tests and is not cleared in beforeEach, so
  // each phone waits for one more than it found. Before that start, call would return without
  // asking for a set-up.
  const before = agents.started;
  const view = renderHook(() => useSipPhone(AMADOU.mobile));
  // The user agent starts once the subscriber answer came back through the proxy.
  await waitFor(() => expect(agents.started).toBe(before + 1));
  act(() => view.result.current.setDialText('771234567'));
  return view;
}

const answer = (status: number, body: string, contentType = 'application/json'): ProxyFault => ({
  kind: 'answer',
  status,
  body,
  contentType,
});

// The faults end in one of two places in call: a rejected request goes to its failure handler, an
// answer without a usable duration and trunk is turned down by usableSetup. For example "soon"
// becomes NaN, and {"maxDuration":600} has no callTerminator. Both ways must alert once and
// release.
describe('a set-up that fails or cannot be used places no call, tells the buyer once and holds no minutes', () => {
  test.each<[string, ProxyFault]>([
    ['no answer', { kind: 'stall' }],
    ['an answer slower than the limit', { kind: 'late-answer', ms: TIME_LIMIT_MS + 300 }],
    ['a body that never ends', { kind: 'stall-body', status: 200 }],
    ['a reset connection', { kind: 'drop' }],
    ['an answer lost after the server held the minutes', { kind: 'lose-answer' }],
    ['an HTML 500', answer(500, '<html><body><h1>Internal error</h1></body></html>', 'text/html')],
    ['a plain-text 502', answer(502, 'Bad gateway', 'text/plain')],
    ['truncated JSON', answer(200, '{"maxDuration":')],
    ['an empty 200', answer(200, '')],
    ['a 204', { kind: 'answer', status: 204, body: '' }],
    ['null', answer(200, 'null')],
    ['a list', answer(200, '[1,2]')],
    ['no trunk', answer(200, '{"maxDuration":600}')],
    ['a duration that is no number', answer(200, '{"maxDuration":"soon","callTerminator":"trunk-sn"}')],
  ])('%s', async (_name, fault) => {
    const { result, unmount } = await phone();
    proxy.inject(SETUP, fault);
    // This promise ends with the set-up, not with the release that follows it, which is why the
    // held minutes are polled further down.
    await act(() => result.current.call('+221'));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(placed).toHaveLength(0);
    expect(alerts[0]).toMatch(/^(Sorry\. Something went wrong|No connection)/);
    // The typed number stays for another try. Only hangUp and finish clear it, and neither runs
    // when no call was placed.
    expect(result.current.dialText).toBe('771234567');
    // The server may have held the minutes before the answer went wrong.
    await waitFor(() => expect(held()).toBe(false), { timeout: 3000 });
    // A single look could pass too early, before a slow set-up request has made its hold. Waiting
    // one more time limit and looking again catches minutes held after the first check.
    await act(() => new Promise((resolve) => setTimeout(resolve, TIME_LIMIT_MS)));
    expect(held()).toBe(false);
    unmount();
  });

  test('a refused set-up shows the server message once and sends no release', async () => {
    const { result, unmount } = await phone();
    act(() => result.current.setDialText('1'));
    await act(() => result.current.call('+221'));
    expect(alerts).toEqual(['This number cannot be called']);
    expect(placed).toHaveLength(0);
    expect(proxy.counts()['POST /rest/v1/minutewallet/unblock']).toBeUndefined();
    unmount();
  });
});

test('a set-up answer that comes after the screen went away places no call and releases the minutes', async () => {
  const { result, unmount } = await phone();
  proxy.inject(SETUP, { kind: 'late-answer', ms: 150 });
  let setUp: Promise<void> = Promise.resolve();
  // The braces keep the promise from being returned to act, which would otherwise turn
  // asynchronous and wait for it. The set-up has to be still open when the screen unmounts.
  act(() => {
    setUp = result.current.call('+221');
  });
  unmount();
  await act(() => setUp);
  expect(placed).toHaveLength(0);
  expect(alerts).toEqual([]);
  await waitFor(() => expect(held()).toBe(false));
  // At unmount no call has been recorded yet, so the hook's clean-up has nothing to release. The
  // one release comes from call itself, when the set-up ends and finds the user agent gone.
  expect(proxy.counts()['POST /rest/v1/minutewallet/unblock']).toBe(1);
});

test.each<[string, ProxyFault]>([
  ['an HTML 500', answer(500, '<html>down</html>', 'text/html')],
  ['a reset connection', { kind: 'drop' }],
  ['no answer', { kind: 'stall' }],
])('a release that fails on %s is sent again until the minutes are free', async (_name, fault) => {
  const { result, unmount } = await phone();
  await act(() => result.current.call('+221'));
  expect(placed).toHaveLength(1);
  expect(held()).toBe(true);
  // The fault is meant for one release only: the first try fails and the second gets through,
  // which makes the count of 2 below.
  proxy.inject(RELEASE, fault, 1);
  act(() => result.current.hangUp());
  // Checked without waiting, because hangUp terminates the session before it starts the release; a
  // failing release must not keep the call open.
  expect(placed[0].terminated).toBe(true);
  // The first retry goes out 1000 ms after the failure. With no answer, the 400 ms limit comes
  // first, so the minutes are free after about 1.4 s, well inside the 4 s.
  await waitFor(() => expect(held()).toBe(false), { timeout: 4000 });
  expect(proxy.counts()['POST /rest/v1/minutewallet/unblock']).toBe(2);
  unmount();
});
