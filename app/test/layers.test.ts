// The layers, read from the source: contracts ← core ← components ← screens ← shell, no feature
// folder importing another, and on the server routes → db with no route importing another.
// Lint checks the same rules on import statements; this also sees the lazy `require()`s of
// the route tables and anything else lint cannot.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

function sources(dir: string): string[] {
  return fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = path.posix.join(dir, e.name);
    if (e.isDirectory()) return sources(rel);
    return /\.(ts|tsx)$/.test(e.name) ? [rel] : [];
  });
}

const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*|\bjest\.mock\s*\(\s*)['"]([^'"]+)['"]/g;

/** The files (as paths from the repository root) a source file refers to by a relative path. */
export function referencesOf(file: string, text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(SPECIFIER)) {
    const spec = m[1];
    if (spec.startsWith('.'))
      found.push(path.posix.normalize(path.posix.join(path.posix.dirname(file), spec)));
    else found.push(spec);
  }
  return found;
}

const feature = (p: string) => /^app\/screens\/([^/]+)\//.exec(p)?.[1];
const under = (p: string, dir: string) => p === dir || p.startsWith(`${dir}/`);

/** Why `from` may not refer to `to`, or null when it may. */
export function violation(from: string, to: string): string | null {
  const isTest = /\.test\.tsx?$/.test(from) || under(from, 'app/test');
  if (under(from, 'app/core')) {
    for (const layer of ['app/components', 'app/screens', 'app/shell']) {
      if (under(to, layer)) return `core may not import ${layer}`;
    }
  }
  if (under(from, 'app/components')) {
    for (const layer of ['app/screens', 'app/shell']) {
      if (under(to, layer)) return `components may not import ${layer}`;
    }
  }
  const f = feature(from);
  if (f) {
    if (under(to, 'app/shell')) return 'a screen may not import app/shell';
    // A feature's tests may hold its screens beside another feature's.
    const g = feature(to);
    if (g && g !== f && !isTest) return `feature ${f} may not import feature ${g}`;
  }
  if (!isTest && under(from, 'app') && under(to, 'app/test')) return 'only tests import app/test';
  if (under(from, 'contracts') && !under(to, 'contracts')) return 'contracts import only contracts';
  if (/^server\/routes\/[^/]+$/.test(from) && !from.endsWith('/index.ts')) {
    if (/^server\/routes\/[^/]+$/.test(to)) return 'a route module may not import another';
  }
  if (under(from, 'server/db') && under(to, 'server/routes')) return 'db may not import routes';
  return null;
}

/** A module's name as references give it: no extension, no platform suffix, no /index. */
const moduleOf = (file: string) =>
  file.replace(/\.(web|native|ios|android)?\.?tsx?$/, '').replace(/\/index$/, '');

/** The groups of modules that import each other, round in a circle (type imports included). */
export function circles(references: Map<string, string[]>): string[][] {
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    for (const w of references.get(v) ?? []) {
      if (!references.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (stack.includes(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || references.get(v)?.includes(v)) found.push(group.sort());
    }
  };
  for (const v of references.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('the layers', () => {
  it('have no import circles', () => {
    const references = new Map<string, string[]>();
    for (const file of [...sources('app'), ...sources('contracts'), ...sources('server')]) {
      // Nothing imports a test, so tests close no circle; their jest.mock()s are not imports.
      if (/\.test\.tsx?$/.test(file) || under(file, 'app/test')) continue;
      const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
      const mod = moduleOf(file);
      const to = referencesOf(file, text).map((r) => r.replace(/\/index$/, ''));
      references.set(mod, [...(references.get(mod) ?? []), ...to]);
    }
    expect(circles(references)).toEqual([]);
  });

  it('names only files that exist in the bundler settings', () => {
    const text = fs.readFileSync(path.join(ROOT, 'metro.config.js'), 'utf8');
    const named = [...text.matchAll(/path\.resolve\(__dirname, '([^']+)'\)/g)].map((m) => m[1]);
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((file) => !fs.existsSync(path.join(ROOT, file)))).toEqual([]);
  });

  it('finds a circle of three and a module that imports itself, and nothing in a line', () => {
    const graph = new Map(
      Object.entries({ a: ['b'], b: ['c'], c: ['a', 'd'], d: [], e: ['e'], f: ['d'] }),
    );
    expect(circles(graph)).toEqual([['a', 'b', 'c'], ['e']]);
  });

  it('hold in every source file', () => {
    const broken: string[] = [];
    for (const file of [...sources('app'), ...sources('contracts'), ...sources('server')]) {
      const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
      for (const to of referencesOf(file, text)) {
        const why = violation(file, to);
        if (why) broken.push(`${file} → ${to}: ${why}`);
      }
    }
    expect(broken).toEqual([]);
  });

  // The rules themselves, on the references that break them and their nearest allowed ones.
  it.each([
    ['app/core/actions.ts', '../components/feedback', 'core may not import app/components'],
    ['app/core/http.ts', './records', null],
    ['app/components/PictureFrame.tsx', '../shell/routes', 'components may not import app/shell'],
    ['app/components/submit.ts', '../core/http', null],
    [
      'app/screens/visits/routes.ts',
      '../patrol/Patrol',
      'feature visits may not import feature patrol',
    ],
    ['app/screens/visits/Visit.tsx', '../../shell/App', 'a screen may not import app/shell'],
    ['app/screens/visits/Visit.test.tsx', '../../shell/App', 'a screen may not import app/shell'],
    ['app/screens/visits/Visit.test.tsx', '../patrol/Patrol', null],
    ['app/screens/visits/routes.ts', '../../components/Empty', null],
    ['app/screens/visits/routes.ts', './Visit', null],
    ['app/components/feedback/pickers.ts', '../../test/pickers', 'only tests import app/test'],
    ['app/components/feedback/pickers.test.tsx', '../../test/pickers', null],
    ['contracts/visits.ts', '../server/api', 'contracts import only contracts'],
    ['contracts/visits.ts', './call', null],
    ['server/routes/staff.ts', './account', 'a route module may not import another'],
    ['server/routes/index.ts', './account', null],
    ['server/routes/staff.ts', '../profile', null],
    ['server/db/staff.ts', '../routes/staff', 'db may not import routes'],
  ])('%s → %s', (from, spec, why) => {
    const text = `const x = require('${spec}');`;
    expect(referencesOf(from, text).map((to) => violation(from, to))).toEqual([why]);
  });

  it('reads every form of reference', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from '../b';",
      "export { c } from './c';",
      "import './d';",
      "const e = () => require('./e').E;",
      "const f = import('./f');",
      "jest.mock('./g', () => ({}));",
      "import React from 'react';",
    ].join('\n');
    expect(referencesOf('app/x/y.ts', text)).toEqual([
      'app/x/a',
      'app/b',
      'app/x/c',
      'app/x/d',
      'app/x/e',
      'app/x/f',
      'app/x/g',
      'react',
    ]);
  });
});
