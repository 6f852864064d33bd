/*
 * Sends requests through the real `Http` client to the fake server, covering the envelopes made
 * from handler results, path matching, recorded calls and asynchronous replies. Both tests put the
 * previous transport back at the end, since it is shared by the whole module.
 */
import { Http, type ReplyCallback, type UntypedRequest } from '../core/http';
import { getTransport } from '../core/transport';
import { fakeFail, fakeOk, installFakeServer } from './fakeServer';

// Any path and fields: the fake server answers whatever it is given.
const untyped: Record<'GET' | 'POST', UntypedRequest> = Http;

/**
 * Returns the callback's arguments as an array: failure flag, data, message. It stays empty if the
 * callback has not run by the time the request settles.
 */
async function reply(method: 'GET' | 'POST', path: string, fields?: Record<string, unknown>) {
  let got: unknown[] = [];
  const cb: ReplyCallback = (...args) => void (got = args);
  await untyped[method](path, fields, cb);
  return got;
}

test('answers from handlers, records requests, and puts the network back on restore', async () => {
  const before = getTransport();
  const server = installFakeServer({
    '/../index/get_message_list': ({ query }) => ({ list: [], echo: query }),
    '/to_walk_fore_post': () => fakeFail('房间不存在'),
    '/index': () => fakeOk({ n: 1 }, '好'),
    '../index/update_pwd': () => undefined,
  });
  Http.SetToken('tok');

  // Query values travel in the address, so the number 3 returns as '3'; the `&` is encoded and
  // does not split the value.
  expect(await reply('GET', '/../index/get_message_list', { cat_id: 3, q: 'a b&c' })).toEqual([
    false,
    { list: [], echo: { cat_id: '3', q: 'a b&c' } },
    '',
  ]);
  expect(await reply('POST', '/to_walk_fore_post', { id: 1 })).toEqual([true, '', '房间不存在']);
  // No handler is named `index`, but it resolves to the same address as `/index`.
  expect(await reply('POST', 'index')).toEqual([false, { n: 1 }, '好']);
  expect(await reply('POST', '../index/update_pwd', { pwd: 'x' })).toEqual([false, {}, '']);
  // An unknown path is answered with HTTP 404, and the callback then gets two arguments, not
  // three.
  expect(await reply('POST', '/nowhere')).toEqual([true, '网络错误']);

  // Paths are recorded as passed, unanswered ones included; GET fields appear in `query`, not in
  // `body`.
  expect(server.calls.map(({ method, path, body }) => [method, path, body])).toEqual([
    ['GET', '/../index/get_message_list', undefined],
    ['POST', '/to_walk_fore_post', { id: 1 }],
    ['POST', 'index', undefined],
    ['POST', '../index/update_pwd', { pwd: 'x' }],
    ['POST', '/nowhere', undefined],
  ]);
  expect(server.calls[0].headers.token).toBe('tok');
  Http.RemoveToken();

  server.restore();
  expect(getTransport()).toBe(before);
});

test('replies arrive after the request call returned', async () => {
  const server = installFakeServer({ '/index': () => ({}) });
  const cb = jest.fn();
  // Deliberately not awaited yet, so the next line sees the state before any microtask has run.
  const done = untyped.POST('/index', {}, cb);
  expect(cb).not.toHaveBeenCalled();
  await done;
  expect(cb).toHaveBeenCalledTimes(1);
  server.restore();
});
