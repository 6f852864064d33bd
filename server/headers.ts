// Security headers, set by hand: a handful of fixed headers does not need a dependency, and
// the policy of the web page is written for what the web export does:
// - its scripts are files under /_expo/static (no inline script, no eval);
// - react-native-web writes its styles inline;
// - pictures come as data: or blob: addresses, from the server, and in announcements from
//   anywhere; the QR scanner shows the camera (getUserMedia needs no source, only the
//   camera permission below);
// - an announcement is shown in a sandboxed frame, either its HTML body as the frame's
//   srcdoc (which inherits this policy besides its own) or its page at its own address;
// - the API is the page's own origin.
import type { FastifyInstance } from 'fastify';

const policy = (parts: string[]) => parts.join('; ');

export const APP_POLICY = policy([
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "frame-src 'self' about: http: https:",
  "child-src 'self' about: blob: http: https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
]);

/** The announcement pages the server keeps (/notices/*): no script, framed by the app only. */
export const NOTICE_POLICY = policy([
  "default-src 'none'",
  "img-src 'self' data: http: https:",
  "style-src 'unsafe-inline'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
]);

export function registerHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (request.url.startsWith('/api/')) {
      // Replies are the signed-in member's data: never kept by the browser or a proxy.
      reply.header('cache-control', 'no-store');
      return payload;
    }
    reply.header('referrer-policy', 'same-origin');
    if (!String(reply.getHeader('content-type') ?? '').startsWith('text/html')) return payload;
    if (request.url.startsWith('/notices/')) {
      reply
        .header('content-security-policy', NOTICE_POLICY)
        .header('x-frame-options', 'SAMEORIGIN');
    } else {
      reply
        .header('content-security-policy', APP_POLICY)
        .header('x-frame-options', 'DENY')
        .header('permissions-policy', 'camera=(self), microphone=(), geolocation=()');
    }
    return payload;
  });
}
