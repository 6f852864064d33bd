/*
 * Runs the fake server through the real HTTP client, so both the envelopes it sends and the
 * client's reading of them are checked. Installing it swaps the shared transport, and each test
 * ends by restoring the one it replaced. Requests are awaited one by one, which fixes the order of
 * the recorded calls.
 */
import { Http, untypedRequest } from '../core/http';
import { getTransport } from '../core/transport';
import { fakeFail, fakeOk, installFakeServer } from './fakeServer';

// Any path and fields: the fake server answers whatever it is given.
const reply = (method: 'GET' | 'POST', path: string, fields?: Record<string, unknown>) =>
  untypedRequest(method, path, fields);

test('answers from handlers, records requests, and puts the network back on restore', async () => {
  const before = getTransport();
  const server = installFakeServer({
    '/../index/get_message_list': ({ query }) => ({ list: [], echo: query }),
    '/to_walk_fore_post': () => fakeFail('房间不存在'),
    '/index': () => fakeOk({ n: 1 }, '好'),
    '../index/update_pwd': () => undefined,
  });
  Http.SetToken('tok');

  // Query values come back as text, since they pass through the URL: 3 returns as '3', and 'a b&c'
  // survives encoding and decoding.
  expect(await reply('GET', '/../index/get_message_list', { cat_id: 3, q: 'a b&c' })).toEqual({
    ok: true,
    data: { list: [], echo: { cat_id: '3', q: 'a b&c' } },
    message: '',
  });
  expect(await reply('POST', '/to_walk_fore_post', { id: 1 })).toMatchObject({
    ok: false,
    refused: true,
    message: '房间不存在',
  });
  // No handler has the key 'index'; it is found because it resolves to the same address as
  // '/index'.
  expect(await reply('POST', 'index')).toEqual({ ok: true, data: { n: 1 }, message: '好' });
  expect(await reply('POST', '../index/update_pwd', { pwd: 'x' })).toEqual({
    ok: true,
    data: {},
    message: '',
  });
  // An unknown path gets HTTP 404, which the client reports as a network error, not a refusal.
  expect(await reply('POST', '/nowhere')).toEqual({
    ok: false,
    refused: false,
    message: '网络错误',
  });

  // Paths are recorded as passed, and before the handler lookup, so '/nowhere' is listed too.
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
  const heard = jest.fn();
  const done = reply('POST', '/index', {}).then(heard);
  // Nothing has been awaited yet, so no microtask could have delivered the reply.
  expect(heard).not.toHaveBeenCalled();
  await done;
  expect(heard).toHaveBeenCalledTimes(1);
  server.restore();
});
