// The web build's kept session token: where it is kept, how long, and when it goes.
import { loginStatusChange, login, resumeSession } from './actions';
import { Global } from './global';
import { Http } from './http';
import { forgetReplies } from './replyCache';
import { forgetToken, keptToken } from './sessionToken.web';
import { createAppStore } from './store';
import { fakeFail, installFakeServer, type FakeHandler } from '../test/fakeServer';

// The actions run with the web module in place of the phones' one.
jest.mock('./sessionToken', () => jest.requireActual('./sessionToken.web'));

class MemoryStorage {
  items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
let now = 1_000 * DAY;
let tab: MemoryStorage;
let browser: MemoryStorage;
let server: ReturnType<typeof installFakeServer>;

const PROFILE = { staff_id: 7, staff_name: '李四', role: 4 };

function serve(handlers: Record<string, FakeHandler> = {}) {
  server = installFakeServer({ '/../index/get_staff_info': () => PROFILE, ...handlers });
}

/** A new page of the same tab: the tab's storage stays, the page's memory goes. */
function reload() {
  Http.RemoveToken();
}

/** A new tab (or the browser started again): only the browser's storage stays. */
function newTab() {
  reload();
  tab = new MemoryStorage();
  Object.assign(window, { sessionStorage: tab });
}

beforeEach(() => {
  now = 1_000 * DAY;
  jest.spyOn(Global, 'timeStamp').mockImplementation(() => now);
  browser = new MemoryStorage();
  Object.assign(window, { localStorage: browser });
  newTab();
});
afterEach(() => server?.restore());

async function signInWith(remember: boolean, expiresIn: number) {
  serve({ '/../index/login': () => ({ token: 'tok', expires_in: expiresIn }) });
  const store = createAppStore();
  await store.dispatch(login('1002', '123456', undefined, remember));
  expect(server.calls[0].body).toMatchObject({ remember: remember ? 1 : 0 });
  return store;
}

describe('the kept token', () => {
  it.each([
    // tick, server lifetime (s), after, a new tab, kept
    [false, 12 * 3600, HOUR, false, 'tok'],
    [false, 12 * 3600, HOUR, true, ''],
    [true, 7 * 24 * 3600, 6 * DAY, true, 'tok'],
    [true, 7 * 24 * 3600, 7 * DAY, true, ''],
    // Never beyond seven days, whatever the server says; a missing lifetime counts as seven.
    [true, 30 * 24 * 3600, 8 * DAY, true, ''],
    [true, Number.NaN, 6 * DAY, true, 'tok'],
  ])(
    'tick %p, lifetime %p s: after %p ms (new tab %p) kept %p',
    async (tick, life, after, tabGone, kept) => {
      await signInWith(tick, life);
      // The password is never what is kept.
      expect(JSON.stringify([...tab.items, ...browser.items])).not.toContain('123456');
      now += after;
      if (tabGone) newTab();
      else reload();
      expect(keptToken()).toBe(kept);
      if (kept === '') expect(browser.items.size + tab.items.size).toBe(0);
    },
  );

  it('goes with sign-out', async () => {
    const store = await signInWith(true, 7 * 24 * 3600);
    await store.dispatch(loginStatusChange(0));
    expect(keptToken()).toBe('');
  });

  const offline = () => Promise.reject(new Error('offline'));
  it.each([
    // what the profile request answers, signed in again, refused, token still kept
    ['the profile', () => PROFILE, true, false, 'tok'],
    ['a refusal of the token', () => fakeFail('请重新登录', 401), false, true, ''],
    // The profile the session loaded before, kept on the device.
    ['no reply', offline, true, false, 'tok'],
    ['no reply, nothing loaded before', offline, false, false, 'tok'],
  ])('after a reload, %s', async (name, answer, signedIn, refused, kept) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await signInWith(true, 7 * 24 * 3600);
    if (name === 'no reply') {
      // The session drew its profile once: the device keeps that reply.
      serve({ '/../index/get_staff_info': () => PROFILE });
      await Http.GET('/../index/get_staff_info', undefined);
      await new Promise((r) => setTimeout(r, 0));
    } else {
      // Nothing from the cases before (a reply is kept after it was delivered).
      await new Promise((r) => setTimeout(r, 0));
      await forgetReplies('tok');
    }
    reload();
    serve({ '/../index/get_staff_info': answer });
    const store = createAppStore();
    const done = jest.fn();
    await store.dispatch(resumeSession(keptToken(), done));
    expect(server.calls[0].headers.token).toBe('tok');
    expect(done).toHaveBeenCalledWith(signedIn, refused);
    expect(store.getState().auth.isLogin).toBe(signedIn);
    expect(keptToken()).toBe(kept);
    forgetToken();
    await forgetReplies('tok');
  });
});
