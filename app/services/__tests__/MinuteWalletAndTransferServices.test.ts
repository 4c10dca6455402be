/** @jest-environment ./test/standInEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { failureOf, startStandInForApp, type StandIn } from '@server/testing/standIn';

let standIn: StandIn;
let MinuteWalletService: typeof import('../MinuteWalletService').MinuteWalletService;
let minuteBalanceText: typeof import('../MinuteWalletService').minuteBalanceText;
let MoneyTransferService: typeof import('../MoneyTransferService').MoneyTransferService;

beforeAll(async () => {
  standIn = await startStandInForApp();
  ({ MinuteWalletService, minuteBalanceText } = require('../MinuteWalletService'));
  ({ MoneyTransferService } = require('../MoneyTransferService'));
  await require('../AccountService').AccountService.getUserInfoWithPassword('+34600000001', 'Tovira-2026');
});

afterAll(async () => {
  await standIn.close();
  await AsyncStorage.clear();
});

beforeEach(() => {
  standIn.requests.length = 0;
});

const sent = () => standIn.requests.map((r) => `${r.method} ${r.url}`);

describe('the minute wallet', () => {
  // African balances read as clock times and wrap after a day: 90000 - 86400 = 3600 s, one hour.
  // Others are minutes rounded to the nearest, with halves going up: 29 s gives 0, 30 s gives 1,
  // and 150 / 60 = 2.5 gives 3.
  test.each<[number, boolean, string]>([
    [0, true, '00:00:00'],
    [0, false, '0'],
    [3599, true, '00:59:59'],
    [90_000, true, '01:00:00'],
    [29, false, '0'],
    [30, false, '1'],
    [90, false, '2'],
    [150, false, '3'],
  ])('%i seconds, African %s, read %s', (seconds, african, text) => {
    expect(minuteBalanceText(seconds, african)).toBe(text);
  });

  test('balance, call set-up and release, history and subscriber go where the server expects them', async () => {
    expect(await MinuteWalletService.getMinuteWallet('SN')).toEqual({ aggregated: 5400 });
    // The longest call equals the whole wallet, 5400 s or 90 minutes. Setting up a call also adds
    // it to the history, so this step has to come before the history is read.
    expect(await MinuteWalletService.getCallSetup('+221771234567')).toEqual({ maxDuration: 5400, callTerminator: 'trunk-sn' });
    await MinuteWalletService.unblockWallet();
    // The call just set up comes first, before the sample history.
    expect((await MinuteWalletService.getCallHitory('+221')).map((c) => c.dst)).toEqual([
      '221771234567',
      '221771234567',
      '221765550011',
    ]);
    expect(await MinuteWalletService.getRegisterSubscriber()).toBeTruthy();
    // "+" goes escaped: in a query it would read as a blank.
    expect(sent()).toEqual([
      'GET /rest/v1/minutewallet/SN',
      'GET /rest/v1/minutewallet/call/setup/%2B221771234567',
      'POST /rest/v1/minutewallet/unblock',
      'GET /rest/v1/buyer/call/history?prefix=%2B221',
      'GET /rest/v1/buyer/subscriber',
    ]);
  });

  test('a country without a wallet fails without an alert of the client', async () => {
    // failureOf turns the expected rejection into a value that can be inspected. As the client has
    // shown no alert for it, telling the user is left to the caller.
    const failure = await failureOf(MinuteWalletService.getMinuteWallet('GM'));
    expect(require('@/services/http/ApiClient').alertedByClient(failure)).toBe(false);
  });
});

describe('the money-transfer service', () => {
  test('payers, quotes both ways, pick-up points and the first-transfer check', async () => {
    const payers = await MoneyTransferService.getPayers('ES', 'SN');
    // Payers are grouped under the destination's country code, and the order of the networks is
    // part of what is checked.
    expect(payers[0].SN.map((p) => p.networkId)).toEqual([1447, 1500, 1120, 2006, 2001, 2002, 2003]);
    // The amount goes out as text and comes back as a number. The net quote fixes what is paid,
    // prices.amount, while the gross quote below fixes what arrives, prices.targetAmount.
    const net = await MoneyTransferService.getNewPaymentDestinationNetAmount('12.5');
    expect(net.flatMap((o) => o.paymentNetworks.map((n) => n.prices.amount))).toContain(12.5);
    const gross = await MoneyTransferService.getNewPaymentDestinationGrossAmount('10000');
    expect(gross.flatMap((o) => o.paymentNetworks.map((n) => n.prices.targetAmount))).toContain(10000);
    // The two ids are easy to swap: the first goes before "network" in the path and the second
    // after it, as in 11/network/1500.
    expect((await MoneyTransferService.getPaymentPoints(11, 1500)).map((p) => p.city)).toEqual(['Dakar', 'Dakar', 'Thiès']);
    expect(await MoneyTransferService.getSendingMoneyFirstTransaction()).toEqual({ isFirstTransaction: false });
    expect(sent()).toEqual([
      'GET /rest/v1/moneytransfer/payers/ES/SN',
      'GET /rest/v1/moneytransfer/net/12.5',
      'GET /rest/v1/moneytransfer/gross/10000',
      'GET /rest/v1/moneytransfer/11/network/1500/paymentpoints',
      'GET /rest/v1/moneytransfer/isFirstTransaction',
    ]);
  });

  test('a value cannot reach another endpoint', async () => {
    // Left unescaped, the two ".." steps would cancel "net/5" and the request would land on
    // moneytransfer/isFirstTransaction. With each slash sent as %2F the value stays a single path
    // segment, and the call fails there.
    await failureOf(MoneyTransferService.getNewPaymentDestinationNetAmount('5/../../isFirstTransaction'));
    expect(sent()).toEqual(['GET /rest/v1/moneytransfer/net/5%2F..%2F..%2FisFirstTransaction']);
  });
});
