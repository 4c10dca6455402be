/*
 * Checks the quote step's pure rules on hand-made data, without a screen or a server. One fixed
 * answer from four operators runs through `flattenQuote` in both modes, with ties and a repeated
 * network id built in to pin down the order. Two tables then cover the amount text, first as it
 * goes into a request and then as a focused field shows it. The city list of the pick-up points
 * comes last.
 */
import type { MoneyTransferOperator, PaymentNetwork } from '@/services/MoneyTransferService';
import { flattenQuote, pickUpCities, quotableAmount, shortestDecimal } from '../quoteRules';

/**
 * Only the two sort keys vary between networks; the other prices are fixed because the order does
 * not depend on them.
 */
const net = (networkId: number, amount: number, targetAmount: number): PaymentNetwork => ({
  networkId,
  networkName: `N${networkId}`,
  paymentMode: 1,
  prices: { amount, targetAmount, targetCurrency: 'XOF', finalFx: 655.96, finalFee: 2 },
});

// Operator 1 answers first; 2 and 4 tie with 1's first network on both keys.
const ANSWER: MoneyTransferOperator[] = [
  { id: 1, paymentNetworks: [net(10, 20, 13000), net(11, 21, 13500)] },
  { id: 2, paymentNetworks: [] },
  { id: 3, paymentNetworks: [net(30, 20, 13000), net(10, 19, 12000)] },
  { id: 4, paymentNetworks: [net(40, 20, 13000)] },
];

/**
 * The operator id is part of the label because network id 10 occurs under both operator 1 and
 * operator 3.
 */
const ids = (list: PaymentNetwork[]) => list.map((n) => `${n.operatorId}:${n.networkId}`);

describe('the quote list', () => {
  // "net" sorts by amount received, downwards: 13500, three times 13000, 12000. "gross" sorts by
  // cost, upwards: 19, three times 20, 21. The three equal entries keep the operators' order.
  test.each([
    // mode, preselected network, list order, preselected entry
    ['net', 0, ['1:11', '1:10', '3:30', '4:40', '3:10'], undefined],
    ['gross', 0, ['3:10', '1:10', '3:30', '4:40', '1:11'], undefined],
    // Two networks carry id 10: the last one in list order wins.
    ['net', 10, ['1:11', '1:10', '3:30', '4:40', '3:10'], '3:10'],
    ['gross', 10, ['3:10', '1:10', '3:30', '4:40', '1:11'], '1:10'],
    ['net', 99, ['1:11', '1:10', '3:30', '4:40', '3:10'], undefined],
  ] as const)('mode %s, preselected %d', (mode, preselectedId, order, preselected) => {
    const quote = flattenQuote(ANSWER, mode, preselectedId);
    expect(ids(quote.networks)).toEqual(order);
    expect(quote.preselected && ids([quote.preselected])[0]).toBe(preselected);
  });

  test.each([
    [[]],
    [null],
    [[{ id: 5, paymentNetworks: [] }]],
    [[{ id: 6 } as unknown as MoneyTransferOperator]],
  ])('an answer of %j lists no network', (answer) => {
    expect(flattenQuote(answer, 'net', 0).networks).toEqual([]);
  });
});

// "0", "" and "." fit the digit pattern but give no amount above zero; the later refusals fail the
// pattern itself.
test.each([
  ['12.5', '12.5'],
  ['12,5', '12.5'],
  ['1000', '1000'],
  ['0.01', '0.01'],
  ['0', undefined],
  ['', undefined],
  ['.', undefined],
  ['-5', undefined],
  ['1e3', undefined],
  ['5/../../buyer', undefined],
  ['5 ', undefined],
  ['1.2.3', undefined],
])('amount text %j goes into the quote path as %j', (text, path) => {
  expect(quotableAmount(text)).toBe(path);
});

// Reading stops at the first character that cannot belong to the number; "." holds no number and
// stays as typed.
test.each([
  ['12.50', '12.5'],
  ['012', '12'],
  ['7.', '7'],
  ['3abc', '3'],
  ['.', '.'],
])('a field focused with %j shows %j', (text, shown) => {
  expect(shortestDecimal(text)).toBe(shown);
});

test('pick-up cities: each once in order of first appearance, filtered by a search ignoring case', () => {
  const points = ['Dakar', 'Thiès', 'Dakar', 'Saint-Louis', 'Touba', 'Saint-Louis'].map((city, i) => ({
    city,
    name: `P${i}`,
    address: '',
  }));
  expect(pickUpCities(points, '')).toEqual(['Dakar', 'Thiès', 'Saint-Louis', 'Touba']);
  expect(pickUpCities(points, 'sAINT')).toEqual(['Saint-Louis']);
  expect(pickUpCities(points, 'a')).toEqual(['Dakar', 'Saint-Louis', 'Touba']);
  expect(pickUpCities(points, 'x')).toEqual([]);
});
