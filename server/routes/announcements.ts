// In-house announcements: categories, a category's announcements, one announcement's body.
// Announcements kept as pages of their own are served at /notices/<name> (public, since a
// web view sends no token) and their address is made absolute for the asking host.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { F, defineCall, type Deps } from '../api';
import { notFound } from '../envelope';
import { pageFields, pageOf, paged } from '../paging';
import { NOTICE_PAGES } from '../seed/catalogue';

function absolute(request: FastifyRequest, url: string): string {
  return url.startsWith('/') ? `${request.protocol}://${request.host}${url}` : url;
}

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
    handle: () =>
      store.categories().map((c) => ({ ...c, time: c.time ? c.time.slice(0, 10) : '' })),
  });

  defineCall(app, deps, '/../index/get_message_list', {
    method: 'GET',
    access: 'staff',
    fields: { ...pageFields, cat_id: F.id },
    required: ['cat_id'],
    handle: (input, _caller, request) => {
      if (!store.categoryExists(input.cat_id)) throw notFound('公告分类不存在');
      const p = pageOf(input);
      const list = store.articles(input.cat_id, p).map((a) => ({
        ...a,
        key: a.article_id,
        url: a.url ? absolute(request, a.url) : '',
      }));
      return paged(p, store.count(input.cat_id), list);
    },
  });

  defineCall(app, deps, '/../index/get_message_info', {
    method: 'GET',
    access: 'staff',
    fields: { article_id: F.id },
    required: ['article_id'],
    handle: (input, _caller, request) => {
      const a = store.article(input.article_id);
      if (!a) throw notFound('公告不存在');
      return { ...a, url: a.url ? absolute(request, a.url) : '' };
    },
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
