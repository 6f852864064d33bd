// Signing in and resetting a forgotten password: the calls made without a token.
import type { Call, Empty } from './call';

export type SignInCalls = {
  /** `username` is the work number or the phone number. */
  '/../index/login': Call<'POST', { username: string; password: string }, { token: string }>;
  /** Sends a reset code to a staff member's mobile. */
  '/../index/get_sms_code': Call<'POST', { phone: string }, Empty>;
  '/../index/forgot_pwd': Call<'POST', { phone: string; captcha: string; password: string }, Empty>;
};
