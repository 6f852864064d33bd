// Guessing against the sign-in, the password change and the reset codes: in bursts, from
// one address and from many, at accounts that exist and at ones that do not.
import { request } from 'node:http';

import { expectFailure, startServer, type Reply, type TestServer } from './test/harness';
import { TEST_POSTGRES } from './test/postgres';

jest.setTimeout(60000);

const MINUTE = 60 * 1000;

/**
 * One server serves the whole file, so counted failures and the moved clock carry over from test
 * to test. A new test needs accounts, phone numbers and 127.x addresses that no other test here
 * uses.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

/**
 * A call made from the given address (the server tells clients apart by address; any
 * 127.x.y.z reaches the server on the loopback).
 */
function from(client: string, name: string, body: unknown, token?: string): Promise<Reply> {
  const { port } = new URL(s.address);
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // With agent: false the call opens a connection of its own, bound to localAddress, which is
    // the address the limits see as the client.
    const req = request(
      {
        host: '127.0.0.1',
        port,
        localAddress: client,
        method: 'POST',
        path: `/api/index/${name}`,
        agent: false,
        headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a Chinese character whole when its bytes are split over two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text) as Reply));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
const login = (client: string, username: string, password: string) =>
  from(client, 'login', { username, password });

describe('sign-in guesses in one burst', () => {
  it.each([
    ['40 wrong passwords', '1010', []],
    ['39 wrong passwords and the right one', '1011', ['123456']],
  ])('%s: five are checked, the rest refused unchecked', async (_, account, right) => {
    // The right password takes the place of one guess, so both rows send 40 requests. It goes
    // last, when the five checked attempts are already spent.
    const guesses = [...Array.from({ length: 40 - right.length }, (_, i) => `guess${i}`), ...right];
    const replies = await Promise.all(guesses.map((p) => login('127.1.0.1', account, p)));
    // The fifth failure leaves 0 attempts and is itself answered with the lock, so four replies
    // say 401 and 1 + 35 = 36 say 429.
    expect(replies.filter((r) => r.code === 401).length).toBe(4);
    expect(replies.filter((r) => r.code === 429).length).toBe(36);
    expectFailure(await login('127.1.0.1', account, '123456'), 429);
  });
});

describe('an account that does not exist answers as one that does', () => {
  it('in the same words, try after try, until the same lock', async () => {
    const answers = async (account: string) => {
      const texts: string[] = [];
      // Six tries go one past the limit of five: four countdown answers, the one that locks, and
      // one refused under the lock. The three accounts make 18 tries from this address, below the
      // 30 that would stop the client itself.
      for (let i = 0; i < 6; i++) {
        const r = await login('127.2.0.1', account, 'wrong');
        texts.push(`${r.code} ${r.msg}`);
      }
      return texts;
    };
    const known = await answers('1012');
    expect(known[0]).toBe('401 账号或密码错误，还可尝试4次');
    expect(known[4]).toMatch(/^429 .*锁定/);
    expect(await answers('9876')).toEqual(known);
    expect(await answers('13999999999')).toEqual(known);
  });

  it('in about the same time (a password hash is computed for both)', async () => {
    // The middle of three times keeps one slow reply from deciding the result. Three tries stay
    // below the five that lock, so each of them is checked and not refused early.
    const median = async (account: string) => {
      const times: number[] = [];
      for (let i = 0; i < 3; i++) {
        const t = performance.now();
        await login(`127.2.1.${i}`, account, 'wrong');
        times.push(performance.now() - t);
      }
      return times.sort((a, b) => a - b)[1];
    };
    const known = await median('1013');
    // A third of the known account's time leaves room for noise. Only a much faster answer fails,
    // as one that skipped the hash would be.
    expect(await median('9875')).toBeGreaterThan(known / 3);
  });
});

describe('one address cannot lock an account for everyone', () => {
  beforeEach(() => {
    // Sixteen minutes is longer than both the window and the lock of fifteen, so failures counted
    // before a test no longer weigh on it.
    s.clock.now += 16 * MINUTE;
  });

  it('five wrong passwords from one address lock the account for that address only', async () => {
    for (let i = 0; i < 5; i++) await login('127.3.0.1', '1014', 'wrong');
    expectFailure(await login('127.3.0.1', '1014', '123456'), 429);
    // The account has five failures in all, far from the 20 that lock it for everyone, so a second
    // address still gets in.
    expect((await login('127.3.0.2', '1014', '123456')).code).toBe(0);
  });

  it('many addresses guessing at one account lock it for everyone', async () => {
    // Four addresses with five failures each make exactly the 20 that lock an account whatever the
    // client. The address tried next has no failures of its own, so only that limit can refuse it.
    for (let c = 0; c < 4; c++) {
      for (let i = 0; i < 5; i++) await login(`127.4.0.${c}`, '1015', 'wrong');
    }
    const reply = await login('127.4.1.1', '1015', '123456');
    expectFailure(reply, 429);
    expect(reply.msg).toContain('锁定');
    s.clock.now += 15 * MINUTE + 1000;
    expect((await login('127.4.1.1', '1015', '123456')).code).toBe(0);
  });

  it('one address guessing at many accounts is stopped, other addresses are not', async () => {
    // Each of the accounts 2000 to 2029 gets one try, so no account comes near its own limit and
    // only the client's count reaches 30.
    for (let i = 0; i < 30; i++) await login('127.5.0.1', `2${String(i).padStart(3, '0')}`, 'x');
    const reply = await login('127.5.0.1', '1016', '123456');
    expectFailure(reply, 429);
    // Both kinds of lock answer 429. The message shows that the client's limit refused, not the
    // account's.
    expect(reply.msg).toContain('登录尝试次数过多');
    expect((await login('127.5.0.2', '1016', '123456')).code).toBe(0);
  });

  it('a successful sign-in forgets only its own address’s failures', async () => {
    // Four failures leave the first address one attempt. If the sign-in from the other address had
    // cleared them too, the next wrong password would get 401 and not the lock.
    for (let i = 0; i < 4; i++) await login('127.6.0.1', '1017', 'wrong');
    expect((await login('127.6.0.2', '1017', '123456')).code).toBe(0);
    expectFailure(await login('127.6.0.1', '1017', 'wrong'), 429);
  });
});

describe('password change', () => {
  it.each([
    ['one after another', false],
    ['in one burst', true],
  ])('counts wrong old passwords %s: five, then a lock', async (_, burst) => {
    s.clock.now += 16 * MINUTE;
    // Each row has its own account because the last step really changes the password.
    const token = await s.login(burst ? '1018' : '1019');
    const change = (oldpassword: string) =>
      from('127.7.0.1', 'update_pwd', { oldpassword, password: 'newpass1' }, token);
    const guesses = Array.from({ length: 12 }, (_, i) => `old${i}`);
    // The reduce awaits all earlier replies before sending the next guess, so without the burst no
    // two requests overlap.
    const replies = burst
      ? await Promise.all(guesses.map(change))
      : await guesses.reduce<Promise<Reply[]>>(
          async (all, g) => [...(await all), await change(g)],
          Promise.resolve([]),
        );
    // On PostgreSQL the requests of a burst take their turns in no fixed order: which four
    // were told "wrong" may vary, not how many.
    const codes = replies.map((r) => r.code);
    // Twelve guesses give four "wrong" answers, the fifth that locks and seven refused, hence
    // eight times 429. The default sort compares as text, which still puts 2 before 429.
    expect(burst && TEST_POSTGRES ? [...codes].sort() : codes).toEqual([
      2,
      2,
      2,
      2,
      ...Array(8).fill(429),
    ]);
    // Even the right old password is refused during the lock. Once it has run out, the same token
    // still works, so the failures did not end the sign-in.
    expectFailure(await change('123456'), 429);
    s.clock.now += 15 * MINUTE + 1000;
    expect((await change('123456')).code).toBe(0);
  });
});

describe('reset codes', () => {
  const code = (client: string, phone: string) => from(client, 'get_sms_code', { phone });

  it('one address asking for codes is stopped after ten, whether the numbers are anyone’s', async () => {
    // Ten different numbers keep each number's own limits out of play, so the eleventh request can
    // only meet the client's limit. The same staff number then gets its code from another address.
    for (let i = 0; i < 10; i++) {
      expect((await code('127.8.0.1', `1390000${String(i).padStart(4, '0')}`)).code).toBe(0);
    }
    expectFailure(await code('127.8.0.1', '13800000002'), 429);
    expect((await code('127.8.0.2', '13800000002')).code).toBe(0);
  });

  // A number of nobody's is texted nothing, and meets the limits of a staff member's.
  it.each([
    ['a staff member’s number', '13800000003', 1, '127.9.0'],
    ['a number of nobody’s', '13912340000', 0, '127.9.1'],
  ] as const)('a burst for %s sends one code at most', async (_, phone, texted, net) => {
    s.clock.now += 2 * MINUTE;
    const before = s.sms.sent.length;
    // Each of the eight requests has an address of its own, so the seven refusals come from the
    // limit on the number. The nobody's number also gets one success reply, though no text is
    // sent.
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, i) => code(`${net}.${i}`, phone)),
    );
    expect(replies.filter((r) => r.code === 0).length).toBe(1);
    expect(s.sms.sent.length).toBe(before + texted);
  });

  it.each([
    ['a staff member’s number', '13800000004', 0],
    ['a number of nobody’s', '13912340004', 1],
  ] as const)('%s gets at most ten codes a day', async (_, phone, row) => {
    // The rows lie two days apart. Starting at 00:05 keeps ten requests, 61 seconds apart, within
    // one calendar day: the last step ends at about 00:15.
    s.clock.now = Date.parse('2025-03-20T00:05:00+08:00') + row * 2 * 24 * 60 * MINUTE;
    for (let i = 0; i < 10; i++) {
      expect((await code(`127.10.${2 * row}.${i}`, phone)).code).toBe(0);
      s.clock.now += 61 * 1000;
    }
    // This address has asked for nothing yet, so the refusal can only be the number's daily cap,
    // which the exact message confirms.
    const capped = await code(`127.10.${2 * row + 1}.1`, phone);
    expect(capped).toEqual({
      code: 429,
      msg: '该手机号今天获取验证码的次数已达上限，请明天再试',
      data: null,
    });
    // One second past midnight in UTC+8 is less than 24 hours after the first code at 00:05, so
    // the cap must go by calendar day and not by a rolling day.
    s.clock.now = Date.parse('2025-03-21T00:00:01+08:00') + row * 2 * 24 * 60 * MINUTE;
    expect((await code(`127.10.${2 * row + 1}.1`, phone)).code).toBe(0);
  });
});
