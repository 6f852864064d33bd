// The kept replies' module as a chunk of its own, fetched with the first read worth keeping
// rather than with the first page; null where it cannot be fetched (a browser that lost its
// server before it ever had it), and asked again next time.
let loading: Promise<typeof import('./replyCache') | null> | null = null;

export function loadReplyCache(): Promise<typeof import('./replyCache') | null> {
  loading ??= import('./replyCache').catch(() => {
    loading = null;
    return null;
  });
  return loading;
}
