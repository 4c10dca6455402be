/*
 * Checks that alerts raised through NotificationService appear in a mounted DropdownAlertHost and
 * close on time. The host registers itself with the service through its ref, and alerts raised
 * while none is registered are dropped.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DropdownAlertHost } from '@/components/DropdownAlertHost';
import { NotificationService } from '../NotificationService';

describe('dropdown alerts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The service keeps its container between tests, so it is cleared here; the last test relies
    // on finding none.
    NotificationService.setDropdownContainer(null);
    jest.useRealTimers();
  });

  test.each([
    ['dropdownError', () => NotificationService.dropdownError('No connection'), 'Error', 'No connection'],
    ['dropdownSuccess', () => NotificationService.dropdownSuccess('Saved'), 'Success', 'Saved'],
    ['dropdownInfo', () => NotificationService.dropdownInfo('Note'), 'Info', 'Note'],
    [
      'dropdownInfoPromotions',
      () => NotificationService.dropdownInfoPromotions({ name: 'Double top-up', description: 'Twice the credit' }),
      'Double top-up',
      'Twice the credit',
    ],
  ])('%s shows its title and text, and closes after 8 s', (_name, show, title, text) => {
    render(<DropdownAlertHost ref={NotificationService.setDropdownContainer} closeInterval={8000} />);
    act(show);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // One millisecond short of the 8000 the alert must still be there, and the next one removes
    // it, which pins the interval exactly.
    act(() => jest.advanceTimersByTime(7999));
    expect(screen.getByText(text)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(text)).toBeNull();
  });

  test('an alert before the host exists is dropped without an error', () => {
    expect(() => NotificationService.dropdownError('early')).not.toThrow();
  });
});
