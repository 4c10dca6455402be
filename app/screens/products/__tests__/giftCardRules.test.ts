/*
 * Checks, without rendering anything, how a gift card choice becomes an order and when a typed
 * amount breaks the limits. A tile carries its own configuration, while a free amount needs a
 * configuration without a price and must lie within the limits. An undefined result means that
 * nothing can be ordered.
 */
import { giftCardOrder, outOfLimits, type GiftCardChoice } from '../giftCardRules';

/**
 * Configuration 9 has no amount and so takes free amounts, although it comes last in the list.
 */
const CONFIGS = [{ id: 7, amount: 25 }, { id: 8, amount: 50 }, { id: 9 }];
const LIMITS = { min: 10, max: 200 };

describe('the gift card’s order', () => {
  test.each<[string, GiftCardChoice | undefined, typeof CONFIGS | { id: number; amount?: number | null }[], unknown]>([
    ['nothing chosen', undefined, CONFIGS, undefined],
    ['a tile orders its configuration', { tile: { id: 8, amount: 50 } }, CONFIGS, { configId: 8, total: 50, chosen: 50 }],
    ['a free amount orders the first configuration without an amount', { free: '30' }, CONFIGS, { configId: 9, total: 30, chosen: '30' }],
    ['a null amount is a free configuration too', { free: '30' }, [{ id: 4, amount: 25 }, { id: 5, amount: null }], { configId: 5, total: 30, chosen: '30' }],
    ['decimals are dropped, not rounded', { free: '20.75' }, CONFIGS, { configId: 9, total: 20, chosen: '20.75' }],
    ['the lower limit itself may be ordered', { free: '10' }, CONFIGS, { configId: 9, total: 10, chosen: '10' }],
    ['the upper limit itself may be ordered', { free: '200.00' }, CONFIGS, { configId: 9, total: 200, chosen: '200.00' }],
    ['an empty free amount orders nothing', { free: '' }, CONFIGS, undefined],
    ['a lone point orders nothing', { free: '.' }, CONFIGS, undefined],
    ['below the limits orders nothing', { free: '9.99' }, CONFIGS, undefined],
    ['above the limits orders nothing', { free: '200.01' }, CONFIGS, undefined],
    ['a free amount without a free configuration orders nothing', { free: '30' }, [{ id: 7, amount: 25 }], undefined],
  ])('%s', (_case, choice, configs, order) => {
    expect(giftCardOrder(choice, configs, LIMITS)).toEqual(order);
  });

  // Texts without a number count as out of the limits. At the upper end 200.001 still passes while
  // 200.01 does not.
  test.each([
    ['', true],
    ['.', true],
    ['5', true],
    ['10', false],
    ['200', false],
    ['200.001', false],
    ['200.01', true],
  ])('%p is out of the limits: %p', (text, out) => {
    expect(outOfLimits(text, LIMITS.min, LIMITS.max)).toBe(out);
  });
});
