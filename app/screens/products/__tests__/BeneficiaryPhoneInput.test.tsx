/*
 * Checks the phone input against the real store, with a fake navigation and recorded callbacks in
 * place of a screen. Before each test the store gets Senegal as the destination and a Spanish
 * buyer, so the two possible prefixes differ. The tests cover which keystrokes are accepted, what
 * the end of an edit reports, which prefix shows and what remains when the countries are gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { BeneficiaryPhoneInput } from '../components/BeneficiaryPhoneInput';
import { dispatch, RESET, store, UPDATE_APP_DATA, UPDATE_SESSION } from '@/store';
import { COUNTRY_LIST, countryById } from '@server/data/reference';

/** A screen's navigation whose focus the test gives. */
function screenNavigation(focused = true) {
  const listeners = new Set<() => void>();
  return {
    isFocused: () => focused,
    // Returns the unsubscribe function, as the real addListener does, so the component can clean
    // up when it unmounts.
    addListener: (_event: 'focus', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Wrapped in act so that state changes made by the focus listeners are rendered before the
    // next assertion.
    focus: () => act(() => listeners.forEach((l) => l())),
  };
}

/**
 * Props come last in the JSX, so a test can replace any default, including the recording
 * callbacks.
 */
function show(props: Partial<React.ComponentProps<typeof BeneficiaryPhoneInput>> = {}) {
  const navigation = screenNavigation();
  const calls = { texting: [] as string[], ended: [] as string[] };
  render(
    <Provider store={store}>
      <BeneficiaryPhoneInput
        navigation={navigation}
        setTexting={(t) => calls.texting.push(t)}
        setBeneficiaryPhone={(t) => calls.ended.push(t)}
        {...props}
      />
    </Provider>,
  );
  // A function, not an element: each call queries the screen again and so sees the value after the
  // latest edit.
  return { navigation, calls, field: () => screen.getByLabelText('Mobile number') };
}

// The store is shared by all tests here, and one of them empties the countries, so each test
// starts by resetting and refilling it.
beforeEach(() => {
  dispatch({ type: RESET });
  dispatch({
    type: UPDATE_APP_DATA,
    payload: { countries: COUNTRY_LIST as never, selectedCountryData: countryById('SN') as never },
  });
  dispatch({
    type: UPDATE_SESSION,
    payload: {
      data: {
        id: 1,
        mobile: '+34600000001',
        country: { id: 'ES', name: 'Spain', mobilePrefix: '+34' },
      } as never,
    },
  });
});

// A refused edit leaves the old text: a letter, or a second separator of either kind, is dropped,
// while one comma or point is allowed.
test.each([
  ['7', '77', '77'],
  ['77', '77a', '77'],
  ['77', '77,5', '77,5'],
  ['77,5', '77,5,', '77,5'],
  ['77,5', '77,5.', '77,5'],
  ['77.5', '77.5.', '77.5'],
  ['77.5', '77.5,', '77.5'],
  ['7', '', ''],
])('from %j, typing %j shows %j', (from, typed, shown) => {
  const { calls, field } = show();
  fireEvent.changeText(field(), from);
  // Remembers how many reports the first edit caused, so that only those of the second are
  // compared.
  const told = calls.texting.length;
  fireEvent.changeText(field(), typed);
  expect(field().props.value).toBe(shown);
  // Only an accepted edit reaches the screen, exactly as typed.
  expect(calls.texting.slice(told)).toEqual(shown === typed ? [typed] : []);
});

test('an edit that ends reports the field, also unchanged; an empty field reports nothing', () => {
  const { calls, field } = show({ getBeneficiaryPhone: '771234567' });
  fireEvent(field(), 'blur');
  fireEvent.changeText(field(), '7612');
  fireEvent(field(), 'blur');
  // Emptied, the field shows the screen's number again but reports nothing.
  fireEvent.changeText(field(), '');
  // The screen's number never changes in this test because the callbacks only record, which is why
  // 771234567 comes back and not 7612.
  expect(field().props.value).toBe('771234567');
  fireEvent(field(), 'blur');
  expect(calls.ended).toEqual(['771234567', '7612']);
});

// Senegal's +221 comes from the selected country and +34 from the session's own country.
test.each([
  [false, '+221'],
  [true, '+34'],
])('national %s: the prefix is %s', (isNational, prefix) => {
  show({ isNational });
  expect(screen.getByText(prefix)).toBeTruthy();
});

// The list is emptied after mounting and focus is then fired by hand; the first assertion proves
// the row was there before.
test('without countries in the reference data at focus the number row goes, the title and error stay', () => {
  const { navigation } = show({ errorMessage: true });
  expect(screen.getByLabelText('Mobile number')).toBeTruthy();
  dispatch({ type: UPDATE_APP_DATA, payload: { countries: [] } });
  navigation.focus();
  expect(screen.queryByLabelText('Mobile number')).toBeNull();
  expect(screen.getByText('Invalid beneficiary number')).toBeTruthy();
  expect(screen.getByText('Enter the beneficiary’s phone number')).toBeTruthy();
});
