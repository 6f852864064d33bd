import { Global } from '../../core/global';
import { loadPwd } from '../../core/secure';

/** Seven days, in milliseconds. */
export const AUTO_LOGIN_WINDOW_MS = 604_800_000;

const KEYS = ['phone', 'isAutoLogin', 'timeStamp', 'isLogin'] as const;

export type SavedSignIn = {
  phone: string;
  pwd: string;
  isAutoLogin: boolean;
  /** Nobody signed out since the last sign-in. */
  isLogin: boolean;
  /** Automatic sign-in is due: chosen, not signed out, and chosen less than seven days ago. */
  canAutoLogin: boolean;
};

/** A stored flag counts when it is a number other than 0. */
function isSet(text: string | undefined): boolean {
  if (text === undefined || text.trim() === '') return false;
  const n = Number(text);
  return !Number.isNaN(n) && n !== 0;
}

function stamp(text: string | undefined): number {
  const n = Number(text);
  return text === undefined || Number.isNaN(n) ? 0 : n;
}

/** What the login screen starts from; null when the saved keys could not be read. */
export function readSavedSignIn(): Promise<SavedSignIn | null> {
  const stored = new Promise<Record<string, string | undefined> | null>((resolve) => {
    Global.multiGetFromStorage([...KEYS], (error, record) =>
      resolve(error || !record ? null : record),
    );
  });
  return Promise.all([stored, loadPwd()]).then(([record, pwd]) => {
    if (!record) return null;
    const isAutoLogin = isSet(record.isAutoLogin);
    const isLogin = isSet(record.isLogin);
    return {
      phone: record.phone ?? '',
      pwd,
      isAutoLogin,
      isLogin,
      canAutoLogin:
        Global.timeStamp() - stamp(record.timeStamp) < AUTO_LOGIN_WINDOW_MS &&
        isAutoLogin &&
        isLogin,
    };
  });
}
