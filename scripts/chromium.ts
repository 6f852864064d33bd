// Debian's chromium for the browser tests and the bench, never a downloaded browser.
import fs from 'node:fs';
import path from 'node:path';

/** CHROMIUM_PATH, else `chromium` on PATH, else Debian's own place for it. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const p = path.join(dir, 'chromium');
    if (dir && fs.existsSync(p)) return p;
  }
  if (fs.existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error(
    'chromium is not on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
}

/** Nothing of chromium's own runs in the background: this machine's network refuses it. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
