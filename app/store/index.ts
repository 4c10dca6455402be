/*
 * Builds the app's single store, wraps its reducer so that the state is saved and restored, and
 * offers typed access to it outside React components.
 */
import { legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';

import type { AppAction } from './actions';
import { persistConfig } from './persistence';
import { rootReducer, type AppState } from './reducers';

export * from './actions';
export type { AppState } from './reducers';
export { removePersistedState } from './persistence';

// One store of plain reducers; nothing but the reducers changes the state.
export const store = createStore(persistReducer(persistConfig, rootReducer));
/**
 * Restoring starts as soon as this module is loaded; until it finishes, getState returns the
 * initial slices.
 */
export const persistor = persistStore(store);

export type AppDispatch = (action: AppAction) => AppAction;
export const dispatch: AppDispatch = (action) => store.dispatch(action as never) as AppAction;
export const getState = (): AppState => store.getState() as AppState;
