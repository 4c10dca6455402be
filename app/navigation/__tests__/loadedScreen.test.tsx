/*
 * Exercises loadedScreen together with the real loadOnce through three situations: a load still
 * pending, a load that fails and is retried, and a load finished before the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadOnce } from '@/platform/loadOnce';
import { loadedScreen } from '../loadedScreen';

function Area() {
  return <Text>signed-in area</Text>;
}

const CONNECTION = 'No connection. Check your internet connection and try again';

test('the busy indicator while the screen loads, then the screen', async () => {
  // The "!" tells TypeScript that arrive will be assigned. That happens when the loader runs, so
  // arrive may be called only after the render below.
  let arrive!: (component: typeof Area) => void;
  const Loaded = loadedScreen(loadOnce(() => new Promise<typeof Area>((resolve) => (arrive = resolve))));
  render(<Loaded />);
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  // act lets the resolved promise and the state update it causes finish before the assertions.
  await act(async () => arrive(Area));
  expect(screen.getByText('signed-in area')).toBeTruthy();
  expect(screen.queryByTestId('loading-indicator')).toBeNull();
});

test('a screen that cannot be loaded says so and loads on the next try', async () => {
  // Fails once, then succeeds. The two calls expected at the end show that loadOnce does not hold
  // on to a failed load.
  const load = jest.fn<Promise<typeof Area>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Area);
  const Loaded = loadedScreen(loadOnce(load));
  render(<Loaded />);
  expect(await screen.findByText(CONNECTION)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  expect(await screen.findByText('signed-in area')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a screen loaded before shows at once', async () => {
  const load = loadOnce(async () => Area);
  await load();
  const Loaded = loadedScreen(load);
  render(<Loaded />);
  // getByText does not wait, so this passes only if the first render already shows the screen.
  expect(screen.getByText('signed-in area')).toBeTruthy();
});
