// The long-list figures: the patrol overview scrolled through 1 000 rooms with the CPU slowed
// down four times, as on a mid-range phone. Frame times come from requestAnimationFrame; the
// figure is the share of late frames (over one vsync and its jitter), against the same rows as
// static HTML scrolled the same way in the same page (`staticCopy.ts`): copies of the list's
// own rendered rows, the round avatars included, only those near the view in the page, so the
// floor is what the browser itself must pay to bring rows on screen. The time to bring row
// 1 000 into view is set against the time the static copy's scroll takes; the rows mounted at
// the end show whether the list virtualises; the JS heap is read after a GC.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Page } from '@playwright/test';

import { layStaticCopy, type CopyWindow } from './staticCopy';
import { openLogin } from './startup';
import { describe, median, quantile, summarize, type Summary } from './stats';
import { BENCH_DIR, freshPage, mb, signIn, type Line } from './util';

const ROW = 'patrol.row.'; // PatrolRow's testID is this prefix and the position from 1
const THROTTLE = 4;
const SPEED = 3; // px per ms: a brisk, steady flick
// Frame deltas come in whole vsyncs of 16.7 ms, each with a little jitter.
const LATE_MS = 17.7;
const lateShare = (frames: number[]) => frames.filter((f) => f > LATE_MS).length / frames.length;

type Scroll = {
  frames: number[];
  reached: number;
  /** time from the first frame until row `target` came into view (or the end of the scroll) */
  seenMs: number;
  mountedHalfway: number;
  ms: number;
  /** rows that fit in the list's visible height */
  screenful: number;
  /** where the scroll stopped */
  scrollTop: number;
};

/**
 * Runs in the page: scrolls the rows' scroll view at a steady speed until row `target` is in
 * view, until no new row has come for `stallMs` (the list has ended) or after `limitMs`. With
 * `copy`, scrolls instead the static copy laid over the list (`layStaticCopy`), and takes it
 * away at the end.
 */
function scrollThrough(o: {
  prefix: string;
  target: number;
  speed: number;
  stallMs: number;
  limitMs: number;
  copy: boolean;
}) {
  const copy = o.copy ? (window as CopyWindow).__benchCopy : undefined;
  if (o.copy && !copy) return Promise.reject(new Error('no static copy laid'));
  const listRow = (n: number) => document.querySelector(`[data-testid="${o.prefix}${n}"]`);
  let view: HTMLElement | null = listRow(1)?.parentElement ?? null;
  const scrolls = (el: HTMLElement) =>
    /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight;
  while (view && !copy && !scrolls(view)) view = view.parentElement;
  const scroller = copy?.scroller ?? view;
  if (!scroller) return Promise.reject(new Error('no scroll view around the rows'));
  const row = copy?.row ?? listRow;
  const pitch =
    listRow(2) && listRow(1)
      ? listRow(2)!.getBoundingClientRect().top - listRow(1)!.getBoundingClientRect().top
      : 98;
  const mounted = () => document.querySelectorAll(`[data-testid^="${o.prefix}"]`).length;
  const screenful = Math.ceil(scroller.clientHeight / pitch);
  const inView = (n: number) => {
    const el = row(n);
    return !!el && el.getBoundingClientRect().top < scroller.getBoundingClientRect().bottom;
  };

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
      if (copy) {
        reached = copy.lastMade();
        movedAt = t; // the copy has every row
      }
      while (row(reached + 1)) {
        reached += 1;
        movedAt = t;
      }
      if (mountedHalfway < 0 && reached >= o.target / 2) mountedHalfway = mounted();
      const seen = reached >= o.target && inView(o.target);
      if (seen || t - movedAt > o.stallMs || t - start > o.limitMs) {
        const ms = t - start;
        const scrollTop = scroller.scrollTop;
        copy?.remove();
        resolve({ frames, reached, seenMs: ms, mountedHalfway, ms, screenful, scrollTop });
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

type Run = Scroll & {
  idle: number[];
  /** the static copy's scroll, in the same page under the same slowdown */
  floor: Scroll;
  /** the main thread's script time during the list's scroll and during the copy's, in ms */
  script: number;
  floorScript: number;
  mounted: number;
  heapBefore: number;
  heapAfter: number;
};

type RunOptions = { url: string; account: string; target: number; limitMs: number };

async function runOnce(
  browser: Browser,
  o: RunOptions,
  trace?: { list: string; floor: string },
): Promise<Run> {
  const { page, context } = await freshPage(browser);
  try {
    await openPatrol(page, o.url, o.account);
    const cdp = await context.newCDPSession(page);
    const heapBefore = await heapAfterGc(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await cdp.send('Performance.enable');
    // Script time is steadier than the late frames on a loaded machine: it is the work itself,
    // not whether it happened to fall between two frames.
    const scriptMs = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return 1000 * (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0);
    };
    let floorScript = 0;
    await page.waitForTimeout(1000); // images and the first batches of rows come in first
    const idle = await page.evaluate(idleFrames, 1000);
    const scrollOptions = {
      prefix: ROW,
      target: o.target,
      speed: SPEED,
      stallMs: 10_000,
      limitMs: o.limitMs,
    };
    // The floor in two halves, one before and one after the list's scroll, so that a change of
    // the machine's load during the run weighs on both alike. The rows are copied first, while
    // the list's first rows are mounted.
    const half = async (target: number, scrollTop: number, tracing?: string) => {
      await page.evaluate(layStaticCopy, { prefix: ROW, count: o.target, scrollTop });
      await page.waitForTimeout(500); // the copy's first paint is not a scroll frame
      if (tracing) await browser.startTracing(page, { path: tracing });
      const before = await scriptMs();
      const part = await page.evaluate(scrollThrough, { ...scrollOptions, target, copy: true });
      floorScript += (await scriptMs()) - before;
      if (tracing) await browser.stopTracing();
      return part;
    };
    const first = await half(Math.floor(o.target / 2), 0, trace?.floor);
    if (trace) await browser.startTracing(page, { path: trace.list });
    const listBefore = await scriptMs();
    const scroll = await page.evaluate(scrollThrough, { ...scrollOptions, copy: false });
    const script = (await scriptMs()) - listBefore;
    if (trace) await browser.stopTracing();
    const second = await half(o.target, first.scrollTop);
    const floor: Scroll = {
      ...second,
      frames: [...first.frames, ...second.frames],
      seenMs: first.seenMs + second.seenMs,
      ms: first.ms + second.ms,
    };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForTimeout(1000); // let the list settle its window after the last scroll
    const mounted = await page.locator(`[data-testid^="${ROW}"]`).count();
    const heapAfter = await heapAfterGc(cdp);
    return { ...scroll, idle, floor, script, floorScript, mounted, heapBefore, heapAfter };
  } finally {
    await context.close();
  }
}

/** The goals of the long list's figures (the run names them even when it cannot measure them). */
export const LIST_GOALS = { late: 'ratio ≤ 1.25', seen: 'ratio ≤ 1.1', mounted: "≤ 3 screens' worth" };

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
  const timedOut = runs.some((r) => r.ms >= opts.limitMs) ? ` in ${opts.limitMs / 1000} s` : '';
  const short = reached < target ? ` (only ${reached} rows reached${timedOut})` : '';
  const late = summarize(runs.map((r) => lateShare(r.frames)));
  const floorLate = summarize(runs.map((r) => lateShare(r.floor.frames)));
  const p95 = summarize(runs.map((r) => quantile(r.frames, 0.95)));
  const floorP95 = summarize(runs.map((r) => quantile(r.floor.frames, 0.95)));
  const idle = summarize(runs.map((r) => quantile(r.idle, 0.95)));
  const script = summarize(runs.map((r) => r.script));
  const floorScript = summarize(runs.map((r) => r.floorScript));
  const seen = summarize(runs.map((r) => r.seenMs));
  const floorSeen = summarize(runs.map((r) => r.floor.seenMs));
  const bound = 3 * Math.min(...runs.map((r) => r.screenful));
  const mounted = Math.max(...runs.map((r) => r.mounted));
  const halfway = Math.max(...runs.map((r) => r.mountedHalfway));
  const heapBefore = median(runs.map((r) => r.heapBefore));
  const heapAfter = median(runs.map((r) => r.heapAfter));
  const worst = (pick: (r: Run) => number[]) =>
    Math.max(...runs.map((r) => Math.max(...pick(r)))).toFixed(0);

  if (opts.trace) {
    fs.mkdirSync(path.join(BENCH_DIR, 'traces'), { recursive: true });
    const file = (name: string) => path.join(BENCH_DIR, 'traces', name);
    await runOnce(
      opts.browser,
      { ...o, target: 150 },
      { list: file('list.json'), floor: file('list-static.json') },
    );
  }

  const pct = (s: Summary) =>
    s.n <= 1
      ? `${(s.median * 100).toFixed(1)} %`
      : `${(s.median * 100).toFixed(1)} % [${(s.min * 100).toFixed(1)}–${(s.max * 100).toFixed(1)}, n=${s.n}]`;
  // A floor under half a percent counts as half a percent: a ratio to nothing says nothing.
  const ratioOf = (list: number, floor: number) => list / Math.max(floor, 0.005);
  const lateRatio = ratioOf(late.median, floorLate.median);
  const perRun = summarize(
    runs.map((r) => ratioOf(lateShare(r.frames), lateShare(r.floor.frames))),
  );
  const seenRatio = seen.median / floorSeen.median;
  return [
    {
      name: `long list late frames (> ${LATE_MS} ms), ${THROTTLE}× slower CPU`,
      value: pct(late) + short,
      baseline: `the same rows as static HTML ${pct(floorLate)}`,
      ratio: lateRatio,
      goal: { text: LIST_GOALS.late, met: lateRatio <= 1.25 && !short },
      note:
        `p95 frame ${describe(p95, 'ms', 1)} (static ${describe(floorP95, 'ms', 1)}, idle page ` +
        `${describe(idle, 'ms', 1)}); worst frame ${worst((r) => r.frames)} ms (static ` +
        `${worst((r) => r.floor.frames)} ms); ${median(runs.map((r) => r.frames.length))} frames; ` +
        `ratio by run ${describe(perRun, '', 2)}; main-thread script time over the scroll ` +
        `${describe(script, 'ms')} (static ${describe(floorScript, 'ms')}, ratio ` +
        `${(script.median / floorScript.median).toFixed(2)})`,
    },
    {
      name: `long list time to bring row ${target} into view`,
      value: describe(seen, 'ms') + short,
      baseline: `the static copy's scroll ${describe(floorSeen, 'ms')}`,
      ratio: seenRatio,
      goal: { text: LIST_GOALS.seen, met: seenRatio <= 1.1 && !short },
      note: `${SPEED} px/ms, a steady scroll`,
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
