/** @jest-environment ./test/standInEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { standInApp } from '@test/renderApp';
import { idle, signedInHome } from '@test/productScreens';

/**
 * One app instance serves the three tests, and the helpers below look their fields up anew at each
 * call, so they read the current render.
 */
const app = standInApp();
afterEach(() => app.settle(300));

const numberField = () => screen.getByLabelText(app.t('dashboard_select_mobile'));
const first = () => screen.getByLabelText(app.t('sending_money_firstname'));
const last = () => screen.getByLabelText(app.t('sending_money_lastname'));
const proceed = () => screen.getByRole('button', { name: app.t('continue').toUpperCase() });

/**
 * Signs in, opens the transfer stack and waits until its beneficiary step is in front and idle.
 * With a mobile the nested screen is named and handed the number; without one the stack gets no
 * params and must still land on `MoneyTransfer`.
 */
async function openBeneficiaryStep(mobile?: string) {
  await signedInHome(app);
  const params = mobile === undefined ? undefined : { screen: 'MoneyTransfer' as const, params: { mobile } };
  act(() => app.NavigationService.navigate('moneyTransferHome', params));
  await waitFor(() => expect(app.route()).toBe('MoneyTransfer'));
  await idle();
}

test('a number change empties both names; continue needs number and both names and hands them on as typed', async () => {
  await openBeneficiaryStep();
  fireEvent.changeText(first(), 'Ibrahima');
  fireEvent.changeText(last(), 'Diallo');
  // The names go in first so that the number change has something to empty.
  fireEvent.changeText(numberField(), '771234567');
  expect(first().props.value).toBe('');
  expect(last().props.value).toBe('');
  expect(proceed()).toBeDisabled();
  fireEvent.changeText(first(), 'Ibrahima');
  expect(proceed()).toBeDisabled();
  // A name of blanks counts as typed, and goes on untrimmed.
  fireEvent.changeText(last(), '  ');
  expect(proceed()).toBeEnabled();
  fireEvent.changeText(numberField(), '');
  expect(proceed()).toBeDisabled();
  // Names are typed after the number, because a number change would empty them again.
  fireEvent.changeText(numberField(), '771234567');
  fireEvent.changeText(first(), 'Ibrahima');
  fireEvent.changeText(last(), ' Diallo ');
  fireEvent.press(proceed());
  await waitFor(() => expect(app.route()).toBe('ProvidersList'));
  // The nine digits gain the +221 prefix, while the blanks around the last name stay.
  expect(app.params()).toEqual({
    data: { beneficiary: { mobile: '+221771234567', name: 'Ibrahima', lastname: ' Diallo ' } },
  });
});

test('opened for a number, only the names are asked; a failed buyer refresh leaves no busy overlay behind', async () => {
  await openBeneficiaryStep('761234567');
  expect(numberField().props.value).toBe('761234567');
  fireEvent.changeText(first(), 'Aminata');
  fireEvent.changeText(last(), 'Ba');
  const release = app.inject('/user/info', 500);
  // Taken once, so both presses below hit the same element, with no wait between them.
  const button = proceed();
  fireEvent.press(button);
  fireEvent.press(button);
  await waitFor(() => expect(app.route()).toBe('ProvidersList'));
  await app.settle(200);
  // One tap, one step: the second went nowhere.
  expect(app.inFront().filter((name) => name === 'ProvidersList')).toHaveLength(1);
  // A single buyer read shows that the second tap started no work of its own either.
  expect(app.seen('GET', '/user/info')).toHaveLength(1);
  release();
  // The overlay would sit on the step that was left, so the test has to return there to look for
  // it.
  act(() => app.navigationRef.goBack());
  await waitFor(() => expect(app.route()).toBe('MoneyTransfer'));
  expect(screen.queryByTestId('loading-indicator')).toBeNull();
  expect(proceed()).toBeEnabled();
});

test("a picked contact becomes the number and empties both names; the contact's name is not copied", async () => {
  const contacts = require('expo-contacts');
  contacts.getPermissionsAsync.mockResolvedValue({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  });
  // The number carries a prefix and blanks on purpose: "+221 76 100 00 01" has to reach the field
  // as 761000001.
  contacts.Contact.getAllDetails.mockResolvedValue([
    {
      id: '1',
      givenName: 'Omar',
      familyName: 'Sy',
      company: '',
      phones: [{ id: 'p1', label: 'mobile', number: '+221 76 100 00 01' }],
    },
  ]);
  await openBeneficiaryStep();
  // With both names filled beforehand, empty fields at the end prove two things: the old names
  // went, and "Omar" and "Sy" did not replace them.
  fireEvent.changeText(first(), 'Ibrahima');
  fireEvent.changeText(last(), 'Diallo');
  fireEvent.press(screen.getByRole('button', { name: app.t('contacts_title') }));
  await idle();
  fireEvent.press(await screen.findByText('Omar Sy'));
  await waitFor(() => expect(numberField().props.value).toBe('761000001'));
  expect(first().props.value).toBe('');
  expect(last().props.value).toBe('');
  expect(proceed()).toBeDisabled();
});
