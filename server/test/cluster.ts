// A PostgreSQL cluster of a test's own, for the tests that stop the database under the
// servers: the shared test cluster (CHENGXI_TEST_POSTGRES) serves other test files at the
// same time and must stay up. Made in a temporary folder with the installed binaries, as
// scripts/pg-cluster.sh makes the shared one; as root it belongs to the `postgres` user,
// since initdb and postgres refuse to run as root.
import { execFile } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const asRoot = process.getuid?.() === 0;

function binaries(): string {
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root) ? readdirSync(root).sort((a, b) => Number(b) - Number(a)) : [];
  for (const v of versions) {
    const bin = path.join(root, v, 'bin');
    if (existsSync(path.join(bin, 'initdb')) && existsSync(path.join(bin, 'pg_ctl'))) return bin;
  }
  throw new Error(`no PostgreSQL binaries under ${root}`);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

export type Cluster = {
  /** postgres://…/postgres */
  url: string;
  /** `pg_ctl stop` in that mode: `immediate` is a crash of the database, with recovery at start */
  stop(mode: 'immediate' | 'fast'): Promise<void>;
  /** starts it again on the same port; resolves once it accepts connections */
  start(): Promise<void>;
  /** stops it and removes its folder */
  remove(): Promise<void>;
};

export async function ownCluster(): Promise<Cluster> {
  const bin = binaries();
  const dir = mkdtempSync(path.join(tmpdir(), 'chengxi-pg-'));
  chmodSync(dir, 0o755);
  if (asRoot) {
    const { stdout } = await run('id', ['-u', 'postgres']);
    chownSync(dir, Number(stdout.trim()), -1);
  }
  const data = path.join(dir, 'data');
  const port = await freePort();
  // From / : the owner may not be allowed into the folder the tests run from.
  const owner = (tool: string, args: string[]) =>
    asRoot
      ? run('runuser', ['-u', 'postgres', '--', path.join(bin, tool), ...args], { cwd: '/' })
      : run(path.join(bin, tool), args, { cwd: '/' });
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`;
  const start = async () => {
    await owner('pg_ctl', [
      '-D',
      data,
      '-l',
      path.join(dir, 'server.log'),
      '-w',
      '-o',
      options,
      'start',
    ]);
  };
  const stop = async (mode: string) => {
    await owner('pg_ctl', ['-D', data, '-m', mode, '-w', 'stop']);
  };

  await owner('initdb', [
    '-D',
    data,
    '-U',
    'chengxi',
    '--auth=trust',
    '--locale=C.UTF-8',
    '-E',
    'UTF8',
  ]);
  await start();
  return {
    url: `postgres://chengxi@127.0.0.1:${port}/postgres`,
    stop,
    start,
    async remove() {
      await stop('fast').catch(() => {});
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
