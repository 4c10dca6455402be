import type { Dispatch } from 'redux';
import { useCallback } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppAction } from './actions';
import type { AppState } from './reducers';

/** `useSelector` that knows the state: `useAppSelector(selectBuyer)`, no cast. */
export const useAppSelector = useSelector.withTypes<AppState>();
/** `useDispatch` that takes only the app's actions. */
export const useAppDispatch = useDispatch.withTypes<Dispatch<AppAction>>();

/**
 * A reader of `selector`'s value at the moment it is called: for an effect that runs once, or a
 * step after an await, that must see the store as it is then (not as it was drawn).
 */
export function useStoreRead<T>(selector: (state: AppState) => T): () => T {
  const store = useStore<AppState>();
  return useCallback(() => selector(store.getState()), [store, selector]);
}
