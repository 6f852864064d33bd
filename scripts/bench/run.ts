// `npm run bench [-- --quick] [--only=…] [--rebuild] [--trace] [--cpu-prof]`: every performance
// figure of the app beside its baseline, measured in one run on this machine, then a summary.
//   --quick     3 runs per timing instead of 5, shorter loads, the scroll runs side by side
//               in three tabs (under 3 minutes)
//   --only=startup,list  only these groups of figures (bundle, startup, list, server, postgres,
//               scale: the calls' cost at 10 000 and 100 000 residents, see scale.ts)
//   --rebuild   export again even when the exports in .bench/ are fresh
//   --trace     also write chromium traces of a start-up and a scroll to .bench/traces/
//   --cpu-prof  write a CPU profile of the demo server to .bench/prof/ when it stops
import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from '@playwright/test';

import { bundleFigures, ENTRY_GOAL } from './bundle';
import { buildAll, type Build } from './exports';
import { LIST_GOALS, listFigures } from './list';
import { postgresFigures } from './postgres';
import { SCALE_GOAL, scaleFigures } from './scale';
import { SERVER_GOALS, serverFigures } from './server';
import { STARTUP_GOALS, startupFigures } from './startup';
import {
  BENCH_DIR,
  errorText,
  formatLine,
  goalSummary,
  launchBrowser,
  ROOT,
  skipped,
  startDemoServer,
  type Line,
  type DemoServer,
  type Service,
} from './util';

const argv = new Set(process.argv.slice(2));
const quick = argv.has('--quick');
const only = process.argv
  .slice(2)
  .find((a) => a.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const wanted = (group: string) => !only || only.includes(group);
const runs = quick ? 3 : 5;
// The director sees every room of the home, so the patrol list is long enough to scroll.
const account = process.env.BENCH_ACCOUNT ?? '1001';
// A care worker of two floors (44 rooms of the large home), the most any care staff member
// looks after there: the server figures' scoped caller.
const careAccount = process.env.BENCH_CARE_ACCOUNT ?? '1002';

const lines: Line[] = [];
function report(...more: Line[]) {
  for (const l of more) console.log(formatLine(l));
  lines.push(...more);
}

/** A figure a group will print, and its goal if it has one. */
type Planned = [name: string, goal?: string];

/** Runs one group of figures; a failure skips those figures with its reason, not the rest. */
async function figures(
  group: string,
  planned: Planned[],
  why: string | null,
  run: () => Promise<Line[]>,
) {
  if (!wanted(group)) return;
  const skipAll = (reason: string) =>
    report(...planned.map(([name, goal]) => skipped(name, reason, goal)));
  if (why) return skipAll(why);
  try {
    report(...(await run()));
  } catch (e) {
    skipAll(errorText(e));
  }
}

const STARTUP: Planned[] = [
  ['web start-up to the login screen', STARTUP_GOALS.start],
  ['tap on "登录" to Home\'s figures', STARTUP_GOALS.tap],
];
const LIST: Planned[] = [
  ['long list late frames', LIST_GOALS.late],
  ['long list time to the last row', LIST_GOALS.seen],
  ['long list rows mounted', LIST_GOALS.mounted],
  ['browser tab JS heap after scrolling'],
];
const SERVER: Planned[] = [
  ['POST /api/Home/to_walk as the director rate', SERVER_GOALS.rate],
  ['POST /api/Home/to_walk as the director p99', SERVER_GOALS.p99],
  ['POST /api/Home/to_walk as care staff rate', SERVER_GOALS.rate],
  ['POST /api/Home/to_walk as care staff p99', SERVER_GOALS.p99],
  ['demo server RSS', SERVER_GOALS.rss],
];
const POSTGRES: Planned[] = [
  ['POST /api/Home/to_walk rate on PostgreSQL'],
  ['POST /api/Home/to_walk p99 on PostgreSQL'],
  ['two processes on one PostgreSQL database'],
];
// The groups that need the exports or the demo server of the large home. `scale` seeds homes
// of its own and runs only when asked for (seeding 100 000 residents takes minutes).
const NEEDS_APP = ['bundle', 'startup', 'list', 'server', 'postgres'];

async function main() {
  const started = Date.now();
  console.log(`chengxi bench (${quick ? 'quick, 3' : '5'} runs per timing)\n`);

  if (only?.includes('scale')) {
    await figures('scale', [['scale', SCALE_GOAL]], null, () => scaleFigures({ quick }));
  }
  if (!NEEDS_APP.some(wanted)) return summary(started);

  const builds = await buildAll(argv.has('--rebuild'));
  for (const [name, b] of Object.entries(builds) as [string, Build][]) {
    console.log(`  ${name}: ${'skipped' in b ? b.skipped : b.reused ? 'reused' : 'exported'}`);
  }
  console.log('');
  await figures('bundle', [['web entry chunk (gzip)', ENTRY_GOAL]], null, async () =>
    bundleFigures(builds),
  );

  const services: Service[] = [];
  let browser: Browser | null = null;
  try {
    // The app's server: the large home, and the app's web export when there is one (the
    // server figures need no web export; the browser figures do).
    let serverWhy: string | null = null;
    let app: DemoServer | null = null;
    let blank: DemoServer | null = null;
    const appWeb = 'dir' in builds.appWeb ? builds.appWeb.dir : undefined;
    if (!fs.existsSync(path.join(ROOT, 'server', 'main.ts'))) {
      serverWhy = 'the demo server (server/main.ts) is not there yet';
    } else {
      const cpuProfDir = argv.has('--cpu-prof') ? path.join(BENCH_DIR, 'prof') : undefined;
      try {
        app = await startDemoServer({ web: appWeb, seed: 'large', cpuProfDir });
        services.push(app);
        if ('dir' in builds.blankWeb && wanted('startup')) {
          blank = await startDemoServer({ web: builds.blankWeb.dir, seed: 'demo' });
          services.push(blank);
        }
      } catch (e) {
        serverWhy = errorText(e);
      }
    }

    let browserWhy =
      serverWhy ?? ('skipped' in builds.appWeb ? `no web export: ${builds.appWeb.skipped}` : null);
    if (!browserWhy && (wanted('startup') || wanted('list'))) {
      try {
        browser = await launchBrowser();
      } catch (e) {
        browserWhy = `chromium does not start: ${errorText(e)}`;
      }
    }
    const trace = argv.has('--trace');
    await figures('startup', STARTUP, browserWhy, () =>
      startupFigures({
        browser: browser!,
        appUrl: app!.url,
        blankUrl: blank?.url ?? null,
        account,
        runs,
        trace,
      }),
    );
    await figures('list', LIST, browserWhy, () =>
      listFigures({
        browser: browser!,
        appUrl: app!.url,
        account,
        runs,
        parallel: quick,
        limitMs: quick ? 75_000 : 180_000,
        trace,
      }),
    );
    await figures('server', SERVER, serverWhy, () =>
      serverFigures({ app: app!, account, careAccount, runs, seconds: quick ? 2 : 5 }),
    );
    await figures('postgres', POSTGRES, serverWhy, () =>
      postgresFigures({ sqlite: app!, account, runs, seconds: quick ? 2 : 5 }),
    );
  } finally {
    await browser?.close();
    await Promise.all(services.map((s) => s.stop()));
  }

  summary(started);
}

function summary(started: number) {
  const result = goalSummary(lines);
  console.log(`\n${result.text.join('\n')}`);
  if (!result.passed) process.exitCode = 1;
  console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
