// How long a sign-in lasts: the "7天自动登录" tick sent with it decides.
import { startServer, type TestServer } from '../test/harness';

jest.setTimeout(30000);

const HOUR = 3_600_000;

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

describe('token lifetime', () => {
  // Seven days are 604800 s and twelve hours 43200 s. The token must still work one second before
  // that and be refused at exactly that moment, so the end is exclusive. Leaving the field out
  // counts as ticked.
  it.each([
    // remember, expires_in (s), still accepted after, refused after
    [1, 7 * 24 * 3600, 7 * 24 * HOUR - 1000, 7 * 24 * HOUR],
    [undefined, 7 * 24 * 3600, 7 * 24 * HOUR - 1000, 7 * 24 * HOUR],
    [0, 12 * 3600, 12 * HOUR - 1000, 12 * HOUR],
  ])('remember %p: %p s', async (remember, expiresIn, alive, dead) => {
    // Time is moved by setting the server's clock, not by waiting. It is put back at the end
    // because the cases share one server, and the next sign-in starts from it.
    const start = s.clock.now;
    const reply = await s.post('/../index/login', {
      username: '1004',
      password: '123456',
      remember,
    });
    expect(reply.data.expires_in).toBe(expiresIn);
    const token: string = reply.data.token;
    s.clock.now = start + alive;
    expect((await s.get('/../index/get_staff_info', undefined, token)).code).toBe(0);
    s.clock.now = start + dead;
    expect((await s.get('/../index/get_staff_info', undefined, token)).code).toBe(401);
    s.clock.now = start;
  });

  // The value is rejected as an invalid field, before it could be taken for a truthy tick.
  it('refuses a tick that is not 0 or 1', async () => {
    const reply = await s.post('/../index/login', {
      username: '1004',
      password: '123456',
      remember: 7,
    });
    expect(reply.code).toBe(2);
  });
});
