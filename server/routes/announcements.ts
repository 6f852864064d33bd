// In-house announcements: categories, a category's announcements, one announcement's body.
// Announcements kept as pages of their own are served at /notices/<name> (public, since a
// web view sends no token) and their address is made absolute for the asking host.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { F } from '../fields';
import { defineCall } from '../api';
import type { Deps } from '../context';
import { notFound } from '../envelope';
import { pageFields, pageOf, paged } from '../paging';
import { NOTICE_PAGES } from '../seed/catalogue';

function absolute(request: FastifyRequest, url: string): string {
  return url.startsWith('/') ? `${request.protocol}://${request.host}${url}` : url;
}

// Addresses the seed writes from the server's root ("/notices/...") in a body's pictures and
// links, made absolute too: a body shown in a web view has no address to resolve them against.
function absoluteIn(request: FastifyRequest, html: string): string {
  return html.replace(/\b(src|href)="\/(?!\/)/g, `$1="${request.protocol}://${request.host}/`);
}

// The category and announcement pictures are the app's own drawings, served as they are.
const PICTURE_DIR = path.resolve(__dirname, '../../app/assets/imgs');
const PICTURES: Record<string, string> = {
  'notice.png': 'home_cell_announcement@3x.png',
  'activity.png': 'home_cell_scheduling@3x.png',
  'banner.png': 'home_round_bg@3x.png',
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function noticePage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font:16px/1.7 sans-serif;margin:16px;color:#333}h1{font-size:20px}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

export function registerAnnouncements(app: FastifyInstance, deps: Deps): void {
  const store = deps.stores.announcements;

  defineCall(app, deps, '/../index/get_message_category', {
    method: 'GET',
    access: 'staff',
    handle: async (_input, _caller, request) =>
      (await store.categories()).map((c) => ({
        ...c,
        icon: c.icon ? absolute(request, c.icon) : '',
        time: c.time ? c.time.slice(0, 10) : '',
      })),
  });

  defineCall(app, deps, '/../index/get_message_list', {
    method: 'GET',
    access: 'staff',
    fields: { ...pageFields, cat_id: F.id },
    required: ['cat_id'],
    handle: async (input, _caller, request) => {
      if (!(await store.categoryExists(input.cat_id))) throw notFound('公告分类不存在');
      const p = pageOf(input);
      const list = (await store.articles(input.cat_id, p)).map((a) => ({
        ...a,
        key: a.article_id,
        url: a.url ? absolute(request, a.url) : '',
      }));
      return paged(p, await store.count(input.cat_id), list);
    },
  });

  defineCall(app, deps, '/../index/get_message_info', {
    method: 'GET',
    access: 'staff',
    fields: { article_id: F.id },
    required: ['article_id'],
    handle: async (input, _caller, request) => {
      const a = await store.article(input.article_id);
      if (!a) throw notFound('公告不存在');
      return {
        ...a,
        content: absoluteIn(request, a.content),
        url: a.url ? absolute(request, a.url) : '',
      };
    },
  });

  app.get<{ Params: { name: string } }>('/notices/pictures/:name', async (request, reply) => {
    const file = Object.hasOwn(PICTURES, request.params.name)
      ? PICTURES[request.params.name]
      : undefined;
    const bytes = file ? await fs.readFile(path.join(PICTURE_DIR, file)).catch(() => null) : null;
    if (!bytes) return reply.code(404).type('text/plain').send('Not Found');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes);
  });

  app.get<{ Params: { name: string } }>('/notices/:name', async (request, reply) => {
    const page = Object.hasOwn(NOTICE_PAGES, request.params.name)
      ? NOTICE_PAGES[request.params.name]
      : undefined;
    if (!page) return reply.code(404).type('text/plain').send('Not Found');
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(noticePage(page.title, page.body));
  });
}
