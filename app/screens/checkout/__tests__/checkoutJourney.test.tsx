/** @jest-environment ./test/standInEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { sectorsOf } from '@server/data/catalogue';
import { countryById } from '@server/data/reference';
import { CONDITIONS } from '@server/data/transactions';
import { homeSettled } from '@test/homeSettled';
import { request } from '@server/testing/networkControl';
import { renderApp, standInApp } from '@test/renderApp';
import type { TextKey } from '@/i18n/TranslationService';

// The checkout screens on the real navigator and store against the stand-in server: an airtime
// order is put into the cart as the product screen does, then confirmed and paid.

const app = standInApp();
const t = (key: TextKey) => app.t(key);
/**
 * Uses the query form, which returns null when no indicator is drawn, so it can be polled in both
 * directions.
 */
const busy = () => screen.queryByTestId('loading-indicator') !== null;
/**
 * Counts over the whole file, not per `describe`, so the phone number built from it is new for
 * each call of `confirmation`.
 */
let buyers = 0;

/** A signed-in buyer with a wallet and an airtime order of `total` in the cart, on the confirmation. */
async function confirmation(
  total: number,
  options: { wallet?: number; kyc?: 'required' | 'passed'; setup?: (buyerId: number) => void } = {},
) {
  buyers += 1;
  const { accounts, payments } = app.standIn.data;
  const buyer = accounts.add(`+3464000${String(buyers).padStart(4, '0')}`, 'Awa Sarr', null, 'SN');
  // The balance is set before the record is cloned into the store below, so server and app start
  // from the same amount.
  buyer.wallet.aggregated = options.wallet ?? 0;
  if (options.kyc) payments.kyc.set(buyer.id, options.kyc);
  // `setup` runs before the session opens and the app renders, so promotions, discounts, cards or
  // receipts it stores are there for the first load.
  options.setup?.(buyer.id);
  const { store } = app;
  store.dispatch({
    type: store.UPDATE_SESSION,
    payload: { accessToken: accounts.openSession(buyer), data: structuredClone(buyer) as never },
  });
  store.dispatch({
    type: store.UPDATE_APP_DATA,
    payload: {
      selectedCountryData: countryById('SN') as never,
      contacts: [],
      conditions: CONDITIONS as never,
      sectors: [{ countryCode: 'SN', sectors: sectorsOf('SN') as never }],
    },
  });
  await renderApp({ onboarded: false, until: 'home' });
  // Home's session start opens a fresh cart: the order goes in once it has.
  await homeSettled(app);
  const { CartService } = require('@/services/CartService');
  // The order goes through the real service, so the cart exists on the server too; its id is what
  // later requests and the thank-you page refer to.
  const cart = await act(() =>
    CartService.proceedCartOrder({
      type: 'airtime',
      total,
      beneficiary: { mobile: '+221771234567', name: 'Ibrahima', country: { id: 'SN' } },
    }),
  );
  act(() => app.NavigationService.navigate('rechargePhoneAfricaHome', { screen: 'orderConfirmationS' }));
  await waitFor(() => expect(app.route()).toBe('orderConfirmation'));
  // The route changes before the screen has drawn its content, so the tests start only once the
  // contact card is there.
  await waitFor(() => expect(screen.queryByTestId('contact-card')).not.toBeNull());
  // `buyer` is the object that `accounts.add` returned, not the copy in the store; a test that
  // reads its wallet reads the server's side.
  return { buyer, cartId: (cart as { id: number }).id };
}

// The thank-you page's loads run on after a test has seen what it waits for; answers that come
// once the next test has reset the store would sign its buyer out.
afterEach(() => app.settle(400));

/**
 * Limits the search to the totals block, because the same amount may also be drawn elsewhere on
 * the screen.
 */
const totals = () => within(screen.getByTestId('order-totals'));
const walletPayments = () => app.seen('POST', '/v1/transaction/buyerwallet').length;

describe('order confirmation', () => {
  test('totals with the gift, the discount and the wallet money preset to the order; confirm pays from the wallet once, even tapped twice', async () => {
    const { buyer, cartId } = await confirmation(20, { wallet: 50 });
    // Presetting wallet money is a matter of the app alone: the server's balance is still the full
    // 50 until Confirm is pressed.
    expect(buyer.wallet.aggregated).toBe(50);
    expect(totals().getByText('20.00 €')).toBeTruthy();
    // The preset is the order's total and not the balance: 20 of the 50 are applied, which leaves
    // 20 - 20 = 0.00 to pay.
    expect(totals().getByText('- 20.00 €')).toBeTruthy();
    expect(totals().getByText('0.00 €')).toBeTruthy();
    expect(screen.getByText('Ibrahima ')).toBeTruthy();

    const confirm = screen.getByText(t('topup_confirm_button'));
    fireEvent.press(confirm);
    // Both taps hit the same element with no wait between them, so the guard must take effect at
    // once and not after the next render or answer.
    fireEvent.press(confirm);
    await waitFor(() => expect(app.route()).toBe('thankyou'));
    expect(walletPayments()).toBe(1);
    // With nothing left to pay, Confirm skips the method choice; type 6 is the wallet payment
    // here.
    expect(app.params()).toEqual({ transactionId: cartId, paymentTypeId: 6, success: true });
    // Confirm asks for the identity check before paying, and the second tap must not repeat that
    // either.
    expect(app.seen('POST', `/v1/kyc/start/${cartId}`)).toHaveLength(1);
    await waitFor(() =>
      expect(
        screen.getByText(
          `${t('thank_you_page_number')} ${app.standIn.data.transactions.carts.find((c) => c.id === cartId)!.orders[0].id} : airtime`,
        ),
      ).toBeTruthy(),
    );
  });

  test('promotion and discount rows; the wallet dialog checks the total first, then the balance', async () => {
    const { payments } = app.standIn.data;
    // The wallet holds 10, less than the order of 30 even after the discount of 1.5, so this buyer
    // gets no preset and must type an amount.
    await confirmation(30, {
      wallet: 10,
      setup: (id) => {
        payments.promotions.set(id, { total: 2.6, symbol: '€' });
        payments.discounts.set(id, 1.5);
      },
    });
    expect(totals().getByText(t('gift').toUpperCase())).toBeTruthy();
    // The promotion of 2.6 is shown rounded to a whole 3, while the discount keeps its decimals.
    expect(totals().getByText('3 €')).toBeTruthy();
    expect(totals().getByText('-1.5 €')).toBeTruthy();
    // The balance does not reach the order: nothing is preset.
    expect(totals().getByText('- 0.00 €')).toBeTruthy();
    // 30 - 0 - 1.5 = 28.50: the discount comes off, the gift does not change what is paid.
    expect(totals().getByText('28.50 €')).toBeTruthy();

    fireEvent.press(screen.getByText(t('cart_user_points_price')));
    const field = await screen.findByLabelText(t('cart_user_discount_title'));
    // Types an amount, presses OK and waits for the message whose `%1$s` holds the limit that was
    // broken. The dialog stays open, so `field` can be used again.
    const check = async (typed: string, expected: string) => {
      fireEvent.changeText(field, typed);
      fireEvent.press(screen.getByText(t('OK')));
      await screen.findByText(t('cart_user_discount_max').replace('%1$s', expected));
    };
    // 40 breaks both limits, the total of 30 and the balance of 10. The message names 30, so the
    // total is checked first, and it is the total before the discount.
    await check('40', '30 €');
    // 12 fits the total of 30 but not the balance, so now the message names 10.00.
    await check('12', '10.00 €');
    // The comma is read as a decimal point and the third decimal is cut, not rounded: 7,555
    // becomes 7.55. The amount due is then 30 - 7.55 - 1.5 = 20.95.
    fireEvent.changeText(field, '7,555');
    fireEvent.press(screen.getByText(t('OK')));
    await waitFor(() => expect(totals().getByText('- 7.55 €')).toBeTruthy());
    expect(totals().getByText('20.95 €')).toBeTruthy();

    fireEvent.press(screen.getByText(t('topup_confirm_button')));
    await waitFor(() => expect(app.route()).toBe('paymentType'));
    // Since 20.95 is still due, the method choice opens, and the applied amount travels along as a
    // number and not as the text typed.
    expect(app.params()).toEqual({ userPoints: 7.55 });
  });

  test('an identity check due opens the identity step; two taps on its button send one start; the stand-in flow passes and the method choice opens', async () => {
    const { cartId } = await confirmation(25, { kyc: 'required' });
    fireEvent.press(screen.getByText(t('topup_confirm_button')));
    await waitFor(() => expect(app.route()).toBe('OnBoardingProcess'));
    // The step is told which screen it was entered from and how much wallet money is applied, so
    // it can go on with the checkout afterwards.
    expect(app.params()).toEqual({ params: { destinationScreen: 'orderConfirmationS', userPoints: 0 } });
    await waitFor(() => expect(busy()).toBe(false));
    const starts = () => app.seen('POST', `/v1/kyc/start/${cartId}`).length;
    // One start comes from Confirm, which learns that a check is due, and one from the identity
    // screen as it opens.
    expect(starts()).toBe(2);

    const button = screen.getByText(t('kyc_button').toUpperCase());
    fireEvent.press(button);
    expect(starts()).toBe(2); // no document chosen: the button does nothing
    fireEvent.press(screen.getByLabelText(t('KYC_doc_title')));
    fireEvent.press(screen.getByText(t('kyc_DNI')));
    fireEvent.press(button);
    // The start made on entry is used for the flow, so neither tap may send another; the count
    // below is still 2.
    fireEvent.press(button);
    fireEvent.press(await screen.findByText('Take selfie'));
    // The choice of DNI reaches the flow as the document type `idcard`.
    expect(screen.getByText(/\(idcard\)/)).toBeTruthy();
    fireEvent.press(screen.getByText('Photograph document'));
    fireEvent.press(screen.getByText('Send'));
    await waitFor(() => expect(app.route()).toBe('paymentType'));
    // The wallet amount that went into the identity step comes out of it unchanged.
    expect(app.params()).toEqual({ userPoints: 0 });
    expect(app.seen('POST', '/v1/kyc/success')).toHaveLength(1);
    expect(starts()).toBe(2);
  });

  test('an identity start that failed on entry is asked again by the button, once for two taps; a cancelled check returns to the transfer stack a second later', async () => {
    const { cartId } = await confirmation(25, { kyc: 'required' });
    // The failure is set after `confirmation` because its path needs the cart id. It lasts until
    // `stop()` is called.
    const stop = app.inject(`/v1/kyc/start/${cartId}`, 500);
    act(() =>
      app.NavigationService.navigate('OnBoardingProcess', {
        params: { destinationScreen: 'orderConfirmationS', userPoints: 0 },
      }),
    );
    await waitFor(() => expect(app.route()).toBe('OnBoardingProcess'));
    await waitFor(() => expect(busy()).toBe(false));
    // The fault is lifted before the button is pressed, so the start asked again by the button can
    // succeed.
    stop();
    // The failed start is already in the request log, so the test compares with this count instead
    // of expecting a fixed number.
    const before = app.seen('POST', `/v1/kyc/start/${cartId}`).length;
    fireEvent.press(screen.getByLabelText(t('KYC_doc_title')));
    fireEvent.press(screen.getByText(t('kyc_Passport')));
    const button = screen.getByText(t('kyc_button').toUpperCase());
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(await screen.findByText('Cancel'));
    expect(app.seen('POST', `/v1/kyc/start/${cartId}`).length - before).toBe(1);
    // Matches the first 20 characters of the text only. Its `!`, `?` and `.` become `.`, which
    // matches any character, so they are not read as operators of the pattern.
    await screen.findByText(new RegExp(t('kyc_cancel').trim().slice(0, 20).replace(/[!?.]/g, '.')));
    expect(app.route()).toBe('OnBoardingProcess');
    // The return comes about a second after the message, too close to the default wait of one
    // second, hence the longer timeout.
    await waitFor(() => expect(app.route()).toBe('MoneyTransfer'), { timeout: 3000 });
  });
});

// Both screens need an order to show. Opened without one they must leave by themselves instead of
// drawing an empty checkout.
test.each([['orderConfirmation'], ['paymentType']] as const)('%s opened with an empty cart sends the buyer home', async (route) => {
  await confirmation(20);
  act(() => app.NavigationService.navigate('home'));
  await waitFor(() => expect(app.route()).toBe('home'));
  // Closing the transaction removes the cart from the store. This happens on home, so it is the
  // newly opened screen that meets the empty cart.
  await act(async () => {
    const { PaymentService } = require('@/services/PaymentService');
    await PaymentService.closeTransaction();
  });
  expect(app.store.getState().cart.transaction).toBeUndefined();
  // Goes in through another stack than the one `confirmation` used, so the checkout screen is
  // opened anew and not one that was left behind.
  act(() =>
    app.NavigationService.navigate('ElectricityHome', {
      screen: 'orderConfirmationS',
      params: route === 'paymentType' ? { screen: 'paymentType', params: { userPoints: 0 } } : undefined,
    }),
  );
  await waitFor(() => expect(app.route()).toBe('home'));
  // The redirect comes before the methods are probed: without a cart no payment data is asked for.
  expect(app.seen('GET', '/v1/transaction/paymentinfo/1')).toHaveLength(0);
});

describe('payment method choice', () => {
  // Goes to the method choice directly, without pressing Confirm and with no wallet money applied,
  // whatever `wallet` holds. That way the full total is due and the wallet can still be offered as
  // a method.
  async function methods(total: number, wallet = 0) {
    const opened = await confirmation(total, {
      wallet,
      setup: (id) =>
        app.standIn.data.payments.savedCards.set(id, [
          { alias: 'AMEX-01/30', token: 'c0ffee0123456789', last4: '0005' },
        ]),
    });
    act(() =>
      app.NavigationService.navigate('orderConfirmationS', {
        screen: 'paymentType',
        params: { userPoints: 0 },
      }),
    );
    await waitFor(() => expect(app.route()).toBe('paymentType'));
    // Which tiles are offered depends on answers of the server, so they may be looked up only once
    // loading has ended.
    await waitFor(() => expect(busy()).toBe(false));
    return opened;
  }
  // The tiles share the same button label, so a button has to be searched for within its own tile.
  const tile = (id: number) => within(screen.getByTestId(`payment-method-${id}`));

  test('with the terms switch off every button opens the terms alert and sends nothing', async () => {
    // The wallet of 40 covers the 25 due, so the wallet tile, 6, is offered along with the others.
    await methods(25, 40);
    // Taken after the loads have ended, so that any request more can only come from the buttons.
    const before = app.standIn.requests.length;
    // `getByText` throws when a tile is missing, so all five methods must be there. The saved
    // cards give a list of buttons, which `flat()` merges with the single ones.
    const buttons = [
      ...[1, 2, 3, 11, 6].map((id) => tile(id).getByText(t('select').toUpperCase())),
      within(screen.getByTestId('saved-cards')).queryAllByText(t('select').toUpperCase()),
    ].flat();
    expect(buttons.length).toBeGreaterThanOrEqual(5);
    for (const button of buttons) {
      fireEvent.press(button);
      await screen.findByText(t('payment_type_accept_terms_alert'));
      fireEvent.press(screen.getByText(t('OK')));
      // The alert must be gone before the next button is pressed, or the old one would be taken
      // for the answer to the new tap.
      await waitFor(() => expect(screen.queryByText(t('payment_type_accept_terms_alert'))).toBeNull());
    }
    expect(app.standIn.requests.length).toBe(before);
  });

  test('card with remember: the payment page opens with the signed form, the cart closed; the screen behind survives the empty cart', async () => {
    const { cartId } = await methods(25);
    fireEvent(screen.getByLabelText(t('payment_type_terms')), 'valueChange', true);
    // The acceptance is kept on the device as the text `true`, since AsyncStorage stores strings.
    await waitFor(async () => expect(await AsyncStorage.getItem('acceptTerms')).toBe('true'));
    // Ticking the box to remember the card shows up twice below: as `saveCard` in the route and as
    // `token=REQUIRED` in the request for the payment data.
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(tile(1).getByText(t('select').toUpperCase()));
    await waitFor(() => expect(app.route()).toBe('payment'));
    expect(app.params()).toMatchObject({
      transactionId: cartId,
      paymentTypeId: 1,
      saveCard: true,
      postData: expect.stringMatching(/^Ds_MerchantParameters=.*&$/),
    });
    // The same address is also used to probe the card method, so the last request is the one that
    // belongs to the launch.
    expect(app.seen('GET', '/v1/transaction/paymentinfo/1').at(-1)!.url).toContain('token=REQUIRED');
    // The cart is closed by the time the payment page is open, so from here on the transaction id
    // in the route params is what identifies the purchase.
    expect(app.store.getState().cart.transaction).toBeUndefined();

    // The gateway's page goes through its own addresses, then reaches the OK page twice.
    const page = screen.getByTestId('payment-page');
    const { PAYMENT_COMPLETED_URL } = require('@/services/PaymentInfoService');
    // Neither address ends the payment: the second one does contain the OK page, but only as a
    // query value on another host.
    for (const url of [
      `${app.standIn.base}/gateway/pay`,
      `https://pay.example/3ds?return=${PAYMENT_COMPLETED_URL}`,
    ]) {
      fireEvent(page, 'navigationStateChange', { url });
    }
    expect(app.route()).toBe('payment');
    // One arrival at the OK page is reported by two events of the web view. The first must end the
    // payment and the second must be ignored.
    fireEvent(page, 'loadStart', { nativeEvent: { url: `${PAYMENT_COMPLETED_URL}?Ds_Order=1` } });
    fireEvent(page, 'navigationStateChange', { url: `${PAYMENT_COMPLETED_URL}?Ds_Order=1` });
    await waitFor(() => expect(app.route()).toBe('thankyou'));
    expect(app.params()).toEqual({ transactionId: cartId, success: true, paymentTypeId: 1 });
    const stack = app.navigationRef.getRootState();
    // Counts the route in the whole navigation state, since a second thank-you page pushed on top
    // would not change `app.route()`.
    expect(JSON.stringify(stack).match(/"name":"thankyou"/g)).toHaveLength(1);
  });
});

describe('thank-you page', () => {
  // Opens the thank-you page without paying: `success` and the payment type are simply passed in.
  // The cart is closed first, as it is after a real launch.
  async function thankYou(
    params: { paymentTypeId: number; success: boolean },
    total = 25,
    setup?: (buyerId: number) => void,
  ) {
    const { cartId } = await confirmation(total, { setup });
    const { PaymentService } = require('@/services/PaymentService');
    await act(() => PaymentService.closeTransaction());
    act(() => app.NavigationService.navigate('thankyou', { transactionId: cartId, ...params }));
    await waitFor(() => expect(app.route()).toBe('thankyou'));
    return cartId as number;
  }

  test('a card payment: the receipt after three 404s, a page from another host is never kept, the print button prints the REST host page', async () => {
    // With `misses: 3` the first three requests get a 404 and the fourth finds the receipt, which
    // makes the four requests counted below.
    const cartId = await thankYou({ paymentTypeId: 1, success: true }, 25, (id) =>
      app.standIn.data.payments.receipts.set(id, { html: '<h3>Receipt 1</h3>', misses: 3 }),
    );
    expect(busy()).toBe(true);
    // The retries take longer than the default wait of one second.
    const view = await screen.findByTestId('receipt-view', {}, { timeout: 4000 });
    expect(app.seen('GET', '/v1/transaction/cyberpack/receipt')).toHaveLength(4);
    expect(busy()).toBe(false);
    // The probe just finds out that the receipt exists; the web view then loads the page itself
    // and needs its own authorization header for that.
    expect(view.props.source).toEqual({
      uri: `${app.standIn.base}/rest/v1/transaction/cyberpack/receipt`,
      headers: { Authorization: expect.stringMatching(/^Basic /) },
    });
    expect(screen.queryByText(t('thank_you_page_print').toUpperCase())).toBeNull();
    // The HTML reported by the page is what gets printed, so a report from another host must be
    // dropped: the print button stays away.
    fireEvent(view, 'message', {
      nativeEvent: { data: '<h3>Forged</h3>', url: 'https://evil.example/receipt' },
    });
    expect(screen.queryByText(t('thank_you_page_print').toUpperCase())).toBeNull();
    // The same kind of report from the receipt's own address is kept, and with it the print button
    // appears.
    fireEvent(view, 'message', {
      nativeEvent: {
        data: '<h3>Receipt 1</h3>',
        url: `${app.standIn.base}/rest/v1/transaction/cyberpack/receipt`,
      },
    });
    fireEvent.press(await screen.findByText(t('thank_you_page_print').toUpperCase()));
    const Print = require('expo-print');
    // Printing takes two steps, HTML to a PDF file and then that file to the printer. Once the
    // second call is seen the first has been made, so it needs no wait of its own.
    await waitFor(() =>
      expect(Print.printAsync).toHaveBeenCalledWith({ uri: `file:///cache/tovira-${cartId}.pdf` }),
    );
    expect(Print.printToFileAsync).toHaveBeenCalledWith({ html: '<h3>Receipt 1</h3>' });
  });

  test.each([
    ['four 404s', undefined],
    ['a 401 page', 401],
    ['a 500 page', 500],
  ])(
    'a card payment whose receipt probe meets %s shows the history text, never a receipt',
    async (_name, status) => {
      if (status) app.net.refuse(request('GET', '/v1/transaction/cyberpack/receipt'), status, 'Server page');
      await thankYou({ paymentTypeId: 1, success: true });
      await screen.findByText(t('receipt_not_available'), {}, { timeout: 4000 });
      expect(busy()).toBe(false);
      expect(screen.queryByTestId('receipt-view')).toBeNull();
    },
  );

  test('a failed payment: the failure text and title, no order lines, no receipt, no purchase event', async () => {
    const { AppEventsLogger } = require('react-native-fbsdk-next');
    // The logger mock is shared with the tests before, whose purchases would otherwise still be in
    // its calls.
    AppEventsLogger.logEvent.mockClear();
    await thankYou({ paymentTypeId: 1, success: false });
    await screen.findByText(t('payment_failed_error'));
    // The title was not passed in when the page was opened; the page sets it on its own route.
    expect(app.params()).toMatchObject({ title: t('payment_failed_title') });
    // The checks below are about things that must not happen, so late loads get time to run before
    // anything is counted.
    await app.settle(300);
    expect(screen.queryByText(new RegExp(t('thank_you_page_number')))).toBeNull();
    expect(app.seen('GET', '/v1/transaction/cyberpack/receipt')).toHaveLength(0);
    expect(AppEventsLogger.logEvent.mock.calls.map(([name]: [string]) => name)).not.toContain(
      'fb_mobile_purchase',
    );
  });
});
