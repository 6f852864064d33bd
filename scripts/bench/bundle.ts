// Bundle figures: what a first visit downloads (the web entry chunk, gzipped as a server
// would send it), all of the web JS, and the android Hermes bytecode, each against the
// blank app's.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Build, Builds } from './exports';
import { kb, skipped, type Line } from './util';

const gz = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/**
 * A missing folder gives an empty list, not an error, so the two measuring functions below decide
 * that nothing found is a failure.
 */
function filesUnder(dir: string, ext: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));
}

type Web = { entry: number; total: number; chunks: number };

/** The entry chunk is what index.html loads itself; the rest is fetched on first use. */
function measureWeb(dir: string): Web {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // Inline scripts have no src and are passed over. The capture leaves out a leading slash:
  // src="/a/b.js" is read from a/b.js under the export folder.
  const entryFiles = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) =>
    path.join(dir, m[1]),
  );
  const all = filesUnder(path.join(dir, '_expo', 'static', 'js', 'web'), '.js');
  // Without this check an empty export would count as 0 bytes, and the ratios would come out as 0,
  // Infinity or NaN.
  if (entryFiles.length === 0 || all.length === 0) throw new Error(`no web JS in ${dir}`);
  // Each file is compressed on its own, since each is a separate download.
  const sum = (files: string[]) => files.reduce((n, f) => n + gz(f), 0);
  return { entry: sum(entryFiles), total: sum(all), chunks: all.length };
}

function measureHermes(dir: string): number {
  const files = filesUnder(path.join(dir, '_expo', 'static', 'js', 'android'), '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bundle in ${dir}`);
  // Size on disk, uncompressed, unlike the web figures.
  return files.reduce((n, f) => n + fs.statSync(f).size, 0);
}

/** The entry chunk's goal (the run names it even when it cannot measure it). */
export const ENTRY_GOAL = 'ratio ≤ 1.8';

/**
 * Gives an empty string for a build that succeeded, so `why(app) || why(blank)` falls through to
 * the one that was skipped; if both were, the app's reason is shown.
 */
const why = (b: Build) => ('skipped' in b ? b.skipped : '');

export function bundleFigures(builds: Builds): Line[] {
  const lines: Line[] = [];
  const { appWeb, blankWeb, appAndroid, blankAndroid } = builds;
  if ('dir' in appWeb && 'dir' in blankWeb) {
    const app = measureWeb(appWeb.dir);
    const blank = measureWeb(blankWeb.dir);
    const ratio = app.entry / blank.entry;
    lines.push({
      name: 'web entry chunk (gzip)',
      value: kb(app.entry),
      baseline: kb(blank.entry),
      ratio,
      goal: { text: ENTRY_GOAL, met: ratio <= 1.8 },
      note:
        app.chunks > 1
          ? `${app.chunks} chunks; the others load on first use`
          : 'one chunk: every screen is in the first download',
    });
    lines.push({
      name: 'web JS, all chunks (gzip)',
      value: kb(app.total),
      baseline: kb(blank.total),
      ratio: app.total / blank.total,
    });
  } else {
    lines.push(skipped('web entry chunk (gzip)', why(appWeb) || why(blankWeb), ENTRY_GOAL));
  }
  if ('dir' in appAndroid && 'dir' in blankAndroid) {
    const app = measureHermes(appAndroid.dir);
    const blank = measureHermes(blankAndroid.dir);
    lines.push({
      name: 'android Hermes bundle',
      value: kb(app),
      baseline: kb(blank),
      ratio: app / blank,
    });
  } else {
    lines.push(skipped('android Hermes bundle', why(appAndroid) || why(blankAndroid)));
  }
  return lines;
}
