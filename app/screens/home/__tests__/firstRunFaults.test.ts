/** @jest-environment ./test/standInEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { restCall, type FaultProxy, type ProxyFault } from '@server/testing/faultProxy';
import { startBehindProxy, type BehindProxy } from '@test/behindProxy';

// Jest lifts this call above the imports, so the fixture is required inside the factory, where no
// imported name is needed.
jest.mock('expo-device', () => require('@test/fixtures/phone').device);

// The home screen's first-run data through a proxy that breaks the sector and order-limit answers:
// what cannot be read is not stored, and the next focus loads again until the tiles have sectors.

const AMADOU = { mobile: '+34600000001', password: 'Tovira-2026' };
/**
 * The continent matters as well: with 'AF' the focus sequence also asks for the exchange rates
 * before it reads the buyer.
 */
const SENEGAL = { id: 'SN', name: 'Senegal', mobilePrefix: '+221', continent: 'AF', currency: 'XOF' };

let network: BehindProxy;
let proxy: FaultProxy;
let store: typeof import('@/store');
let runFocusSequence: typeof import('../sessionStart').runFocusSequence;

beforeAll(async () => {
  network = await startBehindProxy(400);
  ({ proxy } = network);
  // Required here and not imported at the top, so that this file does not load them before the
  // proxy is up. The imports in the types above are erased.
  store = require('@/store');
  ({ runFocusSequence } = require('../sessionStart'));
});

afterAll(() => network.close());

beforeEach(async () => {
  proxy.reset();
  // The reset comes before the sign-in and the country, which it would otherwise wipe out.
  store.dispatch({ type: store.RESET });
  await AsyncStorage.clear();
  await require('@/services/AccountService').AccountService.getUserInfoWithPassword(AMADOU.mobile, AMADOU.password);
  store.dispatch({ type: store.UPDATE_APP_DATA, payload: { selectedCountryData: SENEGAL } });
});

/**
 * A focus that meets a fault may reject. The failure is swallowed because the tests judge by what
 * the store holds afterwards.
 */
const focus = () => runFocusSequence(() => undefined).catch(() => undefined);
const sectorsOfSenegal = () =>
  store.getState().appData.sectors?.find((entry) => entry.countryCode === 'SN')?.sectors;

const json = (body: string): ProxyFault => ({ kind: 'answer', status: 200, body, contentType: 'application/json' });

// Sectors and order limits are stored in one dispatch, after the sectors have been read as the
// last answer. A fault in either one must therefore leave both absent, which is why each case
// checks both.
test.each<[string, string, ProxyFault]>([
  ['sectors as an empty 200', '/v1/sector/SN', json('')],
  ['sectors as a 204', '/v1/sector/SN', { kind: 'answer', status: 204, body: '' }],
  ['sectors as null', '/v1/sector/SN', json('null')],
  ['sectors as a list of numbers', '/v1/sector/SN', json('[1,2]')],
  ['order limits as an empty 200', '/v1/transaction/conditions', json('')],
  ['order limits as an empty record', '/v1/transaction/conditions', json('{}')],
  ['order limits as a list', '/v1/transaction/conditions', json('[]')],
])('%s: nothing stored, and the next focus loads the sectors', async (_name, path, fault) => {
  const undo = proxy.inject(restCall('GET', path), fault);
  await focus();
  expect(store.getState().appData.conditions).toBeUndefined();
  expect(sectorsOfSenegal()).toBeUndefined();
  // Lifted only after the first focus has been checked. The limits are still absent then, and that
  // makes the second focus run the loader again.
  undo();
  await focus();
  expect(store.getState().appData.conditions).toMatchObject({ maxAirTimeOrderAmountEUR: expect.any(Number) });
  expect(sectorsOfSenegal()?.length).toBeGreaterThan(0);
});

test('limits kept without the sectors (a stored copy that did not read): the next focus loads them', async () => {
  await focus();
  // The limits are carried over the reset, so the loader cannot start for want of them; the
  // missing sectors of the selected country must be enough.
  const { conditions } = store.getState().appData;
  store.dispatch({ type: store.RESET });
  await require('@/services/AccountService').AccountService.getUserInfoWithPassword(AMADOU.mobile, AMADOU.password);
  store.dispatch({ type: store.UPDATE_APP_DATA, payload: { selectedCountryData: SENEGAL, conditions } });
  await focus();
  expect(sectorsOfSenegal()?.length).toBeGreaterThan(0);
});

test.each<[string, ProxyFault]>([
  ['its answer lost after the server made it', { kind: 'lose-answer' }],
  ['its answer slower than the limit', { kind: 'late-answer', ms: 600 }],
])('a new cart, %s: the server’s open cart is the one stored', async (_name, fault) => {
  // This first focus loads the reference data and opens a cart, so the second one has little left
  // to do but replace the deleted cart.
  await focus();
  // A function, so that the carts are read again after the second focus and not fixed at this
  // point.
  const carts = () => network.standIn.data.transactions.carts.filter((c) => c.buyerId === Number(store.getState().session.data?.id));
  // The creation fails without a refusal from the server, so openCart reads the server's open cart
  // and does not create another.
  proxy.inject(restCall('GET', '/v1/transaction/-1'), fault, 1);
  store.dispatch({ type: store.DELETE_CART });
  await focus();
  // Waits longer than the 600 ms of the late answer, so that it has arrived before the result is
  // checked.
  await new Promise((resolve) => setTimeout(resolve, 700));
  const open = carts().filter((c) => c.closedDate === null);
  // The exact list also rules out a second open cart, which a repeated creation would leave
  // behind.
  expect(open.map((c) => c.id)).toEqual([store.getState().cart.transaction?.id]);
});
