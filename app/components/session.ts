// Signing in, signing out and saving the profile as the user sees them: the store actions of
// app/core/actions.ts with their loading, failure and success toasts.
import { login, loginStatusChange, profileSaved, type SignInFailure } from '../core/actions';
import { Http } from '../core/http';
import type { AppThunk } from '../core/store';
import type { BodyOf } from '../../contracts';
import { Toast, ToastHide, ToastLoading } from './feedback';
import { submit } from './submit';

/**
 * Signs in. With `showFeedback` a loading toast shows and a failure toast tells why ("网络错误"
 * when no reply came; the server's own text is not shown); the automatic sign-in at start shows
 * nothing and only `onFail` hears of a failure.
 */
export function signIn(
  account: string,
  password: string,
  showFeedback: boolean,
  onFail?: (text: string) => void,
  /** The "7天自动登录" tick as the form shows it. */
  remember = true,
): AppThunk<Promise<void>> {
  if (showFeedback) ToastLoading('正在登陆');
  return login(
    account,
    password,
    (failure: SignInFailure | null) => {
      if (!failure) {
        ToastHide();
        return;
      }
      if (showFeedback) {
        ToastHide();
        Toast.fail(failure.refused ? '登录失败，请重试' : failure.message);
      } else {
        onFail?.('登录失败, 请重试');
      }
    },
    remember,
  );
}

/**
 * The server no longer accepts the token (it expired, or was revoked): back to the sign-in
 * form, saying why, rather than every screen failing one request after another.
 */
export function sessionExpired(): AppThunk<Promise<void>> {
  ToastHide();
  Toast.info('登录已过期，请重新登录');
  return loginStatusChange(0);
}

/**
 * Signs out; a toast still showing goes with the signed-in side. The server is asked to end
 * the sign-in, and the phone signs out at once whatever comes of it: a sign-out that waited
 * for a slow or absent network would keep the next member out. The request takes its token
 * header as it is made, before the token is forgotten below.
 */
export function signOut(): AppThunk<Promise<void>> {
  void Http.POST('/../index/logout', {});
  ToastHide();
  return loginStatusChange(0);
}

/** Saves changed profile fields with the loading toast and the server's text (or ours). */
export function saveProfile(
  record: BodyOf<'/../index/update_staff_info'>,
  done: (failed: boolean) => void,
): AppThunk<Promise<void>> {
  return (dispatch) =>
    submit('/../index/update_staff_info', record, {
      loading: '正在更新...',
      success: (message) => message || '修改成功',
      failure: '更新失败',
      serverText: true,
      onSuccess: () => {
        dispatch(profileSaved(record));
        done(false);
      },
      onFailure: () => done(true),
    });
}
