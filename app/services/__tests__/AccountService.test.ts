/** @jest-environment ./test/standInEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createHmac } from 'node:crypto';

import { failureOf, startStandInForApp, type StandIn } from '@server/testing/standIn';
import { DEFAULT_SIGNING_KEY } from '@/config/defaults';

// Jest hoists this call above the imports, so the factory has to load the fixture with its own
// require instead of using an imported name.
jest.mock('expo-device', () => require('@test/fixtures/phone').device);

/**
 * The tests below share these accounts on the test server, and a changed password outlives the
 * test that changed it. A test that changes this one has to put it back.
 */
const AMADOU = { mobile: '+34600000001', password: 'Tovira-2026' };
/**
 * The "€" lies outside Latin-1 and takes three bytes in UTF-8, so this password shows whether the
 * credentials are encoded as UTF-8 before Base64.
 */
const FATOU = { mobile: '+34600000002', password: 'Sol€2026' };
/**
 * This number has no password at the start: login info answers passwordLogin false for it, so it
 * can sign in with a PIN.
 */
const MOUSSA = '+34600000003';
const EXPIRED = 'Your session has expired';

let standIn: StandIn;
/**
 * Both modules are loaded with require in beforeAll, after the test server has started. A static
 * import would load them before that; the typeof import here is erased and loads nothing.
 */
let AccountService: typeof import('../AccountService').AccountService;
let store: typeof import('@/store');
/**
 * The notification stub below closes over this one array, so it is emptied through its length and
 * never replaced.
 */
const alerts: string[] = [];
/**
 * The map behind the mocked key store, read directly so that a test can see what is kept there
 * without going through the app.
 */
const secureItems: Map<string, string> = require('expo-secure-store').__items;

// The order matters: the server comes first, then the modules that talk to it, then the stub that
// catches alerts in place of the on-screen dropdown.
beforeAll(async () => {
  standIn = await startStandInForApp();
  ({ AccountService } = require('../AccountService'));
  store = require('@/store');
  require('../NotificationService').NotificationService.setDropdownContainer({
    alertWithType: (_type: string, _title: string, message: string) => alerts.push(message),
  });
});

afterAll(() => standIn.close());

// Clears what the phone holds and what the server has recorded, but not the server's accounts,
// messages or sessions, which carry over from test to test.
beforeEach(async () => {
  store.dispatch({ type: store.RESET });
  await AsyncStorage.clear();
  alerts.length = 0;
  standIn.requests.length = 0;
  standIn.log.length = 0;
});

/**
 * Matches on the path alone: the query is cut off and "/rest" put in front, so seen('/v1/token')
 * finds requests to /rest/v1/token with or without a query.
 */
const seen = (path: string) => standIn.requests.filter((r) => r.url.split('?')[0] === `/rest${path}`);
/**
 * Expects at least one request to the path; with none, at(-1) is undefined and reading headers
 * throws.
 */
const lastHeaders = (path: string) => seen(path).at(-1)!.headers;

/** Everything the phone keeps: the store, the key-value storage and the key store. */
async function everythingStored(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const items = await AsyncStorage.multiGet(keys);
  // The map is spread into an array of pairs because JSON.stringify writes a Map as an empty
  // object, which would hide its contents from the searches.
  return JSON.stringify([store.getState(), items, [...secureItems]]);
}

describe('signed calls', () => {
  // Two signed calls in a row: the first finds no install token and has to fetch one, the second
  // reuses it, so a single token request is expected in total.
  test('the first one fetches and keeps the install token; each carries its own identity and a valid signature', async () => {
    expect(await AccountService.getLoginInfo({ mobile: AMADOU.mobile })).toEqual({
      passwordLogin: true,
      mobile: AMADOU.mobile,
    });
    expect(await AccountService.getLoginInfo({ mobile: MOUSSA })).toEqual({
      passwordLogin: false,
      mobile: MOUSSA,
    });

    // The log keeps the order of arrival, which shows that the token was fetched before the signed
    // call went out and not beside it.
    expect(standIn.log.slice(0, 2)).toEqual(['GET /rest/v1/token 200', 'POST /rest/v1/buyer/login/info 200']);
    expect(seen('/v1/token')).toHaveLength(1);
    // The first element of the set is this test's token only as long as no earlier test in the
    // file has made the server hand one out.
    const token = [...standIn.data.accounts.installTokens][0];
    for (const key of ['tokenAvailable', 'x-tvr-entity', 'x-tvr-trace-id'])
      expect(await AsyncStorage.getItem(key)).toBe(token);

    const [first, second] = seen('/v1/buyer/login/info').map((r) => r.headers);
    // The fixed part of the identity: device details, then the install token. What follows it must
    // be a version 4 UUID, checked by the pattern below with its 4 and its 8, 9, a or b in the set
    // places.
    const prefix = `TVR_google_Pixel 8_ios_14_Device_RELEASE_${token}_`;
    for (const headers of [first, second]) {
      const entity = headers['x-tvr-entity'] as string;
      expect(entity.startsWith(prefix)).toBe(true);
      expect(entity.slice(prefix.length)).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      // The signature is worked out again with Node's own HMAC-SHA512 over the whole identity
      // text, so the app's implementation is compared with an independent one.
      expect(headers['x-tvr-entity2']).toBe(
        createHmac('sha512', DEFAULT_SIGNING_KEY).update(entity, 'utf8').digest('hex'),
      );
    }
    // The token is the same in both, so the difference comes from the UUID at the end, which is
    // new for each call.
    expect(first['x-tvr-entity']).not.toBe(second['x-tvr-entity']);
    // Once the token is kept, every request carries it as the trace id.
    expect(second['x-tvr-trace-id']).toBe(token);
  });

  test('on an emulator the identity says so', async () => {
    const { device } = require('@/platform/device');
    // Only the emulator check is replaced, which turns "_Device_" in the identity into
    // "_Emulator_". The spy is restored before the expectation, so a failed expectation does not
    // leave it behind for later tests.
    const spy = jest.spyOn(device, 'isEmulator').mockResolvedValue(true);
    await AccountService.SendEmailPinRecovery({ mobile: MOUSSA });
    spy.mockRestore();
    expect(lastHeaders('/v1/buyer/pin/help')['x-tvr-entity']).toContain('_Emulator_RELEASE_');
  });

  test('the server refuses a wrong signature and a replayed identity with its error record', async () => {
    const { ApiClient } = require('../http/ApiClient');
    const entity = await AccountService.getEntity();
    // A SHA-512 digest is 64 bytes, or 128 hex digits, so this header has the right length and
    // differs from the real signature in value alone.
    const forged = { 'x-tvr-entity': entity, 'x-tvr-entity2': '0'.repeat(128) };
    expect(
      await failureOf(ApiClient.post({ url: '/registercode', body: { mobile: MOUSSA }, headers: forged })),
    ).toEqual({
      code: 401,
      message: 'The request could not be verified',
    });

    const { signedHeaders } = require('../http/DeviceIdentity');
    // One set of genuine headers is sent twice. The first call must succeed, or its await would
    // throw; the second gets 401 because the identity was used before. Signed headers therefore
    // have to be built anew for each call.
    const genuine = signedHeaders(await AccountService.getEntity());
    await ApiClient.post({ url: '/v1/buyer/pin/help', body: { mobile: MOUSSA }, headers: genuine });
    expect(
      await failureOf(
        ApiClient.post({ url: '/v1/buyer/pin/help', body: { mobile: MOUSSA }, headers: genuine }),
      ),
    ).toMatchObject({ code: 401 });
  });

  test('a signed call fails as the install token request fails, and nothing is stored', async () => {
    const tokens = standIn.data.accounts.installTokens;
    // Makes the server fail while it records a new token. The identity cannot be built without
    // one, so the login request must never leave the phone and no storage key may be written.
    const add = jest.spyOn(tokens, 'add').mockImplementation(() => {
      throw new Error('down');
    });
    const failure = await failureOf(AccountService.getLoginInfo({ mobile: MOUSSA }));
    // The set belongs to the shared server, so the spy has to go before other tests ask for a
    // token.
    add.mockRestore();
    expect((failure as Error).message).toBe('Sorry. Something went wrong. Try again later');
    expect(seen('/v1/buyer/login/info')).toHaveLength(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('PIN sign-in', () => {
  test('the PIN the server sent opens the session with the answer’s token and buyer', async () => {
    expect(await AccountService.register({ mobile: MOUSSA })).toEqual({ mobile: MOUSSA });
    // The PIN is read from the server's list of sent messages, as the buyer would read it on the
    // phone.
    const { code } = standIn.sms.find((m) => m.mobile === MOUSSA && m.what === 'PIN')!;

    const buyer = await AccountService.sendPin({ mobile: MOUSSA, location: 'Spain', language: 'fr' }, code);
    // The language goes out as "fr" and comes back as a record with the code "fr_FR", so the
    // session holds the server's buyer and not the data that was sent.
    expect(buyer).toMatchObject({ mobile: MOUSSA, language: { code: 'fr_FR' } });
    expect(lastHeaders('/buyer')['x-tvr-code']).toBe(code);
    const { session } = store.getState();
    expect(session.data).toEqual(buyer);
    expect(session.accessToken).toBeTruthy();
    // The server must know the stored token and tie it to the same buyer, which shows that the
    // token came from the answer.
    expect(standIn.data.accounts.sessions.get(session.accessToken!)).toBe(buyer.id);
    // Neither the PIN nor the token reaches the server's request log.
    expect(standIn.log.join('\n')).not.toContain(code);
    expect(standIn.log.join('\n')).not.toContain(session.accessToken);
  });

  // The third column picks the PIN: "sent" uses the real one, anything else sends "x". The second
  // row is refused although its PIN is right, because the account already has a password.
  test.each([
    ['a wrong PIN', MOUSSA, 'wrong', { message: 'The validation code is not valid' }],
    [
      'a number whose account has a password',
      AMADOU.mobile,
      'sent',
      { code: 12, message: 'User already exists' },
    ],
  ])('%s is refused and opens no session', async (_name, mobile, pin, expected) => {
    await AccountService.register({ mobile });
    // Takes the last message to the number, since an earlier test may already have had a PIN sent
    // to it.
    const sent = standIn.sms.filter((m) => m.mobile === mobile).at(-1)!.code;
    const failure = await failureOf(
      AccountService.sendPin({ mobile, location: 'Spain', language: 'en' }, pin === 'sent' ? sent : 'x'),
    );
    expect(failure).toMatchObject(expected);
    expect(store.getState().session).toEqual({});
  });
});

describe('password sign-in', () => {
  test.each([
    ['an ASCII password', AMADOU],
    ['a password with "€"', FATOU],
  ])(
    'with %s opens the session on the server’s token; the password is kept nowhere',
    async (_name, account) => {
      const buyer = await AccountService.getUserInfoWithPassword(account.mobile, account.password);
      // Expected value built by hand: number, colon and password as UTF-8 bytes, then Base64. For
      // the "€" row any other encoding gives a different header.
      expect(lastHeaders('/user/info').authorization).toBe(
        `Basic ${Buffer.from(`${account.mobile}:${account.password}`, 'utf8').toString('base64')}`,
      );
      const { session } = store.getState();
      expect(session.data).toEqual(buyer);
      expect(standIn.data.accounts.sessions.get(session.accessToken!)).toBe(buyer.id);

      // The next request authenticates with the token, not the password.
      await AccountService.getUserInfo();
      // The same scheme with the session token in the place of the password, which is why the
      // password is not needed after sign-in.
      expect(lastHeaders('/user/info').authorization).toBe(
        `Basic ${Buffer.from(`${account.mobile}:${session.accessToken}`).toString('base64')}`,
      );

      await new Promise((r) => setTimeout(r, 100)); // let the persisted copy be written
      const everything = await everythingStored();
      // Finding the token first proves that the dump has real contents; otherwise the check for
      // the password would also pass on an empty one.
      expect(everything).toContain(session.accessToken);
      expect(everything).not.toContain(account.password);
      expect(standIn.log.join('\n')).not.toContain(account.password);
    },
  );

  // The same status means two things: during a password sign-in a 401 is a wrong password and
  // stays quiet, while with a stored token it means that the session has ended. Both run in one
  // test to show that the first leaves no trace on the second.
  test('a wrong password fails without a value, alert or sign-out; afterwards an unreadable 401 is an expired session again', async () => {
    const navigate = jest.spyOn(require('@/navigation/NavigationService').NavigationService, 'navigate');
    // The rejection carries no value, so a caller can tell a wrong password from a failure that
    // brings an Error or a code.
    expect(await failureOf(AccountService.getUserInfoWithPassword(AMADOU.mobile, 'nope'))).toBeUndefined();
    expect(alerts).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().session).toEqual({});

    // A stale token: the server answers a bare 401.
    store.dispatch({
      type: store.UPDATE_SESSION,
      payload: { accessToken: 'stale', data: { id: 1, mobile: AMADOU.mobile } },
    });
    expect(await failureOf(AccountService.getUserInfo())).toEqual(new Error(EXPIRED));
    expect(alerts).toEqual([EXPIRED]);
    // The sign-out goes on after the call has been rejected, so it gets a moment to navigate and
    // empty the session.
    await new Promise((r) => setTimeout(r, 50));
    expect(navigate).toHaveBeenCalledWith('Auth', { screen: 'Login' });
    expect(store.getState().session).toEqual({});
    navigate.mockRestore();
  });

  test('the silence ends when the sign-in settles, also when it fails without an answer', async () => {
    const session = require('../http/session');
    const pending = AccountService.getUserInfoWithPassword(AMADOU.mobile, AMADOU.password);
    // Read before anything is awaited: the flag has to be set synchronously by the call, or a 401
    // arriving early could be taken for an expired session.
    expect(session.isPasswordSignInPending()).toBe(true);
    await pending;
    expect(session.isPasswordSignInPending()).toBe(false);

    // A TypeError is what fetch rejects with when the network fails. Without an answer to handle,
    // the flag must still be cleared, or later expired sessions would go unnoticed.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
    await expect(AccountService.getUserInfoWithPassword(AMADOU.mobile, AMADOU.password)).rejects.toThrow(
      'No connection',
    );
    fetchSpy.mockRestore();
    expect(session.isPasswordSignInPending()).toBe(false);
  });

  // The answer has status 200 and a token header but an empty body. A token alone must not open a
  // session, as it would then have no buyer.
  test('a 200 answer without a buyer record opens no session', async () => {
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response('', { status: 200, headers: { 'x-tvr-auth': 'tok' } }));
    const failure = await failureOf(AccountService.getUserInfoWithPassword(AMADOU.mobile, AMADOU.password));
    fetchSpy.mockRestore();
    expect((failure as Error).message).toBe('Sorry. Something went wrong. Try again later');
    expect(store.getState().session).toEqual({});
  });
});

describe('the signed-in buyer', () => {
  // Jest runs this after the file-level beforeEach, which has emptied the store, so each test here
  // starts with a fresh sign-in.
  beforeEach(async () => {
    await AccountService.getUserInfoWithPassword(AMADOU.mobile, AMADOU.password);
  });

  test('UpdateUser sends the partial buyer and answers the updated one', async () => {
    const buyer = await AccountService.UpdateUser({
      regId: 'push-1',
      buyerData: { beneficiaryCountry: { id: 'GM' } as never },
    });
    expect(buyer.buyerData?.beneficiaryCountry?.id).toBe('GM');
    expect(seen('/buyer').at(-1)!.method).toBe('PUT');
  });

  test('the wallet history comes in pages with its count', async () => {
    const page = await AccountService.getUserCardHistory(1, 2);
    expect(page.map((m) => m.concept)).toEqual(['REWARD', 'PAYMENT']);
    // The count sits as an extra property, in text form, on the returned array. Its type does not
    // declare it, hence the cast. With 3 movements and pages of 2, the second page holds one.
    expect((page as unknown as { orderCount: string }).orderCount).toBe('3');
    expect(lastHeaders('/v1/buyerwallet/history')).toMatchObject({ 'x-tvr-page': '1', 'x-tvr-size': '2' });
    expect((await AccountService.getUserCardHistory(2, 2)).map((m) => m.concept)).toEqual(['POINT_PURCHASE']);
  });

  test('a wallet transfer moves the money; one beyond the balance is refused with the server’s message', async () => {
    await AccountService.setTransferToWallet({ mobile: FATOU.mobile, amount: 10 });
    // An absolute balance, read from the server after the 10 has left. Another test that moves
    // this account's money earlier would change the figure.
    expect((await AccountService.getUserInfo()).wallet?.aggregated).toBe(21.5);
    expect(
      await failureOf(AccountService.setTransferToWallet({ mobile: FATOU.mobile, amount: 500 })),
    ).toEqual(new Error('Not enough money in the wallet'));
  });

  test('PasswordRegisteredReset with a wrong old password fails with 3 and keeps the session; the right one changes it', async () => {
    expect(
      await failureOf(AccountService.PasswordRegisteredReset({ oldPassword: 'nope', newPassword: 'Nuevo-2026' })),
    ).toBe(3);
    expect(store.getState().session.data?.mobile).toBe(AMADOU.mobile);
    await AccountService.PasswordRegisteredReset({ oldPassword: AMADOU.password, newPassword: 'Nuevo-2026' });
    expect(await AccountService.getUserInfoWithPassword(AMADOU.mobile, 'Nuevo-2026')).toMatchObject({
      mobile: AMADOU.mobile,
    });
    // Puts the first password back, since the beforeEach above and later tests sign in with it.
    await AccountService.PasswordRegisteredReset({ oldPassword: 'Nuevo-2026', newPassword: AMADOU.password });
  });

  test('Registration sets name, e-mail and password; deleteUserAccount is accepted', async () => {
    await AccountService.Registration({ name: 'A. Diallo', email: 'a@example.com', password: 'Registro-2026' });
    expect(await AccountService.getUserInfoWithPassword(AMADOU.mobile, 'Registro-2026')).toMatchObject({
      name: 'A. Diallo',
    });
    // Restores the account's name and password for the tests that follow; the session from the
    // sign-in just before is the one used here.
    await AccountService.Registration({
      name: 'Amadou Diallo',
      email: 'a@example.com',
      password: AMADOU.password,
    });
    expect(await AccountService.deleteUserAccount()).toEqual({});
  });
});

describe('forgotten password', () => {
  // Here a wrong password is not a rejection: the promise resolves with success false and a text,
  // so callers have to look at the result. The account keeps "Neu€-2026" afterwards, so tests
  // using its first password must come before this one.
  test('recovery sends a temporary password; a reset with a wrong one answers success false and changes nothing', async () => {
    await AccountService.PasswordRecovery({ mobile: FATOU.mobile });
    const temporary = standIn.sms
      .filter((m) => m.mobile === FATOU.mobile && m.what === 'Temporary password')
      .at(-1)!.code;

    const refused = await AccountService.PasswordReset({
      mobile: FATOU.mobile,
      oldPassword: 'wrong',
      newPassword: 'Neu€-2026',
    });
    expect(refused).toEqual({ success: false, errorText: 'The verification code is not valid' });
    expect(store.getState().session).toEqual({});

    expect(
      await AccountService.PasswordReset({
        mobile: FATOU.mobile,
        oldPassword: temporary,
        newPassword: 'Neu€-2026',
      }),
    ).toEqual({ success: true });
    expect(await AccountService.getUserInfoWithPassword(FATOU.mobile, 'Neu€-2026')).toMatchObject({
      mobile: FATOU.mobile,
    });
  });
});

describe('session credential and sign-out', () => {
  test('getAuthToken: Base64 of number and token with a buyer, empty without one even when a token is held', () => {
    store.dispatch({ type: store.UPDATE_SESSION, payload: { accessToken: 'tok' } });
    expect(AccountService.getAuthToken()).toBe('');
    // The update is merged into the session: this payload has no token, yet "tok" from the first
    // dispatch is still there and ends up in the credential.
    store.dispatch({ type: store.UPDATE_SESSION, payload: { data: { id: 1, mobile: '+34600000001' } } });
    expect(AccountService.getAuthToken()).toBe(Buffer.from('+34600000001:tok').toString('base64'));
  });

  // The order protects against old data coming back: the stored copy goes first, and the state is
  // emptied after the screen has changed, so the screens being left still find their buyer.
  test('logout removes the stored state first, then shows Login, then empties the state; twice in a row ends the same', async () => {
    await AccountService.getUserInfoWithPassword(AMADOU.mobile, AMADOU.password);
    // This signed call fills the install token keys, so that the end of the test can check that
    // they outlive the sign-out.
    await AccountService.getLoginInfo({ mobile: AMADOU.mobile });
    await AsyncStorage.setItem('showStartPage', 'DONE');
    await new Promise((r) => setTimeout(r, 100));
    // Makes sure the buyer really was written to storage; without this, finding the copy gone
    // later would prove nothing.
    expect(await AsyncStorage.getItem('persist:root')).toContain(AMADOU.mobile);

    const atNavigation: unknown[] = [];
    const navigate = jest
      .spyOn(require('@/navigation/NavigationService').NavigationService, 'navigate')
      .mockImplementation(() => {
        const mobile = store.getState().session.data?.mobile;
        // The buyer's number is read at the moment of navigation, while the storage read is
        // started then and finishes later, so its promise is kept and awaited below.
        atNavigation.push(AsyncStorage.getItem('persist:root').then((stored) => [stored, mobile]));
      });
    AccountService.logout();
    AccountService.logout();
    expect(store.getState().session.data).toBeDefined(); // returns at once
    await new Promise((r) => setTimeout(r, 150));

    expect(navigate).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledWith('Auth', { screen: 'Login' });
    // At the navigation the stored copy is gone and the state not yet emptied.
    expect(await atNavigation[0]).toEqual([null, AMADOU.mobile]);
    expect(store.getState()).toMatchObject({ session: {}, cart: {}, appData: {} });
    // The matcher needs a string, so this also requires that a copy of the emptied state has been
    // written again after the removal.
    expect(await AsyncStorage.getItem('persist:root')).not.toContain(AMADOU.mobile);
    expect(secureItems.size).toBe(0);
    // These belong to the installation and not to the buyer, so signing out must leave them in
    // place.
    for (const key of ['showStartPage', 'tokenAvailable', 'x-tvr-entity', 'x-tvr-trace-id']) {
      expect(await AsyncStorage.getItem(key)).not.toBeNull();
    }
    navigate.mockRestore();
  });
});
