// A fake server for screen tests: it takes the place of the network transport, answers each
// request from a handler keyed by the path exactly as the screen passes it to Http, and records
// every request. Replies arrive asynchronously (on later microtasks), as real ones do, so tests
// await them with waitFor.
import { requestAddress } from '../core/http';
import { setTransport, type Transport, type TransportReply } from '../core/transport';

export type FakeRequest = {
  method: 'GET' | 'POST';
  path: string;
  query: Record<string, string>;
  /** The headers Http sent (Content-Type, accept-encoding, os, token once signed in). */
  headers: Record<string, string>;
  // What the screen sent; tests read its fields freely.
  body: any;
};

export type FakeHandler = (req: FakeRequest) => unknown;

const FAILURE = Symbol('fake failure envelope');

type FakeFailure = { [FAILURE]: true; code: number; msg: string };

/** Return this from a handler to answer a failure envelope {code, msg}. */
export function fakeFail(msg: string, code = 2): FakeFailure {
  return { [FAILURE]: true, code, msg };
}

const SUCCESS = Symbol('fake success envelope');

type FakeSuccess = { [SUCCESS]: true; data: unknown; msg: string };

/** Return this from a handler to answer a success envelope that carries a `msg`. */
export function fakeOk(data: unknown, msg: string): FakeSuccess {
  return { [SUCCESS]: true, data, msg };
}

function isFailure(value: unknown): value is FakeFailure {
  return typeof value === 'object' && value !== null && FAILURE in value;
}

function isSuccess(value: unknown): value is FakeSuccess {
  return typeof value === 'object' && value !== null && SUCCESS in value;
}

function parseQuery(url: string): Record<string, string> {
  const at = url.indexOf('?');
  const query: Record<string, string> = {};
  if (at === -1) return query;
  for (const pair of url.slice(at + 1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = eq === -1 ? pair : pair.slice(0, eq);
    query[decodeURIComponent(name)] = eq === -1 ? '' : decodeURIComponent(pair.slice(eq + 1));
  }
  return query;
}

function reply(status: number, body: unknown): TransportReply {
  const text = JSON.stringify(body);
  return { status, text: async () => text };
}

// Handlers are found by the exact path first, then by the address the path resolves to, so
// "index" finds a handler registered as "/index".
const RESOLVE_BASE = 'https://fake.invalid/api/Home';

/**
 * Installs the fake in place of the network. A handler's return value (or what its promise
 * resolves to) becomes `data` of a success envelope {code: 0, msg: '', data}; `undefined`
 * is sent as {} since JSON has no undefined, while `null` stays null (which Http treats as a
 * failed reply). `fakeFail(msg, code)` answers a failure envelope and `fakeOk(data, msg)` a
 * success that carries a message. An unknown path gets HTTP 404; a handler that throws gets
 * HTTP 500.
 */
export function installFakeServer(handlers: Record<string, FakeHandler>): {
  calls: FakeRequest[];
  restore(): void;
} {
  const calls: FakeRequest[] = [];
  const findHandler = (path: string): FakeHandler | undefined => {
    if (Object.prototype.hasOwnProperty.call(handlers, path)) return handlers[path];
    const address = requestAddress(RESOLVE_BASE, path);
    const key = Object.keys(handlers).find((k) => requestAddress(RESOLVE_BASE, k) === address);
    return key === undefined ? undefined : handlers[key];
  };

  // A handler still holding its reply when the test restores the transport is let go: the
  // request fails as a lost connection, so the client's time limit does not keep the test
  // process alive for its whole length.
  const CLOSED = new Error('fake server closed');
  let close: (error: Error) => void = () => {};
  const closed = new Promise<never>((_, reject) => {
    close = reject;
  });
  closed.catch(() => undefined);

  const transport: Transport = async ({ url, path, method, headers, body, signal }) => {
    const request: FakeRequest = {
      method,
      path,
      query: method === 'GET' ? parseQuery(url) : {},
      headers: { ...headers },
      body: body === undefined ? undefined : JSON.parse(body),
    };
    calls.push(request);
    await Promise.resolve();
    if (signal.aborted) throw new Error('aborted');
    const handler = findHandler(path);
    if (!handler) return reply(404, { code: 404, msg: 'not found' });
    let value: unknown;
    try {
      value = await Promise.race([handler(request), closed]);
    } catch (error) {
      if (error === CLOSED) throw error;
      console.error(`fake server handler for ${path} threw`, error);
      return reply(500, {});
    }
    if (signal.aborted) throw new Error('aborted');
    if (isFailure(value)) return reply(200, { code: value.code, msg: value.msg });
    if (isSuccess(value)) return reply(200, { code: 0, msg: value.msg, data: value.data });
    return reply(200, { code: 0, msg: '', data: value === undefined ? {} : value });
  };

  const previous = setTransport(transport);
  return {
    calls,
    restore() {
      close(CLOSED);
      setTransport(previous);
    },
  };
}
