// The exports the figures measure: the app's and a blank Expo app's, for web and android. The
// blank app is generated beside them in .bench/blank from the same node_modules and the same
// babel/Metro configuration, so the only difference between the two is the app's own code.
// An export is reused while the files it was built from are unchanged.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { BENCH_DIR, ROOT } from './util';

export type Build = { dir: string; reused: boolean } | { skipped: string };
export type Builds = { appWeb: Build; appAndroid: Build; blankWeb: Build; blankAndroid: Build };

const BLANK_DIR = path.join(BENCH_DIR, 'blank');
const CONFIGS = ['babel.config.js', 'metro.config.js'];

const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  // The same web settings as the app's app.json, so both get the same index.html.
  'app.json': JSON.stringify({
    expo: {
      name: '澄溪',
      slug: 'blank',
      web: { bundler: 'metro', output: 'single', name: '澄溪' },
    },
  }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text } from 'react-native';",
    '',
    'registerRootComponent(() => <Text>澄溪</Text>);',
    '',
  ].join('\n'),
};

function writeBlankApp(): void {
  fs.mkdirSync(BLANK_DIR, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_FILES)) {
    fs.writeFileSync(path.join(BLANK_DIR, name), text);
  }
  for (const name of CONFIGS) {
    const from = path.join(ROOT, name);
    const to = path.join(BLANK_DIR, name);
    if (fs.existsSync(from)) fs.copyFileSync(from, to);
    else fs.rmSync(to, { force: true });
  }
  const link = path.join(BLANK_DIR, 'node_modules');
  if (!fs.existsSync(link)) fs.symlinkSync(path.join('..', '..', 'node_modules'), link, 'dir');
}

/** A hash of every file under the given paths but tests (missing paths count as absent). */
function fingerprint(paths: string[]): string {
  const hash = crypto.createHash('sha1');
  const visit = (p: string) => {
    if (!fs.existsSync(p)) return;
    const st = fs.statSync(p);
    if (st.isDirectory()) {
      for (const name of fs.readdirSync(p).sort()) {
        if (name !== 'node_modules' && !/\.test\.tsx?$/.test(name)) visit(path.join(p, name));
      }
    } else {
      hash.update(path.relative(ROOT, p)).update(fs.readFileSync(p));
    }
  };
  paths.forEach(visit);
  return hash.digest('hex');
}

function expoExport(project: string, platform: 'web' | 'android', out: string): Promise<void> {
  // On web the app must talk to the server that serves it, whatever the shell has set.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE_URL: undefined };
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const child = spawn(
    process.execPath,
    [cli, 'export', '--platform', platform, '--output-dir', out],
    {
      cwd: project,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let tail = '';
  const keep = (b: Buffer) => (tail = (tail + b.toString()).slice(-3000));
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => {
      if (code === 0) resolve();
      else {
        // The first error line and the one after it (Metro puts the cause on the next line).
        const lines = tail.trim().split('\n');
        const at = Math.max(
          0,
          lines.findIndex((l) => /error/i.test(l)),
        );
        const what = lines
          .slice(at, at + 2)
          .join(' ')
          .replace(/\s+/g, ' ')
          .replace(/[\s:]+$/, '');
        reject(new Error(`expo export ${platform} failed: ${what}`));
      }
    });
  });
}

async function build(
  project: string,
  inputs: string[],
  platform: 'web' | 'android',
  name: string,
  force: boolean,
): Promise<Build> {
  const out = path.join(BENCH_DIR, name);
  const stampFile = path.join(out, '.bench-stamp');
  const stamp = fingerprint([...inputs, path.join(ROOT, 'package-lock.json')]) + platform;
  if (!force && fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) {
    return { dir: out, reused: true };
  }
  try {
    await expoExport(project, platform, out);
    fs.writeFileSync(stampFile, stamp);
    return { dir: out, reused: false };
  } catch (e) {
    return { skipped: (e as Error).message };
  }
}

/**
 * Builds what is missing or stale. Web and android of one app run side by side; the two apps
 * one after the other, since they share Metro's transform cache for the same platform.
 */
export async function buildAll(force: boolean): Promise<Builds> {
  writeBlankApp();
  const appInputs = ['app', 'index.ts', 'app.json', ...CONFIGS].map((p) => path.join(ROOT, p));
  const [appWeb, appAndroid] = await Promise.all([
    build(ROOT, appInputs, 'web', 'app-web', force),
    build(ROOT, appInputs, 'android', 'app-android', force),
  ]);
  const blankInputs = [...Object.keys(BLANK_FILES), ...CONFIGS].map((p) => path.join(BLANK_DIR, p));
  const [blankWeb, blankAndroid] = await Promise.all([
    build(BLANK_DIR, blankInputs, 'web', 'blank-web', force),
    build(BLANK_DIR, blankInputs, 'android', 'blank-android', force),
  ]);
  return { appWeb, appAndroid, blankWeb, blankAndroid };
}
