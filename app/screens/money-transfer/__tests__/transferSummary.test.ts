/*
 * Checks the text of the five summary rows for three orders, and which payment modes ask for a
 * check of the number.
 */
import { asksNumberCheck, transferSummary } from '../transferSummary';

// The sent amount keeps its form, so 50 shows no decimals and "10.00" keeps both; the fee 0.555 is
// rounded to 0.56.
test.each([
  // srcTotal, finalFee, total, finalFX, targetTotal → the summary's values
  [
    50,
    1234.5,
    1284.5,
    655.957,
    1234.5,
    ['50 €', '1,234.5 €', '1284.50 €', '1 € = 655.96 XOF', '1,234.50 XOF'],
  ],
  ['10.00', 2, 12, 1, 65595.7, ['10.00 €', '2 €', '12.00 €', '1 € = 1.00 XOF', '65,595.70 XOF']],
  [
    100,
    0.555,
    100.56,
    655.9,
    1000000,
    ['100 €', '0.56 €', '100.56 €', '1 € = 655.90 XOF', '1,000,000.00 XOF'],
  ],
])(
  'sent %j, fee %j, paid %j, rate %j, received %j',
  (srcTotal, finalFee, total, finalFX, targetTotal, shown) => {
    const order = {
      srcTotal,
      targetTotal,
      targetCurrency: 'XOF',
      moneyOrderData: { networkId: 1, finalFee, finalFX },
    };
    const summary = transferSummary(order, total, '€');
    expect([summary.send, summary.fee, summary.pay, summary.fx, summary.receive]).toEqual(shown);
  },
);

// The mode counts as number or as text, so both forms of 6 and 2 are tried.
test.each([
  [6, true],
  ['6', true],
  [2, false],
  ['2', false],
  [1, false],
  [undefined, false],
  [null, false],
])('payment mode %j asks to check the number: %s', (mode, asks) => {
  expect(asksNumberCheck(mode)).toBe(asks);
});
