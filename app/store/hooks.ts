import type { Dispatch } from 'redux';
import { useDispatch, useSelector } from 'react-redux';

import type { AppAction } from './actions';
import type { AppState } from './reducers';

/** `useSelector` that knows the state: `useAppSelector(selectBuyer)`, no cast. */
export const useAppSelector = useSelector.withTypes<AppState>();
/** `useDispatch` that takes only the app's actions. */
export const useAppDispatch = useDispatch.withTypes<Dispatch<AppAction>>();
