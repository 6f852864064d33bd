// Http against a real HTTP server on 127.0.0.1, through the same fetch transport the app uses.
// The test environment replaces the global fetch with the app runtime's own, so node's fetch is
// taken from the main context.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';
import zlib from 'node:zlib';

import { StatusBar } from 'react-native';

import { onThisPlatform } from '../test/platform';
import {
  Http,
  requestAddress,
  setRequestLogging,
  setRequestTimeLimit,
  untypedRequest,
} from './http';
import { createFetchTransport, setTransport } from './transport';

type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: string };
type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Handlers by request path without the query, as the server sees it once dot segments are
 * resolved; a path with no handler gets a success envelope with an empty record.
 */
const routes = new Map<string, Handler>();
const seen: Seen[] = [];
// Addresses as Http handed them to fetch (node's fetch drops a lone trailing "?" on the wire).
const requested: string[] = [];
let server: http.Server;
let origin = '';

const json =
  (body: unknown, status = 200): Handler =>
  (_req, res) => {
    // A string body is sent as it stands, so a case can reply with text that is not JSON or not a
    // record; anything else is serialised.
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded once the whole body is in and before the handler runs, so a request shows up here
      // even when its handler never replies.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const handler = routes.get((req.url ?? '').split('?')[0]);
      if (handler) handler(req, res);
      else json({ code: 0, data: {} })(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which can be read from the server only after it
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const nodeFetch: typeof fetch = vm.runInThisContext('fetch');
  setTransport(
    createFetchTransport((input, init) => {
      requested.push(input);
      return nodeFetch(input, init);
    }),
  );
});

afterAll(async () => {
  setTransport(null);
  // close() calls back only when every connection has ended, so those still open are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let logSpy: jest.SpyInstance<void, unknown[]>;
beforeEach(() => {
  routes.clear();
  seen.length = 0;
  requested.length = 0;
  // The address, token, time limit and logging switch are module state in the client and would
  // carry over from one test to the next. The trailing slash is deliberate input: requestAddress
  // strips it before joining.
  Http.SetBaseUrl(origin + '/api/Home/');
  // With no token, a read that gets no reply is not answered from the device's kept replies, so
  // NO_REPLY reaches the caller unchanged.
  Http.RemoveToken();
  setRequestTimeLimit();
  setRequestLogging(true);
  // Keeps the client's log lines out of the test output and records them for the log test.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

// The client as it runs, over any path and fields: these tests are about the client, not a call.
const call = (method: 'GET' | 'POST', path: string, fields?: Record<string, unknown>) =>
  untypedRequest(method, path, fields);

/**
 * toEqual treats an undefined property like a missing one, so a reply without msg matches
 * ok(data).
 */
const ok = (data: unknown, message?: string) => ({ ok: true, data, message });
const refused = (code: number, message: string) => ({ ok: false, refused: true, code, message });
const NO_REPLY = { ok: false, refused: false, message: '网络错误' };

test('request address: slashes joined once, dot segments removed', () => {
  const cases: [string, string, string][] = [
    ['https://h/api/Home', '/care_user_list', 'https://h/api/Home/care_user_list'],
    ['https://h/api/Home//', '//to_walk', 'https://h/api/Home/to_walk'],
    ['https://h/api/Home', '/../index/login', 'https://h/api/index/login'],
    ['https://h/api/Home', '../index/update_pwd', 'https://h/api/index/update_pwd'],
    ['https://h/api/Home', './a/./b/../c', 'https://h/api/Home/a/c'],
    ['https://h/api/Home', '/../../../../x', 'https://h/x'],
  ];
  // For example, "/../index/login" is first joined to "/api/Home/../index/login"; the "/../" then
  // drops "/Home", leaving "/api/index/login". Surplus ".." segments stop at the root and never
  // eat into the host.
  for (const [base, path, expected] of cases) expect(requestAddress(base, path)).toBe(expected);
});

test('GET query: field order, lone "?" for an empty record, values percent-encoded', async () => {
  await call('GET', '/care_user_list', { cat_id: 3, size: 7, page: 1 });
  await call('GET', '/../index/get_message_list', {});
  await call('GET', '/../index/get_staff_info', undefined);
  await call('GET', '/search', { name: 'a b&c=d', note: '张三', empty: undefined });
  expect(requested.map((url) => url.slice(origin.length))).toEqual([
    '/api/Home/care_user_list?cat_id=3&size=7&page=1',
    '/api/index/get_message_list?',
    '/api/index/get_staff_info',
    '/api/Home/search?name=a%20b%26c%3Dd&note=%E5%BC%A0%E4%B8%89&empty=',
  ]);
  // What reached the server is compared too: the percent-encoding arrives as it was built, and the
  // undefined field is still sent as "empty=".
  expect(seen[3].url).toBe('/api/Home/search?name=a%20b%26c%3Dd&note=%E5%BC%A0%E4%B8%89&empty=');
  expect(seen.every((s) => s.method === 'GET' && s.body === '')).toBe(true);
});

test('headers and POST bodies, and the network indicator where the platform has one', async () => {
  const indicator = jest.spyOn(StatusBar, 'setNetworkActivityIndicatorVisible');
  await call('POST', '/../index/login', { username: '1002', password: '123456' });
  await call('POST', '/index', undefined);
  const [login, index] = seen;
  expect(login).toMatchObject({ method: 'POST', url: '/api/index/login' });
  expect(JSON.parse(login.body)).toEqual({ username: '1002', password: '123456' });
  expect(login.headers).toMatchObject({
    'content-type': 'application/json',
    'accept-encoding': 'gzip,deflate',
    os: onThisPlatform.osHeader,
  });
  expect(login.headers.token).toBeUndefined();
  // Undefined fields give no body at all, not "{}" or "null".
  expect(index.body).toBe('');
  // Each request shows the indicator before sending and hides it in a finally block, hence one
  // true and false pair per request.
  expect(indicator.mock.calls).toEqual(
    onThisPlatform.networkIndicator ? [[true], [false], [true], [false]] : [],
  );
  indicator.mockRestore();
});

test('outcomes of statuses and envelopes', async () => {
  // Each case is a name, the server's reply and the expected result. Code 0 or 1, as a number or
  // as text, is a success only if data is neither null nor absent. Any other code is a refusal
  // whose text is the first non-empty string among msg, message and data, and a missing or
  // unreadable code becomes NaN. A status other than 200 counts as no reply, even with a success
  // envelope in its body.
  const cases: [string, Handler, unknown][] = [
    [
      'success with msg',
      json({ code: 0, msg: 'ok', data: { a: 1, n: '007' } }),
      ok({ a: 1, n: '007' }, 'ok'),
    ],
    ['code as text "1", no msg', json({ code: '1', data: [3, 1, 2] }), ok([3, 1, 2])],
    ['msg wins over message', json({ code: 0, msg: 'm', message: 'x', data: 0 }), ok(0, 'm')],
    ['data null', json({ code: 0, msg: 'ok', data: null }), NO_REPLY],
    ['data absent', json({ code: 1, msg: 'ok' }), NO_REPLY],
    ['no code, nothing to say', json({ msg: '', message: '', data: '' }), refused(NaN, '网络错误')],
    ['empty code text', json({ code: '', data: {} }), refused(NaN, '网络错误')],
    [
      'code 2 with message',
      json({ code: 2, msg: '', message: '密码错误' }),
      refused(2, '密码错误'),
    ],
    ['code 2 with data text', json({ code: 2, data: '没有权限' }), refused(2, '没有权限')],
    [
      'code 2, msg first',
      json({ code: 2, msg: '失败', message: 'x', data: 'y' }),
      refused(2, '失败'),
    ],
    ['not JSON', json('<html>'), refused(NaN, '网络错误')],
    ['a list, not a record', json('[1]'), refused(NaN, '网络错误')],
    ['204', (_q, res) => res.writeHead(204).end(), NO_REPLY],
    ['500 with a success envelope', json({ code: 0, data: {} }, 500), NO_REPLY],
    [
      'redirect followed',
      (_q, res) => res.writeHead(302, { Location: '/api/Home/ok' }).end(),
      ok({ r: 1 }),
    ],
    [
      'gzip reply',
      (_q, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
        // fetch unpacks the body before the client reads its text, so the client has no
        // decompression of its own to go through.
        res.end(zlib.gzipSync(JSON.stringify({ code: 0, data: { z: '压缩' } })));
      },
      ok({ z: '压缩' }),
    ],
    [
      'deflate reply',
      (_q, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'deflate' });
        res.end(zlib.deflateSync(JSON.stringify({ code: 0, data: [1] })));
      },
      ok([1]),
    ],
  ];
  // Target of the redirect case. fetch follows the 302 itself, so the client only sees the final
  // 200.
  routes.set('/api/Home/ok', json({ code: 0, data: { r: 1 } }));
  for (const [name, handler, expected] of cases) {
    routes.set('/api/Home/case', handler);
    // The name is part of the compared value so that a failure tells which case it was.
    expect([name, await call('POST', '/case', {})]).toEqual([name, expected]);
  }
});

test('no server listening gives 网络错误', async () => {
  // Opening a server and closing it again yields a port on which nothing listens; the refused
  // connection makes fetch reject, which the client turns into a result instead of throwing.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  Http.SetBaseUrl(`http://127.0.0.1:${port}/api/Home`);
  expect(await call('GET', '/index')).toEqual(NO_REPLY);
});

test('the time limit covers the whole reply, body included', async () => {
  setRequestTimeLimit(150);
  // Never answers, so the limit runs out while the client still waits for the headers.
  routes.set('/api/Home/silent', () => {});
  routes.set('/api/Home/stalled', (_q, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // The headers and a first piece of the body arrive but the reply never ends, so a limit that
    // stopped at the headers would leave this call hanging.
    res.write('{"code":0,');
  });
  const started = Date.now();
  expect(await call('POST', '/silent')).toEqual(NO_REPLY);
  expect(await call('POST', '/stalled')).toEqual(NO_REPLY);
  // Two limits of 150 ms take about 300 ms; the wide margin allows for a slow machine yet stays
  // far below the default of 30 s.
  expect(Date.now() - started).toBeLessThan(2000);
});

test('a token change affects only requests sent after it', async () => {
  let release: () => void = () => {};
  routes.set('/api/Home/slow', (req, res) => {
    // Holds the reply back until the test calls release, which does nothing before the request has
    // reached this handler.
    release = () => json({ code: 0, data: { slow: true } })(req, res);
  });
  Http.SetToken('tok-1');
  // The headers are built before call() returns its promise, so this request already carries tok-1
  // when the token is removed below.
  const slow = call('POST', '/slow');
  await new Promise<void>((resolve) => {
    // Polls every 5 ms until the server has recorded the request; by then its handler has run too
    // and release is the real one.
    const wait = () => (seen.length ? resolve() : setTimeout(wait, 5));
    wait();
  });
  Http.RemoveToken();
  // Completes while the slow request is still open, which shows that the two do not share their
  // headers.
  expect(await call('POST', '/fast')).toEqual(ok({}));
  release();
  expect(await slow).toEqual(ok({ slow: true }));
  expect(seen.map((s) => [s.url, s.headers.token])).toEqual([
    ['/api/Home/slow', 'tok-1'],
    ['/api/Home/fast', undefined],
  ]);
});

test('log lines mark start and end and never carry secrets', async () => {
  // Secrets sit at two depths of the reply, as redaction has to reach nested records as well.
  routes.set(
    '/api/index/login',
    json({ code: 0, msg: '', data: { token: 'T-SECRET', staff: { pwd: 'P-SECRET' } } }),
  );
  await call('POST', '/../index/login', {
    username: '1002',
    password: 'PW-SECRET',
    oldpassword: 'OLD',
    captcha: 'CAP',
  });
  // For a GET the secret would also appear in the logged address, so that address is built from
  // the redacted fields and ends in "?id=5", while the real request still sends the token field.
  await call('GET', '/detail', { id: 5, token: 'Q-SECRET' });
  // Records are turned into JSON so that a secret left inside a logged object would show up in the
  // searched text.
  const lines = logSpy.mock.calls.map((args) =>
    args.map((a: unknown) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '),
  );
  // A POST's start line has the path as the caller wrote it; its end line and a GET's start line
  // have the resolved address.
  expect(lines).toContain('==========  /../index/login  ==========');
  expect(lines).toContain(`====  ${origin}/api/index/login END  ====`);
  expect(lines).toContain(`==========  ${origin}/api/Home/detail?id=5  ==========`);
  // The user name must still be there, which proves that the fields were logged and only the
  // secret ones left out.
  expect(lines.join('\n')).toContain('1002');
  expect(lines.join('\n')).not.toMatch(/SECRET|OLD|CAP/);
});
