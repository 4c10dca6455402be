/** @jest-environment ./test/standInEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { startStandInForApp, type StandIn } from '@server/testing/standIn';

const AWA = { mobile: '+447911123456', password: 'London#4' };

/**
 * The casts only tell TypeScript that these functions are mocks, so that each test can set their
 * answers.
 */
const getPermissions = Notifications.getPermissionsAsync as jest.Mock;
const requestPermissions = Notifications.requestPermissionsAsync as jest.Mock;
const getToken = Notifications.getDevicePushTokenAsync as jest.Mock;

let standIn: StandIn;
let PushNotificationService: typeof import('../PushNotificationService').PushNotificationService;
let store: typeof import('@/store');
/** The bodies of the buyer updates the server received. */
const updates: unknown[] = [];

beforeAll(async () => {
  standIn = await startStandInForApp((app) => {
    // preHandler runs after Fastify has parsed the body. In an onRequest hook `req.body` would
    // still be undefined.
    app.addHook('preHandler', async (req) => {
      // The body is noted before the route answers, so it says what was sent and not whether the
      // server accepted it.
      if (req.method === 'PUT' && req.url === '/rest/buyer') updates.push(req.body);
    });
  });
  ({ PushNotificationService } = require('../PushNotificationService'));
  store = require('@/store');
});

afterAll(() => standIn.close());

beforeEach(async () => {
  store.dispatch({ type: store.RESET });
  await AsyncStorage.clear();
  // Emptied before the sign-in below, so the tests that expect no update also rely on the sign-in
  // sending none.
  updates.length = 0;
  // mockReset removes the answers as well as the calls. The permission gets no default, so each
  // test that calls checkPermission has to set one first.
  getPermissions.mockReset();
  requestPermissions.mockReset().mockResolvedValue({ status: 'granted' });
  getToken.mockReset().mockResolvedValue({ type: 'ios', data: 'device-token-1' });
  const { AccountService } = require('../AccountService');
  await AccountService.getUserInfoWithPassword(AWA.mobile, AWA.password);
});

const stored = () => AsyncStorage.getItem('fcmToken');

// The provisional case has the general status "undetermined" and is recognised only by the iOS
// status 3. Looking at the general status alone would show that buyer a prompt.
test.each([
  ['authorised', { status: 'granted' }, false],
  ['provisional', { status: 'undetermined', ios: { status: 3 } }, false],
  ['undecided: the prompt first', { status: 'undetermined' }, true],
  ['denied: the prompt first', { status: 'denied' }, true],
])(
  '%s: the token is stored and sent as the only field of the buyer update',
  async (_case, permission, prompted) => {
    getPermissions.mockResolvedValue(permission);
    // Taken after the sign-in and compared with toBe further down, so even an equal copy written
    // to the session would fail.
    const before = store.getState().session.data;
    await PushNotificationService.checkPermission();
    expect(requestPermissions).toHaveBeenCalledTimes(prompted ? 1 : 0);
    expect(await stored()).toBe('device-token-1');
    expect(updates).toEqual([{ regId: 'device-token-1' }]);
    // The answer is not kept: the session's buyer record stays as it was.
    expect(store.getState().session.data).toBe(before);
  },
);

test('a buyer who declines the prompt still goes through the token step', async () => {
  getPermissions.mockResolvedValue({ status: 'undetermined' });
  requestPermissions.mockResolvedValue({ status: 'denied' });
  await PushNotificationService.checkPermission();
  // The answer to the prompt does not decide whether the token is fetched; only a prompt that
  // throws stops it, as a case further down shows.
  expect(getToken).toHaveBeenCalledTimes(1);
});

test.each([
  ['authorised', { status: 'granted' }],
  ['undecided', { status: 'undetermined' }],
])('with a token already stored nothing is fetched or sent (%s)', async (_case, permission) => {
  // The stored token alone decides: it is neither compared with the device's present one nor sent
  // again.
  await AsyncStorage.setItem('fcmToken', 'earlier-token');
  getPermissions.mockResolvedValue(permission);
  await PushNotificationService.checkPermission();
  expect(getToken).not.toHaveBeenCalled();
  expect(updates).toEqual([]);
  expect(await stored()).toBe('earlier-token');
});

// The arrangements are functions because beforeEach resets the mocks before each case. Answers set
// while the table is built would be lost.
test.each([
  ['no token comes back', () => getToken.mockResolvedValue({ type: 'ios', data: '' })],
  ['the token cannot be had', () => getToken.mockRejectedValue(new Error('no network'))],
  ['the prompt fails', () => requestPermissions.mockRejectedValue(new Error('busy'))],
])('%s: nothing is stored or sent, and nothing is thrown', async (_case, arrange) => {
  // An undecided permission leads through the prompt and then to the token, so all three failures
  // can be reached from the same start.
  getPermissions.mockResolvedValue({ status: 'undetermined' });
  arrange();
  await expect(PushNotificationService.checkPermission()).resolves.toBeUndefined();
  // AsyncStorage gives null for a key that was never written. An empty token must therefore not be
  // stored as empty text.
  expect(await stored()).toBeNull();
  expect(updates).toEqual([]);
});

test('a refused update keeps the stored token for the next sign-in', async () => {
  // Signs the buyer out after the sign-in of beforeEach, which is what makes the server refuse the
  // update.
  store.dispatch({ type: store.RESET });
  getPermissions.mockResolvedValue({ status: 'granted' });
  await expect(PushNotificationService.checkPermission()).resolves.toBeUndefined();
  // The token is therefore stored before the update is sent, or at least regardless of its
  // outcome.
  expect(await stored()).toBe('device-token-1');
});
