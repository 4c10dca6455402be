/** @jest-environment ./test/standInEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { sectorsOf } from '@server/data/catalogue';
import { countryById } from '@server/data/reference';
import { CONDITIONS } from '@server/data/transactions';
import { homeSettled } from '@test/homeSettled';
import { renderApp, standInApp } from '@test/renderApp';

const app = standInApp();
describe('the terms viewer screen', () => {
  let buyers = 0;

  /** A buyer with an airtime order in the cart, on the payment-method screen; the order's operator. */
  async function onPaymentMethods(): Promise<number> {
    buyers += 1;
    const { accounts } = app.standIn.data;
    // The counter is padded to four digits, so the first buyer gets +34641000001 and no test meets
    // the account of another.
    const buyer = accounts.add(`+3464100${String(buyers).padStart(4, '0')}`, 'Awa Sarr', null, 'SN');
    const { store } = app;
    // The store gets a copy of the buyer, so a later change to the server's record can't show up
    // in the app without a request.
    store.dispatch({ type: store.UPDATE_SESSION, payload: { accessToken: accounts.openSession(buyer), data: structuredClone(buyer) as never } });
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
    // The order may go in only after home has settled, since home's session start opens a fresh
    // cart that would take its place.
    await homeSettled(app);
    const { CartService } = require('@/services/CartService');
    const cart = await act(() =>
      CartService.proceedCartOrder({ type: 'airtime', total: 10, beneficiary: { mobile: '+221771234567', country: { id: 'SN' } } }),
    );
    // The `params` are nested one level per navigator: the outer stack opens `orderConfirmationS`,
    // which opens `paymentType`, which receives `userPoints`.
    act(() =>
      app.NavigationService.navigate('rechargePhoneAfricaHome', {
        screen: 'orderConfirmationS',
        params: { screen: 'paymentType', params: { userPoints: 0 } },
      }),
    );
    await waitFor(() => expect(app.route()).toBe('paymentType'));
    // The operator's id is handed back because it names the PDF that the viewer must show.
    return (cart as { orders: { operator: { id: number } }[] }).orders[0].operator.id;
  }

  const document = () => screen.getByTestId('terms-document');
  /** A page report of the web view; `android`: as the Android build gets it. */
  const report = (address: string, android = false) =>
    act(() => {
      // Only the report is handled as on Android: the test set-up draws the iOS views alone.
      const platform = android ? jest.replaceProperty(Platform, 'OS', 'android') : undefined;
      fireEvent(document(), 'message', { nativeEvent: { data: address } });
      // The platform is put back inside the same `act`, right after the report was handled.
      // Without `android` nothing was replaced, and the optional call does nothing.
      platform?.restore();
    });

  afterEach(() => app.settle(300));

  test('the terms link of the payment methods shows the operator’s PDF of the buyer’s country; reports change nothing', async () => {
    const operator = await onPaymentMethods();
    fireEvent.press(await screen.findByText(app.t('payment_type_terms')));
    await waitFor(() => expect(app.route()).toBe('TermsAndConditions'));
    // The address is read from the web view's own `source` prop, then fetched separately, since
    // the web view loads nothing under test.
    const uri: string = document().props.source.uri;
    expect(uri.endsWith(`/assets/terms_and_conditions/es/${operator}.pdf`)).toBe(true);
    const served = await fetch(uri);
    expect(served.headers.get('content-type')).toBe('application/pdf');
    // A PDF begins with the five bytes `%PDF-`, so this checks the body itself and not just the
    // declared content type.
    expect(Buffer.from(await served.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
    // Twelve is more than the ten reports that lead back on Android in the next test, so staying
    // here shows that the count has no effect on iOS.
    for (let i = 0; i < 12; i++) report(`http://elsewhere/${i}`);
    expect(app.route()).toBe('TermsAndConditions');
  });

  test('on Android, nine reports of other pages and then any report go back to the payment methods; the viewer’s own never count', async () => {
    await onPaymentMethods();
    fireEvent.press(await screen.findByText(app.t('payment_type_terms')));
    await waitFor(() => expect(app.route()).toBe('TermsAndConditions'));
    const shown: string = document().props.source.uri;
    // Twenty reports of the viewer's own address go first. If they counted, the nine foreign ones
    // after them would already be past the limit and the route check would fail.
    for (let i = 0; i < 20; i++) report(shown, true);
    for (let i = 0; i < 9; i++) report(`http://elsewhere/${i}`, true);
    expect(app.route()).toBe('TermsAndConditions');
    // The nine foreign reports fill the count without leaving; the next report triggers the
    // return, even though it carries the viewer's own address.
    report(shown, true);
    await waitFor(() => expect(app.route()).toBe('paymentType'));
  });

  test('the viewer page of the stand-in shows only the asset host’s terms', async () => {
    const { termsPdfAddress, termsViewerAddress } = require('../termsViewer') as typeof import('../termsViewer');
    // The country is given as `ES` here and as `es` in the expected `src`, so its letter case must
    // not change the address.
    const viewer = termsViewerAddress('android', termsPdfAddress('ES', 7));
    const page = await fetch(viewer);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(`src="${termsPdfAddress('es', 7)}"`);
    // A PDF on another host is refused with a 400, so the viewer page can't be used to frame
    // foreign content.
    const elsewhere = await fetch(termsViewerAddress('android', 'http://elsewhere.example/x.pdf'));
    expect(elsewhere.status).toBe(400);
  });
});
