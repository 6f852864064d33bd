export type LoginForm = { phone: string; pwd: string; isAutoLogin: boolean };

/**
 * The key of the login screen the web app draws before its navigator has loaded. When that
 * screen opens the reset form, the navigator takes over and draws a login screen of its own,
 * which carries on with what was typed rather than reading the saved sign-in again.
 */
export const FIRST_LOGIN_KEY = 'Login-first';

let draft: LoginForm | null = null;

export function handOffLogin(form: LoginForm): void {
  draft = form;
}

/** The form handed over, once; null when the screen starts afresh. */
export function takeLoginDraft(): LoginForm | null {
  const form = draft;
  draft = null;
  return form;
}
