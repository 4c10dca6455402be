/*
 * Checks how money amounts are read from typed text, written out and compared, mostly through
 * tables of input and expected result. Typed text is first filtered by `readTypedAmount`, and
 * `parseAmount` builds on that filter to get a number. Writing, comparing and adding go through
 * whole cents, so the rounding rows also cover `toCents`. The functions keep no state, so the rows
 * can run in any order.
 */
import {
  type AmountValue,
  compareAmounts,
  formatAmount,
  formatMoney,
  parseAmount,
  readTypedAmount,
  sumAmounts,
  toCents,
} from '../amounts';

describe('what the number and amount fields accept', () => {
  test.each([
    ['12', '12', 12],
    ['12,5', '12.5', 12.5],
    ['12.5', '12.5', 12.5],
    ['12.', '12.', 12],
    ['.5', '.5', 0.5],
    ['.', '.', undefined],
    ['', '', undefined],
    ['-', null, undefined],
    ['1,2,3', null, undefined],
    ['1.2.3', null, undefined],
    ['1,2.3', null, undefined],
    ['12a', null, undefined],
    ['-5', null, undefined],
    [' 5', null, undefined],
  ])('%j reads as %j, an amount of %s', (typed, read, amount) => {
    // The two results differ on purpose: "12." and "." stay in the field because the buyer may
    // still be typing, yet "12." already counts as 12 and "." as no amount. Null means the field
    // refuses the text.
    expect(readTypedAmount(typed)).toBe(read);
    expect(parseAmount(typed)).toBe(amount);
  });

  test('a number chosen from a tile is its own amount', () => {
    expect(parseAmount(5)).toBe(5);
    expect(parseAmount(Number.NaN)).toBeUndefined();
  });

  test.each([
    ['12,345', 2, '12.34'],
    ['12.999', 2, '12.99'],
    ['12.3', 2, '12.3'],
    ['12,', 2, '12.'],
    ['12.5', 0, '12.'],
    ['7', 2, '7'],
  ])('%p with %p decimals allowed is cut to %p', (typed, decimals, read) => {
    // Digits are cut, not rounded, so 12.999 gives 12.99. The point itself is kept even with 0
    // decimals, which is why "12.5" becomes "12.".
    expect(readTypedAmount(typed, decimals)).toBe(read);
  });
});

test.each<[unknown, string]>([
  [1234.567, '1,234.57'],
  [1234.5, '1,234.5'],
  [20, '20'],
  [1000000, '1,000,000'],
  [0.1, '0.1'],
])('an amount of %p is written %s', (value, text) => {
  expect(formatAmount(value, 'grouped')).toBe(text);
});

describe('the forms of an amount', () => {
  test.each<[unknown, string, string, string, string]>([
    // value, fixed, held, grouped, groupedFixed
    [12.5, '12.50', '12.5', '12.5', '12.50'],
    [1234.5, '1234.50', '1234.5', '1,234.5', '1,234.50'],
    ['10.00', '10.00', '10.00', '10', '10.00'],
    [1.005, '1.00', '1.005', '1', '1.00'],
    [0.125, '0.13', '0.125', '0.13', '0.13'],
    [-3.456, '-3.46', '-3.456', '-3.46', '-3.46'],
    [-0.001, '0.00', '-0.001', '0', '0.00'],
    [0.1 + 0.2, '0.30', String(0.1 + 0.2), '0.3', '0.30'],
    [undefined, '', '', '', ''],
    ['n/a', 'n/a', 'n/a', 'n/a', 'n/a'],
  ])('%p', (value, fixed, held, grouped, groupedFixed) => {
    // In floating point 1.005 * 100 falls just below 100.5 and rounds to 100 cents, hence 1.00,
    // while 0.125 gives exactly 12.5 and rounds up to 13. For -0.001 the cents are 0, so the sign
    // is dropped; only `held` keeps the value untouched.
    expect(formatAmount(value)).toBe(fixed);
    expect(formatAmount(value, 'held')).toBe(held);
    expect(formatAmount(value, 'grouped')).toBe(grouped);
    expect(formatAmount(value, 'groupedFixed')).toBe(groupedFixed);
  });

  test('the symbol follows after a blank, or directly when tight', () => {
    expect(formatMoney(12.5, '€')).toBe('12.50 €');
    expect(formatMoney(12.5, '€', { tight: true })).toBe('12.50€');
    expect(formatMoney(5, '€', { form: 'held' })).toBe('5 €');
  });
});

describe('money compared in cents', () => {
  test.each<[AmountValue, AmountValue, number]>([
    [10.1, '10.10', 0],
    [0.1 + 0.2, 0.3, 0],
    [1.1 * 3, 3.3, 0],
    [10.09, 10.1, -1],
    ['20', 19.99, 1],
    [undefined, 0, 0],
  ])('%p against %p', (a, b, sign) => {
    expect(compareAmounts(a, b)).toBe(sign);
  });

  test('sums are added in cents', () => {
    expect(sumAmounts([0.1, 0.2, '0.3'])).toBe(0.6);
    expect(sumAmounts([10.1, 2.2, undefined])).toBe(12.3);
    // The absolute value is rounded and the sign put back, so 12.5 becomes 13 and then -13.
    // `Math.round(-12.5)` alone would give -12.
    expect(toCents(-0.125)).toBe(-13);
  });
});
