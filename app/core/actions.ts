// The actions that change who is signed in and what the store knows about them. Each is an
// asynchronous store action: `dispatch(login(...))`. The thunks return the request's promise,
// so a busy button can tell when the submission is over.
import type { BodyOf, ReplyOf } from '../../contracts';
import { Toast, ToastHide, ToastLoading } from '../components/feedback';
import { Global } from './global';
import { Http } from './http';
import { isObject } from './records';
import { savePwd } from './secure';
import {
  AUTH_LOGIN_STATUS,
  UPDATE_SAFE_FOOTER,
  UPDATE_SAFE_HEADER,
  USER_INFO_UPDATE,
  USER_RESET,
  type AppThunk,
} from './store';

// A token that is not a text (or a number) is no token: the sign-in then fails.
function tokenOf(data: ReplyOf<'/../index/login'>): string {
  const token: unknown = isObject(data) ? data.token : undefined;
  return typeof token === 'string' || typeof token === 'number' ? String(token) : '';
}

/**
 * Signs in with a work number or telephone number. On success the token header is set before
 * anything else is sent, the credentials are saved, the profile request starts and the root
 * switches to the signed-in side. A failure changes nothing but what the user is told.
 */
export function login(
  account: string,
  password: string,
  showFeedback: boolean,
  onFail?: (text: string) => void,
): AppThunk<Promise<void>> {
  if (showFeedback) ToastLoading('正在登陆');
  return (dispatch) =>
    Http.POST('/../index/login', { username: account, password }, (failed, data) => {
      const token = failed ? '' : tokenOf(data);
      if (token !== '') {
        Http.SetToken(token);
        void Global.saveToStorage({ phone: account });
        void savePwd(password);
        void dispatch(getUserInfo());
        void dispatch(loginStatusChange(1));
        return;
      }
      if (showFeedback) {
        ToastHide();
        // A transport failure says "网络错误"; the server's own text is not shown.
        Toast.fail(failed && data !== '' ? data : '登录失败，请重试');
      } else {
        onFail?.('登录失败, 请重试');
      }
    });
}

/**
 * Sets the sign-in flag. Signing out also drops the token header, forgets the saved password and
 * clears the profile, so the next staff member on this phone starts from a blank profile; the
 * saved account text stays for the login form.
 */
export function loginStatusChange(status: 0 | 1): AppThunk<Promise<void>> {
  ToastHide();
  const saves: Promise<void>[] = [];
  if (status === 0) {
    Http.RemoveToken();
    saves.push(savePwd(''));
  }
  saves.push(Global.saveToStorage({ isLogin: String(status) }));
  return async (dispatch) => {
    dispatch({ type: AUTH_LOGIN_STATUS, result: status !== 0 });
    if (status === 0) dispatch({ type: USER_RESET });
    await Promise.all(saves);
  };
}

/** Loads the signed-in staff member's profile into the store; a failure is silent. */
export function getUserInfo(): AppThunk<Promise<void>> {
  return (dispatch) =>
    Http.GET('/../index/get_staff_info', undefined, (failed, data) => {
      if (!failed && isObject(data)) dispatch({ type: USER_INFO_UPDATE, result: data });
    });
}

/** Sends changed profile fields; the store shows them at once and the profile is then reloaded. */
export function updateUserInfo(
  record: BodyOf<'/../index/update_staff_info'>,
  done: (failed: boolean) => void,
): AppThunk<Promise<void>> {
  ToastLoading('正在更新...');
  return (dispatch) =>
    Http.POST('/../index/update_staff_info', record, (failed, _data, message) => {
      if (failed) {
        ToastHide();
        Toast.fail(message || '更新失败');
        done(true);
        return;
      }
      dispatch({ type: USER_INFO_UPDATE, result: record });
      void dispatch(getUserInfo());
      ToastHide();
      Toast.success(message || '修改成功');
      done(false);
    });
}

/** Height of the top screen inset. */
export function header(n: number): AppThunk {
  return (dispatch) => {
    dispatch({ type: UPDATE_SAFE_HEADER, result: n });
  };
}

/** Height of the bottom screen inset. */
export function footer(n: number): AppThunk {
  return (dispatch) => {
    dispatch({ type: UPDATE_SAFE_FOOTER, result: n });
  };
}
