// Starting the project's node services (the demo server, the bench's bare server) as child
// processes of this node, and stopping them, for the browser tests and the bench.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Writable } from 'node:stream';

const ROOT = path.resolve(__dirname, '..');

export type Service = {
  url: string;
  pid: number;
  /** Resident set size in bytes, from /proc. */
  rss(): number;
  stop(): Promise<void>;
};

/** Starts a process that prints `listening on http://…` once it takes requests. */
export function startService(
  args: string[],
  opts: {
    env?: Record<string, string>;
    timeoutMs?: number;
    label: string;
    /** Receives everything the process writes, stdout and stderr. */
    log?: Writable;
  },
): Promise<Service> {
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...opts.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (opts.log) {
    child.stdout.pipe(opts.log);
    child.stderr.pipe(opts.log);
  }
  let tail = '';
  const keep = (chunk: Buffer) => {
    tail = (tail + chunk.toString()).slice(-4000);
  };
  child.stderr.on('data', keep);
  const exited = new Promise<void>((r) => child.once('exit', () => r()));

  const service: Service = {
    url: '',
    pid: child.pid ?? -1,
    rss: () => rssOf(service.pid),
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      const t = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(t);
    },
  };

  return new Promise((resolve, reject) => {
    const fail = (why: string) => {
      clearTimeout(timer);
      void service.stop();
      reject(new Error(`${opts.label} ${why}: ${tail.trim().split('\n').slice(-5).join(' | ')}`));
    };
    const timer = setTimeout(() => fail('did not start in time'), opts.timeoutMs ?? 60_000);
    child.stdout.on('data', (chunk: Buffer) => {
      keep(chunk);
      const m = /listening on (http:\/\/\S+)/.exec(tail);
      if (m && !service.url) {
        clearTimeout(timer);
        service.url = m[1].replace(/\/$/, '');
        resolve(service);
      }
    });
    child.once('exit', (code, signal) => {
      if (!service.url) fail(`exited (${signal ?? code})`);
    });
  });
}

function rssOf(pid: number): number {
  try {
    const m = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) * 1024 : NaN;
  } catch {
    return NaN;
  }
}
