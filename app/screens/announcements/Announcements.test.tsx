/*
 * Covers the category screen and the paged article list against a fake server. Categories are
 * checked for their picture and for the route opened by a tap. The list is checked for its page
 * requests, footers, and loading and empty states, with some replies held back so that the state
 * before the answer can be seen. Reaching the end is simulated by calling the list's own handler.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Imgs } from '../../assets/imgs';
import { installFakeServer } from '../../test/fakeServer';
import { mountScreen } from '../../test/mountScreen';
import { Announcement } from './Announcement';
import { AnnouncementList } from './AnnouncementList';

/**
 * Makes a distinct row for each number, so a test can find a row by its title, such as 公告8.
 */
const article = (n: number) => ({
  key: n,
  article_id: n,
  title: `公告${n}`,
  description: `说明${n}`,
  add_time: '',
  url: '',
  thumb: '',
});

let server: ReturnType<typeof installFakeServer>;
afterEach(() => server.restore());

const LIST = '/../index/get_message_list';

describe('Announcement', () => {
  it('a category without an icon shows the default picture; a tap opens its list', async () => {
    server = installFakeServer({
      '/../index/get_message_category': () => [
        { cat_id: 3, cat_name: '院内通知', subtitle: '日常通知', time: '2025-03-10', icon: '' },
        { cat_id: 4, cat_name: '健康知识', subtitle: '', time: '', icon: 'http://h/i.png' },
      ],
    });
    const { navigation, UNSAFE_getAllByType } = mountScreen(Announcement);
    await waitFor(() => expect(screen.getByText('院内通知')).toBeTruthy());
    expect(screen.getByText('2025-03-10')).toBeTruthy();
    const { Image } = jest.requireActual('react-native');
    // Pictures are compared in render order: the first category has an empty icon and gets the
    // default, the second keeps its own address.
    expect(UNSAFE_getAllByType(Image).map((i) => i.props.source)).toEqual([
      Imgs.msg_default,
      { uri: 'http://h/i.png' },
    ]);
    fireEvent.press(screen.getByTestId('announcement.category.1'));
    expect(navigation.push).toHaveBeenCalledWith('AnnouncementList', {
      title: '院内通知',
      cat_id: 3,
    });
  });
});

describe('AnnouncementList', () => {
  const mountList = () =>
    mountScreen(AnnouncementList, { params: { title: '院内通知', cat_id: 3 } });
  // Nothing is really scrolled in a test, so the handler is called directly, inside act because it
  // may change state.
  const endOfList = () => act(() => screen.getByTestId('announcement.list').props.onEndReached());

  // A total of 7 fits on the first page, so reaching the end asks for nothing more. With 8, one
  // row is left after page 1 and a second request follows.
  it.each([
    [7, '—— 已加载全部数据 ——', 1],
    [8, '上滑加载', 2],
  ])('total %i with 7 a page: footer "%s", %i requests after the end', async (total, footer, n) => {
    // Numbering continues across pages: page 1 starts at (1 - 1) * 7 + 0 + 1 = 1 and page 2 at (2
    // - 1) * 7 + 0 + 1 = 8.
    server = installFakeServer({
      [LIST]: (req) => ({
        page: Number(req.query.page),
        pagesize: 7,
        total,
        list: Array.from({ length: 7 }, (_, i) =>
          article((Number(req.query.page) - 1) * 7 + i + 1),
        ),
      }),
    });
    const { navigation } = mountList();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '院内通知' });
    await waitFor(() => expect(screen.getByText(footer)).toBeTruthy());
    endOfList();
    await waitFor(() => expect(server.calls).toHaveLength(n));
    // The expected queries are the first n pages, so n = 1 gives page "1" alone. Numbers are
    // compared as strings because they travel in the query.
    expect(server.calls.map((c) => c.query)).toEqual(
      [1, 2].slice(0, n).map((page) => ({ page: String(page), cat_id: '3', size: '7' })),
    );
    if (n === 2) await waitFor(() => expect(screen.getByText('—— 已加载全部数据 ——')).toBeTruthy());
  });

  it('a next page shows the loading footer, not the refresh indicator', async () => {
    // Holds the resolver of the second page's promise, so the test decides when that reply
    // arrives.
    let answer: (v: unknown) => void = () => undefined;
    server = installFakeServer({
      // Page 1 is answered at once and claims a total of 8 with a single row, which leaves more to
      // load; any other page waits for answer.
      [LIST]: (req) =>
        req.query.page === '1'
          ? { page: 1, pagesize: 7, total: 8, list: [article(1)] }
          : new Promise((resolve) => (answer = resolve)),
    });
    mountList();
    await waitFor(() => expect(screen.getByText('上滑加载')).toBeTruthy());
    endOfList();
    await waitFor(() => expect(screen.getByText('正在加载...')).toBeTruthy());
    // The next page is still pending here, so this shows that the refresh indicator belongs to the
    // first load only.
    expect(screen.getByTestId('announcement.list').props.refreshing).toBe(false);
    await act(async () => answer({ page: 2, pagesize: 7, total: 8, list: [article(8)] }));
    await waitFor(() => expect(screen.getByText('公告8')).toBeTruthy());
  });

  it('an empty category: the loading text first, then "暂无数据~~" and no footer', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // Created before the server so that answer is already set when the test resolves it.
    const reply = new Promise((resolve) => (answer = resolve));
    server = installFakeServer({ [LIST]: () => reply });
    mountList();
    // The reply is still held back, so this is the state of the first load: loading text and
    // refresh indicator together.
    expect(screen.getByText('努力加载ing..')).toBeTruthy();
    expect(screen.getByTestId('announcement.list').props.refreshing).toBe(true);
    await act(async () => answer({ page: 1, pagesize: 7, total: 0, list: [] }));
    await waitFor(() => expect(screen.getByText('暂无数据~~')).toBeTruthy());
    // The list's own footer texts must stay away, or the page would report the missing data twice.
    expect(screen.queryByText('—— 暂无数据 ——')).toBeNull();
    expect(screen.queryByText('上滑加载')).toBeNull();
  });

  // Without route parameters the reload is skipped altogether, so the server sees no call, not
  // even one for category 0.
  it('opened without a category goes back at once and asks nothing', async () => {
    server = installFakeServer({});
    const { navigation } = mountScreen(AnnouncementList);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(server.calls).toHaveLength(0);
  });
});
