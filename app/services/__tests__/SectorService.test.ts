/** @jest-environment ./test/standInEnvironment.js */
import { startStandInForApp, type StandIn } from '@server/testing/standIn';

let standIn: StandIn;
let SectorService: typeof import('../SectorService').SectorService;
let store: typeof import('@/store');

beforeAll(async () => {
  standIn = await startStandInForApp();
  ({ SectorService } = require('../SectorService'));
  store = require('@/store');
});

afterAll(() => standIn.close());

// Clears the buyer's destination too, on which the name of sector 13 depends.
beforeEach(() => store.dispatch({ type: store.RESET }));

test('the sectors of a country, with the international top-up logos', async () => {
  const sectors = await SectorService.get('SN');
  // The requests are not cleared between tests here, so only the last one is looked at.
  expect(standIn.requests.at(-1)!.url).toBe('/rest/v1/sector/SN');
  expect(sectors.map((s) => s.id)).toEqual(expect.arrayContaining([51, 101, 13, 601]));
  expect(sectors.find((s) => s.id === 900)?.logos).toEqual(expect.arrayContaining(['claro']));
  // The slashes are encoded, so the text stays a single path segment and cannot lead to the
  // sectors of GM. The server knows no such country and the result is an empty list.
  expect(await SectorService.get('SN/../GM')).toEqual([]);
  expect(standIn.requests.at(-1)!.url).toBe('/rest/v1/sector/SN%2F..%2FGM');
});

// id, sector type, display position, display name (English)
test.each([
  [51, 'airtime', 1, 'Air Time'],
  [301, 'airdata', 2, 'Air Data'],
  [101, 'cashpower', 3, 'Electricity'],
  [1, 'food', 4, 'Food'],
  [201, 'construction', 5, 'Construction'],
  [151, 'fabrics', 6, 'Telas'],
  [251, 'cordero', 7, 'Ram'],
  [351, 'bill', 8, 'Bill Payment'],
  [401, 'healthcare', 9, 'Healthcare'],
  [451, 'bundle', 10, 'Bundle'],
  [501, 'onDemand', 11, 'On Demand'],
  [551, 'giftcard', 12, 'Gift Card'],
  [13, 'construction', 13, 'Recharge Minutes '],
  [601, 'construction', 999, 'store'],
  [800, 'construction', 999, 'store'],
  [900, 'construction', 999, 'store'],
  [0, 'construction', 999, 'store'],
])('sector %p: type %p, position %p, name %p', (id, type, position, name) => {
  // Unknown ids fall back to "construction", so this type does not prove that the sector is 201.
  // Sector 13 gets it too, although it has a position and a name of its own.
  expect(SectorService.getSectorType(id)).toBe(type);
  // The fallback 999 puts unknown sectors behind the thirteen known positions when a list is
  // sorted by it.
  expect(SectorService.getSectorOrder(id)).toBe(position);
  // With no destination in the store, the name of sector 13 ends in the space after which the
  // country would follow.
  expect(SectorService.getSectorNameOnly(id)).toBe(name);
});

test('an id given as text matches nothing', () => {
  // The cast gets the text past the type checker. Ids are matched without conversion, so '51' is
  // treated like an unknown id.
  const text = '51' as unknown as number;
  expect([
    SectorService.getSectorType(text),
    SectorService.getSectorOrder(text),
    SectorService.getSectorNameOnly(text),
  ]).toEqual(['construction', 999, 'store']);
  expect(SectorService.getSectorNameOnly(undefined)).toBe('store');
});

test("the minute sector is named after the buyer's destination at the time of the call", () => {
  const withDestination = (name: string) =>
    store.dispatch({
      type: store.UPDATE_SESSION,
      payload: {
        data: {
          id: 1,
          mobile: '+34600000001',
          buyerData: {
            beneficiaryCountry: { id: 'GM', name, mobilePrefix: '+220', continent: 'AF', currency: 'GMD' },
          },
        },
      },
    });
  withDestination('Gambia');
  // The name is worked out again on each call. A cached name would still say Gambia after the
  // second change.
  expect(SectorService.getSectorNameOnly(13)).toBe('Recharge Minutes Gambia');
  withDestination('Senegal');
  expect(SectorService.getSectorNameOnly(13)).toBe('Recharge Minutes Senegal');
});

// The lookup is case-sensitive, hence "Food" finds nothing. "constructor" is a property that plain
// objects inherit, so a bare lookup in an object literal would return a function instead of
// undefined.
test.each([
  ['airtime', 51],
  ['airdata', 301],
  ['cashpower', 101],
  ['food', 1],
  ['construction', 201],
  ['bill', 351],
  ['bundle', 451],
  ['giftcard', 551],
  ['minute', 13],
  ['store', undefined],
  ['money', undefined],
  ['national', undefined],
  ['international', undefined],
  ['Food', undefined],
  ['constructor', undefined],
  ['', undefined],
])('order type %p has sector id %p', (orderType, id) => {
  expect(SectorService.getOrderTypeId(orderType)).toBe(id);
});
