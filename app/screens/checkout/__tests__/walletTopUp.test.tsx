/** @jest-environment ./test/standInEnvironment.js */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { BuyerRecord } from '@server/data/accounts';
import { accountBuyer, openEntry } from '@test/accountPages';
import { idle } from '@test/productScreens';
import { standInApp } from '@test/renderApp';

// The wallet top-up's methods and payment page on the real navigator and store against the
// stand-in: the wallet page hands over the amount as typed.

const app = standInApp();
// The method ids (the app's modules load once the stand-in is up).
const PaymentTypeEnum = { CARD: 1, SOFORT: 2, PAYPAL: 3, FREE: 6, BIZUM: 11 } as const;
afterEach(() => app.settle(300));

/**
 * Filters the request log anew on each call, so a test can compare the count before and after a
 * tap.
 */
const probes = () => app.standIn.requests.filter((r) => r.url.startsWith('/rest/v1/buyerwallet/paymentinfo/'));
/**
 * Leaves the method id and the amount: `/rest/v1/buyerwallet/paymentinfo/1/20?ok=x` becomes
 * `1/20`.
 */
const probed = () => probes().map((r) => r.url.split('?')[0].replace('/rest/v1/buyerwallet/paymentinfo/', ''));
/**
 * The ids come back in the order of this list, not of the screen, so the tests check which tiles
 * show and not where they stand.
 */
const tileIds = () =>
  [PaymentTypeEnum.CARD, PaymentTypeEnum.SOFORT, PaymentTypeEnum.PAYPAL, PaymentTypeEnum.BIZUM, PaymentTypeEnum.FREE].filter(
    (id) => screen.queryByTestId(`payment-method-${id}`) !== null,
  );
const rechargeNow = () => app.t('wallet_recharge_now').toUpperCase();

/**
 * Opens the methods page with `amount` as the typed string, by way of the wallet page. It returns
 * once the loading indicator is gone, so that tests don't count probes or tiles while the page is
 * still loading.
 */
async function topUp(amount: string, setup?: (buyer: BuyerRecord) => void) {
  const buyer = accountBuyer(app, setup);
  await openEntry(app, buyer, 'WalletMenu', 'wallet');
  act(() => app.NavigationService.navigate('WalletMenu', { screen: 'walletPaymentType', params: { amount } }));
  await waitFor(() => expect(app.route()).toBe('walletPaymentType'));
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  await idle();
  return buyer;
}

async function acceptTerms() {
  fireEvent(screen.getByLabelText(app.t('payment_type_terms')), 'valueChange', true);
  // A launch tapped before the store has the acceptance would only bring up the alert.
  await waitFor(() => expect(app.store.getState().checkout.termsAccepted).toBe(true));
}

describe('wallet top-up methods', () => {
  test.each([
    ['a whole amount', '20', ['1/20', '11/20', '2/20']],
    ['a decimal comma', '22,5', ['1/22.5', '11/22.5', '2/22.5']],
    ['a decimal point', '22.5', ['1/22.5', '11/22.5', '2/22.5']],
  ])('%s (%s): card, Sofort and Bizum probed by the amount and offered, no PayPal', async (_case, amount, asked) => {
    await topUp(amount);
    // Sorted as text, which makes the order of sending irrelevant; `/` sorts before the digits, so
    // `1/20` precedes `11/20`, and `2/20` comes last.
    expect(probed().sort()).toEqual(asked);
    expect(tileIds()).toEqual([PaymentTypeEnum.CARD, PaymentTypeEnum.SOFORT, PaymentTypeEnum.BIZUM]);
    expect(screen.getAllByText(rechargeNow())).toHaveLength(3);
    expect(screen.getByText(app.t('payment_type_sofort_description_wallet'))).toBeTruthy();
    expect(screen.queryByText(`+ ${app.t('pdv_payment')}`)).toBeNull();
  });

  // A lenient parse is not enough here: `parseFloat` would read 5 from '5/../../user' and probe
  // for it, and the raw text would change the path of the request.
  test.each([
    ['zero', '0'],
    ['a negative amount', '-5'],
    ['letters', 'abc'],
    ['a path', '5/../../user'],
    ['nothing', ''],
  ])('%s (%s): nothing is probed and no tile shows, not even the wallet', async (_case, amount) => {
    await topUp(amount);
    expect(probes()).toHaveLength(0);
    expect(tileIds()).toEqual([]);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    // The terms bar proves that the page did render, so the empty tile list is not just a blank
    // screen.
    expect(screen.getByLabelText(app.t('payment_type_terms'))).toBeTruthy();
  });

  test('an amount the server refuses for every method leaves the terms bar only, without the no-method text', async () => {
    await topUp('5000');
    // Unlike the malformed amounts above, 5000 is asked for each of the three methods, and the
    // tiles are missing because of the server's answers.
    expect(probes()).toHaveLength(3);
    expect(tileIds()).toEqual([]);
    expect(screen.queryByText(app.t('no_payment_type'))).toBeNull();
  });

  test('a buyer paying in pounds is never offered Sofort', async () => {
    await topUp('20', (buyer) => {
      buyer.currency = { ...buyer.currency, id: 'GBP', acronym: 'GBP', symbol: '£' };
    });
    expect(tileIds()).toEqual([PaymentTypeEnum.CARD, PaymentTypeEnum.BIZUM]);
  });

  test.each([
    [1, false],
    [2, true],
  ])('%i saved card(s): listed %s', async (cards, listed) => {
    await topUp('20', (buyer) => {
      // The index becomes the last digit of the number, so the two saved cards differ.
      for (let i = 0; i < cards; i += 1) app.standIn.data.payments.remember(buyer.id, `411111111111111${i}`, '12/30');
    });
    expect(screen.queryByTestId('saved-cards') !== null).toBe(listed);
  });
});

describe('wallet top-up launch', () => {
  test('without the terms the alert shows and nothing is asked; a new remembered card, tapped twice, asks once and opens the payment page; the cart is untouched', async () => {
    await topUp('20');
    // Taken before the launch and compared at the end, since a top-up must neither close nor
    // replace the stored cart.
    const cart = app.store.getState().cart.transaction;
    const tile = () => within(screen.getByTestId(`payment-method-${PaymentTypeEnum.CARD}`));
    fireEvent.press(tile().getByText(rechargeNow()));
    expect(screen.getByText(app.t('payment_type_accept_terms_alert'))).toBeTruthy();
    // These are the three probes of the page load; the tap without accepted terms added none.
    expect(probes()).toHaveLength(3);

    await acceptTerms();
    fireEvent.press(tile().getByRole('checkbox'));
    // Two taps with no wait between them, so the second comes before the page can change. One
    // launch makes 3 + 1 = 4 probes; a second would make 5.
    fireEvent.press(tile().getByText(rechargeNow()));
    fireEvent.press(tile().getByText(rechargeNow()));
    await waitFor(() => expect(app.route()).toBe('walletPayment'));
    expect(probes()).toHaveLength(4);
    // The remember tick turns into `token=REQUIRED` at the head of the query.
    expect(probes().at(-1)!.url).toMatch(/^\/rest\/v1\/buyerwallet\/paymentinfo\/1\/20\?token=REQUIRED&/);
    expect(app.params()).toMatchObject({ paymentTypeId: 1, postData: expect.stringMatching(/^Ds_MerchantParameters=.*&$/) });
    expect(app.params()).not.toHaveProperty('transactionId');
    expect(app.store.getState().cart.transaction).toEqual(cart);
    expect(app.standIn.requests.filter((r) => r.method !== 'GET' && r.url.includes('/transaction'))).toHaveLength(0);
  });

  test('a Bizum payment ignores the remember tick', async () => {
    await topUp('20');
    await acceptTerms();
    fireEvent.press(within(screen.getByTestId(`payment-method-${PaymentTypeEnum.CARD}`)).getByRole('checkbox'));
    fireEvent.press(within(screen.getByTestId(`payment-method-${PaymentTypeEnum.BIZUM}`)).getByText(rechargeNow()));
    await waitFor(() => expect(app.route()).toBe('walletPayment'));
    // The tick was set on the card tile. A query that starts at `ok=` has no token in front,
    // unlike the card launch above.
    expect(probes().at(-1)!.url).toMatch(/^\/rest\/v1\/buyerwallet\/paymentinfo\/11\/20\?ok=/);
  });

  test.each([
    ['the failure callback', 'PAYMENT_DENIED_URL', false],
    ['the success callback', 'PAYMENT_COMPLETED_URL', true],
  ] as const)('the payment page reaching %s opens the wallet thank-you page with the result inside params', async (_case, callback, success) => {
    await topUp('20');
    await acceptTerms();
    fireEvent.press(within(screen.getByTestId(`payment-method-${PaymentTypeEnum.SOFORT}`)).getByText(rechargeNow()));
    await waitFor(() => expect(app.route()).toBe('walletPayment'));
    expect(app.params()).not.toHaveProperty('postData');
    const url: string = require('@/services/PaymentInfoService')[callback];
    // The added query stands for what a gateway may append, so the callback has to be recognised
    // without an exact match.
    fireEvent(screen.getByTestId('payment-page'), 'navigationStateChange', { url: `${url}?Ds_Order=1` });
    await waitFor(() => expect(app.route()).toBe('walletRechargeThankYou'));
    // The result sits one level down, under `params`, whereas the cart's thank-you route takes its
    // fields directly and has a `transactionId` too.
    expect(app.params()).toEqual({ params: { success, paymentTypeId: PaymentTypeEnum.SOFORT } });
  });
});
