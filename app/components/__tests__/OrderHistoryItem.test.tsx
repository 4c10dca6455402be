/*
 * Draws single history cards over the real store and checks their texts, colours, logos and
 * controls. The entries come in three shapes: an order, a wallet movement with a `concept`, and an
 * order wrapped in a record with its own currency. Each test starts from a store holding a buyer,
 * Senegal as the selected country and a logo table. Repeat is followed to its two outcomes: money
 * orders navigate by themselves, while the others call the `onConfirm` of the list. The day
 * formatter and the logo lookup are also tested directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';
import { Provider } from 'react-redux';

import { OrderHistoryItem, type HistoryEntry } from '@/components/OrderHistoryItem';
import { formatDay } from '@/components/orderCardText';
import { networkLogoFiles } from '@/components/TransferNetworkLogos';
import { t as text, type TextKey } from '@/i18n/TranslationService';
import { NavigationService } from '@/navigation/NavigationService';
import { dispatch, MONEYTRANSFER_LOGOS, RESET, store, UPDATE_APP_DATA, UPDATE_SESSION } from '@/store';
import { colors } from '@/theme';

// The card's texts include the order states, built from a number.
const t = (key: string) => text(key as TextKey);
const BUYER = { id: 1, mobile: '+34600000001', currency: { id: 'EUR', acronym: 'EUR', symbol: '€', name: 'Euro' }, buyerData: { beneficiaryCountry: { id: 'SN', name: 'Senegal' } } };
/**
 * The two entries differ in shape: 1447 holds two lists, the first used for Senegal and the second
 * elsewhere, while 1500 is one flat list for any destination.
 */
const LOGOS = { 1447: [['wave_sn.png', 'om_sn.png'], ['wave.png']], 1500: ['1500.jpg'] };

const ibrahima = { mobile: '+221771234567', name: 'Ibrahima', lastname: 'Diallo', country: { id: 'SN' } };
/**
 * `extra` replaces whole top-level fields and does not merge into them. A test that passes
 * `moneyOrderData` must therefore list every nested field it needs, because the defaults inside it
 * are gone.
 */
const money = (extra: object = {}) => ({
  id: 77,
  type: 'money',
  state: 9,
  purchaseTotal: 1234.567,
  targetTotal: 32500,
  targetCurrency: 'XOF',
  beneficiary: ibrahima,
  operator: { id: 11 },
  created: '2026-03-05T18:30:00.000Z',
  moneyOrderData: { networkId: 1447, networkName: 'Wave', networkPaymentMode: 1, srcCurrency: 'EUR', beneficiaryUniqueCode: 'MT-1' },
  ...extra,
});

function draw(transfer: object, props: { onConfirm?: () => void; transferMobile?: unknown } = {}) {
  return render(
    <Provider store={store}>
      <OrderHistoryItem transfer={transfer as HistoryEntry} {...props} />
    </Provider>,
  );
}

const shown = (text: string) => screen.queryByText(text) !== null;
/**
 * Styles may be nested arrays, so they are flattened first; the reduce then keeps the last colour
 * set, as React Native does when styles overlap.
 */
const colourOf = (text: string) => [screen.getByText(text).props.style].flat(3).reduce((c, s) => s?.color ?? c, undefined);

// The reset has to come first, since it would wipe the buyer, country and logos set after it.
beforeEach(() => {
  dispatch({ type: RESET });
  dispatch({ type: UPDATE_SESSION, payload: { data: BUYER as never } });
  dispatch({ type: UPDATE_APP_DATA, payload: { selectedCountryData: { id: 'SN' } as never } });
  dispatch({ type: MONEYTRANSFER_LOGOS, payload: { logos: LOGOS } });
  jest.restoreAllMocks();
});

test('dates are days in local time', () => {
  // Month 2 is March. One minute before local midnight is the telling case: in a zone behind UTC
  // the ISO text already reads 6 March, so cutting the day out of the string would be wrong.
  const local = new Date(2026, 2, 5, 23, 59);
  expect(formatDay(local.toISOString())).toBe('05/03/2026');
  expect(formatDay('not a date')).toBeUndefined();
});

describe('an order', () => {
  // These timestamps carry no zone and are read as local time, so the expected days hold wherever
  // the tests run.
  test.each<[string, object, string[]]>([
    ['created and modified: modified first', { modified: '2026-03-07T12:00:00', created: '2026-03-05T12:00:00', effectiveDate: undefined }, ['07/03/2026', '05/03/2026']],
    ['created and effective', { created: '2026-03-05T12:00:00', effectiveDate: '2026-03-06T12:00:00' }, ['05/03/2026', '06/03/2026']],
  ])('%s', (_name, dates, days) => {
    draw(money(dates));
    // Matches come back in tree order, so this checks which date stands first as well as the dates
    // themselves.
    expect(screen.getAllByText(/^\d\d\/\d\d\/\d{4}$/).map((n) => n.props.children)).toEqual(days);
  });

  test.each<[string, number, string]>([
    ['money, state 6', 6, colors.tovira_red],
    ['money, state 7', 7, colors.tovira_red],
    ['money, state 9', 9, colors.tovira_green],
    ['money, state 5', 5, colors.dark_gray_color],
  ])('status of %s', (_name, state, colour) => {
    draw(money({ state }));
    expect(colourOf(t(`order_status_${state}`))).toBe(colour);
  });

  // State 9 is green on a money order above, so the grey here shows that the colour depends on the
  // type as well as the state.
  test('the same states on another order stay grey', () => {
    draw({ id: 5, type: 'airtime', state: 9, purchaseTotal: 10, beneficiary: ibrahima });
    expect(colourOf(t('order_status_9'))).toBe(colors.dark_gray_color);
  });

  test('a money order: names, code, logos of its network for Senegal, amounts and its own repeat into the quote step', () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const onConfirm = jest.fn();
    draw(money(), { onConfirm });
    expect(shown('Money transfer')).toBe(true);
    expect(shown('Ibrahima Diallo')).toBe(true);
    expect(shown('Pin: MT-1')).toBe(true);
    // Only the file name at the end of each address is compared, so the test does not depend on
    // where the logos are served from.
    expect(screen.getAllByTestId('network-logo').map((n) => n.props.source.uri.split('/').pop())).toEqual(['wave_sn.png', 'om_sn.png']);
    // 1234.567 is rounded to two decimals and grouped, giving 1,234.57; the pattern leaves the
    // rest of the text open.
    expect(screen.getByText(/^1,234\.57/)).toBeTruthy();
    expect(shown('32,500 XOF')).toBe(true);
    fireEvent.press(screen.getByLabelText(t('repeat')));
    expect(onConfirm).not.toHaveBeenCalled();
    // The order is reshaped for the quote step: `networkId` 1447 becomes `moneyOrderDataId`, the
    // operator's id 11 becomes `operatorId`, and the beneficiary goes without its country.
    expect(navigate).toHaveBeenCalledWith('moneyTransferHome', {
      screen: 'ProvidersList',
      params: { data: { beneficiary: { mobile: '+221771234567', name: 'Ibrahima', lastname: 'Diallo' }, moneyOrderDataId: 1447, operatorId: 11 } },
    });
  });

  test('a money order without a code: no code line and no share control', () => {
    // The payment mode is the text "2" here but a number in the default order, so the label must
    // be found for a mode held as text.
    draw(money({ moneyOrderData: { networkId: 1500, networkName: 'Cash', networkPaymentMode: '2', beneficiaryUniqueCode: null } }));
    expect(screen.queryByText(/^Pin:/)).toBeNull();
    expect(screen.queryByLabelText(t('share_title'))).toBeNull();
    expect(screen.getByTestId('network-mode').props.accessibilityLabel).toBe('mt_pickup');
  });

  test.each([['national'], ['international']])('a %s order has no share control; its repeat is the list\'s', (type) => {
    const onConfirm = jest.fn();
    draw({ id: 9, type, state: 8, purchaseTotal: 10, mobile: '+34600000001' }, { onConfirm });
    expect(screen.queryByLabelText(t('share_title'))).toBeNull();
    expect(shown('+34600000001')).toBe(true);
    fireEvent.press(screen.getByLabelText(t('repeat')));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('an electricity order shares its PIN; a "$" in it stays as written', () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // In a replacement string "$&" stands for the matched text, so a plain replace would turn this
    // PIN into "12%1$s34". The expected message uses a function, whose result is inserted as it
    // is.
    draw({ id: 3, type: 'cashpower', state: 8, purchaseTotal: 20, meterId: '141', pin: '12$&34', beneficiary: ibrahima });
    expect(shown('Meter Id: 141')).toBe(true);
    fireEvent.press(screen.getByLabelText(t('share_title')));
    expect(share).toHaveBeenCalledWith({ message: t('share_cashpower_order_text').replace('%1$s', () => '12$&34') });
  });

  test('a store order names its store, its lines and its sector', () => {
    // The sector's label is looked up by its name in lower case: "Food" gives the key
    // `sector_name_food`.
    draw({ id: 4, type: 'store', state: 8, purchaseTotal: 35.5, store: { name: 'Marché', location: { name: 'Dakar' }, sector: { name: 'Food' } }, lines: [{ catalog: { product: { name: 'Rice', units: 2 } } }] });
    expect(shown(t('sector_name_food'))).toBe(true);
    expect(shown('Marché ( Dakar )')).toBe(true);
    expect(shown('-Rice 2')).toBe(true);
  });

  test('without a buyer in the session the right block is not drawn', () => {
    // Undoes the buyer set before each test; the order itself is the usual one, so only the
    // session differs.
    dispatch({ type: RESET });
    draw(money());
    expect(screen.queryByLabelText(t('repeat'))).toBeNull();
  });
});

describe('a wallet movement and a wrapped order', () => {
  // The second column is the title's text key. For an unknown concept it is `undefined`: no title
  // is checked, but the amounts must still be drawn.
  test.each<[string, string | undefined]>([
    ['PAYMENT', 'payment_title'],
    ['REWARD', 'reward'],
    ['POINT_PURCHASE', 'POINT_PURCHASE'],
    ['SOMETHING_ELSE', undefined],
  ])('concept %s', (concept, key) => {
    // The two amounts use different marks of the same currency: the movement shows the acronym,
    // "-20 EUR", and the balance after it the symbol, "30 €".
    draw({ concept, amount: -20, tempBalance: 30, currency: { acronym: 'EUR', symbol: '€' }, created: '2026-03-05T12:00:00' });
    if (key) expect(shown(t(key))).toBe(true);
    expect(shown('-20 EUR')).toBe(true);
    expect(shown('30 €')).toBe(true);
    expect(screen.queryByLabelText(t('repeat'))).toBeNull();
  });

  test('a movement with transferMobile offers the list\'s repeat', () => {
    const onConfirm = jest.fn();
    // `transferMobile` makes the difference: the movements above are drawn without it and have no
    // repeat.
    draw({ concept: 'BALANCE_TRANSFER', amount: 5, tempBalance: 5, currency: { acronym: 'EUR', symbol: '€' } }, { onConfirm, transferMobile: '+221771234567' });
    fireEvent.press(screen.getByLabelText(t('repeat')));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('a wrapped national order: its label, number, total as it comes, the wrapper\'s currency, and the list\'s repeat', () => {
    const onConfirm = jest.fn();
    draw({ date: '', currency: { id: 'EUR' }, order: { type: 'national', mobile: '+34600000001', purchaseTotal: 10.5, state: 8 } }, { onConfirm });
    expect(shown(t('national_recharge'))).toBe(true);
    expect(shown('+34600000001')).toBe(true);
    expect(screen.getByText(/^10\.5/)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(t('repeat')));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

test.each<[string, unknown, string | undefined, string[]]>([
  ['network 1447 in Senegal', 1447, 'SN', ['wave_sn.png', 'om_sn.png']],
  ['network 1447 elsewhere', 1447, 'GM', ['wave.png']],
  ['another network', 1500, 'SN', ['1500.jpg']],
  ['a network without an entry', 9, 'SN', []],
])('logos of %s', (_name, network, destination, files) => {
  expect(networkLogoFiles(LOGOS, network, destination)).toEqual(files);
  // Without a logo table every case gives an empty list, so a caller can map over the result
  // before any logos are stored.
  expect(networkLogoFiles(undefined, network, destination)).toEqual([]);
});
