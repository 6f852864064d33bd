/*
 * Checks over HTTP that the seeded data holds the cases the announcement and visit screens must
 * cope with: missing pictures, empty categories, second pages, visits with no end. One server and
 * one care worker's token are set up in beforeAll and shared by the tests. The tests only look
 * things up, so they do not depend on their order. Addresses found in replies are fetched as well,
 * which shows that they lead somewhere.
 */
import { startServer, type TestServer } from '../test/harness';

jest.setTimeout(60000);

let s: TestServer;
let worker: string;
beforeAll(async () => {
  s = await startServer();
  worker = await s.login('1002');
});
afterAll(() => s.close());

type Category = { cat_id: number; cat_name: string; icon: string; time: string };
type Article = { article_id: number; title: string; url: string };

const categories = async (): Promise<Category[]> =>
  (await s.get('/../index/get_message_category', undefined, worker)).data;
const articles = async (cat_id: number, page = 1) =>
  (await s.get('/../index/get_message_list', { cat_id, size: 7, page }, worker)).data;

describe('the seeded announcements', () => {
  it('categories with and without a picture, one of two pages and one with none', async () => {
    const cats = await categories();
    const withIcon = cats.filter((c) => c.icon !== '');
    // Without this, the loop below would pass with nothing to check.
    expect(withIcon.length).toBeGreaterThan(0);
    expect(cats.some((c) => c.icon === '')).toBe(true);
    for (const c of withIcon) {
      expect(c.icon).toMatch(new RegExp(`^${s.address}/notices/pictures/\\w+\\.png$`));
      // The picture is fetched without a token, as a plain image view would do.
      const picture = await fetch(c.icon);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
    // Promise.all keeps the order of `cats`, so a position in `totals` is also the position of its
    // category.
    const totals = await Promise.all(cats.map(async (c) => (await articles(c.cat_id)).total));
    // A page holds 7 here, so a total of 8 or more means a second page.
    expect(totals.some((n) => n > 7)).toBe(true);
    // If no total is 0, indexOf gives -1, `empty` is undefined and the next check fails.
    const empty = cats[totals.indexOf(0)];
    expect(empty).toMatchObject({ time: '' });
    expect((await articles(empty.cat_id)).list).toEqual([]);
  });

  it('a body keeps its markup, with its pictures at absolute addresses', async () => {
    const cats = await categories();
    const all: Article[] = [];
    for (const c of cats) all.push(...(await articles(c.cat_id)).list);
    // Announcements with a `url` are pages of their own, so only those without one are opened for
    // their body.
    const bodies = await Promise.all(
      all
        .filter((a) => a.url === '')
        .map(
          async (a) =>
            (await s.get('/../index/get_message_info', { article_id: a.article_id }, worker)).data
              .content as string,
        ),
    );
    const rich = bodies.find((b) => b.includes('<table>'));
    for (const tag of ['<h2>', '<h3>', '<ul>', '<ol>', '<img src="http://']) {
      expect(rich).toContain(tag);
    }
    // This catches a src or href that starts with a single slash. Addresses starting with "//"
    // name their own host and are let through, as absoluteIn leaves them too.
    expect(bodies.join('')).not.toMatch(/(src|href)="\/[^/]/);
    const banner = rich!.match(/<img src="([^"]+)"/)![1];
    expect((await fetch(banner)).status).toBe(200);
    expect(bodies.some((b) => b.includes('<script>') && b.includes('onerror='))).toBe(true);
  });

  // "constructor" is inherited by every plain object, so a bare lookup in the picture table would
  // find it; the route accepts own keys only. The encoded slashes keep the second name within one
  // path segment, so it reaches the same lookup.
  it.each(['missing.png', '..%2Fserver%2Fmain.ts', 'constructor'])(
    'a picture the server does not keep, "%s", is not found',
    async (name) => {
      expect((await fetch(`${s.address}/notices/pictures/${name}`)).status).toBe(404);
    },
  );
});

describe('the seeded visits', () => {
  it('each tab of both roles has visits; some have no telephone or no end yet', async () => {
    const director = await s.login('1001');
    for (const who of [director, worker]) {
      for (const status of [1, 2]) {
        const page = (await s.post('/seek_records', { page: 1, status }, who)).data;
        expect(page.total).toBeGreaterThan(0);
      }
    }
    const booked = (await s.post('/seek_records', { page: 1, status: 1 }, worker)).data;
    // The open visit must be on the first page, since no further page is read.
    const open = booked.list.find((v: { leave_time: string }) => v.leave_time === '');
    expect(open).toBeDefined();
    const details = (await s.post('/seek_details', { id: open.id }, worker)).data;
    expect(details).toMatchObject({ leave_time: '', phone: '' });
  });
});
