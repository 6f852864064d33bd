/*
 * Runs the server over a small web export in a temporary directory and fetches from it through a
 * real port. The export has one page and one script under the hashed bundle path, enough to tell
 * files, app pages and missing files apart. The tests only read, so they share one server, and the
 * directory is removed after it closes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';

jest.setTimeout(30000);

let app: FastifyInstance;
let base: string;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'chengxi-web-'));
  mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  // 16 bytes repeated 500 times make 8000, well above the size from which files are compressed.
  writeFileSync(
    path.join(dir, '_expo', 'static', 'js', 'entry-1a2b.js'),
    'console.log(1);\n'.repeat(500),
  );
  app = await buildServer({ dbPath: ':memory:', seed: 'demo', webDir: dir });
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('web export', () => {
  it.each([
    ['/', 200, 'text/html', 'no-cache'],
    ['/PatrolRoom', 200, 'text/html', 'no-cache'],
    ['/_expo/static/js/entry-1a2b.js', 200, 'text/javascript', 'immutable'],
    ['/_expo/static/js/missing.js', 404, 'text/plain', null],
    ['/..%2f..%2fetc%2fpasswd', 404, 'text/plain', null],
  ])('GET %s', async (url, status, type, cache) => {
    const res = await fetch(base + url);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    if (cache) expect(res.headers.get('cache-control')).toContain(cache);
  });

  // When both encodings are offered brotli is expected, although it is named last.
  it.each([
    ['gzip,deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
  ])('compresses scripts for accept-encoding %s', async (accept, encoding) => {
    const res = await fetch(`${base}/_expo/static/js/entry-1a2b.js`, {
      headers: { 'accept-encoding': accept },
    });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // The header counts compressed bytes, while `fetch` unpacks the body, so the text below must
    // equal the whole script.
    expect(Number(res.headers.get('content-length'))).toBeLessThan(1000);
    expect(await res.text()).toBe('console.log(1);\n'.repeat(500));
  });

  it('answers an unknown API path with an envelope, not the page', async () => {
    const res = await fetch(`${base}/api/Home/no_such_call`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
  });
});
