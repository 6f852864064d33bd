// The actions that change who is signed in and what the store knows about them. Each is an
// asynchronous store action: `dispatch(login(...))`. The thunks return the request's promise,
// so a busy button can tell when the submission is over. They report how a request ended and
// show nothing: the toasts around them are app/components/session.ts's.
import { forgetHandOvers } from './handOver';
import type { BodyOf, ReplyOf } from '../../contracts';
import { dropEarly } from './earlyReply';
import { Global } from './global';
import { currentToken, Http } from './http';
import { loadReplyCache } from './loadReplyCache';
import { askFirstScreenData } from './preload';
import { isObject } from './records';
import { savePwd } from './secure';
import { forgetToken, keepToken } from './sessionToken';
import {
  AUTH_LOGIN_STATUS,
  UPDATE_SAFE_FOOTER,
  UPDATE_SAFE_HEADER,
  USER_INFO_UPDATE,
  USER_RESET,
  type AppDispatch,
  type AppThunk,
} from './store';

// A token that is not a text (or a number) is no token: the sign-in then fails.
function tokenOf(data: ReplyOf<'/../index/login'>): string {
  const token: unknown = isObject(data) ? data.token : undefined;
  return typeof token === 'string' || typeof token === 'number' ? String(token) : '';
}

/**
 * Why a sign-in failed: the server refused it or sent no token (`refused`, `message` ""), or no
 * reply came (`message` the client's own text, "网络错误").
 */
export type SignInFailure = { refused: boolean; message: string };

/**
 * Signs in with a work number or telephone number. On success the token header is set before
 * anything else is sent, the credentials are saved, the profile and the first screen's data are
 * asked for, and the root switches to the signed-in side once both are in (or SWITCH_WAIT_MS later);
 * `done(null)` is called just before that switch. The promise settles after the switch. A
 * failure changes nothing and is reported to `done`.
 */
export function login(
  account: string,
  password: string,
  done?: (failure: SignInFailure | null) => void,
  /** The "7天自动登录" tick: how long the server lets the token last (and the web keeps it). */
  remember = true,
): AppThunk<Promise<void>> {
  const body = { username: account, password, remember: remember ? 1 : 0 } as const;
  return async (dispatch) => {
    const result = await Http.POST('/../index/login', body);
    const token = result.ok ? tokenOf(result.data) : '';
    if (token === '') {
      // A refusal, or a reply without a token, is told without the server's text.
      const noReply = !result.ok && !result.refused;
      done?.({ refused: !noReply, message: noReply ? result.message : '' });
      return;
    }
    Http.SetToken(token);
    const lifetime: unknown = result.ok && isObject(result.data) ? result.data.expires_in : 0;
    keepToken(token, remember, Number(lifetime) * 1000);
    void Global.saveToStorage({ phone: account });
    void savePwd(password);
    // The switch waits a moment for who signed in and for the first screen's data, so that
    // screen is drawn once, for the right role and with its figures.
    const arrived = Promise.all([dispatch(getUserInfo()), askFirstScreenData()]);
    await switchOnceIn(arrived, () => done?.(null), dispatch);
  };
}

// A slow profile or first-screen reply holds the switch no longer than this.
const SWITCH_WAIT_MS = 400;

/** Switches to the signed-in side once `arrived` has settled, or SWITCH_WAIT_MS at most. */
function switchOnceIn(
  arrived: Promise<unknown>,
  before: () => void,
  dispatch: AppDispatch,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, SWITCH_WAIT_MS)));
  return Promise.race([arrived, waited]).then(() => {
    clearTimeout(timer);
    before();
    return dispatch(loginStatusChange(1));
  });
}

/**
 * Sets the sign-in flag. Signing out also drops the token header, forgets the saved password and
 * clears the profile, so the next staff member on this phone starts from a blank profile; the
 * saved account text stays for the login form.
 */
export function loginStatusChange(status: 0 | 1): AppThunk<Promise<void>> {
  const saves: Promise<void>[] = [];
  if (status === 0) {
    // What this session loaded stays on the device no longer than the session.
    const ended = currentToken();
    if (ended !== null) void loadReplyCache().then((cache) => cache?.forgetReplies(ended));
    Http.RemoveToken();
    forgetToken();
    dropEarly();
    forgetHandOvers();
    saves.push(savePwd(''));
  }
  saves.push(Global.saveToStorage({ isLogin: String(status) }));
  return async (dispatch) => {
    dispatch({ type: AUTH_LOGIN_STATUS, result: status !== 0 });
    if (status === 0) dispatch({ type: USER_RESET });
    await Promise.all(saves);
  };
}

/**
 * Signs in again with a token kept by an earlier run (a browser tab's, or a phone's with
 * "7天自动登录", see sessionToken.ts): the profile request checks it, and the switch waits for
 * the first screen's data as a sign-in does. With no reply, the profile this session loaded before is
 * drawn from the device (core/replyCache.ts) and the session goes on offline. A refused token
 * is forgotten; with no reply and nothing kept it stays for the next try; either way the
 * sign-in form stays. `done` hears whether it worked.
 */
export function resumeSession(
  kept: string,
  /** Whether it worked; if not, whether the server refused the token (else no reply came). */
  done?: (resumed: boolean, refused: boolean) => void,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    Http.SetToken(kept);
    const result = await Http.GET('/../index/get_staff_info', undefined);
    if (result.ok && isObject(result.data)) {
      dispatch({ type: USER_INFO_UPDATE, result: result.data });
      await switchOnceIn(askFirstScreenData(), () => done?.(true, false), dispatch);
      return;
    }
    Http.RemoveToken();
    const refused = !result.ok && result.refused;
    if (refused) forgetToken();
    done?.(false, refused);
  };
}

/** Loads the signed-in staff member's profile into the store; a failure is silent. */
export function getUserInfo(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await Http.GET('/../index/get_staff_info', undefined);
    if (result.ok && isObject(result.data))
      dispatch({ type: USER_INFO_UPDATE, result: result.data });
  };
}

/** After a saved profile change: the store shows the sent fields at once, then reloads the profile. */
export function profileSaved(record: BodyOf<'/../index/update_staff_info'>): AppThunk {
  return (dispatch) => {
    dispatch({ type: USER_INFO_UPDATE, result: record });
    void dispatch(getUserInfo());
  };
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
