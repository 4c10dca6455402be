/** @jest-environment ./test/standInEnvironment.js */
import { logEvent } from '@react-native-firebase/analytics';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { standInApp } from '@test/renderApp';
import { cartPuts, idle, signedInHome, typeNumber } from '@test/productScreens';

/**
 * The helpers below close over this one harness, so they work only after a test has signed in and
 * opened the screen.
 */
const app = standInApp();
afterEach(() => app.settle(300));

const payButton = () => screen.getByRole('button', { name: app.t('payment_type_pay_now') });
const freeField = () => screen.getByLabelText(app.t('topup_other_import'));
const tile = (label: string) => screen.getByRole('button', { name: label });
// The stand-in's gift card: 25 and 50 fixed, and a free amount; the limits 10 to 150 EUR.
const LIMITS_TEXT = 'Total order amount must be between 10.00€ and 150.00€';

/**
 * The network control's refuse, given status 200, serves as a canned answer: it replaces the
 * configurations the server would send. It has to be set before the navigation, because opening
 * the screen asks for them. The last wait is for the free field, which is drawn once the
 * configurations are in.
 */
async function openGiftCard(configs?: unknown[]) {
  await signedInHome(app);
  if (configs) app.net.refuse((req) => req.url === '/rest/v1/giftcard/1', 200, configs);
  act(() => app.NavigationService.navigate('GiftCardHome'));
  await waitFor(() => expect(app.route()).toBe('GiftCard'));
  await idle();
  await screen.findByLabelText(app.t('topup_other_import'));
}

/**
 * Focus comes first, as with a real touch, because focusing has an effect of its own: it drops a
 * selected tile.
 */
function typeFree(text: string) {
  fireEvent(freeField(), 'focus');
  fireEvent.changeText(freeField(), text);
}

describe('the gift card', () => {
  test('a tile: the order of its configuration goes into the cart once for a double tap, and the confirmation opens', async () => {
    await openGiftCard();
    await screen.findByText('25 €');
    expect(screen.getByText('50 €')).toBeTruthy();
    // Until a number is set the amounts take no touch.
    expect(screen.getByTestId('gift-card-picker').props.pointerEvents).toBe('none');
    typeNumber(app, '771234567');
    expect(screen.getByTestId('gift-card-picker').props.pointerEvents).toBe('auto');
    // A number alone does not enable Pay; an amount has to be chosen too.
    expect(payButton()).toBeDisabled();
    // Forgets the events of signing in and opening, so that the exact list below holds this
    // order's events alone.
    jest.mocked(logEvent).mockClear();
    fireEvent.press(tile('25 €'));
    fireEvent.press(payButton());
    fireEvent.press(payButton());
    await waitFor(() => expect(app.route()).toBe('orderConfirmation'));
    // The configuration's id travels with the amount: 7 is the fixed 25, while typed amounts use
    // 9.
    expect(cartPuts(app)).toEqual([
      { type: 'giftcard', total: 25, beneficiary: { mobile: '+221771234567' }, giftCardConfig: { id: 7 } },
    ]);
    // The mock's arguments are the analytics instance, the event name and its parameters. A list
    // of exactly one entry shows that the double tap was also counted once.
    expect(jest.mocked(logEvent).mock.calls.filter(([, name]) => name === 'add_to_cart').map(([, , params]) => params)).toEqual([
      { item_category: 'giftcard', value: 25, currency: 'EUR' },
    ]);
    expect(app.store.getState().cart.transaction?.orders).toHaveLength(1);
  });

  test('a free amount of 20,75 orders the free configuration with a total of 20; the event has the amount as typed', async () => {
    await openGiftCard();
    typeNumber(app, '771234567');
    jest.mocked(logEvent).mockClear();
    // The comma becomes a point in the field. The order then drops the fraction, so 20.75 becomes
    // 20 where rounding would give 21, while the event keeps the text "20.75".
    typeFree('20,75');
    expect(freeField().props.value).toBe('20.75');
    fireEvent.press(payButton());
    await waitFor(() => expect(app.route()).toBe('orderConfirmation'));
    expect(cartPuts(app)).toEqual([
      { type: 'giftcard', total: 20, beneficiary: { mobile: '+221771234567' }, giftCardConfig: { id: 9 } },
    ]);
    expect(jest.mocked(logEvent).mock.calls.filter(([, name]) => name === 'add_to_cart').map(([, , params]) => params)).toEqual([
      { item_category: 'giftcard', value: '20.75', currency: 'EUR' },
    ]);
  });

  test.each([
    ['below the limits', '5'],
    ['above the limits', '150.01'],
    ['a lone point', '.'],
    ['an emptied field', ''],
  ])('%s: the limits text and no order', async (_case, typed) => {
    await openGiftCard();
    typeNumber(app, '771234567');
    // A valid amount comes first, so that Pay is known to be enabled and it is the next text that
    // turns it off.
    typeFree('12');
    expect(payButton()).toBeEnabled();
    typeFree(typed);
    expect(screen.getByText(LIMITS_TEXT)).toBeTruthy();
    expect(payButton()).toBeDisabled();
    // The press on the disabled button has to have no effect; the wait after it gives a stray
    // order time to appear.
    fireEvent.press(payButton());
    await app.settle();
    expect(cartPuts(app)).toEqual([]);
  });

  test('a letter or a second point is refused and the field keeps its text', async () => {
    await openGiftCard();
    typeNumber(app, '771234567');
    typeFree('12.5');
    // changeText hands over the whole new text, as a keyboard does. Refusing it leaves the
    // previous "12.5" in place, without cutting off the last character.
    typeFree('12.5a');
    typeFree('12.5.');
    expect(freeField().props.value).toBe('12.5');
  });

  test('a tile after typing empties the field; focusing the field then drops the tile, and nothing can be ordered until an amount is typed', async () => {
    await openGiftCard();
    typeNumber(app, '771234567');
    typeFree('30');
    fireEvent.press(tile('50 €'));
    expect(freeField().props.value).toBe('');
    expect(tile('50 €')).toBeSelected();
    // Focus alone drops the tile, before anything is typed. The field is empty at this point, so
    // no amount is left and Pay goes off.
    fireEvent(freeField(), 'focus');
    expect(tile('50 €')).not.toBeSelected();
    expect(payButton()).toBeDisabled();
    fireEvent.changeText(freeField(), '40');
    fireEvent.press(payButton());
    await waitFor(() => expect(app.route()).toBe('orderConfirmation'));
    expect(cartPuts(app)).toEqual([expect.objectContaining({ total: 40, giftCardConfig: { id: 9 } })]);
  });

  test('without a free configuration a typed amount orders nothing, whatever the limits say', async () => {
    // The one configuration has a fixed amount, so no entry remains that could carry a typed one.
    // 30 lies within 10 to 150, which is why the limits text stays away although Pay is disabled.
    await openGiftCard([{ id: 7, amount: 25 }]);
    typeNumber(app, '771234567');
    typeFree('30');
    expect(screen.queryByText(LIMITS_TEXT)).toBeNull();
    expect(payButton()).toBeDisabled();
  });

  test('a failed sectors call: its error alert, no configuration asked, no picker', async () => {
    // openGiftCard cannot be used here: it waits for the free field, which does not appear when
    // the sectors call fails.
    await signedInHome(app);
    app.net.refuse((req) => req.url === '/rest/v1/giftcard/sector', 400, { code: 10, message: 'No gift cards today' });
    act(() => app.NavigationService.navigate('GiftCardHome'));
    await waitFor(() => expect(app.alerts).toEqual(['No gift cards today']));
    expect(app.seen('GET', '/v1/giftcard/1')).toEqual([]);
    expect(screen.queryByLabelText(app.t('topup_other_import'))).toBeNull();
  });

  test('back from the confirmation, the order left in the cart is removed and the choice is kept', async () => {
    await openGiftCard();
    typeNumber(app, '771234567');
    fireEvent.press(tile('50 €'));
    fireEvent.press(payButton());
    await waitFor(() => expect(app.route()).toBe('orderConfirmation'));
    act(() => app.NavigationService.goBack());
    await waitFor(() => expect(app.route()).toBe('GiftCard'));
    // The route changes first and the removal follows, hence a wait of its own. It asks for an
    // empty list, so a cart missing from the store would not pass.
    await waitFor(() => expect(app.store.getState().cart.transaction?.orders).toEqual([]));
    expect(tile('50 €')).toBeSelected();
  });
});
