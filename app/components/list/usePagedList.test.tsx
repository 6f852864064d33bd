/*
 * Runs the paged list hook against a mocked request function whose promises stay open until the
 * test settles them. Each request lands in the shared `sent` array in the order asked, and a test
 * answers or fails it by its index, so replies can come back in any order. The tests then compare
 * what was asked with the rows, flags and list props the hook returns. They cover ordinary paging,
 * the status of page 1, out-of-order replies and how early the next page is asked for.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import type { Result } from '../../core/http';
import { createAppStore } from '../../core/store';
import { usePagedList, type AnyPagedListOptions, type PagedList } from './usePagedList';

/**
 * One request the hook made; `settle` resolves the promise the hook is waiting on, with success or
 * failure alike.
 */
type Sent = {
  method: string;
  path: string;
  body: Record<string, unknown>;
  settle: (result: Result<unknown>) => void;
};
/**
 * Shared by the mock and the tests; an index into it is the order of asking, not a page number.
 */
const sent: Sent[] = [];

// The mock never settles by itself: a request without an `answer` or `fail` stays on its way,
// which is how the tests hold a page back.
jest.mock('../../core/http', () => ({
  untypedRequest: (method: string, path: string, body: Record<string, unknown>) =>
    new Promise((settle) => sent.push({ method, path, body, settle })),
}));

type Row = { id: number };

// The hook is tested over a made-up call "/list" (any method, any fields) that no contract
// holds: the hook as it runs, without the types a contract path gives it.
type TestOptions = AnyPagedListOptions;
const useTestList = usePagedList as unknown as (
  opts: TestOptions,
) => PagedList<Row, Record<string, unknown>>;
const rows = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i }));

// Draws of the screen that holds the hook.
let draws = 0;

/**
 * Each call gets a store of its own, needed because the list's drawing reads the footer inset from
 * it. `rerender` replaces the whole set of options, so a test must pass again the ones it wants
 * kept.
 */
function setup(opts: Partial<TestOptions> = {}) {
  const store = createAppStore();
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(
    (o: Partial<TestOptions>) => {
      draws += 1;
      return useTestList({ path: '/list', keyPrefix: 'Patrol', ...o });
    },
    { wrapper, initialProps: opts },
  );
}

/**
 * The async `act` lets the settled promise and the state updates that follow it finish before the
 * next expectation reads the result.
 */
const answer = (i: number, data: Record<string, unknown>) =>
  act(async () => sent[i].settle({ ok: true, data, message: undefined }));
const fail = (i: number) =>
  act(async () => sent[i].settle({ ok: false, refused: false, message: '网络错误' }));

beforeEach(() => {
  // Emptied in place, since the mock holds this same array; indices start from 0 again in each
  // test.
  sent.length = 0;
});

describe('usePagedList', () => {
  // `last` is Number(total) <= page * Number(pagesize): 7 <= 7 is the last page, 8 <= 7 is not,
  // and text numbers count the same. A missing total becomes NaN, whose comparison is false, so
  // the list is empty yet not at its last page.
  it.each([
    // total, pagesize, page, rows, last, empty
    [0, 7, 1, 0, true, true],
    [undefined, 7, 1, 0, false, true],
    [7, 7, 1, 7, true, false],
    [8, 7, 1, 7, false, false],
    ['8', '7', '1', 7, false, false],
  ])('total %p pagesize %p page %p', async (total, pagesize, page, n, last, empty) => {
    const { result } = setup();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/list', body: { page: 1 } });
    // The first load shows no refresh indicator.
    expect(result.current.state.refresh).toBe(false);
    await answer(0, { total, pagesize, page, list: rows(1, n) });
    expect(result.current.state).toMatchObject({ last, empty, page: 1, load: false });
    expect(result.current.state.list).toHaveLength(n);
    expect(result.current.listProps.ListFooterComponent.props).toMatchObject({
      isLast: last,
      isEmpty: empty,
    });
    // Reaching the end asks for more only while not every row is in.
    act(() => result.current.listProps.onEndReached());
    // With no total the list is not last, so its end asks for page 2 even though page 1 brought no
    // rows.
    expect(sent).toHaveLength(last ? 1 : 2);
  });

  // With `auto: false` page 1 is never asked for by the end of the list until the screen has
  // called `reload`; after that, paging goes on as usual.
  it('a list its screen loads leaves its first page to the screen: its empty end asks nothing', async () => {
    const { result } = setup({ auto: false });
    // An empty list is at its end as soon as it is drawn (the clock-in board's second tab).
    act(() => result.current.listProps.onEndReached());
    expect(sent).toHaveLength(0);
    act(() => result.current.reload());
    expect(sent).toHaveLength(1);
    await answer(0, { total: 8, pagesize: 7, page: 1, list: rows(1, 7) });
    act(() => result.current.listProps.onEndReached());
    expect(sent.map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }]);
  });

  it.each([
    // method, fields in the order sent
    ['POST', ['page', 'cat_id', 'size']],
    ['GET', ['cat_id', 'size', 'page']],
  ] as const)('%s sends its fields in the order %j', (method, order) => {
    setup({ method, params: { cat_id: 3 }, pageSize: 'size' });
    // String keys like these keep their insertion order, so this checks the order in which the
    // body was built and not just its contents.
    expect(Object.keys(sent[0].body)).toEqual(order);
  });

  it("a field a reply carries (fromReply) replaces the screen's own for the pages after it", async () => {
    const { result } = setup({ params: { user_id: 5, staff_id: 0 }, fromReply: ['staff_id'] });
    await answer(0, { total: 20, pagesize: 7, page: 1, list: rows(1, 7), staff_id: 9 });
    act(() => result.current.listProps.onEndReached());
    // The first request can only carry the screen's 0; the reply's 9 goes out with page 2.
    expect(sent.map((r) => r.body.staff_id)).toEqual([0, 9]);
  });

  it('appends page 2 (page given as text), sets last, keys rows by prefix, id and position', async () => {
    const { result } = setup();
    await answer(0, { total: 8, pagesize: 7, page: 1, list: rows(1, 7) });
    // Rendered as a tree of its own, the footer can redraw through its `loading` flag without the
    // hook's screen drawing; the `draws` count below proves that.
    const footer = render(result.current.listProps.ListFooterComponent);
    const before = draws;
    act(() => result.current.listProps.onEndReached());
    // The footer alone is drawn again for the page asked for, not the screen.
    expect(footer.getByText('正在加载...')).toBeTruthy();
    expect(draws).toBe(before);
    // Ignored while the next page is loading.
    act(() => result.current.listProps.onEndReached());
    // Both ends ran before any reply, so a second request would ask for page 2 twice and could
    // append its rows twice.
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toEqual({ page: 2 });
    // Number('2') is the page after the 1 shown, so the row is appended, and 8 <= 2 * 7 makes it
    // the last page.
    await answer(1, { total: 8, pagesize: 7, page: '2', list: [{ key: 'k8', id: 8 }] });
    expect(footer.queryByText('正在加载...')).toBeNull();
    const s = result.current.state;
    expect(s).toMatchObject({ page: 2, last: true, load: false });
    expect(s.list.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    const key = result.current.listProps.keyExtractor;
    expect(key(s.list[0], 0)).toBe('Patrol_1_1');
    // A row's `key` wins over its `id`, and the position counts from 1, so index 7 ends in 8.
    expect(key(s.list[7], 7)).toBe('Patrol_k8_8');
  });

  it('pull-to-refresh after three pages replaces them by page 1; ignored while refreshing', async () => {
    const { result } = setup();
    await answer(0, { total: 30, pagesize: 7, page: 1, list: rows(1, 7) });
    for (const page of [2, 3]) {
      act(() => result.current.listProps.onEndReached());
      await answer(sent.length - 1, { total: 30, pagesize: 7, page, list: rows(page * 10, 7) });
    }
    expect(result.current.state.list).toHaveLength(21);
    act(() => result.current.reload());
    act(() => result.current.reload());
    // One first page, two further pages and one pull make four; the second pull sent nothing.
    expect(sent).toHaveLength(4);
    // The old rows stay under the indicator, and the end of the list is ignored meanwhile.
    expect(result.current.state).toMatchObject({ refresh: true });
    expect(result.current.state.list).toHaveLength(21);
    act(() => result.current.listProps.onEndReached());
    expect(sent).toHaveLength(4);
    // Page 1 is accepted whatever page the list had reached, and replaces all 21 rows instead of
    // being appended.
    await answer(3, { total: 30, pagesize: 7, page: 1, list: rows(100, 7) });
    expect(result.current.state).toMatchObject({ refresh: false, page: 1 });
    expect(result.current.state.list.map((r) => r.id)).toEqual(rows(100, 7).map((r) => r.id));
  });

  it('a next-page reply arriving after the refreshed page 1 is appended to it', async () => {
    const { result } = setup();
    await answer(0, { total: 30, pagesize: 7, page: 1, list: rows(1, 7) });
    act(() => result.current.listProps.onEndReached());
    act(() => result.current.reload());
    expect(sent.map((c) => c.body.page)).toEqual([1, 2, 1]);
    await answer(2, { total: 30, pagesize: 7, page: 1, list: rows(100, 7) });
    // The refreshed page 1 set the page back to 1, so this page 2 still counts as the next one,
    // although it was asked for before the refresh.
    await answer(1, { total: 30, pagesize: 7, page: 2, list: rows(200, 7) });
    expect(result.current.state.list).toHaveLength(14);
    expect(result.current.state.list[7].id).toBe(200);
  });

  it('a failure clears the flags only, keeps rows and retries the same page', async () => {
    const { result } = setup();
    await answer(0, { total: 30, pagesize: 7, page: 1, list: rows(1, 7), title: 'A' });
    act(() => result.current.listProps.onEndReached());
    await fail(1);
    // The failed page leaves `page` at 1 and the merged reply fields as they were, which is why
    // the next end of the list asks for page 2 again.
    expect(result.current.state).toMatchObject({
      list: rows(1, 7),
      page: 1,
      load: false,
      refresh: false,
      empty: false,
      last: false,
      reply: { title: 'A', total: 30 },
    });
    act(() => result.current.listProps.onEndReached());
    expect(sent[2].body.page).toBe(2);
  });

  it('drops replies made for extra fields that are no longer shown', async () => {
    const { result, rerender } = setup({ params: { status: 1 } });
    // A new object with equal contents is not a change of fields; a screen may build its params
    // afresh on each draw without causing a request.
    rerender({ params: { status: 1 } });
    expect(sent).toHaveLength(1);
    rerender({ params: { status: 2 } });
    expect(sent.map((c) => c.body)).toEqual([
      { page: 1, status: 1 },
      { page: 1, status: 2 },
    ]);
    await answer(1, { total: 1, pagesize: 7, page: 1, list: [{ id: 2 }] });
    // `applyReply` knows nothing of the fields and takes any page 1 as the new list, so a late
    // reply for status 1 has to be dropped before it gets there, or it would replace the right
    // rows.
    await answer(0, { total: 1, pagesize: 7, page: 1, list: [{ id: 1 }] });
    expect(result.current.state.list).toEqual([{ id: 2 }]);
  });

  it('GET with the page size under "size", reply fields merged unless told not to', async () => {
    const { result } = setup({ method: 'GET', pageSize: 'size', mergeReply: false });
    expect(sent[0]).toMatchObject({ method: 'GET', body: { page: 1, size: 7 } });
    await answer(0, { total: 1, pagesize: 7, page: 1, list: [{ id: 1 }], extra: 1 });
    // The rows are still applied; only the reply's other fields are left out of the state.
    expect(result.current.state.reply).toEqual({});
  });

  // An id of 0 is kept because only null and undefined fall through. A null `key` falls back to
  // `id`, and an id that is a record or a list gives an empty middle part instead of being turned
  // into text, which could throw.
  it('keys every row a server may send, by its position where it has no usable id', () => {
    const { result } = setup();
    const key = result.current.listProps.keyExtractor as (row: unknown, i: number) => string;
    const rows: [unknown, string][] = [
      [{ id: 0 }, 'Patrol_0_1'],
      [{ key: 'k2', id: 9 }, 'Patrol_k2_2'],
      ['张桂兰', 'Patrol__3'],
      [{ name: '无编号' }, 'Patrol__4'],
      [{ id: [1, 2] }, 'Patrol__5'],
      // A record that turns into no text at all.
      [{ id: { toString: 1, valueOf: 1 } }, 'Patrol__6'],
      [{ key: null, id: { id: 7 } }, 'Patrol__7'],
    ];
    expect(rows.map(([row], i) => key(row, i))).toEqual(rows.map(([, k]) => k));
  });
});

describe('usePagedList: where page 1 stands', () => {
  const full = { total: 30, pagesize: 7, page: 1, list: rows(1, 7) };
  const none = { total: 0, pagesize: 7, page: 1, list: [] };
  // A verb with its argument: the reply for 'answer', the new fields for 'params', none for the
  // others.
  type Step = ['pull' | 'end' | 'fail' | 'answer' | 'params', ...unknown[]];
  it.each<
    [string, Partial<TestOptions>, [Step, string, boolean][], { empty: boolean; rows: number }]
  >([
    // what happens, options, each step with the status and refresh indicator after it, the end
    [
      'first page, a next page that fails, a pull that brings none',
      {},
      [
        [['answer', full], 'ok', false],
        [['end'], 'ok', false],
        [['fail'], 'ok', false],
        [['pull'], 'loading', true],
        [['answer', none], 'ok', false],
      ],
      { empty: true, rows: 0 },
    ],
    [
      'a list its screen loads: idle, then its first page fails and a pull brings it',
      { auto: false },
      [
        [['pull'], 'loading', true],
        [['fail'], 'failed', false],
        [['pull'], 'loading', true],
        [['answer', full], 'ok', false],
        [['params', { status: 2 }], 'idle', false],
      ],
      { empty: false, rows: 7 },
    ],
    [
      'new fields: loading under the indicator; a page 1 that fails leaves the old rows',
      { params: { status: 1 } },
      [
        [['answer', full], 'ok', false],
        [['params', { status: 2 }], 'loading', true],
        [['fail'], 'failed', false],
      ],
      { empty: false, rows: 7 },
    ],
  ])('%s', async (_, opts, steps, end) => {
    const { result, rerender } = setup(opts);
    // A list its screen loads starts out idle; any other asks for page 1 as it mounts.
    expect(result.current.state.status).toBe(opts.auto === false ? 'idle' : 'loading');
    // 'answer' and 'fail' settle the latest request, so each step must follow the request it is
    // meant for. 'params' spreads the options again, because leaving out `auto: false` would turn
    // the list into one that loads itself.
    for (const [[verb, arg], status, refresh] of steps) {
      if (verb === 'pull') act(() => result.current.reload());
      else if (verb === 'end') act(() => result.current.listProps.onEndReached());
      else if (verb === 'params') rerender({ ...opts, params: arg as object });
      else if (verb === 'fail') await fail(sent.length - 1);
      else await answer(sent.length - 1, arg as Record<string, unknown>);
      // The verb is compared with itself so that a failing step shows its name in the message.
      expect([verb, result.current.state.status, result.current.state.refresh]).toEqual([
        verb,
        status,
        refresh,
      ]);
    }
    const { empty, list } = result.current.state;
    expect({ empty, rows: list.length }).toEqual(end);
  });
});

// Replies on a slow or failing network, in any order. Rows of page p have ids p*100+1…; after
// every step the rows shown must be pages 1, 2, … in turn (or none), whatever answered when.
type Step = 'end' | 'pull' | 'ask 2' | `answer ${number}` | `fail ${number}`;

describe('usePagedList on a slow or failing network', () => {
  // Rows of page 2 have ids 201 to 207, and 201 / 100 rounded down is 2.
  const pageOf = (row: Row) => Math.floor(row.id / 100);

  // The number after 'answer' or 'fail' is the index of the request. In the page 3 case, request 3
  // is the pull: once it brings page 1, request 2 answers with page 3, which is not 1 + 1 and is
  // dropped, and the last end asks for page 2.
  it.each<[string, Step[], number[], number[]]>([
    // what happens, steps, pages asked in order, pages shown at the end
    [
      'page 1 slow: the end of the list waits for it',
      ['end', 'end', 'answer 0', 'end', 'answer 1'],
      [1, 2],
      [1, 2],
    ],
    [
      'page 1 fails: the end of the list asks page 1 again, never page 2',
      ['fail 0', 'end', 'end', 'answer 1', 'end'],
      [1, 1, 2],
      [1],
    ],
    [
      'page 1 fails twice, then arrives',
      ['fail 0', 'end', 'fail 1', 'end', 'answer 2'],
      [1, 1, 1],
      [1],
    ],
    ['a pull while the first page hangs', ['pull', 'answer 1', 'answer 0'], [1, 1], [1]],
    [
      'a page 2 answering before any page 1 is never the whole list',
      ['ask 2', 'answer 1', 'answer 0'],
      [1, 2],
      [1],
    ],
    [
      'page 2 answering before the refreshed page 1 is replaced by it',
      ['answer 0', 'end', 'pull', 'answer 1', 'answer 2'],
      [1, 2, 1],
      [1],
    ],
    [
      'page 2 answering after the refreshed page 1 follows it',
      ['answer 0', 'end', 'pull', 'answer 2', 'answer 1'],
      [1, 2, 1],
      [1, 2],
    ],
    [
      'a page 3 asked before a refresh leaves no gap after the refreshed page 1',
      ['answer 0', 'end', 'answer 1', 'end', 'pull', 'answer 3', 'answer 2', 'end'],
      [1, 2, 3, 1, 2],
      [1],
    ],
    [
      'a failed page 2 is asked again and follows page 1',
      ['answer 0', 'end', 'fail 1', 'end', 'answer 2', 'end'],
      [1, 2, 2, 3],
      [1, 2],
    ],
  ])('%s', async (_, steps, asked, shown) => {
    const { result } = setup();
    // The number after 'ask' is a page, handed to `loadPage` directly, so page 2 can be asked for
    // while page 1 is still out, which the end of the list refuses to do.
    for (const step of steps) {
      const [verb, n] = step.split(' ');
      const i = Number(n);
      if (verb === 'end') act(() => result.current.listProps.onEndReached());
      else if (verb === 'pull') act(() => result.current.listProps.onRefresh());
      else if (verb === 'ask') act(() => void result.current.loadPage(i));
      else if (verb === 'fail') await fail(i);
      else {
        // The reply names the page its own request asked for, as a server would, however late it
        // is settled.
        const page = Number(sent[i].body.page);
        await answer(i, { total: 30, pagesize: 7, page, list: rows(page * 100 + 1, 7) });
      }
      const pages = [...new Set(result.current.state.list.map(pageOf))];
      // A Set keeps the order of first appearance, so pages 1 and 3 would be compared with 1 and 2
      // and fail. No rows at all passes.
      expect(pages).toEqual(pages.map((__, k) => k + 1));
    }
    expect(sent.map((c) => c.body.page)).toEqual(asked);
    expect([...new Set(result.current.state.list.map(pageOf))]).toEqual(shown);
    // The distinct pages above would hide a page appended twice; the row count does not.
    expect(result.current.state.list).toHaveLength(shown.length * 7);
  });
});

describe('usePagedList: how far ahead the next page is asked for', () => {
  // A first page of 1 000 px in a view of 400 px.
  const scroll = (y: number) =>
    ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 300, height: 1000 },
        layoutMeasurement: { width: 300, height: 400 },
      },
    }) as never;
  // At 40 there are 1000 - 400 - 40 = 560 px left, within two views of 400 px, so page 2 is asked
  // for at once. A threshold of the screen's own is used as given and the scroll itself asks for
  // nothing; a scroll to 0 does not count as a start.
  it.each([
    // scrolled to, threshold option, threshold used, page 2 asked at once
    [null, undefined, 0, false],
    [0, undefined, 0, false],
    [40, undefined, 2, true],
    [40, 0.5, 0.5, false],
  ])('scrolled to %p with threshold %p: %p', async (y, threshold, expected, asked) => {
    const { result } = setup({ threshold });
    // 14 rows in pages of 7 leave a second page to ask for; with a total of 7 no case could ask.
    await answer(0, { total: 14, pagesize: 7, page: 1, list: rows(1, 7) });
    if (y !== null) act(() => result.current.listProps.onScroll?.(scroll(y)));
    expect(result.current.listProps.onEndReachedThreshold).toBe(expected);
    expect(sent.map((c) => c.body.page)).toEqual(asked ? [1, 2] : [1]);
  });
});
