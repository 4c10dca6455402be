/** @jest-environment ./test/standInEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { countryById } from '@server/data/reference';
import { startStandInForApp, type StandIn } from '@server/testing/standIn';
import { networkControl, request } from '@server/testing/networkControl';
import type { Country } from '@/store/types';

const AMADOU = { mobile: '+34600000001', password: 'Tovira-2026' };

const net = networkControl();
let standIn: StandIn;
type Module = typeof import('../DestinationCountryService');
let DestinationCountryService: Module['DestinationCountryService'];
let minuteTierTime: Module['minuteTierTime'];
let minuteTierAmounts: Module['minuteTierAmounts'];
let AccountService: typeof import('../AccountService').AccountService;
let store: typeof import('@/store');

beforeAll(async () => {
  standIn = await startStandInForApp(net.install);
  ({ DestinationCountryService, minuteTierTime, minuteTierAmounts } = require('../DestinationCountryService'));
  ({ AccountService } = require('../AccountService'));
  store = require('@/store');
  // Dropdown alerts need a container. This one swallows them, so failing requests can raise alerts
  // without any component being rendered.
  require('../NotificationService').NotificationService.setDropdownContainer({ alertWithType: () => undefined });
});

afterAll(() => standIn.close());

beforeEach(async () => {
  net.reset();
  store.dispatch({ type: store.RESET });
  await AsyncStorage.clear();
  standIn.requests.length = 0;
  await AccountService.getUserInfoWithPassword(AMADOU.mobile, AMADOU.password);
});

const country = (id: string) => countryById(id) as unknown as Country;
/**
 * Without a total the matcher fits the request for either preset amount; with one it singles out a
 * tier, as calculation('SN', 5) does.
 */
const calculation = (countryId: string, total?: number) =>
  request('POST', '/v1/transaction/calculate', (b) => (b.country as { id?: string })?.id === countryId && (total === undefined || b.total === total));
const tiers = () => store.getState().appData.countryWalletMinuteRecharge;
/**
 * Waiting on a condition cannot show that something did not happen. This pause of 30 ms gives late
 * answers time to reach the store, so that an unwanted write would be seen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const noBusy = () => undefined;

describe('minute presets', () => {
  // In Africa the time is a clock text: 750 s is 12 min 30 s, and 86405 s wraps past 86400 to 5 s.
  // Elsewhere, or with no continent, it is a number of minutes rounded to the nearest: 750 / 60 =
  // 12.5 gives 13, 749 / 60 = 12.48 gives 12.
  test.each([
    [750, 'AF', '00:12:30'],
    [3725, 'AF', '01:02:05'],
    [59, 'AF', '00:00:59'],
    // A clock time: a day and five seconds reads as five seconds.
    [86405, 'AF', '00:00:05'],
    [750, 'SA', 13],
    [749, 'SA', 12],
    [90, 'NA', 2],
    [3725, 'CA', 62],
    [750, undefined, 13],
  ])('%i seconds in continent %s buy %p', (seconds, continent, time) => {
    expect(minuteTierTime(seconds, continent)).toBe(time);
  });

  // The currency may be an object or a bare code, and its case does not matter. A buyer without a
  // currency gets the 5 and 10 presets.
  test.each([
    [{ id: 'EUR' }, [5, 10]],
    [{ id: 'GBP' }, [5, 10]],
    [{ id: 'USD' }, [5, 10]],
    [{ id: 'SEK' }, [50, 100]],
    [{ id: 'sek' }, [50, 100]],
    [{ id: 'Sek' }, [50, 100]],
    ['SEK', [50, 100]],
    [undefined, [5, 10]],
  ])('a buyer paying in %p is offered %p', (currency, amounts) => {
    expect(minuteTierAmounts({ currency: currency as never })).toEqual(amounts);
  });

  test('the presets are held in the order the answers came, the larger first when it answers first', async () => {
    const release = net.hold(calculation('SN', 5));
    // The call is not awaited. Each answer is stored as it arrives, so the tests poll the store
    // for the number of presets they expect.
    DestinationCountryService.priceMinuteTiers(country('SN'));
    await waitUntil(() => tiers()?.length === 1);
    expect(tiers()).toEqual([{ amount: 10, time: '00:50:00' }]);
    release();
    await waitUntil(() => tiers()?.length === 2);
    expect(tiers()).toEqual([
      { amount: 10, time: '00:50:00' },
      { amount: 5, time: '00:25:00' },
    ]);
  });

  test('a tier whose price fails is left out; the other is stored on its own', async () => {
    net.refuse(calculation('SN', 10), 400, { code: 13, message: 'No calls' });
    DestinationCountryService.priceMinuteTiers(country('SN'));
    await waitUntil(() => tiers()?.length === 1);
    // The refusal may arrive after the good answer, so the list is compared only after a pause,
    // when a wrongly added second entry would show.
    await settle();
    expect(tiers()).toEqual([{ amount: 5, time: '00:25:00' }]);
  });
});

describe('changing the destination', () => {
  test('answers for an earlier choice that arrive after a newer one leave the newer presets and rate alone', async () => {
    // One hold for each of the two amounts priced for Senegal, so that neither preset can be
    // stored before Gambia is chosen.
    const releaseTiers = [net.hold(calculation('SN')), net.hold(calculation('SN'))];
    const releaseRate = net.hold(request('GET', '/fx/latest'));
    const first = DestinationCountryService.selectDestinationCountry(country('SN'), noBusy);
    // Once the rate request is logged, the held rate is known to be Senegal's. Choosing Gambia any
    // sooner could let the hold catch the newer request.
    await waitUntil(() => standIn.requests.some((r) => r.url.startsWith('/rest/fx/latest')));

    expect(await DestinationCountryService.selectDestinationCountry(country('GM'), noBusy)).toBe(true);
    await waitUntil(() => tiers()?.length === 2);
    releaseTiers.forEach((release) => release());
    releaseRate();
    // A change overtaken by a newer one still resolves to true; being out of date does not count
    // as a failure.
    expect(await first).toBe(true);
    await settle();

    // The presets are compared as sets because their two answers may come in either order. At 0.25
    // EUR a minute, 5 EUR buys 20 minutes and 10 EUR buys 40.
    const { appData } = store.getState();
    expect(appData.selectedCountryData?.id).toBe('GM');
    // 0.25 EUR a minute in Gambia.
    expect(new Set(tiers())).toEqual(new Set([{ amount: 5, time: '00:20:00' }, { amount: 10, time: '00:40:00' }]));
    expect(appData.fxRates?.map((r) => r.exchange.id.destination)).toEqual(['GMD']);
  });

  test('a change that fails stores none of its presets; a pricing it interrupted still finishes', async () => {
    const held = [{ amount: 5, time: '00:25:00' }];
    store.dispatch({ type: store.UPDATE_APP_DATA, payload: { countryWalletMinuteRecharge: held } });
    // A sign-in's pricing for the held destination, one answer still on its way.
    const releaseSignIn = net.hold(calculation('SN', 10));
    DestinationCountryService.priceMinuteTiers(country('SN'));
    await waitUntil(() => standIn.requests.filter((r) => r.url === '/rest/v1/transaction/calculate').length === 2);

    net.refuse(request('PUT', '/buyer'), 400, { code: 10, message: 'Not now' });
    expect(await DestinationCountryService.selectDestinationCountry(country('CO'), noBusy)).toBe(false);
    await settle();
    // Presets for Colombia would carry a number of minutes, those for Senegal a clock text. Text
    // in every entry therefore shows that none of the failed change's presets got in.
    expect(tiers()?.every((t) => typeof t.time === 'string')).toBe(true);
    expect(store.getState().appData.selectedCountryData).toBeUndefined();

    releaseSignIn();
    await waitUntil(() => tiers()?.length === 2);
    expect(new Set(tiers())).toEqual(new Set([{ amount: 5, time: '00:25:00' }, { amount: 10, time: '00:50:00' }]));
  });

  test('choosing the country that already is the destination runs the whole change again', async () => {
    const busy: boolean[] = [];
    for (let i = 0; i < 2; i += 1) {
      expect(await DestinationCountryService.selectDestinationCountry(country('SN'), (b) => busy.push(b))).toBe(true);
    }
    // Pricing can outlast the change that started it, so the requests are counted after a pause.
    // Each change makes one sector, one buyer and one rate request and two pricings, hence 2, 2, 4
    // and 2 for two rounds.
    await settle();
    const count = (method: string, path: string) => standIn.requests.filter((r) => r.method === method && r.url.split('?')[0] === `/rest${path}`).length;
    expect([count('GET', '/v1/sector/SN'), count('PUT', '/buyer'), count('POST', '/v1/transaction/calculate'), count('GET', '/fx/latest')]).toEqual([2, 2, 4, 2]);
    expect(busy).toEqual([true, false, true, false]);
  });

  test('a buyer paying in SEK prices the presets of 50 and 100', async () => {
    const buyer = store.getState().session.data!;
    store.dispatch({ type: store.UPDATE_SESSION, payload: { data: { ...buyer, currency: { id: 'SEK', acronym: 'SEK', symbol: 'kr', name: 'Swedish krona' } } } });
    DestinationCountryService.priceMinuteTiers(country('CO'));
    await waitUntil(() => net.bodiesOf('/v1/transaction/calculate').length === 2);
    expect(net.bodiesOf('/v1/transaction/calculate').map((b) => (b as { total: number }).total)).toEqual([50, 100]);
  });
});

/**
 * Polls every 5 ms on real timers. The condition is tested before the time limit, and running out
 * of time throws, so a stuck test fails here with a clear message.
 */
async function waitUntil(condition: () => boolean, timeout = 2000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeout) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
