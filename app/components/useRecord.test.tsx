/*
 * Renders `useRecord` against a fake server and checks what a screen gets from it: status, data
 * and message after the first ask, after a reload, and when replies arrive late. The late replies
 * are held back and released by hand, so their order is fixed by the test and not by timing.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fakeFail, installFakeServer } from '../test/fakeServer';
import { useRecord } from './useRecord';

let fake: ReturnType<typeof installFakeServer>;
afterEach(() => fake.restore());

/**
 * `answers` are handed out one per request, the first to the ask on showing and the next to the
 * reload.
 */
const visit = (answers: unknown[]) => {
  fake = installFakeServer({ '/seek_details': () => answers.shift() });
  const heard = jest.fn();
  const hook = renderHook(() => useRecord('POST', '/seek_details', { id: 7 }, heard));
  return { ...hook, heard };
};

describe('useRecord', () => {
  it('asks once when shown; a failed reload keeps what was shown and says it failed', async () => {
    const { result, heard } = visit([{ user_name: '张三' }, fakeFail('探访不存在')]);
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe('ok'));
    expect(result.current.data).toEqual({ user_name: '张三' });
    expect(fake.calls.map((c) => c.body)).toEqual([{ id: 7 }]);

    await act(() => result.current.reload());
    expect(result.current).toMatchObject({
      status: 'failed',
      data: { user_name: '张三' },
      message: '探访不存在',
    });
    // The callback hears of the failed reload as well as of the success.
    expect(heard.mock.calls.map(([r]) => r.ok)).toEqual([true, false]);
  });

  it('told not to ask when shown, stays idle and asks nothing until reload', async () => {
    fake = installFakeServer({ '/seek_details': () => ({ user_name: '张三' }) });
    const { result } = renderHook(() =>
      useRecord('POST', '/seek_details', { id: 7 }, undefined, { ask: false }),
    );
    // Lets effects and pending promises run, so that an ask made on showing would be in
    // `fake.calls` before its absence is checked.
    await act(async () => {});
    expect(result.current.status).toBe('idle');
    expect(fake.calls).toHaveLength(0);
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ status: 'ok', data: { user_name: '张三' } });
    expect(fake.calls).toHaveLength(1);
  });

  it('drops a reply that comes after a newer ask, or after the screen has gone', async () => {
    // Holds one resolver per request, in the order asked: `release[0]` answers the oldest.
    let release: ((v: unknown) => void)[] = [];
    fake = installFakeServer({
      '/seek_details': () => new Promise((resolve) => release.push(resolve)),
    });
    const { result, unmount } = renderHook(() => useRecord('POST', '/seek_details', { id: 7 }));
    await waitFor(() => expect(release).toHaveLength(1));
    let newer: Promise<void> = Promise.resolve();
    // The reload is not awaited here, as it cannot finish until `release[1]` is called below.
    act(() => {
      newer = result.current.reload();
    });
    await waitFor(() => expect(release).toHaveLength(2));
    await act(async () => {
      release[1]({ user_name: '新' });
      await newer;
    });
    // The older request is answered last; its '旧' must not replace the '新' already shown.
    await act(async () => release[0]({ user_name: '旧' }));
    expect(result.current.data).toEqual({ user_name: '新' });

    // The handler reads the variable at each request, so the next resolver lands at index 0 of
    // this new array.
    release = [];
    act(() => {
      void result.current.reload();
    });
    await waitFor(() => expect(release).toHaveLength(1));
    unmount();
    await act(async () => release[0]({ user_name: '走后' }));
    expect(result.current.data).toEqual({ user_name: '新' });
  });
});
