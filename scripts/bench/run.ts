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

import { bundleFigures } from './bundle';
import { buildAll, type Build } from './exports';
import { listFigures } from './list';
import { postgresFigures } from './postgres';
import { scaleFigures } from './scale';
import { serverFigures } from './server';
import { startupFigures } from './startup';
import {
  BENCH_DIR,
  errorText,
  formatLine,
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

/** Runs one group of figures; a failure skips those figures with its reason, not the rest. */
async function figures(
  group: string,
  names: string[],
  why: string | null,
  run: () => Promise<Line[]>,
) {
  if (!wanted(group)) return;
  if (why) return report(...names.map((n) => skipped(n, why)));
  try {
    report(...(await run()));
  } catch (e) {
    report(...names.map((n) => skipped(n, errorText(e))));
  }
}

const STARTUP = ['web start-up to the login screen', 'tap on "登录" to Home\'s figures'];
const LIST = [
  'long list late frames',
  'long list time to the last row',
  'long list rows mounted',
  'browser tab JS heap after scrolling',
];
const SERVER = [
  'POST /api/Home/to_walk as the director rate',
  'POST /api/Home/to_walk as the director p99',
  'POST /api/Home/to_walk as care staff rate',
  'POST /api/Home/to_walk as care staff p99',
  'demo server RSS',
];
// The groups that need the exports or the demo server of the large home. `scale` seeds homes
// of its own and runs only when asked for (seeding 100 000 residents takes minutes).
const NEEDS_APP = ['bundle', 'startup', 'list', 'server', 'postgres'];
const POSTGRES = [
  'POST /api/Home/to_walk rate on PostgreSQL',
  'POST /api/Home/to_walk p99 on PostgreSQL',
  'two processes on one PostgreSQL database',
];

async function main() {
  const started = Date.now();
  console.log(`chengxi bench (${quick ? 'quick, 3' : '5'} runs per timing)\n`);

  if (only?.includes('scale')) {
    await figures('scale', ['scale'], null, () => scaleFigures({ quick }));
  }
  if (!NEEDS_APP.some(wanted)) return summary(started);

  const builds = await buildAll(argv.has('--rebuild'));
  for (const [name, b] of Object.entries(builds) as [string, Build][]) {
    console.log(`  ${name}: ${'skipped' in b ? b.skipped : b.reused ? 'reused' : 'exported'}`);
  }
  console.log('');
  await figures('bundle', ['bundle'], null, async () => bundleFigures(builds));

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
  const judged = lines.filter((l) => 'goal' in l && l.goal);
  const missed = judged.filter((l) => 'goal' in l && !l.goal?.met);
  const skips = lines.filter((l) => 'skipped' in l);
  console.log(`\nsummary: ${judged.length - missed.length} of ${judged.length} goals met`);
  for (const l of missed) console.log(`  missed: ${l.name}`);
  for (const l of skips) console.log(`  skipped: ${l.name}`);
  console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
