import { configureStore, type ThunkAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import type { AppAction } from './actionTypes';
import { authReducer } from './authSlice';
import { themeReducer } from './themeSlice';
import { userReducer } from './userSlice';

export * from './actionTypes';
export type { AuthState } from './authSlice';
export type { ThemeState } from './themeSlice';
export { avatorForSex, initialUser, type UserProfile } from './userSlice';

/** A store with every slice at its initial values (the app's one store, or a fresh one per test). */
export function createAppStore() {
  return configureStore({
    reducer: { auth: authReducer, theme: themeReducer, user: userReducer },
  });
}

export const AppStore = createAppStore();

export type AppStoreType = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStoreType['getState']>;
export type AppDispatch = AppStoreType['dispatch'];
/** An asynchronous action: dispatching it runs it at once with the store's dispatch. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AppAction>;

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
