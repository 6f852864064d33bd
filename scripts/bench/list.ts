// The long-list figures: the patrol overview scrolled through 1 000 rooms with the CPU slowed
// down four times, as on a mid-range phone. Frame times come from requestAnimationFrame; the
// rows mounted at the end show whether the list virtualises; the JS heap is read after a GC.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Page } from '@playwright/test';

import { openLogin } from './startup';
import { describe, median, quantile, summarize } from './stats';
import { BENCH_DIR, freshPage, mb, signIn, type Line } from './util';

const ROW = 'patrol.row.'; // PatrolRow's testID is this prefix and the position from 1
const THROTTLE = 4;
const SPEED = 3; // px per ms: a brisk, steady flick

type Scroll = {
  frames: number[];
  reached: number;
  mountedHalfway: number;
  ms: number;
  /** rows that fit in the list's visible height */
  screenful: number;
};

/**
 * Runs in the page: scrolls the rows' scroll view at a steady speed until row `target` is
 * mounted, until no new row has come for `stallMs` (the list has ended) or after `limitMs`.
 */
function scrollThrough(o: {
  prefix: string;
  target: number;
  speed: number;
  stallMs: number;
  limitMs: number;
}) {
  const row = (n: number) => document.querySelector(`[data-testid="${o.prefix}${n}"]`);
  let view: HTMLElement | null = row(1)?.parentElement ?? null;
  const scrolls = (el: HTMLElement) =>
    /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight;
  while (view && !scrolls(view)) view = view.parentElement;
  if (!view) return Promise.reject(new Error('no scroll view around the rows'));
  const scroller = view;
  const pitch =
    row(2) && row(1)
      ? row(2)!.getBoundingClientRect().top - row(1)!.getBoundingClientRect().top
      : 98;
  const screenful = Math.ceil(scroller.clientHeight / pitch);
  const mounted = () => document.querySelectorAll(`[data-testid^="${o.prefix}"]`).length;

  return new Promise<Scroll>((resolve) => {
    const frames: number[] = [];
    let last = -1;
    let start = -1;
    let reached = 1; // rows come in order, so the next one tells whether the list moved on
    let movedAt = -1;
    let mountedHalfway = -1;
    const tick = (t: number) => {
      if (last >= 0) frames.push(t - last);
      else start = movedAt = t;
      while (row(reached + 1)) {
        reached += 1;
        movedAt = t;
      }
      if (mountedHalfway < 0 && reached >= o.target / 2) mountedHalfway = mounted();
      if (reached >= o.target || t - movedAt > o.stallMs || t - start > o.limitMs) {
        resolve({ frames, reached, mountedHalfway, ms: t - start, screenful });
        return;
      }
      scroller.scrollTop += o.speed * (last >= 0 ? t - last : 16);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Frame times of the page standing still, under the same slowdown: the machine's own pace. */
function idleFrames(ms: number): Promise<number[]> {
  return new Promise((resolve) => {
    const frames: number[] = [];
    let last = -1;
    let start = -1;
    const tick = (t: number) => {
      if (last >= 0) frames.push(t - last);
      else start = t;
      last = t;
      if (t - start < ms) requestAnimationFrame(tick);
      else resolve(frames);
    };
    requestAnimationFrame(tick);
  });
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function openPatrol(page: Page, url: string, account: string) {
  await openLogin(page, url, true);
  await signIn(page, account);
  // The Patrol tab (the shell's `tab.PatrolStack`) opens the room list. A tap while Home is
  // still sliding in can be lost, so tap again until the first row shows.
  const rows = page.locator(`[data-testid="${ROW}1"]`);
  for (let tries = 1; ; tries++) {
    await page.getByTestId('tab.PatrolStack').click({ timeout: 30_000 });
    try {
      await rows.waitFor({ timeout: 5_000 });
      return;
    } catch (e) {
      if (tries === 4) throw e;
    }
  }
}

type Run = Scroll & { idle: number[]; mounted: number; heapBefore: number; heapAfter: number };

type RunOptions = { url: string; account: string; target: number; limitMs: number };

async function runOnce(browser: Browser, o: RunOptions, tracePath?: string): Promise<Run> {
  const { page, context } = await freshPage(browser);
  try {
    await openPatrol(page, o.url, o.account);
    const cdp = await context.newCDPSession(page);
    const heapBefore = await heapAfterGc(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.waitForTimeout(1000); // images and the first batches of rows come in first
    const idle = await page.evaluate(idleFrames, 1000);
    if (tracePath) await browser.startTracing(page, { path: tracePath });
    const scroll = await page.evaluate(scrollThrough, {
      prefix: ROW,
      target: o.target,
      speed: SPEED,
      stallMs: 10_000,
      limitMs: o.limitMs,
    });
    if (tracePath) await browser.stopTracing();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForTimeout(1000); // let the list settle its window after the last scroll
    const mounted = await page.locator(`[data-testid^="${ROW}"]`).count();
    return { ...scroll, idle, mounted, heapBefore, heapAfter: await heapAfterGc(cdp) };
  } finally {
    await context.close();
  }
}

export async function listFigures(opts: {
  browser: Browser;
  appUrl: string;
  account: string;
  runs: number;
  /** side by side in separate tabs (each its own renderer process), to finish sooner */
  parallel: boolean;
  limitMs: number;
  trace: boolean;
}): Promise<Line[]> {
  const target = 1000;
  const o: RunOptions = { url: opts.appUrl, account: opts.account, target, limitMs: opts.limitMs };
  const runs: Run[] = [];
  if (opts.parallel) {
    runs.push(
      ...(await Promise.all(Array.from({ length: opts.runs }, () => runOnce(opts.browser, o)))),
    );
  } else {
    for (let i = 0; i < opts.runs; i++) {
      runs.push(await runOnce(opts.browser, o));
      if (runs[i].reached < target) break; // a list that ends early will not get longer
    }
  }
  const reached = Math.min(target, ...runs.map((r) => r.reached));
  const late = runs.some((r) => r.ms >= opts.limitMs) ? ` in ${opts.limitMs / 1000} s` : '';
  const short = reached < target ? ` (only ${reached} rows reached${late})` : '';
  const p95 = summarize(runs.map((r) => quantile(r.frames, 0.95)));
  const idle = summarize(runs.map((r) => quantile(r.idle, 0.95)));
  const bound = 3 * Math.min(...runs.map((r) => r.screenful));
  const mounted = Math.max(...runs.map((r) => r.mounted));
  const halfway = Math.max(...runs.map((r) => r.mountedHalfway));
  const heapBefore = median(runs.map((r) => r.heapBefore));
  const heapAfter = median(runs.map((r) => r.heapAfter));

  if (opts.trace) {
    fs.mkdirSync(path.join(BENCH_DIR, 'traces'), { recursive: true });
    const file = path.join(BENCH_DIR, 'traces', 'list.json');
    await runOnce(opts.browser, { ...o, target: 150 }, file);
  }

  return [
    {
      name: `long list p95 frame, ${THROTTLE}× slower CPU`,
      value: describe(p95, 'ms', 1) + short,
      baseline: `idle frames ${describe(idle, 'ms', 1)}`,
      ratio: p95.median / idle.median,
      // Frame deltas come in whole vsyncs of 16.7 ms, each with a little jitter: a p95 of one
      // vsync means that at least 95% of the frames were on time.
      goal: { text: 'p95 ≤ 16.7 ms (+1 ms jitter)', met: p95.median <= 17.7 && !short },
      note:
        `${median(runs.map((r) => r.frames.length))} frames over ` +
        `${(median(runs.map((r) => r.ms)) / 1000).toFixed(1)} s; ` +
        `worst frame ${Math.max(...runs.map((r) => Math.max(...r.frames))).toFixed(0)} ms`,
    },
    {
      name: `long list rows mounted after ${reached} rows`,
      value: String(mounted),
      baseline: `3 screens' worth ${bound}`,
      ratio: mounted / bound,
      goal: { text: `≤ ${bound}`, met: mounted <= bound },
      note:
        halfway >= 0
          ? `${halfway} mounted halfway (row ${target / 2})`
          : `the list ended before row ${target / 2}`,
    },
    {
      name: 'browser tab JS heap after scrolling',
      value: mb(heapAfter),
      baseline: `before scrolling ${mb(heapBefore)}`,
      ratio: heapAfter / heapBefore,
    },
  ];
}
