/*
 * Checks that only the latest run of a request may deliver its answer, first on `createRequest`
 * alone and then through `useRequest` in a small component. A run is started, its callback is
 * wrapped with `only`, and the promise behind it is settled by hand, so each test picks the order
 * in which answers arrive.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { createRequest, useRequest } from '../useRequest';

/**
 * The executor runs at once, so `resolve` is set before it is returned; hence the `!` on its
 * declaration.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('a request', () => {
  test('only the latest run counts: an earlier answer that comes last changes nothing', async () => {
    const request = createRequest();
    const shown: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    const one = request.start();
    void first.promise.then(one.only((text) => shown.push(text)));
    const two = request.start();
    void second.promise.then(two.only((text) => shown.push(text)));
    // Starting the second run already aborts the first, before either has answered.
    expect(one.signal.aborted).toBe(true);
    second.resolve('second');
    // Both promises resolve, the older one last; without the guard `shown` would end as "second",
    // "first".
    first.resolve('first');
    await Promise.all([first.promise, second.promise]);
    await Promise.resolve();
    expect(shown).toEqual(['second']);
    expect([one.isCurrent(), two.isCurrent()]).toEqual([false, true]);
  });

  test.each([
    ['cancelled', (r: ReturnType<typeof createRequest>) => r.cancel()],
    ['closed', (r: ReturnType<typeof createRequest>) => r.close()],
  ])('a run of a request %s counts no more, and is aborted', (_how, end) => {
    const request = createRequest();
    const run = request.start();
    const heard = jest.fn();
    end(request);
    // The callback is wrapped after the request has ended, so the run is checked even then.
    run.only(heard)('late');
    expect(heard).not.toHaveBeenCalled();
    expect(run.signal.aborted).toBe(true);
  });

  test('a closed request starts runs that never count', () => {
    const request = createRequest();
    request.close();
    expect(request.start().isCurrent()).toBe(false);
  });
});

describe('the request of a screen', () => {
  const heard = jest.fn();
  beforeEach(() => heard.mockClear());

  function Balance({ answer }: { answer: Promise<string> }) {
    const [text, setText] = useState('…');
    const request = useRequest();
    useEffect(() => {
      const run = request.start();
      void answer.then(
        run.only((value) => {
          heard(value);
          setText(value);
        }),
      );
    }, [answer, request]);
    return <Text>{text}</Text>;
  }

  test('an answer for a screen that went away changes nothing', async () => {
    const answer = deferred<string>();
    const { unmount } = render(<Balance answer={answer.promise} />);
    unmount();
    // Resolved after the unmount; `heard` would record the value even where a state update leaves
    // no trace.
    await act(async () => answer.resolve('12.50 €'));
    expect(heard).not.toHaveBeenCalled();
  });

  test('a new answer asked for replaces the one still awaited', async () => {
    const slow = deferred<string>();
    const fast = deferred<string>();
    const view = render(<Balance answer={slow.promise} />);
    view.rerender(<Balance answer={fast.promise} />);
    await act(async () => fast.resolve('new'));
    // The older answer comes last and must neither replace the text nor reach `heard`.
    await act(async () => slow.resolve('old'));
    expect(screen.getByText('new')).toBeTruthy();
    expect(heard.mock.calls).toEqual([['new']]);
  });
});
