/*
 * Presses keys of the dial pad by their accessibility label and checks what it hands to `onPress`.
 * Each table row is one case: props, steps, and the exact values reported. By default a report is
 * the whole text so far; in 'char' mode it is a code for the single key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { VirtualKeyboardTovira } from '..';

/**
 * Text is a press on the key with that label; the object is a long press.
 */
type Step = string | { long: 'backspace' };

/**
 * Looks each key up again at its step, so a re-render in between does no harm.
 */
function pressAll(steps: Step[]) {
  for (const step of steps) {
    if (typeof step === 'string') fireEvent.press(screen.getByLabelText(step));
    else fireEvent(screen.getByLabelText(step.long), 'longPress');
  }
}

describe('dial pad', () => {
  test.each<[string, { pressMode?: 'string' | 'char'; clearOnLongPress?: boolean }, Step[], string[]]>([
    [
      'string mode builds the text: 1, 2, pound, back',
      {},
      ['1', '2', '#', 'backspace'],
      ['1', '12', '12#', '12'],
    ],
    ['back on an empty text reports an empty text', {}, ['backspace', '0'], ['', '0']],
    [
      'a long press on backspace does nothing without clearOnLongPress',
      {},
      ['4', { long: 'backspace' }],
      ['4'],
    ],
    [
      'with clearOnLongPress it empties the text',
      { clearOnLongPress: true },
      ['4', '5', { long: 'backspace' }, '6'],
      ['4', '45', '', '6'],
    ],
    [
      'char mode reports each key as its code',
      { pressMode: 'char' },
      ['7', '#', 'backspace', '0'],
      ['7', 'pound', 'back', '0'],
    ],
    [
      'char mode reports the long press as clear',
      { pressMode: 'char', clearOnLongPress: true },
      [{ long: 'backspace' }],
      ['clear'],
    ],
  ])('%s', (_name, props, steps, reports) => {
    const onPress = jest.fn();
    render(<VirtualKeyboardTovira onPress={onPress} {...props} />);
    pressAll(steps);
    // Comparing the whole list also catches an extra report: an ignored long press must leave
    // ['4'], not ['4', '4'].
    expect(onPress.mock.calls.map(([value]) => value)).toEqual(reports);
  });

  test('shows the four rows of keys with their letters, "+" under the 0', () => {
    render(<VirtualKeyboardTovira onPress={jest.fn()} />);
    // `getByLabelText` throws unless exactly one element matches, so a duplicated key fails too.
    for (const digit of '0123456789') expect(screen.getByLabelText(digit)).toBeTruthy();
    for (const letters of ['abc', 'def', 'ghi', 'jkl', 'mno', 'pqrs', 'tuv', 'wxyz', '+'])
      expect(screen.getByText(letters)).toBeTruthy();
  });
});
