/*
 * Checks the rules behind the dashboard's banners, gifts and tile logos, and the two pieces that
 * depend on time. The rules are plain functions, called with small hand-made lists and compared
 * with their whole result, so order counts as well as content. The timed call and the carousel run
 * on fake timers, where the test itself moves the clock to just before and onto each limit. Those
 * tests also count the timers left over, so a timer that is not cleared fails them.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { ActivePromotion } from '@/services/CommonService';

import { PromotionCarousel } from '../PromotionCarousel';
import { bannerAddress, bannerPromotions, sectorGifts } from '../promotions';
import { TIME_OUT_MESSAGE, timedCall } from '../timedCall';
import { payerLogos } from '../tiles/ownTiles';
import { carrierNames } from '../tiles/sectorTiles';

/**
 * Builds a promotion from pairs of order type and amount; without pairs its order list is empty,
 * which is not the same as having no data at all.
 */
const promotion = (id: number, name: string, banner: string, entries: [string, number][] = []): ActivePromotion => ({
  id,
  name,
  banner,
  data: { orderPromotionData: entries.map(([originOrderType, promotionOrderAmount]) => ({ originOrderType, promotionOrderAmount })) },
});

describe('promotions', () => {
  // The name goes in before the currency. 'name_cur.png' with 'Cure Day' becomes
  // 'cure-day_cur.png', and the first "cur" is then the one in the name, which gives
  // 'eure-day_cur.png'.
  test.each<[string, ActivePromotion, string]>([
    ['the example', promotion(1, 'Summer Gift', 'NAME_CUR.png'), 'summer-gift_eur.png'],
    ['a name holding "cur": that "cur" is the one replaced', promotion(1, 'Cure Day', 'name_cur.png'), 'eure-day_cur.png'],
    ['"$" in a name stays as written', promotion(1, 'Win $&', 'name.png'), 'win-$&.png'],
  ])('banner address: %s', (_name, p, file) => {
    // "$" and "." are escaped because they have a meaning in a pattern. Only the end of the
    // address is matched, so the host may differ.
    expect(bannerAddress(p, 'EUR', 'es')).toMatch(new RegExp(`/app/banner/es/${file.replace(/[$.]/g, '\\$&')}$`));
  });

  test('only png and jpg banners, in any case, go into the carousel; their gifts count either way', () => {
    const list = [promotion(252, 'A', 'a.PNG'), promotion(2, 'B', 'b.gif', [['topuporder', 5]]), promotion(3, 'C', 'c.jpeg'), promotion(4, 'D', 'nodot'), promotion(5, 'E', 'e.jpg')];
    expect(bannerPromotions(list).map((p) => p.name)).toEqual(['A', 'E']);
  });

  // In the second case 252 takes only its top-up entries, 5 and then 8, so 8 stays. Its
  // electricity amount of 9 is passed over, and 7 comes from 253.
  test.each<[string, ActivePromotion[], object]>([
    ['none', [], { AirtimePromotion: { active: false, value: 0 }, CashpowerPromotion: { active: false, value: 0 } }],
    [
      'the later match wins; a type under another promotion id does not count',
      [promotion(252, 'T', 't.png', [['topuporder', 5], ['cashpowerorder', 9]]), promotion(253, 'C', 'c.png', [['cashpowerorder', 7]]), promotion(252, 'T2', 't.png', [['topuporder', 8]])],
      { AirtimePromotion: { active: true, value: 8 }, CashpowerPromotion: { active: true, value: 7 } },
    ],
    ['a promotion without data', [{ id: 252, name: 'X', banner: 'x.png' }], { AirtimePromotion: { active: false, value: 0 }, CashpowerPromotion: { active: false, value: 0 } }],
  ])('sector gifts: %s', (_name, list, gifts) => {
    expect(sectorGifts(list)).toEqual(gifts);
  });
});

describe('tile logos', () => {
  // The limit of five is applied before repeats go: 2001, 2002, 2003, 2004, 2001 are kept and
  // shrink to four files. Removing repeats first would have let 'bc.png' in as the fifth.
  test.each<[string, unknown[], string[]]>([
    ['the three networks sharing a logo give one, first', [2001, 1500, 1120, 1122], ['1500.jpg', 'ria.png']],
    ['network 1447 gives the second file of its first list', [1447, 2002], ['om.png', 'free.png']],
    ['at most five, repeats then removed', [2001, 2002, 2003, 2004, 2001, 2101], ['ria.png', 'free.png', 'wari.png', 'afri.png']],
    ['networks without an entry are skipped', [9, 'x', null], []],
  ])('money transfer: %s', (_name, ids, files) => {
    // 1120 and 1122 have files of their own here, so the expected '1500.jpg' alone shows that the
    // three are merged. 1447 holds lists inside a list, unlike the others.
    const table = { 1447: [['wave.png', 'om.png'], ['w.png']], 1500: ['1500.jpg'], 1120: ['1120.jpg'], 1122: ['1122.jpg'], 2001: ['ria.png'], 2002: ['free.png'], 2003: ['wari.png'], 2004: ['afri.png'], 2101: ['bc.png'] };
    expect(payerLogos(table, ids)).toEqual(files);
  });

  test('carriers: lower case, each once, in supplier order; entries without a carrier name are skipped', () => {
    const suppliers = [
      { sector: { id: 51 }, carrier: { name: 'Orange Money' } },
      { sector: { id: 101 }, carrier: { name: 'Senelec' } },
      { sector: { id: 301 }, carrier: { name: 'ORANGE money' } },
      { sector: { id: 51 } },
      null,
      { sector: { id: 51 }, carrier: { name: 'Free' } },
    ];
    // The filter turns down sector 101, which drops 'Senelec'. The two spellings of Orange Money
    // become equal once in lower case, and the first one sets the place.
    expect(carrierNames(suppliers, (id) => id !== 101)).toEqual(['orange money', 'free']);
    expect(carrierNames('not a list', () => true)).toEqual([]);
  });
});

describe('timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a try that outlasts 5 s fails as "Time out expired" and the next try starts at once; its late answer is dropped', async () => {
    // Timers already pending are counted first, so the check at the end sees only what the call
    // itself left behind.
    const base = jest.getTimerCount();
    const answers: ((value: string) => void)[] = [];
    // No try settles by itself; the test keeps each resolver and decides when, and in which order,
    // the answers come.
    const call = jest.fn(() => new Promise<string>((resolve) => answers.push(resolve)));
    const result = timedCall(call);
    // The async form lets promise callbacks run between timers; the second try is started from
    // such a callback.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(call).toHaveBeenCalledTimes(2);
    // The late answer is given before the second one, so a call that still listened to its first
    // try would resolve to 'late'.
    answers[0]('late');
    answers[1]('second');
    await expect(result).resolves.toBe('second');
    expect(jest.getTimerCount()).toBe(base);
  });

  test('three failed tries end the call with the last failure', async () => {
    const base = jest.getTimerCount();
    const call = jest.fn(() => new Promise<string>(() => undefined));
    // The catch is attached before the clock moves; otherwise the rejection would come up while
    // nothing handles it.
    const result = timedCall(call).catch((failure: Error) => failure.message);
    for (let i = 0; i < 3; i += 1) await jest.advanceTimersByTimeAsync(5_000);
    await expect(result).resolves.toBe(TIME_OUT_MESSAGE);
    expect(call).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(base);
  });

  test('the carousel turns every 20 s and its timer stops with it', () => {
    const { unmount } = render(<PromotionCarousel addresses={['a.png', 'b.png', 'c.png']} />);
    // The place of the active dot among all dots, or -1 when none is active.
    const active = () => screen.getAllByTestId(/^carousel-dot/).findIndex((n) => n.props.testID === 'carousel-dot-active');
    expect(active()).toBe(0);
    act(() => jest.advanceTimersByTime(19_999));
    expect(active()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(active()).toBe(1);
    // Two more turns of 20 s go from the second banner to the third and then round to the first.
    act(() => jest.advanceTimersByTime(40_000));
    expect(active()).toBe(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
