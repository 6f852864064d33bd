// The kept replies' module (core/replyCache.ts), loaded the first time it is needed. A phone's
// bundle is one file, so it is simply required then; the web loads it as a chunk of its own
// (loadReplyCache.web.ts), not with the first page.
export function loadReplyCache(): Promise<typeof import('./replyCache') | null> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('./replyCache') as typeof import('./replyCache'));
}
