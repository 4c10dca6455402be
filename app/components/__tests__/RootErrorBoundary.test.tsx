import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';

import { dispatch, store, UPDATE_SESSION, type AppState } from '../../store';
import { RootErrorBoundary } from '../RootErrorBoundary';

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

// Renders the buyer's name as it is held: a name that is a record fails the render.
function Greeting() {
  const name = useSelector((state: AppState) => state.session.data?.name);
  return <Text>{name ?? 'Nobody signed in'}</Text>;
}

function app() {
  return (
    <RootErrorBoundary>
      <Provider store={store}>
        <Greeting />
      </Provider>
    </RootErrorBoundary>
  );
}

// React reports the caught failure on the console; the test has nothing to read there.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

test('a render failure shows a clean start, which drops the stored state and mounts the app again', async () => {
  await AsyncStorage.setItem('persist:root', '{"session":{}}');
  secureItems.set('sessionAccessToken', 'token');
  dispatch({
    type: UPDATE_SESSION,
    payload: { accessToken: 'token', data: { id: 1, mobile: '+34600000001', name: { first: 'A' } as never } },
  });
  render(app());

  expect(screen.getByText('Something went wrong')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Start again' }));

  await waitFor(() => expect(screen.getByText('Nobody signed in')).toBeTruthy());
  expect(store.getState().session).toEqual({});
  // Whatever copy is written after the clean start holds no buyer.
  const stored = JSON.parse((await AsyncStorage.getItem('persist:root')) ?? '{}');
  expect(stored.session?.data).toBeUndefined();
  expect(secureItems.has('sessionAccessToken')).toBe(false);
});
