// What the figures share: the result lines they print, the demo server and other child
// processes they start, the browser and the sign-in steps.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { startService, type Service } from '../service';

export { startService, type Service };

export const ROOT = path.resolve(__dirname, '..', '..');
export const BENCH_DIR = path.join(ROOT, '.bench');

// ── result lines ────────────────────────────────────────────────────────────────────────────

export type Goal = { text: string; met: boolean };
export type Line =
  | { name: string; value: string; baseline: string; ratio: number; goal?: Goal; note?: string }
  | { name: string; skipped: string; goal?: string };

/** A figure that could not be measured; one with a goal counts as a goal not met. */
export const skipped = (name: string, why: string, goal?: string): Line => ({
  name,
  skipped: why,
  ...(goal ? { goal } : null),
});

/** Whether the line has a goal, and whether it was measured and met. */
export const goalOf = (l: Line): 'none' | 'met' | 'missed' | 'not measured' => {
  if (!l.goal) return 'none';
  if ('skipped' in l) return 'not measured';
  return l.goal.met ? 'met' : 'missed';
};

/**
 * The run's last lines, and whether it passed: a goal that could not be measured is not met, so
 * a bench that skipped its browser figures does not end as if they had passed.
 */
export function goalSummary(lines: Line[]): { text: string[]; passed: boolean } {
  const judged = lines.filter((l) => goalOf(l) !== 'none');
  const met = judged.filter((l) => goalOf(l) === 'met').length;
  const unmeasured = judged.filter((l) => goalOf(l) === 'not measured').length;
  const text = [
    `summary: ${met} of ${judged.length} goals met` +
      (unmeasured ? ` (${unmeasured} not measured)` : ''),
    ...judged.filter((l) => goalOf(l) !== 'met').map((l) => `  ${goalOf(l)}: ${l.name}`),
    ...lines
      .filter((l) => 'skipped' in l && goalOf(l) === 'none')
      .map((l) => `  skipped: ${l.name}`),
  ];
  return { text, passed: met === judged.length };
}

export function formatLine(l: Line): string {
  if ('skipped' in l) {
    return `${l.name}: skipped: ${l.skipped}${l.goal ? ` — goal ${l.goal}: NOT MEASURED` : ''}`;
  }
  const ratio = l.ratio >= 0.1 ? l.ratio.toFixed(2) : l.ratio.toPrecision(2);
  let s = `${l.name}: ${l.value} (baseline ${l.baseline}, ratio ${ratio})`;
  if (l.goal) s += ` — goal ${l.goal.text}: ${l.goal.met ? 'met' : 'MISSED'}`;
  if (l.note) s += `\n    ${l.note}`;
  return s;
}

export const errorText = (e: unknown): string =>
  (e instanceof Error ? e.message : String(e)).split('\n')[0];

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

// ── child processes ─────────────────────────────────────────────────────────────────────────

export type DemoServer = Service & { dbPath: string };

/** How the demo server is run (scripts/demo.sh): glibc gives back each password check's 16 MB. */
export const SERVER_ENV = { NODE_ENV: 'production', MALLOC_MMAP_THRESHOLD_: '131072' };

/**
 * The demo server on a scratch database. Run in this process's node with tsx's loader rather
 * than through npx, so that the pid is the server's own (for its RSS and --cpu-prof; the
 * server ends through process.exit on SIGTERM, which writes the profile). The home is seeded
 * by a server of its own that stops once it listens, so that the measured server opens a
 * seeded file as in use and its memory and profile hold no trace of the seeding.
 */
export async function startDemoServer(opts: {
  web?: string;
  seed: 'demo' | 'large';
  cpuProfDir?: string;
}): Promise<DemoServer> {
  const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'chengxi-bench-'));
  const dbPath = path.join(dbDir, 'bench.db');
  const server = ['--import', 'tsx', 'server/main.ts', '--port', '0', '--db', dbPath];
  server.push('--seed', opts.seed);
  const prof = opts.cpuProfDir ? ['--cpu-prof', '--cpu-prof-dir', opts.cpuProfDir] : [];
  const args = [...prof, ...server];
  if (opts.web) args.push('--web', opts.web);
  const env = SERVER_ENV;
  try {
    const seeder = await startService(server, {
      label: `seeding the ${opts.seed} home`,
      timeoutMs: 300_000,
      env,
    });
    await seeder.stop();
    const s = await startService(args, { label: `demo server (${opts.seed} seed)`, env });
    const stopProcess = s.stop;
    s.stop = async () => {
      await stopProcess();
      fs.rmSync(dbDir, { recursive: true, force: true });
    };
    return Object.assign(s, { dbPath });
  } catch (e) {
    fs.rmSync(dbDir, { recursive: true, force: true });
    throw e;
  }
}

// ── browser ─────────────────────────────────────────────────────────────────────────────────

/** A phone-sized window: the app is laid out for phones. */
export const VIEWPORT = { width: 390, height: 844 };

/** Debian's chromium with nothing of its own running in the background. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
}

/** A fresh context per run: empty cache and storage, like a first visit. */
export async function freshPage(
  browser: Browser,
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // tsx keeps function names by wrapping inner functions in `__name(...)`; the functions the
  // figures run in the page carry those calls with them, so the page needs the helper too.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  return { page, context };
}

// ── signing in ──────────────────────────────────────────────────────────────────────────────

// The demo accounts' password is the seed's; a setting so that a differently seeded server works.
export const PASSWORD = process.env.BENCH_PASSWORD ?? '123456';

type Envelope<T> = { code: number; msg: string; data: T };

async function unwrap<T>(url: string, res: Response): Promise<T> {
  const reply = (await res.json()) as Envelope<T>;
  if (!res.ok || reply.code !== 0) throw new Error(`${url}: ${res.status} ${reply.msg}`);
  return reply.data;
}

const headers = (token?: string) => ({
  'content-type': 'application/json',
  os: 'web',
  ...(token ? { token } : {}),
});

/** POSTs a JSON body to the demo server and unwraps its reply envelope. */
export async function api<T>(url: string, body: unknown, token?: string): Promise<T> {
  const init = { method: 'POST', headers: headers(token), body: JSON.stringify(body ?? {}) };
  return unwrap<T>(url, await fetch(url, init));
}

export async function apiGet<T>(url: string, token?: string): Promise<T> {
  const { 'content-type': _, ...rest } = headers(token);
  return unwrap<T>(url, await fetch(url, { headers: rest }));
}

export async function apiLogin(base: string, account: string): Promise<string> {
  const data = await api<{ token: string }>(`${base}/api/index/login`, {
    username: account,
    password: PASSWORD,
  });
  return data.token;
}

/** Fills the login form and taps "登录"; resolves with the token the app received. */
export async function signIn(page: Page, account: string): Promise<string> {
  await page.getByPlaceholder('请输入工号/手机号').fill(account);
  await page.getByPlaceholder('请输入密码').fill(PASSWORD);
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/index/login'));
  await page.getByText('登录', { exact: true }).click();
  const body = (await (await reply).json()) as Envelope<{ token?: string }>;
  if (body.code !== 0 || !body.data?.token) throw new Error(`sign-in failed: ${body.msg}`);
  return body.data.token;
}
