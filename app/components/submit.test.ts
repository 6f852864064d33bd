/*
 * Checks `submit` by the order of what the user and the screen notice. The mocked toasts and the
 * callbacks given by `register` write into one shared list, `steps`, while the fake server plays
 * the reply. Further tests follow the Idempotency-Key over several sends and the screen name put
 * before a late failure.
 */
import { fakeFail, fakeOk, installFakeServer, type FakeHandler } from '../test/fakeServer';
import { noteScreenShown } from '../core/screenShown';
import { hideLoading, Toast, ToastHide, ToastLoading } from './feedback';
import { failureWhere, submit, type SubmitOptions } from './submit';

// Every toast and callback lands in one list, so the order is what is asserted.
const steps: string[] = [];
// `steps.push` returns the list's new length, so the mocked `ToastLoading` yields a number that
// serves as the toast's handle.
jest.mock('./feedback', () => ({
  ToastLoading: jest.fn((t: string) => steps.push(`loading ${t}`)),
  ToastHide: jest.fn(() => steps.push('hide all')),
  hideLoading: jest.fn(() => steps.push('hide')),
  Toast: {
    success: jest.fn((t: string) => steps.push(`success ${t}`)),
    fail: jest.fn((t: string) => steps.push(`fail ${t}`)),
  },
}));

let server: ReturnType<typeof installFakeServer>;
const serve = (handler?: FakeHandler) =>
  (server = installFakeServer(handler ? { '/to_walk_fore_post': handler } : {}));
afterEach(() => server.restore());
// The list is emptied in place because the mocks and callbacks hold this same array.
// `clearAllMocks` forgets calls and results but keeps the implementations that write to it.
beforeEach(() => {
  steps.length = 0;
  jest.clearAllMocks();
});

/**
 * `opts` is spread last, so a test can add toasts or replace the failure text while the recording
 * callbacks stay.
 */
const register = (opts: Partial<SubmitOptions<{ id: number }>>) =>
  submit(
    '/to_walk_fore_post',
    { id: 3, ids: '1', note: '' },
    {
      failure: '提交失败',
      onSuccess: (data) => steps.push(`next ${data.id}`),
      onFailure: (why) => steps.push(`why ${why.refused} ${why.message}`),
      ...opts,
    },
  );

test('loading toast, one POST, hide, success toast, then the next step with the reply', async () => {
  serve(() => ({ id: 41 }));
  const done = register({ loading: '正在提交...', success: '提交成功' });
  // The loading toast is shown before `submit` first waits, so it is there while the promise is
  // still pending.
  expect(steps).toEqual(['loading 正在提交...']);
  await done;
  expect(server.calls.map((c) => [c.path, c.body])).toEqual([
    ['/to_walk_fore_post', { id: 3, ids: '1', note: '' }],
  ]);
  expect(steps).toEqual(['loading 正在提交...', 'hide', 'success 提交成功', 'next 41']);
});

test('without loading or success texts no such toast shows', async () => {
  serve(() => ({ id: 41 }));
  await register({});
  expect(steps).toEqual(['next 41']);
  expect(ToastHide).not.toHaveBeenCalled();
  expect(hideLoading).not.toHaveBeenCalled();
  expect(ToastLoading).not.toHaveBeenCalled();
});

// The second reply is a plain object without a message, so the function gets "" and falls back to
// its own text.
test('a success text made from the server message', async () => {
  serve(() => fakeOk({ id: 41 }, '资料已保存'));
  await register({ success: (msg) => msg || '修改成功' });
  serve(() => ({ id: 42 }));
  await register({ success: (msg) => msg || '修改成功' });
  expect(steps).toEqual(['success 资料已保存', 'next 41', 'success 修改成功', 'next 42']);
  expect(Toast.fail).not.toHaveBeenCalled();
});

// `why` is the cause as `onFailure` gets it, whatever the toast says. With `serverText` and no
// reply the toast is still the fixed text, since only a refusal's message may replace it.
test.each([
  // reply, options, toast, why
  ['refusal, fixed text', fakeFail('房间不存在'), {}, '提交失败', 'true 房间不存在'],
  [
    'refusal, server text',
    fakeFail('房间不存在'),
    { serverText: true },
    '房间不存在',
    'true 房间不存在',
  ],
  // The client gives a refusal without text its own text.
  ['refusal without text', fakeFail(''), { serverText: true }, '网络错误', 'true 网络错误'],
  ['no reply', undefined, { serverText: true }, '提交失败', 'false 网络错误'],
  [
    'no reply, text by cause',
    undefined,
    { failure: (w: { refused: boolean; message: string }) => (w.refused ? '提交失败' : w.message) },
    '网络错误',
    'false 网络错误',
  ],
] as const)('%s', async (_name, reply, opts, toast, why) => {
  serve(reply === undefined ? undefined : () => reply);
  await register({ loading: '正在提交...', success: '提交成功', ...opts });
  expect(steps).toEqual(['loading 正在提交...', 'hide', `fail ${toast}`, `why ${why}`]);
});

test('a retry without a reply carries the same Idempotency-Key; an answer or another content a new one', async () => {
  // Taken one per request. The leading undefined makes the handler throw, which `submit` sees as
  // no reply.
  const replies: unknown[] = [
    undefined,
    { id: 41 },
    fakeFail('房间不存在'),
    { id: 42 },
    { id: 43 },
  ];
  server = installFakeServer({
    '/to_walk_fore_post': () => {
      const next = replies.shift();
      if (next === undefined) throw new Error('connection lost');
      return next;
    },
  });
  const send = (note: string) =>
    submit('/to_walk_fore_post', { id: 3, ids: '1', note }, { failure: '提交失败' });
  await send(''); // no reply
  await send(''); // the retry: answered
  await send(''); // the same content again, after the answer: refused
  await send(''); // and after the refusal
  await send('另一次');
  const keys = server.calls.map((c) => c.headers['Idempotency-Key']);
  expect(keys.every((k) => /^[0-9a-f]{32}$/.test(k))).toBe(true);
  expect(keys[1]).toBe(keys[0]);
  // Five sends, four keys: the first two share one, the third is new after an answer, the fourth
  // after the refusal, as a refusal is an answer too, and the fifth has another note.
  expect(new Set(keys).size).toBe(4);
});

test('each submission hides its own loading toast, never one still waiting', async () => {
  serve(() => ({ id: 41 }));
  await register({ loading: '正在提交...' });
  // The value returned by the first `ToastLoading` call must come back to `hideLoading`.
  expect(hideLoading).toHaveBeenCalledWith((ToastLoading as jest.Mock).mock.results[0].value);
  expect(ToastHide).not.toHaveBeenCalled();
});

describe('a failure told after the user left the screen it was sent from', () => {
  // An empty key makes `failureWhere` return the text unchanged, so the screen noted here does not
  // affect later tests.
  afterEach(() => noteScreenShown('', ''));
  it.each([
    ['the same screen', 'room-1', '提交失败'],
    ['another screen', 'patrol-0', '房间详情：提交失败'],
  ])('on %s', (_name, now, text) => {
    // Screens are compared by key: the first row has the title '巡房' but the key 'room-1', and gets
    // no prefix.
    noteScreenShown(now, '巡房');
    expect(failureWhere('提交失败', { key: 'room-1', title: '房间详情' })).toBe(text);
  });

  it('names the screen in the failure toast', async () => {
    // The screen changes while the request is under way. `submit` noted 'room-1' before sending,
    // so the toast names the screen left behind.
    serve(() => {
      noteScreenShown('patrol-0', '巡房');
      return fakeFail('房间不存在');
    });
    noteScreenShown('room-1', '房间详情');
    await register({ loading: '正在提交...' });
    expect(steps).toContain('fail 房间详情：提交失败');
  });
});
