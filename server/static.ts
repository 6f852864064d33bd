// Serving the web export: files by path, index.html for every other page address (the app
// routes in the browser), long caching for the hashed bundles, brotli or gzip for text.
import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { FailCode, fail } from './envelope';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};
/**
 * Formats such as PNG, JPEG and WOFF2 are compressed already and stay out. Entries are lower case
 * with the dot, as `send` looks them up.
 */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
]);
const MIN_COMPRESS = 1024;

/**
 * The compressed copies of one file, valid only while its modification time stays `mtimeMs`.
 */
type Packed = { mtimeMs: number; br?: Buffer; gzip?: Buffer };

/**
 * Brotli wins wherever it is named in the header; the order of the names plays no part.
 */
function encodingFor(header: string | undefined): 'br' | 'gzip' | null {
  const accepted = (header ?? '').toLowerCase();
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

export function registerStatic(app: FastifyInstance, webDir: string): void {
  const root = path.resolve(webDir);
  const packed = new Map<string, Packed>();

  // Gives the path of an existing file, or null for whatever can't be served, malformed escapes
  // included. The route then chooses between a 404 and the app's page.
  async function fileAt(urlPath: string): Promise<string | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    // The slash put in front makes `..` stop at the top: `/../../a/b` becomes `/a/b`. The dot then
    // makes it relative, so that `resolve` places it under the root instead of replacing the root.
    const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
    // The separator matters: without it a sibling `/srv/web-old` would pass as lying inside
    // `/srv/web`.
    if (file !== root && !file.startsWith(root + path.sep)) return null;
    const stat = await fs.stat(file).catch(() => null);
    if (stat?.isFile()) return file;
    // The address `/` comes this way too: it resolves to the root directory and is answered with
    // its `index.html`.
    if (stat?.isDirectory()) {
      const index = path.join(file, 'index.html');
      if ((await fs.stat(index).catch(() => null))?.isFile()) return index;
    }
    return null;
  }

  async function send(request: FastifyRequest, reply: FastifyReply, file: string) {
    const ext = path.extname(file).toLowerCase();
    const stat = await fs.stat(file);
    // A changed bundle gets a new name, so a year of caching can't show an old one. Other files
    // keep their names and must be revalidated.
    const hashed = file.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
    reply
      .header('content-type', TYPES[ext] ?? 'application/octet-stream')
      .header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
      .header('last-modified', stat.mtime.toUTCString())
      .header('x-content-type-options', 'nosniff');
    const encoding =
      COMPRESSIBLE.has(ext) && stat.size >= MIN_COMPRESS
        ? encodingFor(request.headers['accept-encoding'])
        : null;
    // Set on uncompressed replies as well, so that a shared cache keeps the variants apart.
    if (COMPRESSIBLE.has(ext)) reply.header('vary', 'Accept-Encoding');
    if (!encoding) {
      reply.header('content-length', stat.size);
      return reply.send(createReadStream(file));
    }
    let entry = packed.get(file);
    // A changed file gets a fresh entry, which drops both of its old encodings at once.
    if (!entry || entry.mtimeMs !== stat.mtimeMs) {
      entry = { mtimeMs: stat.mtimeMs };
      packed.set(file, entry);
    }
    // Each encoding is made when first asked for and then served from memory. The compression is
    // synchronous and holds up other requests while it runs.
    if (!entry[encoding]) {
      const raw = await fs.readFile(file);
      entry[encoding] =
        encoding === 'br'
          ? brotliCompressSync(raw, {
              params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
            })
          : gzipSync(raw, { level: 9 });
    }
    const body = entry[encoding]!;
    return reply
      .header('content-encoding', encoding)
      .header('content-length', body.length)
      .send(body);
  }

  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    // The status stays 200; the failure is told by the code in the envelope, as API callers
    // expect.
    if (urlPath.startsWith('/api/')) return reply.send(fail(FailCode.notFound, '接口不存在'));
    const file = await fileAt(urlPath);
    if (file) return send(request, reply, file);
    // A missing file with an extension is a real 404; any other address is a page of the app.
    if (path.posix.extname(urlPath)) return reply.code(404).type('text/plain').send('Not Found');
    const index = path.join(root, 'index.html');
    // Checked beforehand because `send` would reject on a missing file.
    if (!(await fs.stat(index).catch(() => null))?.isFile()) {
      return reply.code(404).type('text/plain').send('Not Found');
    }
    return send(request, reply, index);
  });
}
