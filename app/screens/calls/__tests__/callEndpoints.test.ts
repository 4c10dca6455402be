/** @jest-environment ./test/standInEnvironment.js */
import { standInApp } from '@test/renderApp';

// The call screen's requests through the app's client against the stand-in: what goes on the wire
// and what comes back.
const app = standInApp();
let MinuteWalletService: typeof import('@/services/MinuteWalletService').MinuteWalletService;
let buyers = 0;
let alerts: jest.SpyInstance;

beforeAll(() => {
  ({ MinuteWalletService } = require('@/services/MinuteWalletService'));
});

beforeEach(() => {
  // Silences the alert and counts it. As the spy is restored after each test, every count starts
  // from zero.
  alerts = jest.spyOn(app.NotificationService, 'dropdownError').mockImplementation(() => undefined);
});

afterEach(() => alerts.mockRestore());

/**
 * Adds a new buyer with the given seconds per country and makes it the current session, so a
 * second call within a test switches buyers. Only with the subscriber flag does the buyer get a
 * SIP account.
 */
function signIn(seconds: Record<string, number>, subscriber = true) {
  const { store, standIn } = app;
  buyers += 1;
  const buyer = standIn.data.accounts.add(
    `+3462200${String(buyers).padStart(4, '0')}`,
    'Awa Sarr',
    null,
    'SN',
  );
  standIn.data.calls.wallets.set(Number(buyer.id), new Map(Object.entries(seconds)));
  if (subscriber) standIn.data.calls.subscribers.add(Number(buyer.id));
  store.dispatch({
    type: store.UPDATE_SESSION,
    payload: { accessToken: standIn.data.accounts.openSession(buyer), data: structuredClone(buyer) as never },
  });
  return buyer;
}

const setupPaths = () => app.standIn.requests.filter((r) => r.url.includes('/call/setup/')).map((r) => r.url);

test('a "#" from the pad travels encoded in the set-up path, and cannot reach another endpoint', async () => {
  signIn({ SN: 600 });
  await expect(MinuteWalletService.getCallSetup('+22177#1')).rejects.toBeTruthy();
  // Encoding turns the slashes into %2F, so the dots stay inside one path segment instead of
  // climbing to another endpoint. Likewise a bare "#" would start a fragment and cut off the "1"
  // behind it.
  await expect(MinuteWalletService.getCallSetup('+221/../unblock')).rejects.toBeTruthy();
  expect(setupPaths()).toEqual([
    '/rest/v1/minutewallet/call/setup/%2B22177%231',
    '/rest/v1/minutewallet/call/setup/%2B221%2F..%2Funblock',
  ]);
  // Refused set-ups show the server's message.
  expect(alerts).toHaveBeenCalledTimes(2);
});

test('a set-up holds the wallet with its seconds and trunk; the release frees it', async () => {
  const buyer = signIn({ SN: 600 });
  // The wallet's 600 seconds come back as the longest duration of the call.
  await expect(MinuteWalletService.getCallSetup('+221771234567')).resolves.toEqual({
    maxDuration: 600,
    callTerminator: 'trunk-sn',
  });
  expect(app.standIn.data.calls.blocked.has(Number(buyer.id))).toBe(true);
  await MinuteWalletService.unblockWallet();
  expect(app.standIn.data.calls.blocked.has(Number(buyer.id))).toBe(false);
});

// The dialled number is Senegalese, so the 600 seconds for Colombia do not help: both cases end in
// a refusal with a message.
test.each([
  ['no minutes left', { SN: 0 }],
  ['no wallet for the destination', { CO: 600 }],
])('a set-up with %s fails with the server message in the alert', async (_name, seconds) => {
  signIn(seconds);
  await expect(MinuteWalletService.getCallSetup('+221771234567')).rejects.toMatchObject({
    message: expect.any(String),
  });
  expect(alerts).toHaveBeenCalledTimes(1);
});

test('the subscriber check answers a record, or nothing for a buyer without a SIP account', async () => {
  signIn({ SN: 60 });
  expect(Object.keys((await MinuteWalletService.getRegisterSubscriber()) as object).length).toBeGreaterThan(
    0,
  );
  // The second sign-in replaces the session, so the next check is made for a buyer without a SIP
  // account. The call screen reads that empty answer as a failed registration.
  signIn({ SN: 60 }, false);
  expect(await MinuteWalletService.getRegisterSubscriber()).toEqual({});
});
