// Start-up figures, timed inside the page so that Playwright's own round trips stay out:
// navigation → the login screen drawn and usable, against a blank Expo app on the same server;
// and the tap on "登录" → Home's figures drawn, against the two calls it cannot do without: the
// app's own sign-in request and its "/index" request replayed back to back from the page.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page, Request } from '@playwright/test';

import { describe, median, summarize } from './stats';
import { api, apiGet, apiLogin, BENCH_DIR, freshPage, signIn, type Line } from './util';

type BenchWindow = Window & { __benchReady?: Promise<{ at: number; js: number }> };

/**
 * Installed before any script of the page: resolves, in the first animation frame where it
 * holds, with the time since navigation at which the title "澄溪" is visible and (for the app)
 * an enabled text field is there to focus, and with when the last script had arrived.
 */
function watchForLoginScreen(needsField: boolean) {
  const w = window as BenchWindow;
  const visible = (el: Element | null) =>
    !!el &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().width > 0;
  const titleShown = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if ((n as Text).data.includes('澄溪') && visible(n.parentElement)) return true;
    }
    return false;
  };
  const fieldReady = () =>
    [...document.querySelectorAll('input')].some(
      (el) => !el.disabled && !el.readOnly && el.tabIndex >= 0 && visible(el),
    );
  w.__benchReady = new Promise((resolve) => {
    const tick = () => {
      if (document.body && titleShown() && (!needsField || fieldReady())) {
        const scripts = performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script');
        const js = Math.max(0, ...scripts.map((e) => (e as PerformanceResourceTiming).responseEnd));
        resolve({ at: performance.now(), js });
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

function within<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} not seen within ${ms / 1000} s`)), ms);
  });
  return Promise.race([p, timeout]).finally(() => clearTimeout(timer));
}

/** Opens `url` in a fresh context and waits for the login screen; the page stays open. */
export async function openLogin(page: Page, url: string, needsField: boolean) {
  await page.addInitScript(watchForLoginScreen, needsField);
  await page.goto(url, { waitUntil: 'commit' });
  const ready = page.evaluate(() => (window as BenchWindow).__benchReady!);
  const shown = await within(ready, 30_000, 'the login screen');
  if (needsField) {
    // The timing only saw an enabled field; prove that the account field takes the focus.
    const field = page.getByPlaceholder('请输入工号/手机号');
    await field.focus();
    if (!(await field.evaluate((el) => el === document.activeElement))) {
      throw new Error('the account field does not take the focus');
    }
  }
  return shown;
}

async function timeStart(browser: Browser, url: string, needsField: boolean) {
  const { page, context } = await freshPage(browser);
  try {
    return await openLogin(page, url, needsField);
  } finally {
    await context.close();
  }
}

/** The text of Home that holds a figure of the "/index" reply, by role. */
async function homeFigureText(base: string, account: string): Promise<string> {
  const token = await apiLogin(base, account);
  const [profile, figures] = await Promise.all([
    apiGet<{ role?: number }>(`${base}/api/index/get_staff_info`, token),
    api<Record<string, unknown>>(`${base}/api/Home/index`, {}, token),
  ]);
  return Number(profile.role) === 4
    ? `入住长者：${String(figures.user_total ?? 0)} 人`
    : `看护床位：${String(figures.bed_number ?? 0)} 张`;
}

type HomeTiming = { total: number; login: number; gap: number; index: number; draw: number };

/**
 * Resolves once Home shows `text` after the app's own "/index" reply came in, with the time
 * since the tap on "登录" and where it went (from the page's resource timings).
 */
function watchForHome(text: string) {
  const w = window as Window & { __benchHome?: Promise<HomeTiming> };
  w.__benchHome = new Promise((resolve) => {
    let tap = -1;
    document.addEventListener('click', (e) => (tap = tap < 0 ? e.timeStamp : tap), true);
    const entry = (suffix: string) =>
      performance
        .getEntriesByType('resource')
        .find((e) => e.name.endsWith(suffix) && e.startTime >= tap) as
        PerformanceResourceTiming | undefined;
    // The text as the user sees it: in an element that is drawn, not only in the page (a side
    // drawn ahead, hidden, may hold it before it shows).
    const shown = () => {
      if (!document.body.textContent?.includes(text)) return false;
      let holder: Element = document.body;
      for (let inner = true; inner; ) {
        inner = false;
        for (const child of holder.children) {
          if (child.textContent?.includes(text)) {
            holder = child;
            inner = true;
            break;
          }
        }
      }
      return holder.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const tick = () => {
      const login = entry('/api/index/login');
      const index = entry('/api/Home/index');
      if (tap >= 0 && login && index && shown()) {
        const now = performance.now();
        resolve({
          total: now - tap,
          login: login.responseEnd - tap,
          gap: index.startTime - login.responseEnd,
          index: index.responseEnd - index.startTime,
          draw: now - index.responseEnd,
        });
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

type Replayed = { url: string; body: string };

/**
 * Replays the app's own sign-in request and then its "/index" request with the token the
 * sign-in returned, back to back from the page: what the tap can never do without.
 */
async function timeCalls(page: Page, login: Replayed, index: Replayed, times: number) {
  return page.evaluate(
    async ({ login, index, times }) => {
      const out: number[] = [];
      const post = (url: string, body: string, token?: string) =>
        fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', os: 'web', ...(token ? { token } : {}) },
          body,
        }).then((r) => r.json() as Promise<{ data?: { token?: string } }>);
      for (let i = 0; i < times; i++) {
        const t = performance.now();
        const signedIn = await post(login.url, login.body);
        await post(index.url, index.body, signedIn.data?.token ?? '');
        out.push(performance.now() - t);
      }
      return out;
    },
    { login, index, times },
  );
}

async function timeSignIn(browser: Browser, base: string, account: string, text: string) {
  const { page, context } = await freshPage(browser);
  try {
    await openLogin(page, base, true);
    await page.evaluate(watchForHome, text);
    const loginRequest = page.waitForRequest((r) => r.url().endsWith('/api/index/login'));
    const indexRequest = page.waitForRequest((r) => r.url().endsWith('/api/Home/index'));
    await signIn(page, account);
    const home = await within(
      page.evaluate(() => (window as Window & { __benchHome?: Promise<HomeTiming> }).__benchHome!),
      30_000,
      `Home's "${text}"`,
    );
    const replay = async (r: Promise<Request>) => {
      const req = await r;
      return { url: new URL(req.url()).pathname, body: req.postData() ?? '' };
    };
    const calls = await timeCalls(page, await replay(loginRequest), await replay(indexRequest), 3);
    return { home, calls };
  } finally {
    await context.close();
  }
}

/** The goals of the start-up figures (the run names them even when it cannot measure them). */
export const STARTUP_GOALS = { start: 'ratio ≤ 1.5', tap: 'ratio ≤ 2' };

export async function startupFigures(opts: {
  browser: Browser;
  appUrl: string;
  blankUrl: string | null;
  account: string;
  runs: number;
  trace: boolean;
}): Promise<Line[]> {
  const { browser, appUrl, blankUrl, account, runs } = opts;
  const lines: Line[] = [];

  if (blankUrl) {
    // One run of each first, unmeasured: the server compresses and caches files on first ask.
    await timeStart(browser, appUrl, true);
    await timeStart(browser, blankUrl, false);
    const app: { at: number; js: number }[] = [];
    const blank: { at: number; js: number }[] = [];
    for (let i = 0; i < runs; i++) {
      app.push(await timeStart(browser, appUrl, true));
      blank.push(await timeStart(browser, blankUrl, false));
    }
    const a = summarize(app.map((r) => r.at));
    const b = summarize(blank.map((r) => r.at));
    const ratio = a.median / b.median;
    lines.push({
      name: 'web start-up to the login screen',
      value: describe(a, 'ms'),
      baseline: `blank app ${describe(b, 'ms')}`,
      ratio,
      goal: { text: STARTUP_GOALS.start, met: ratio <= 1.5 },
      note:
        `last script in at ${median(app.map((r) => r.js)).toFixed(0)} ms ` +
        `(blank ${median(blank.map((r) => r.js)).toFixed(0)} ms)`,
    });
  }

  const text = await homeFigureText(appUrl, account);
  await timeSignIn(browser, appUrl, account, text);
  const homes: HomeTiming[] = [];
  const calls: number[] = [];
  for (let i = 0; i < runs; i++) {
    const r = await timeSignIn(browser, appUrl, account, text);
    homes.push(r.home);
    calls.push(...r.calls);
  }
  const h = summarize(homes.map((r) => r.total));
  const x = summarize(calls);
  const ratio = h.median / x.median;
  const part = (k: keyof HomeTiming) => median(homes.map((r) => r[k])).toFixed(0);
  lines.push({
    name: 'tap on "登录" to Home\'s figures',
    value: describe(h, 'ms'),
    baseline: `sign-in + "/index" from the page ${describe(x, 'ms', 1)}`,
    ratio,
    goal: { text: STARTUP_GOALS.tap, met: ratio <= 2 },
    note:
      `sign-in reply at ${part('login')} ms, "/index" sent ${part('gap')} ms later, ` +
      `took ${part('index')} ms, figures drawn ${part('draw')} ms after its reply ` +
      `(account ${account}, "${text}")`,
  });

  if (opts.trace) await traceStart(browser, appUrl);
  return lines;
}

/** A chromium trace of one start-up, for chrome://tracing or the DevTools performance panel. */
async function traceStart(browser: Browser, url: string) {
  fs.mkdirSync(path.join(BENCH_DIR, 'traces'), { recursive: true });
  const { page, context } = await freshPage(browser);
  try {
    await browser.startTracing(page, { path: path.join(BENCH_DIR, 'traces', 'startup.json') });
    await openLogin(page, url, true);
    await browser.stopTracing();
  } finally {
    await context.close();
  }
}
