/*
 * Checks how many requests `useDetail` makes when list events arrive before a redraw, using a
 * loader whose promises are resolved by hand.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Result } from '../../core/http';
import type { DetailView } from './kinds';
import { useDetail } from './useDetail';

const view = { entries: [], choices: [] } as unknown as DetailView;

describe('a reminder detail asked again', () => {
  it.each([
    ['the end of the list told twice before a draw', ['end', 'end'], 1],
    ['a pull told twice before a draw', ['pull', 'pull'], 1],
    ['a pull while the end of the list waits', ['end', 'pull'], 2],
  ] as const)('%s', async (_, events, asks) => {
    const replies: ((r: Result<DetailView>) => void)[] = [];
    const load = jest.fn(() => new Promise<Result<DetailView>>((resolve) => replies.push(resolve)));
    const { result } = renderHook(() => useDetail(load));
    await act(async () => replies.shift()!({ ok: true, data: view, message: '' }));
    // Drops the opening load from the count, so `asks` covers the events alone.
    load.mockClear();

    // One `act` holds both events, so they use handlers of the same render and only the hook's ref
    // can tell the second that a request is out.
    act(() => {
      for (const e of events)
        (e === 'end' ? result.current.onEndReached : result.current.onRefresh)();
    });
    // A pull gives way only to another pull, hence two requests for end then pull.
    expect(load).toHaveBeenCalledTimes(asks);

    // Once the latest reply is in, the end of the list may ask again.
    await act(async () => {
      for (const reply of replies.splice(0)) reply({ ok: true, data: view, message: '' });
    });
    await waitFor(() => expect(result.current.state.load).toBe(false));
    act(() => result.current.onEndReached());
    expect(load).toHaveBeenCalledTimes(asks + 1);
  });
});
