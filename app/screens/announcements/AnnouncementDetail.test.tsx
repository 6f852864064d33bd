/*
 * Checks which of two ways an announcement is shown: its own page by address, or a body fetched
 * from the server. Each case installs a fake server with its own reply, mounts the screen through
 * `open` and reads the props that reach the mocked web view. The server has to be in place before
 * `open`, because mounting can already send the request.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeFail, installFakeServer } from '../../test/fakeServer';
import { mountScreen } from '../../test/mountScreen';
import { AnnouncementDetail } from './AnnouncementDetail';

// The web view is native; what the screen hands it is what matters here.
jest.mock('react-native-webview', () => {
  // Required inside the factory because jest hoists `jest.mock` above the imports, where an
  // imported `View` would not be ready yet.
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

const INFO = '/../index/get_message_info';
const SCRIPTED =
  '<h2>防疫须知</h2><script>alert(1)</script><img src="x" onerror="alert(2)"><p>勤洗手</p>';

let server: ReturnType<typeof installFakeServer>;
afterEach(() => server.restore());

const open = (url: string) =>
  mountScreen(AnnouncementDetail, { params: { title: '防疫须知', id: 5, url } });

describe('AnnouncementDetail', () => {
  it('an announcement with its own web address opens it and asks for no body', async () => {
    server = installFakeServer({ [INFO]: () => ({ content: '<p>不该出现</p>' }) });
    const { navigation } = open('https://example.org/notice.html');
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '防疫须知' });
    expect(screen.getByTestId('announcement.page').props.source).toEqual({
      uri: 'https://example.org/notice.html',
    });
    // Leaves 20 ms for a stray request to show up; without the pause the empty call list might be
    // read too early to prove anything.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.calls).toHaveLength(0);
  });

  // The first has no address at all; the other three have schemes that `pageAddress` turns into
  // null.
  it.each(['', 'javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>'])(
    'address "%s" is not opened: the body is fetched and shown with scripts off',
    async (url) => {
      server = installFakeServer({ [INFO]: () => ({ content: SCRIPTED }) });
      open(url);
      await waitFor(() =>
        expect(screen.getByTestId('announcement.body').props.source.html).toContain('勤洗手'),
      );
      expect(server.calls.map((c) => c.query)).toEqual([{ article_id: '5' }]);
      const view = screen.getByTestId('announcement.body').props;
      expect(view.javaScriptEnabled).toBe(false);
      expect(view.source.html).toContain("default-src 'none'");
      expect(screen.queryByTestId('announcement.page')).toBeNull();
    },
  );

  it('links in a body open outside; nothing else it asks for loads', async () => {
    server = installFakeServer({
      [INFO]: () => ({ content: '<a href="https://example.org/a">a</a>' }),
    });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open('');
    await waitFor(() =>
      expect(screen.getByTestId('announcement.body').props.source.html).toContain('example.org'),
    );
    // The mocked view never navigates by itself, so the test calls the handler directly with the
    // requests a real one would report.
    const decide = screen.getByTestId('announcement.body').props.onShouldStartLoadWithRequest;
    expect(decide({ url: 'about:blank' })).toBe(true);
    expect(decide({ url: 'https://example.org/a' })).toBe(false);
    expect(decide({ url: 'javascript:alert(1)' })).toBe(false);
    // A subframe's load is refused and, unlike the tapped link, not handed to the browser, so
    // `openURL` ends with one call.
    expect(decide({ url: 'https://ads.example/frame', isTopFrame: false })).toBe(false);
    expect(openURL.mock.calls).toEqual([['https://example.org/a']]);
  });

  it('a failed body request says so in a toast and on the page, in place of the body', async () => {
    server = installFakeServer({ [INFO]: () => fakeFail('公告不存在', 404) });
    open('');
    await waitFor(() => expect(screen.getByTestId('announcement.failed')).toBeTruthy());
    expect(screen.getAllByText('加载出错, 请稍后重试')).toHaveLength(2);
    expect(screen.queryByTestId('announcement.body')).toBeNull();
  });
});
