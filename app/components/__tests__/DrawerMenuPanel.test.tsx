/*
 * Draws the drawer panel over the real store and checks its greeting, balance, number, footer and
 * sign-out. Buyers are put in the session through `setBuyer`, before or after the panel is drawn,
 * and the panel has to follow the store by itself. The store outlives each test, so a reset after
 * each one keeps a buyer from leaking into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { dispatch, getState, RESET, store, UPDATE_SESSION } from '@/store';
import type { Buyer } from '@/store/types';
import { DrawerMenuPanel } from '../DrawerMenuPanel';

// Only the two version functions are replaced, the rest of `device` stays real. The fixed values
// make the footer predictable: "tovira 2.4.0 v118".
jest.mock('@/platform/device', () => ({
  device: { ...jest.requireActual('@/platform/device').device, appVersion: () => '2.4.0', buildNumber: () => '118' },
}));

const EURO = { id: 'EUR', acronym: 'EUR', symbol: '€', name: 'Euro' };
/**
 * The overrides are spread last, so a field passed as `undefined`, such as the currency below,
 * removes the default instead of keeping it.
 */
const awa = (fields: Partial<Buyer> = {}): Buyer => ({ id: 4, name: 'Awa', mobile: '+447700900004', currency: EURO, wallet: { aggregated: 12.5 }, ...fields });

function renderPanel() {
  return render(
    <Provider store={store}>
      <DrawerMenuPanel>
        <Text>the entries</Text>
      </DrawerMenuPanel>
    </Provider>,
  );
}

/**
 * `act` lets the subscribed panel redraw before the next line reads it. `void` makes the callback
 * return nothing, so `act` treats it as synchronous whatever `dispatch` returns.
 */
const setBuyer = (data: Buyer | undefined) => act(() => void dispatch({ type: UPDATE_SESSION, payload: { data } }));

afterEach(() => act(() => void dispatch({ type: RESET })));

describe('the greeting', () => {
  test('a named buyer sees the italic greeting followed by the name in upright type', () => {
    setBuyer(awa());
    renderPanel();
    // Two texts match in this test: one holds only the greeting, the other joins greeting and name
    // into "Hello, Awa".
    const greeting = screen.getByText('Hello, ');
    expect(StyleSheet.flatten(greeting.props.style)).toMatchObject({ fontStyle: 'italic' });
    expect(screen.getByText('Hello, Awa')).toBeTruthy();
    expect(screen.queryByText('Click to set your name')).toBeNull();
    expect(screen.getByText('+447700900004')).toBeTruthy();
  });

  test('a buyer without a name sees the placeholder and no greeting', () => {
    setBuyer(awa({ name: '' }));
    renderPanel();
    expect(screen.getByText('Click to set your name')).toBeTruthy();
    expect(screen.queryByText('Hello, ')).toBeNull();
  });
});

describe('the balance line', () => {
  // The last column is the expected line, with `null` for no line at all. The balance held as
  // "3.10" keeps its final zero, which it would lose if it were turned into the number 3.1.
  test.each<[string, Buyer['wallet'] | undefined, string | null]>([
    ['12.5 shows as held', { aggregated: 12.5 }, '12.5 €'],
    ['a balance held as text', { aggregated: '3.10' }, '3.10 €'],
    ['0 shows nothing', { aggregated: 0 }, null],
    ['a negative balance shows nothing', { aggregated: -4 }, null],
    ['no wallet counts as zero', undefined, null],
  ])('%s', (_name, wallet, shown) => {
    setBuyer(awa({ wallet }));
    renderPanel();
    if (shown === null) expect(screen.queryByTestId('drawer-balance')).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a buyer without a currency shows the balance with an empty symbol', () => {
    setBuyer(awa({ currency: undefined }));
    renderPanel();
    expect(screen.getByText('12.5 ')).toBeTruthy();
  });
});

test('with no buyer record: placeholder, empty number, no balance, then the entries, sign-out and footer', () => {
  renderPanel();
  expect(screen.getByText('Click to set your name')).toBeTruthy();
  expect(screen.getByText('', { exact: true })).toBeTruthy();
  expect(screen.queryByTestId('drawer-balance')).toBeNull();
  expect(screen.getByText('the entries')).toBeTruthy();
  expect(screen.getByText('Logout')).toBeTruthy();
  expect(screen.getByText('tovira 2.4.0 v118')).toBeTruthy();
});

test('a change of the buyer record shows at once, without reopening the drawer', () => {
  setBuyer(awa());
  renderPanel();
  // There is no second render call: the store change alone must bring the new name, number and
  // balance.
  setBuyer(awa({ name: 'Fatou', mobile: '+34600000002', wallet: { aggregated: 40 } }));
  expect(screen.getByText('Hello, Fatou')).toBeTruthy();
  expect(screen.getByText('+34600000002')).toBeTruthy();
  expect(screen.getByText('40 €')).toBeTruthy();
});

test('sign-out signs out at once, without asking: the state empties and the panel shows no buyer', async () => {
  setBuyer(awa());
  renderPanel();
  fireEvent.press(screen.getByText('Logout'));
  // A zero timeout inside an async `act` lets promise work started by the press finish, and its
  // redraws apply, before the session is read.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(getState().session).toEqual({});
  expect(screen.getByText('Click to set your name')).toBeTruthy();
  expect(screen.queryByTestId('drawer-balance')).toBeNull();
});
