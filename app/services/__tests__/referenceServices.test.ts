/** @jest-environment ./test/standInEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { failureOf, startStandInForApp, type StandIn } from '@server/testing/standIn';

const FATOU = { mobile: '+34600000002', password: 'Sol€2026' };

let standIn: StandIn;
let CommonService: typeof import('../CommonService').CommonService;
let UtilService: typeof import('../UtilService').UtilService;
let AccountService: typeof import('../AccountService').AccountService;
let store: typeof import('@/store');

beforeAll(async () => {
  standIn = await startStandInForApp();
  ({ CommonService } = require('../CommonService'));
  ({ UtilService } = require('../UtilService'));
  ({ AccountService } = require('../AccountService'));
  store = require('@/store');
});

afterAll(() => standIn.close());

beforeEach(async () => {
  // The store is one object for the whole file, so rates, campaign and session are reset before
  // each test. No test starts signed in; those that need a buyer call `signIn` themselves.
  store.dispatch({ type: store.RESET });
  await AsyncStorage.clear();
  standIn.requests.length = 0;
});

/** The path and query of the last request, as the server received it. */
const lastUrl = () => standIn.requests.at(-1)!.url;

const signIn = () => AccountService.getUserInfoWithPassword(FATOU.mobile, FATOU.password);

describe('reference data from the server', () => {
  test('accepted currencies and the countries of Africa and America, with prefixes and currencies', async () => {
    const currencies = await CommonService.getAccepted();
    expect(lastUrl()).toBe('/rest/currency/accepted');
    expect(currencies.map((c) => c.id)).toEqual(['EUR', 'GBP', 'USD', 'SEK']);

    const countries = await CommonService.getCountries();
    expect(lastUrl()).toBe('/rest/v1/country');
    expect(countries).toContainEqual(
      expect.objectContaining({
        id: 'GM',
        name: 'Gambia',
        mobilePrefix: '+220',
        continent: 'AF',
        currency: expect.objectContaining({ acronym: 'GMD' }),
      }),
    );
    // The sets ignore order and repeats, so this fails both when a country from another continent
    // appears and when one of the four continents has none.
    expect(new Set(countries.map((c) => c.continent))).toEqual(new Set(['AF', 'SA', 'NA', 'CA']));
  });

  test('the latest rate between two currencies', async () => {
    const fx = await CommonService.getLatestFx('EUR', 'XOF');
    expect(lastUrl()).toBe('/rest/fx/latest?from=EUR&to=XOF');
    // The rate is how many units of the destination one unit of the origin buys: 1 EUR gives
    // 655.957 XOF.
    expect(fx).toEqual({ exchange: { id: { origin: 'EUR', destination: 'XOF' } }, rate: 655.957 });
  });

  test('a currency id cannot add to the query', async () => {
    // Unescaped, the second id would end at "&" and add a second `from`. Escaped, it is one
    // unknown currency id, which the call reports as an error.
    const failure = await failureOf(CommonService.getLatestFx('EUR', 'XOF&from=GBP'));
    expect(lastUrl()).toBe('/rest/fx/latest?from=EUR&to=XOF%26from%3DGBP');
    expect(failure).toBeInstanceOf(Error);
  });

  test('active promotions and the version list, latest first', async () => {
    const promotions = await CommonService.getActivePromotions();
    expect(lastUrl()).toBe('/rest/promotion/active');
    expect(promotions.map((p) => p.id)).toEqual([252, 253]);
    expect(promotions[0].data?.orderPromotionData?.[0]).toEqual({
      originOrderType: 'topuporder',
      promotionOrderAmount: 20,
    });

    const versions = await UtilService.getVersionLogin();
    expect(lastUrl()).toBe('/rest/util/appversion/buyer');
    expect(versions[0]).toEqual({ id: 1, forceUpdate: false });
  });
});

describe('buyer reports', () => {
  test('the referral code goes in the query, escaped; the iOS report sends none', async () => {
    const buyer = await signIn();
    await CommonService.sendReferralCode('AB 12&x=1');
    expect(standIn.requests.at(-1)).toMatchObject({
      method: 'POST',
      url: '/rest/v1/buyer/referral?code=AB%2012%26x%3D1',
    });
    await CommonService.sendReferralCodeIOS();
    expect(lastUrl()).toBe('/rest/v1/buyer/referral');
    // The iOS report has no `code` parameter and is recorded as an empty text, after the code sent
    // first. The map is keyed by number, hence the conversion of the buyer's id.
    expect(standIn.data.reference.referrals.get(Number(buyer.id))).toEqual(['AB 12&x=1', '']);
  });

  test('spending per period: the closed carts in it, or an empty list', async () => {
    const buyer = await signIn();
    const record = standIn.data.accounts.byMobile(FATOU.mobile)!;
    const cart = standIn.data.transactions.newCart(record);
    standIn.data.transactions.addOrder(cart, {}, 'airtime', 12.5);
    standIn.data.transactions.addOrder(cart, {}, 'cashpower', 20);
    // Setting a closing date in January 2030 makes the cart count as closed and places it inside
    // the first period asked for and outside the second.
    cart.closedDate = '2030-01-15T10:00:00.000Z';

    const spent = await CommonService.getBuyerSpent('2030-01-01T00:00:00.000Z', '2030-01-31T23:59:59.999Z');
    expect(lastUrl()).toBe(
      '/rest/v1/buyer/spent?from=2030-01-01T00%3A00%3A00.000Z&to=2030-01-31T23%3A59%3A59.999Z',
    );
    // The two orders of the closed cart are added up: 12.5 + 20 = 32.5, reported as one entry for
    // the currency.
    expect(spent).toEqual([{ amount: 32.5, currency: expect.objectContaining({ symbol: '€' }) }]);
    // A period without closed carts gives an empty list, not an entry with an amount of 0.
    expect(await CommonService.getBuyerSpent('2030-02-01T00:00:00.000Z', '2030-02-28T23:59:59.999Z')).toEqual(
      [],
    );

    expect(await CommonService.getCustomareCareListServiceList(buyer.id)).toEqual(
      expect.arrayContaining([expect.objectContaining({ channel: 'phone' })]),
    );
    expect(lastUrl()).toBe(`/rest/v1/contact/user/${buyer.id}`);
  });

  test('a refusal reaches the caller unchanged', async () => {
    await signIn();
    // Neither text is a date, and the service does not check that itself: the refusal is the
    // server's, and its message must arrive as it was sent.
    const failure = await failureOf(CommonService.getBuyerSpent('last month', 'now'));
    expect(failure).toEqual(new Error('The period is not valid'));
  });
});

describe('electricity meters', () => {
  // The outer `beforeEach` runs before this one, so the sign-in happens after the store and the
  // storage are emptied and is not wiped by them.
  beforeEach(signIn);

  test.each([
    ['a known meter', 'SN', '12345678901', undefined, 'Mamadou Ba', true],
    ['an unknown meter', 'SN', '99999999999', undefined, 'Meter not found', false],
    ['a meter of the chosen operator', 'SN', '14123456789', 'Woyofal', 'Awa Ndiaye', true],
    ['a meter of another operator', 'SN', '14123456789', 'Senelec', 'Meter not found', false],
  ])('%s', async (_case, country, meter, operatorName, customerName, known) => {
    const operator = standIn.data.catalogue.suppliers[country].find(
      (s) => s.carrier.name === operatorName,
    )?.id;
    const check =
      operator === undefined
        ? await UtilService.checkCashPowerMeterId(country, meter)
        : await UtilService.checkCashPowerMeterIdOperator(country, meter, operator);
    expect(lastUrl()).toBe(
      `/rest/v1/cashpower/check/${country}/${meter}${operator === undefined ? '' : `?operator=${operator}`}`,
    );
    expect(check).toEqual({ customerName });
    // An unknown meter is not a failure: the call succeeds with "Meter not found" in the place of
    // the customer's name. `isKnownMeter` is what tells that text from a real name.
    expect(UtilService.isKnownMeter(check)).toBe(known);
  });

  test('a meter id cannot climb out of its path segment', async () => {
    await UtilService.checkCashPowerMeterId('SN', '../../../v1/country');
    // With raw slashes the "../" steps would be resolved while the URL is parsed and the request
    // would reach another endpoint. As %2F they stay inside one segment, and the dots alone do no
    // harm.
    expect(lastUrl()).toBe('/rest/v1/cashpower/check/SN/..%2F..%2F..%2Fv1%2Fcountry');
  });

  test('the meters used before for a number', async () => {
    expect(await UtilService.getCashPowerBeneficiaryMeterId('+221771234567')).toEqual([
      { meterId: '12345678901' },
      { meterId: '14123456789' },
    ]);
    // The number is not in the URL of this request, so unlike the meter id above it needs no
    // escaping there.
    expect(standIn.requests.at(-1)).toMatchObject({
      method: 'POST',
      url: '/rest/v1/cashpower/meter/beneficiary',
    });
    expect(await UtilService.getCashPowerBeneficiaryMeterId('+221700000000')).toEqual([]);
  });
});

describe('conversion with the held rates', () => {
  // A held rate names only its destination: 60 GMD for one unit of the currency the amount is in.
  const gmd = { exchange: { id: { destination: 'GMD' } }, rate: 60 };

  test.each([
    ['the buyer pays in EUR: no held rate to EUR', [gmd], 10, 'EUR', 10],
    ['a held rate', [gmd], 10, 'GMD', 600],
    ['no currency', [gmd], 10, '', 10],
    ['no rates held', undefined, 10, 'GMD', 10],
    [
      'no rounding',
      [{ exchange: { id: { destination: 'XOF' } }, rate: 655.957 }],
      1.15,
      'XOF',
      1.15 * 655.957,
    ],
    [
      'the first matching entry',
      [gmd, { exchange: { id: { destination: 'GMD' } }, rate: 70 }],
      2,
      'GMD',
      120,
    ],
    ['ids compare exactly', [gmd], 10, 'gmd', 10],
  ])('%s', (_case, fxRates, amount, currency, expected) => {
    store.dispatch({ type: store.UPDATE_APP_DATA, payload: { fxRates } });
    // With a matching rate the amount is multiplied, 10 * 60 = 600; without one it comes back
    // unchanged. The first match wins, so 2 gives 120 and not 140, and `toBe` on 1.15 * 655.957
    // shows that nothing is rounded.
    expect(CommonService.convert(amount, currency)).toBe(expected);
  });
});

describe('the push campaign text', () => {
  // The years 2999 and 2001 lie far enough from the present for the rows not to depend on the day
  // they run.
  test.each([
    ['a valid campaign', { campaign: 'summer', validUntil: '2999-01-01T00:00:00Z' }, 'Source: summer'],
    ['an expired campaign', { campaign: 'summer', validUntil: '2001-01-01T00:00:00Z' }, ''],
    ['an empty campaign', { campaign: '', validUntil: '2999-01-01T00:00:00Z' }, ''],
    ['no date', { campaign: 'summer' }, ''],
    ['a date that is no date', { campaign: 'summer', validUntil: 'soon' }, ''],
    ['nothing held', {}, ''],
  ])('%s', (_case, campaignData, expected) => {
    store.dispatch({ type: store.UPDATE_CAMPAIGN_DATA, payload: campaignData });
    // Text comes back only for a non-empty campaign with a readable date still ahead. The row with
    // "soon" matters because comparisons with an invalid date are false, so asking only whether it
    // has expired would let it pass.
    expect(CommonService.getLastPushCampaign()).toBe(expected);
  });
});
