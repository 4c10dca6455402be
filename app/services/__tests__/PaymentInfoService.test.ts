/** @jest-environment ./test/standInEnvironment.js */
import { failureOf, startStandInForApp, type StandIn } from '@server/testing/standIn';

const AMADOU = { mobile: '+34600000001', password: 'Tovira-2026' };

let standIn: StandIn;
/**
 * `typeof import(...)` gives only the type and loads nothing. The module itself is required in
 * beforeAll, and the variable stays undefined until then.
 */
let PaymentInfoService: typeof import('../PaymentInfoService').PaymentInfoService;
let info: typeof import('../PaymentInfoService');

beforeAll(async () => {
  standIn = await startStandInForApp();
  info = require('../PaymentInfoService');
  ({ PaymentInfoService } = info);
  const { AccountService } = require('../AccountService');
  await AccountService.getUserInfoWithPassword(AMADOU.mobile, AMADOU.password);
  const buyer = standIn.data.accounts.byMobile(AMADOU.mobile)!;
  // Written straight into the server's data for the signed-in buyer, so the 12.5 and 5 of wallet
  // money asked for below stay under the balance.
  buyer.wallet.aggregated = 100;
  // An open cart of 30 EUR, so that every method has something to pay.
  const { TransactionService } = require('../TransactionService');
  await TransactionService.addOrderToCart({ type: 'airtime', total: 30, beneficiary: { mobile: '+221771234567' } });
});

afterAll(() => standIn.close());

beforeEach(() => {
  standIn.requests.length = 0;
});

const sent = () => standIn.requests.map((r) => `${r.method} ${r.url}`);

describe('requests', () => {
  // The callback pages, percent-encoded as URI components.
  const callbacks = () =>
    `ok=${encodeURIComponent(info.PAYMENT_COMPLETED_URL)}&ko=${encodeURIComponent(info.PAYMENT_DENIED_URL)}`;

  test('the callback addresses are encoded: no colon or slash of them is left in the query', () => {
    // %3A is the colon and %2F the slash. The port is matched as digits because it is not fixed
    // here.
    expect(callbacks()).toMatch(/^ok=http%3A%2F%2F127\.0\.0\.1%3A\d+%2Fclient%2Fbuild%2FpaymentCallbackOK\.html&ko=/);
  });

  // The calls are wrapped in functions because the table is built while the describe block is
  // read, before beforeAll has assigned PaymentInfoService. Each start ends in "?" or "&", so that
  // the callbacks can follow directly.
  test.each([
    ['new card', () => PaymentInfoService.getPaymentInfo(1, 0, false), '/v1/transaction/paymentinfo/1?buyerCardPoints=0&'],
    ['new card remembered', () => PaymentInfoService.getPaymentInfo(1, 12.5, true), '/v1/transaction/paymentinfo/1?buyerCardPoints=12.5&token=REQUIRED&'],
    ['saved card', () => PaymentInfoService.getPaymentInfoToken(1, 0, 'a1b2c3d4e5f60718293a4b5c'), '/v1/transaction/paymentinfo/1?buyerCardPoints=0&token=a1b2c3d4e5f60718293a4b5c&'],
    ['Bizum', () => PaymentInfoService.getPaymentInfo(11, 0, false), '/v1/transaction/paymentinfo/11?buyerCardPoints=0&'],
    ['Sofort', () => PaymentInfoService.getPaymentInfo(2, 5, false), '/v1/transaction/paymentinfo/2?buyerCardPoints=5&'],
    ['PayPal', () => PaymentInfoService.getPaymentInfo(3, 0, false), '/v1/transaction/paymentinfo/3?buyerCardPoints=0&'],
    ['wallet top-up by card', () => PaymentInfoService.getPaymentInfoWalletCyberpac(1, 12.5), '/v1/buyerwallet/paymentinfo/1/12.5?'],
    ['wallet top-up by Sofort', () => PaymentInfoService.getPaymentInfoWalletSofort(2, 20), '/v1/buyerwallet/paymentinfo/2/20?'],
    ['wallet top-up by saved card', () => PaymentInfoService.getPaymentInfoWalletToken(1, 20, 'a1b2c3d4e5f60718293a4b5c'), '/v1/buyerwallet/paymentinfo/1/20?token=a1b2c3d4e5f60718293a4b5c&'],
  ])('%s: the exact path and query, the zero-width end mark stripped by the GET', async (_name, call, start) => {
    await call();
    // The whole list is compared, so a second request would fail the case too. For the remembered
    // card it reads "GET
    // /rest/v1/transaction/paymentinfo/1?buyerCardPoints=12.5&token=REQUIRED&ok=...&ko=...".
    expect(sent()).toEqual([`GET /rest${start}${callbacks()}`]);
  });

  test('the gateway form and the redirect address come back as the server sends them', async () => {
    const card = await PaymentInfoService.getPaymentInfo(1, 0, false);
    // Only the field names are compared, sorted so that the order in which the server writes them
    // does not matter.
    expect(Object.keys(card).sort()).toEqual(['Ds_MerchantParameters', 'Ds_Signature', 'Ds_SignatureVersion', 'cyberpac_url']);
    const paypal = await PaymentInfoService.getPaymentInfo(3, 0, false);
    expect(paypal.url).toMatch(/\/provider\/paypal\//);
  });

  test('saved cards, and the DELETE that keeps the end mark after the token', async () => {
    expect(await PaymentInfoService.getBuyerCreditCards()).toEqual([{ alias: 'VISA-12/29', token: 'a1b2c3d4e5f60718293a4b5c' }]);
    await PaymentInfoService.deleteBuyerCreditCards('a1b2c3d4e5f60718293a4b5c');
    // %E2%80%8B is the UTF-8 encoding of the zero-width space U+200B. The GET has lost it while
    // the DELETE still sends it, so a change to the shared end mark has to keep both forms.
    expect(sent()).toEqual(['GET /rest/v1/creditcard', 'DELETE /rest/v1/creditcard/token/a1b2c3d4e5f60718293a4b5c%E2%80%8B']);
  });

  test('the receipt addresses are given without a request', () => {
    expect(PaymentInfoService.getReceiptUrl()).toBe(`${standIn.base}/rest/v1/transaction/cyberpack/receipt`);
    expect(PaymentInfoService.getWalletRechargeReceipt()).toBe(`${standIn.base}/rest/v1/buyerwallet/cyberpack/receipt`);
    expect(sent()).toEqual([]);
  });
});

describe('values that would reach another endpoint', () => {
  // Number('1/../../close') is NaN, so that row tests the number check and not path handling. The
  // two dots are a case of their own, since they hold no slash yet would still climb one path
  // segment.
  test.each([
    ['a token with a path', () => PaymentInfoService.getPaymentInfoToken(1, 0, '../../v1/transaction/close')],
    ['a token with a query', () => PaymentInfoService.getPaymentInfoToken(1, 0, 'abc?buyerCardPoints=999')],
    ['a token with a fragment', () => PaymentInfoService.getPaymentInfoWalletToken(1, 5, 'abc#x')],
    ['a token of dots', () => PaymentInfoService.deleteBuyerCreditCards('..')],
    ['an amount that is no number', () => PaymentInfoService.getPaymentInfoWalletCyberpac(1, Number('1/../../close'))],
    ['a negative amount', () => PaymentInfoService.getPaymentInfoWalletCyberpac(1, -5)],
    ['wallet money that is no number', () => PaymentInfoService.getPaymentInfo(1, Number.NaN, false)],
    ['an unknown method', () => PaymentInfoService.getPaymentInfo(7, 0, false)],
  ])('%s is refused before any request', async (_name, call) => {
    // `call()` runs before failureOf receives anything, so the methods must reject their promise.
    // An error thrown synchronously would escape and fail the test.
    expect(await failureOf(call())).toBeInstanceOf(Error);
    expect(sent()).toEqual([]);
  });
});
