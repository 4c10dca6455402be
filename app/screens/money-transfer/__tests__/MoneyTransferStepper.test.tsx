/*
 * Renders the stepper at steps 1, 2 and 4 and counts its stations by test id; ticked, ringed and
 * coming ones add up to four, so step 2 gives 1 + 1 + 2.
 */
import { render, screen } from '@testing-library/react-native';

import { MoneyTransferStepper } from '../MoneyTransferStepper';

test.each<[number, number, boolean, number]>([
  [1, 0, true, 3],
  [2, 1, true, 2],
  [4, 3, true, 0],
])('step %i: %i ticked, the current one ringed, the rest to come', (step, done, current, toCome) => {
  render(<MoneyTransferStepper step={step} />);
  expect(screen.queryAllByTestId('step-done')).toHaveLength(done);
  expect(screen.queryAllByTestId('step-active')).toHaveLength(current ? 1 : 0);
  expect(screen.queryAllByTestId('step-to-come')).toHaveLength(toCome);
  // A ticked station shows no digit; the others show theirs.
  expect(screen.queryByText('1') !== null).toBe(step === 1);
  expect(screen.getByText(String(step))).toBeTruthy();
});
