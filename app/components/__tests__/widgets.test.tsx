/*
 * Covers three small widgets: the confirmation dialog, the busy overlay and the floating
 * support-chat button. The dialog cases derive which buttons appear, and where, from the callbacks
 * and labels passed in, and show that its owner alone controls visibility. The overlay case checks
 * that touches stop at it, and the button cases check its position and the link it opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { TranslationService } from '@/i18n/TranslationService';
import { LoadingIndicator } from '../LoadingIndicator';
import { Modal } from '../Modal';
import { WhatsAppButton } from '../WhatsAppButton';

describe('confirmation dialog', () => {
  // Callbacks decide which buttons exist and labels only name them, so a label without its
  // callback adds no button.
  test.each([
    ['only onConfirm: the right button alone, labelled OK', { onConfirm: jest.fn() }, [TranslationService.translate('OK')]],
    ['okLabel names the confirm button', { onConfirm: jest.fn(), okLabel: 'Pay' }, ['Pay']],
    ['cancelLabel without onCancel shows no left button', { onConfirm: jest.fn(), cancelLabel: 'No' }, [TranslationService.translate('OK')]],
    ['both half buttons', { onCancel: jest.fn(), onConfirm: jest.fn(), cancelLabel: 'No' }, ['No', TranslationService.translate('OK')]],
    ['the default cancel label', { onCancel: jest.fn() }, [TranslationService.translate('CANCEL')]],
    ['the full-width button', { onConfirmFull: jest.fn(), okLabel: 'Close' }, ['Close']],
    ['okLabel without an action shows nothing', { okLabel: 'Close' }, []],
  ])('%s', (_name, props, labels) => {
    render(
      <Modal isVisible {...props}>
        <Text>Body</Text>
      </Modal>,
    );
    expect(screen.getByText('Body')).toBeTruthy();
    // Buttons are found in tree order, so the comparison below also fixes cancel before confirm.
    const shown = screen.queryAllByRole('button').map((button) => {
      const texts = button.findAllByType(Text);
      return texts.map((t) => t.props.children).join('');
    });
    expect(shown).toEqual(labels);
  });

  // Where each button's left edge falls across the card's row, in per cent, from the buttons'
  // widths and left margins (the test renderer does no layout of its own).
  function leftEdges(): number[] {
    // `edge` is the right end of the buttons passed so far. A lone button with a 50% left margin
    // starts at 0 + 50 = 50; one that follows a button 50% wide starts at 50 without a margin.
    let edge = 0;
    return screen.queryAllByRole('button').map((button) => {
      const style = StyleSheet.flatten(button.props.style);
      // Reads "50%" as 50 and a missing value as 0. The sums hold only while widths and margins
      // are percentages, since a plain number would be counted as per cent too.
      const percent = (value: unknown) => (value === undefined ? 0 : Number.parseFloat(String(value)));
      const left = edge + percent(style.marginLeft);
      edge = left + percent(style.width);
      return left;
    });
  }

  test.each([
    ['a confirm button alone takes the right half', { onConfirm: jest.fn() }, [50]],
    ['cancel on the left half, confirm on the right', { onCancel: jest.fn(), onConfirm: jest.fn() }, [0, 50]],
    ['a cancel button alone takes the left half', { onCancel: jest.fn() }, [0]],
    ['the full-width button spans the card', { onConfirmFull: jest.fn() }, [0]],
  ])('%s', (_name, props, edges) => {
    render(
      <Modal isVisible {...props}>
        <Text>Body</Text>
      </Modal>,
    );
    expect(leftEdges()).toEqual(edges);
  });

  test('a press calls the action only: the dialog stays until its owner hides it', () => {
    const onConfirmFull = jest.fn();
    const { rerender } = render(
      <Modal isVisible onConfirmFull={onConfirmFull} okLabel="Done">
        <Text>Body</Text>
      </Modal>,
    );
    fireEvent.press(screen.getByText('Done'));
    expect(onConfirmFull).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Body')).toBeTruthy();
    // Only this change of `isVisible` by the owner takes the dialog away; the press before it left
    // the body on screen.
    rerender(
      <Modal isVisible={false} onConfirmFull={onConfirmFull} okLabel="Done">
        <Text>Body</Text>
      </Modal>,
    );
    expect(screen.queryByText('Body')).toBeNull();
  });
});

describe('busy overlay', () => {
  test('covers the screen and takes the touches meant for the controls beneath', () => {
    const onPress = jest.fn();
    render(
      <View>
        <Pressable onPress={onPress}>
          <Text>Pay</Text>
        </Pressable>
        <LoadingIndicator />
      </View>,
    );
    const overlay = screen.getByTestId('loading-indicator');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({ position: 'absolute', top: 0, bottom: 0, opacity: 0.3 });
    // A touch on the covered area starts on the overlay, which becomes its responder.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    // The event looks for a handler on the overlay and then on its ancestors. The Pressable is a
    // sibling, so its handler is not reached.
    fireEvent(overlay, 'press');
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('support-chat button', () => {
  // Zero counts as not given, because the button falls back with `||`: both `undefined` and 0 end
  // at the default of 20.
  test.each([
    [undefined, 20],
    [0, 20],
    [100, 100],
  ])('bottom %p stands %p from the bottom edge', (bottom, expected) => {
    render(<WhatsAppButton bottom={bottom} />);
    const button = screen.getByRole('button');
    // The style may be met as a function of the pressed state or already resolved, so both forms
    // are handled.
    const style = StyleSheet.flatten(typeof button.props.style === 'function' ? button.props.style({ pressed: false }) : button.props.style);
    expect(style.bottom).toBe(expected);
  });

  test('opens the chat with the customer-care number; a phone without the chat app stays quiet', async () => {
    // The rejection stands for a phone where no app accepts the link.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
    render(<WhatsAppButton />);
    fireEvent.press(screen.getByRole('button'));
    // The pattern demands a plus sign followed by digits alone, so a number written with spaces or
    // dashes would fail.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^whatsapp:\/\/send\?phone=\+\d+$/));
    // Yields once so that reactions to the rejected call can start before the test ends.
    await Promise.resolve();
  });
});
