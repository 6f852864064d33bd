import type { Action } from 'redux';

export const AUTH_LOGIN_STATUS = 'AUTH_LOGIN_STATUS';
export const UPDATE_SAFE_HEADER = 'UPDATE_SAFE_HEADER';
export const UPDATE_SAFE_FOOTER = 'UPDATE_SAFE_FOOTER';
export const USER_INFO_UPDATE = 'USER_INFO_UPDATE';
/** Sign-out: the profile goes back to its initial values. */
export const USER_RESET = 'USER_RESET';

/** Every plain action of the store: a type and, for most, a `result`. */
export type AppAction = Action<string> & { result?: unknown };
