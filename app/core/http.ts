import { Platform, StatusBar } from 'react-native';

import type { BodyOf, PathOf, ReplyOf } from '../../contracts';

import { noReply, replyCame, servedFromDevice } from './offline';
import { formatData, isObject } from './records';
import { isCachedRead } from './cachedReads';
import { loadReplyCache } from './loadReplyCache';
import { getTransport, type TransportRequest } from './transport';

/**
 * How a request ended; every request resolves to one and none rejects. `if (!r.ok)` narrows:
 * a success carries the normalised payload and the server's `msg`; a refusal (an envelope with
 * a code other than 0 and 1) the server's code and text; no reply (a lost connection, a
 * timeout, a status other than 200) the client's text "网络错误".
 */
export type Result<T> =
  | { ok: true; data: T; message: string | undefined }
  | { ok: false; refused: true; code: number; message: string }
  | { ok: false; refused: false; message: string };

/** The envelope of every reply body. */
export type ApiReply = {
  code?: number | string;
  msg?: string;
  message?: string;
  data?: unknown;
};

type Method = 'GET' | 'POST';
type Fields = Record<string, unknown> | undefined;

/** The client's own text for a request that got no reply. */
export const NETWORK_ERROR = '网络错误';
const DEFAULT_TIME_LIMIT_MS = 30_000;

// Fields whose values never reach a log line, in requests or in replies.
const SECRET_FIELDS = new Set(['password', 'oldpassword', 'captcha', 'pwd', 'token']);

let baseUrl = '';
let token: string | null = null;
let timeLimitMs = DEFAULT_TIME_LIMIT_MS;
// The server's code for a request whose token it does not (or no longer) accept.
const TOKEN_REFUSED = 401;
let onTokenRefused: (() => void) | null = null;
let logging = __DEV__;

/** The session token requests carry now, or null when signed out. */
export function currentToken(): string | null {
  return token;
}

/** Whole-request limit, from sending to the complete reply. No argument: back to 30 s. */
export function setRequestTimeLimit(ms?: number): void {
  timeLimitMs = ms ?? DEFAULT_TIME_LIMIT_MS;
}

/** Request log lines on or off (tests turn them off); release builds never log. */
export function setRequestLogging(enabled: boolean): void {
  logging = enabled && __DEV__;
}

/** RFC 3986 section 5.2.4. */
export function removeDotSegments(path: string): string {
  let input = path;
  let output = '';
  const dropLastSegment = () => {
    output = output.slice(0, Math.max(output.lastIndexOf('/'), 0));
  };
  while (input.length > 0) {
    if (input.startsWith('../')) {
      input = input.slice(3);
    } else if (input.startsWith('./')) {
      input = input.slice(2);
    } else if (input.startsWith('/./')) {
      input = input.slice(2);
    } else if (input === '/.') {
      input = '/';
    } else if (input.startsWith('/../')) {
      input = input.slice(3);
      dropLastSegment();
    } else if (input === '/..') {
      input = '/';
      dropLastSegment();
    } else if (input === '.' || input === '..') {
      input = '';
    } else {
      const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const end = next === -1 ? input.length : next;
      output += input.slice(0, end);
      input = input.slice(end);
    }
  }
  return output;
}

// Scheme, authority, path, query and fragment (RFC 3986 appendix B).
const URI_PARTS = /^([^:/?#]+:)?(\/\/[^/?#]*)?([^?#]*)(\?[^#]*)?(#.*)?$/;

/** The base address without trailing "/", then "/", then the path without leading "/", dots removed. */
export function requestAddress(base: string, path: string): string {
  const joined = base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
  const parts = URI_PARTS.exec(joined);
  if (!parts) return joined;
  const [, scheme = '', authority = '', uriPath = '', query = '', fragment = ''] = parts;
  return scheme + authority + removeDotSegments(uriPath) + query + fragment;
}

function queryText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** No record: no query. Otherwise "?" and name=value pairs in field order (an empty record: a lone "?"). */
export function buildQuery(params: Fields): string {
  if (!isObject(params)) return '';
  const pairs = Object.keys(params).map(
    (name) => `${encodeURIComponent(name)}=${encodeURIComponent(queryText(params[name]))}`,
  );
  return '?' + pairs.join('&');
}

/** A copy for the log, without the secret fields at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (!isObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (!SECRET_FIELDS.has(key.toLowerCase())) copy[key] = redact(value[key]);
  }
  return copy;
}

/** Writes a log line, each part without its secrets; nothing is copied when nothing is logged. */
function log(...line: unknown[]): void {
  if (logging) console.log(...line.map(redact));
}

function showActivity(visible: boolean): void {
  // Only iOS has the status-bar network indicator; it is not counted, as the first request to
  // finish hides it.
  if (Platform.OS === 'ios') StatusBar.setNetworkActivityIndicatorVisible(visible);
}

/** What a request carries besides its path and fields. */
export type RequestOptions = {
  /** The write's Idempotency-Key, the same for every retry of it. */
  key?: string;
};

function currentHeaders(options: RequestOptions | undefined): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'accept-encoding': 'gzip,deflate',
    os: Platform.OS,
  };
  if (token !== null) headers.token = token;
  if (options?.key !== undefined) headers['Idempotency-Key'] = options.key;
  return headers;
}

type Outcome =
  | { kind: 'network'; error: unknown }
  | { kind: 'envelope'; message: string; code: number }
  | { kind: 'ok'; data: unknown; msg: string | undefined; body: ApiReply };

class TimeLimitReached extends Error {
  constructor(ms: number) {
    super(`no complete reply within ${ms} ms`);
  }
}

async function exchange(
  request: Omit<TransportRequest, 'signal'>,
): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  const ms = timeLimitMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeLimitReached(ms));
    }, ms);
  });
  const transfer = (async () => {
    const reply = await getTransport()({ ...request, signal: controller.signal });
    // Only a 200 reply is read: every other status is a failure whatever it carries.
    return { status: reply.status, text: reply.status === 200 ? await reply.text() : '' };
  })();
  try {
    return await Promise.race([transfer, limit]);
  } finally {
    clearTimeout(timer);
    // Releases a body that was not read (non-200 replies); harmless once it was.
    controller.abort();
  }
}

function toCode(code: unknown): number {
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && code.trim() !== '') return Number(code);
  return NaN;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function decide(status: number, text: string): Outcome {
  if (status !== 200) return { kind: 'network', error: new Error(`HTTP status ${status}`) };
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  const envelope: ApiReply = isObject(body) ? body : {};
  const code = toCode(envelope.code);
  if (!isObject(body) || (code !== 0 && code !== 1)) {
    const message =
      nonEmptyText(envelope.msg) ??
      nonEmptyText(envelope.message) ??
      nonEmptyText(envelope.data) ??
      NETWORK_ERROR;
    return { kind: 'envelope', message, code };
  }
  if (envelope.data === undefined || envelope.data === null) {
    return { kind: 'network', error: new Error('reply without data') };
  }
  const msg = typeof envelope.msg === 'string' ? envelope.msg : undefined;
  return { kind: 'ok', data: formatData(envelope.data), msg, body: envelope };
}

function logOutcome(outcome: Outcome, logAddress: string): void {
  if (outcome.kind === 'network') {
    const { error } = outcome;
    log(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    log(`==========  ${NETWORK_ERROR}  ==========`);
  } else if (outcome.kind === 'envelope') {
    log(`==========  ${outcome.message}  ==========`);
  } else {
    log(outcome.body);
    log(`====  ${logAddress} END  ====`);
  }
}

function resultOf<T>(outcome: Outcome): Result<T> {
  if (outcome.kind === 'ok') return { ok: true, data: outcome.data as T, message: outcome.msg };
  if (outcome.kind === 'envelope') {
    return { ok: false, refused: true, code: outcome.code, message: outcome.message };
  }
  return { ok: false, refused: false, message: NETWORK_ERROR };
}

async function request(
  method: Method,
  path: string,
  fields: Fields,
  options?: RequestOptions,
): Promise<Outcome> {
  let logAddress = String(path);
  let outcome: Outcome;
  let sentToken: string | null = null;
  try {
    const address = requestAddress(baseUrl, path);
    const url = method === 'GET' ? address + buildQuery(fields) : address;
    if (logging) {
      logAddress = method === 'GET' ? address + buildQuery(redact(fields) as Fields) : address;
    }
    const headers = currentHeaders(options);
    sentToken = token;

    if (method === 'GET') {
      log(`==========  ${logAddress}  ==========`);
      log(address, fields);
    } else {
      log(`==========  ${path}  ==========`);
      log(path, fields);
    }

    showActivity(true);
    try {
      const body = method === 'POST' && fields !== undefined ? JSON.stringify(fields) : undefined;
      const { status, text } = await exchange({ url, path, method, headers, body });
      outcome = decide(status, text);
    } finally {
      showActivity(false);
    }
  } catch (error) {
    outcome = { kind: 'network', error };
  }
  logOutcome(outcome, logAddress);
  outcome = await withDevice(outcome, path, fields, sentToken);
  // Only the token in use counts: a refusal of one that was replaced meanwhile says nothing.
  const refused = outcome.kind === 'envelope' && outcome.code === TOKEN_REFUSED;
  if (refused && sentToken !== null && sentToken === token) onTokenRefused?.();
  return outcome;
}

/**
 * A reply that came is kept for the reads a care worker needs (and says the server answers);
 * a read with no reply is answered from the one kept, when there is one, and says so.
 */
async function withDevice(
  outcome: Outcome,
  path: string,
  fields: Fields,
  sentToken: string | null,
): Promise<Outcome> {
  if (outcome.kind !== 'network') {
    replyCame();
    if (outcome.kind === 'ok' && sentToken !== null && isCachedRead(path)) {
      const { data } = outcome;
      void loadReplyCache().then((cache) => cache?.keepReply(sentToken, path, fields, data));
    }
    return outcome;
  }
  noReply();
  if (sentToken === null || !isCachedRead(path)) return outcome;
  const kept = await (await loadReplyCache())?.keptReply(sentToken, path, fields);
  if (!kept) return outcome;
  servedFromDevice(kept.at);
  return { kind: 'ok', data: kept.data, msg: undefined, body: {} };
}

/**
 * GET or POST of any path, for the callers whose path was checked where it was written (the
 * paged list, the outbox) and the client's own tests; screens use the typed `Http`.
 */
export async function untypedRequest(
  method: Method,
  path: string,
  fields: Fields,
  options?: RequestOptions,
): Promise<Result<unknown>> {
  return resultOf(await request(method, path, fields, options));
}

/** GET and POST of a call of the contracts: the path picks the body's and the reply's types. */
export type HttpRequest<M extends Method> = <P extends PathOf<M>>(
  path: P,
  fields: BodyOf<P>,
  options?: RequestOptions,
) => Promise<Result<ReplyOf<P>>>;

export const Http: {
  /** A GET to the request address followed by the query of `params`. */
  GET: HttpRequest<'GET'>;
  /** A POST with `body` as JSON (no body record: nothing after the headers). */
  POST: HttpRequest<'POST'>;
  SetBaseUrl(url: string): void;
  SetToken(token: string): void;
  RemoveToken(): void;
  /** Called when the server refuses the token of a request (it expired, or was revoked). */
  OnTokenRefused(listener: (() => void) | null): void;
} = {
  GET: ((path: string, params: Fields, options?: RequestOptions) =>
    untypedRequest('GET', path, params, options)) as HttpRequest<'GET'>,
  POST: ((path: string, body: Fields, options?: RequestOptions) =>
    untypedRequest('POST', path, body, options)) as HttpRequest<'POST'>,
  SetBaseUrl(url: string): void {
    baseUrl = url;
  },
  SetToken(value: string): void {
    token = value;
  },
  RemoveToken(): void {
    token = null;
  },
  OnTokenRefused(listener: (() => void) | null): void {
    onTokenRefused = listener;
  },
};
