/*
 * Starts a server on the loopback with an in-memory database and a throwaway two-file web export,
 * then checks the response headers over HTTP. The export is written before the server is built,
 * and the tests share the one running instance. A table covers each kind of address; the last test
 * takes the page's policy apart by directive.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';

jest.setTimeout(60000);

let app: FastifyInstance;
let base: string;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'chengxi-headers-'));
  mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log(1);');
  app = await buildServer({ dbPath: ':memory:', seed: 'demo', webDir: dir });
  // Port 0 lets the system pick a free port; listen returns the address with the port chosen.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  // fetch keeps its connections open for reuse; under Jest they are not taken as idle, and
  // close() would wait for them.
  app.server.closeAllConnections();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const NOSNIFF = { 'x-content-type-options': 'nosniff' };
const API = { ...NOSNIFF, 'cache-control': 'no-store' };
const PAGE = {
  ...NOSNIFF,
  'x-frame-options': 'DENY',
  'referrer-policy': 'same-origin',
  'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
};

describe('headers', () => {
  // The two POST rows send an empty object and no token, so they show that refusals carry the
  // headers too.
  it.each([
    ['a signed-in call refused', 'POST', '/api/Home/to_walk', API],
    ['a sign-in refused', 'POST', '/api/index/login', API],
    ['an unknown call', 'GET', '/api/Home/no_such_call', API],
    ['the app page', 'GET', '/', PAGE],
    ['a page address of the app', 'GET', '/PatrolRoom', PAGE],
    ['a script of the export', 'GET', '/_expo/static/js/entry-1a2b.js', NOSNIFF],
    [
      'an announcement page',
      'GET',
      '/notices/fall-prevention.html',
      {
        ...NOSNIFF,
        'x-frame-options': 'SAMEORIGIN',
        'content-security-policy': expect.stringContaining("frame-ancestors 'self'"),
      },
    ],
  ])('%s: %s %s', async (_, method, url, headers) => {
    const res = await fetch(base + url, {
      method,
      headers: method === 'POST' ? { 'content-type': 'application/json' } : {},
      body: method === 'POST' ? '{}' : undefined,
    });
    // The body is read though unused, so that the connection is released.
    await res.arrayBuffer();
    // Further headers are ignored here; a missing or different one fails. Header names come out in
    // lower case, as the expectations write them.
    expect(Object.fromEntries(res.headers)).toMatchObject(headers);
  });

  it('keeps scripts to the export’s own files and the app out of other sites’ frames', async () => {
    const res = await fetch(`${base}/`);
    await res.arrayBuffer();
    const policy = res.headers.get('content-security-policy')!;
    // The space after the name keeps script-src from matching script-src-elem. "object-src 'none'"
    // gives ["'none'"]; an absent directive gives undefined.
    const directive = (name: string) =>
      policy
        .split('; ')
        .find((d) => d.startsWith(`${name} `))
        ?.split(' ')
        .slice(1);
    // The whole list is compared, so one added source would fail the test.
    expect(directive('script-src')).toEqual(["'self'"]);
    expect(directive('object-src')).toEqual(["'none'"]);
    expect(directive('connect-src')).toEqual(["'self'"]);
    expect(directive('frame-ancestors')).toEqual(["'none'"]);
    expect(policy).not.toMatch(/unsafe-eval/);
  });
});
