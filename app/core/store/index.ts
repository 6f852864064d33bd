import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch, type ThunkMiddleware } from 'redux-thunk';
import { useDispatch, useSelector } from 'react-redux';

import type { AppAction } from './actionTypes';
import { authReducer } from './authSlice';
import { themeReducer } from './themeSlice';
import { userReducer } from './userSlice';

export * from './actionTypes';
export type { AuthState } from './authSlice';
export type { ThemeState } from './themeSlice';
export { avatorForSex, initialUser, type UserProfile } from './userSlice';

// Plain Redux with the thunk middleware. The reducers are plain functions that never need
// Immer's drafts, so Redux Toolkit's configureStore would only add its development checks
// and ~17 KB (gzip) of Immer and Reselect to the first page the browser loads.
const rootReducer = combineReducers({ auth: authReducer, theme: themeReducer, user: userReducer });

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction>;
/** An asynchronous action: dispatching it runs it at once with the store's dispatch. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AppAction>;

/** A store with every slice at its initial values (the app's one store, or a fresh one per test). */
export function createAppStore() {
  return legacy_createStore(
    rootReducer,
    applyMiddleware(thunk as ThunkMiddleware<RootState, AppAction>),
  );
}

export const AppStore = createAppStore();

export type AppStoreType = ReturnType<typeof createAppStore>;

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
