import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startService, type Service } from '../scripts/service';

const ROOT = path.resolve(__dirname, '..');
// Its own folder, never the dist/ that a running demo serves; E2E_WEB_DIR picks another, so
// that flows run side by side on one checkout do not rebuild each other's export.
const DIST = path.resolve(ROOT, process.env.E2E_WEB_DIR ?? '.test-web');
const START_LIMIT_MS = 60_000;
const OUT_DIR = path.join(__dirname, '.out');

/** The web export the server serves; E2E_SKIP_BUILD=1 reuses the one built before. */
function buildWeb(): void {
  if (process.env.E2E_SKIP_BUILD === '1') {
    if (!existsSync(path.join(DIST, 'index.html'))) {
      throw new Error(
        `E2E_SKIP_BUILD=1 but ${DIST}/index.html is missing: run npm run check:export first`,
      );
    }
    return;
  }
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`the web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  process.stdout.write(`web export built in ${Math.round((Date.now() - started) / 1000)} s\n`);
}

/** Starts the demo server on a free port with a scratch database; resolves once it listens. */
function startServer(logFile: string, dbDir: string): Promise<Service> {
  // tsx is loaded into this one node process, so stopping it stops the server itself.
  const args = ['--import', 'tsx', 'server/main.ts', '--port', '0'];
  args.push('--db', path.join(dbDir, 'e2e.db'), '--seed', 'demo', '--web', DIST);
  return startService(args, {
    label: 'the demo server',
    timeoutMs: START_LIMIT_MS,
    log: createWriteStream(logFile),
  });
}

/** Results of earlier runs (traces, failure pictures) older than a day go. */
function dropOldResults(): void {
  const dayAgo = Date.now() - 24 * 3600_000;
  for (const name of readdirSync(OUT_DIR)) {
    const dir = path.join(OUT_DIR, name);
    if (name.startsWith('results-') && statSync(dir).mtimeMs < dayAgo) {
      rmSync(dir, { recursive: true, force: true });
    }
  }
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  mkdirSync(OUT_DIR, { recursive: true });
  dropOldResults();
  mkdirSync(path.join(__dirname, 'screenshots'), { recursive: true });
  buildWeb();
  // The database and the server's output live in a folder of this run only.
  const runDir = mkdtempSync(path.join(os.tmpdir(), 'chengxi-e2e-'));
  const logFile = path.join(runDir, 'server.log');
  const server = await startServer(logFile, runDir);
  // Workers inherit the environment of the runner, which this setup runs in.
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_SERVER_LOG = logFile;
  process.stdout.write(`demo server at ${server.url}\n`);

  return async () => {
    await server.stop();
    // The last run's server output stays for a look after a failure.
    copyFileSync(logFile, path.join(OUT_DIR, 'server.log'));
    rmSync(runDir, { recursive: true, force: true });
  };
}
