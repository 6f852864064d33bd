// Signing in and resetting a forgotten password (the calls made without a token), and
// signing out.
import type { Call, Empty } from './call';

export type SignInCalls = {
  /**
   * `username` is the work number or the phone number; `remember` the "7天自动登录" tick (1 when
   * absent): the token lasts seven days with it, a working day without. `expires_in` in seconds.
   */
  '/../index/login': Call<
    'POST',
    { username: string; password: string; remember?: 0 | 1 },
    { token: string; expires_in: number }
  >;
  /**
   * Sends a reset code to a staff member's mobile. Any mobile number is answered alike,
   * whether it is a staff member's or not: only a staff member's is sent a code.
   */
  '/../index/get_sms_code': Call<'POST', { phone: string }, Empty>;
  '/../index/forgot_pwd': Call<'POST', { phone: string; captcha: string; password: string }, Empty>;
  /** Ends the sign-in of the token sent, and only that one: the member's others go on. */
  '/../index/logout': Call<'POST', Empty, Empty>;
};
