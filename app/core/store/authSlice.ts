/*
 * Holds the sign-in flag, false at start; unrelated actions return the same state object.
 */
import { AUTH_LOGIN_STATUS, type AppAction } from './actionTypes';

export type AuthState = { readonly isLogin: boolean };

const initialAuth: AuthState = { isLogin: false };

export function authReducer(state: AuthState = initialAuth, action: AppAction): AuthState {
  switch (action.type) {
    case AUTH_LOGIN_STATUS:
      // A numeric `result` works: 0 gives false, 1 true.
      return { ...state, isLogin: Boolean(action.result) };
    default:
      return state;
  }
}
