/*
 * Checks the guard that lets one task run at a time, and the `Button` that stays disabled while
 * its async `onPress` is pending. `createSingleFlight` is tested by itself with promises settled
 * by hand; the button is tested by what a tap does and by its accessibility state. In both, a call
 * made meanwhile is dropped, not queued.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button } from '@/components/Button';
import { createSingleFlight } from '../useSingleFlight';

function deferred() {
  let resolve!: () => void;
  let reject!: (failure: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the guard', () => {
  test.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('refused'))],
  ])('drops runs while the first task is pending, and takes the next once it %s', async (_how, settle) => {
    const flight = createSingleFlight();
    const first = deferred();
    const calls: string[] = [];
    const running = flight.run(() => {
      calls.push('first');
      return first.promise;
    });
    // A dropped run resolves to undefined instead of rejecting, and its task is never called, so
    // "second" stays out of `calls`.
    await expect(flight.run(() => calls.push('second'))).resolves.toBeUndefined();
    expect(flight.isRunning()).toBe(true);
    settle(first);
    // In the failing case `running` rejects with the task's error; it is swallowed here so that
    // both cases go on to check that the guard is free.
    await running.catch(() => undefined);
    expect(flight.isRunning()).toBe(false);
    await expect(flight.run(async () => 'third')).resolves.toBe('third');
    expect(calls).toEqual(['first']);
  });

  test('keep() holds the guard past the task until its release; a task without a promise holds nothing', async () => {
    const flight = createSingleFlight();
    let release = () => undefined as void;
    await flight.run(async (keep) => {
      // The task ends right after this, so from then on only the kept hold keeps the guard taken.
      release = keep();
    });
    expect(flight.isRunning()).toBe(true);
    expect(await flight.run(() => 'dropped')).toBeUndefined();
    release();
    expect(flight.isRunning()).toBe(false);

    let sync = 0;
    // The task returns a number, not a promise, so the guard is free again before the next line
    // and both runs count: 0, 1, 2.
    void flight.run(() => (sync += 1));
    void flight.run(() => (sync += 1));
    expect(sync).toBe(2);
  });

  test('a task that throws at once releases the guard and rejects', async () => {
    const flight = createSingleFlight();
    await expect(
      flight.run(() => {
        // Thrown before there is any promise; the caller still gets a rejection, not an exception
        // out of `run`.
        throw new Error('bad input');
      }),
    ).rejects.toThrow('bad input');
    expect(flight.isRunning()).toBe(false);
  });
});

describe('Button', () => {
  test('an async onPress keeps it disabled until the promise settles: taps meanwhile do nothing', async () => {
    const call = deferred();
    const onPress = jest.fn(() => call.promise);
    render(
      <Button onPress={onPress}>
        <Text>Pay</Text>
      </Button>,
    );
    // Looked up anew each time, so that the props read are those of the latest render.
    const button = () => screen.getByRole('button', { name: 'Pay' });
    fireEvent.press(button());
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button().props.accessibilityState).toEqual({ disabled: true });
    await act(async () => {
      call.resolve();
      // A timer turn inside `act` lets the promise callbacks and the state update they cause
      // finish before the button is read again.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Accepts false as well as a state that is not set at all.
    expect(button().props.accessibilityState?.disabled).toBeFalsy();
    await act(async () => fireEvent.press(button()));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('a plain onPress takes every tap, and a disabled button none', () => {
    // Returns undefined, so there is no promise to wait for and the second tap counts as well.
    const onPress = jest.fn();
    const { rerender } = render(
      <Button accessibilityRole="link" onPress={onPress}>
        <Text>Help</Text>
      </Button>,
    );
    fireEvent.press(screen.getByRole('link', { name: 'Help' }));
    fireEvent.press(screen.getByRole('link', { name: 'Help' }));
    expect(onPress).toHaveBeenCalledTimes(2);
    rerender(
      <Button accessibilityRole="link" onPress={onPress} disabled>
        <Text>Help</Text>
      </Button>,
    );
    fireEvent.press(screen.getByRole('link', { name: 'Help' }));
    // Still 2 from the taps before: the disabled button added none.
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
