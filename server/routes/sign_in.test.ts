/*
 * Drives sign-in, tokens, password reset, sign-out and account edits through the calls of a
 * running test server. Most groups share the server `s`, so its state carries over: the clock only
 * moves forward, and a test that changes a password sets it back unless no later test signs in as
 * that member. The group on unknown numbers starts a second server, because it replaces the text
 * message sender. Limits and expiry are reached by moving `clock.now`, not by waiting.
 */
import { expectFailure, startServer, type Reply, type TestServer } from '../test/harness';

// The limit holds for hooks too, and `beforeAll` starts a whole server.
jest.setTimeout(30000);

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

describe('sign-in', () => {
  it.each([
    ['work number', '1002'],
    ['telephone number', '13800000002'],
  ])('accepts the %s', async (_, account) => {
    const token = await s.login(account);
    // The `/../` climbs out of the prefix the helper puts before a call's name. The raw request
    // further down reaches the same group of calls under `/api/index`.
    const profile = await s.get('/../index/get_staff_info', undefined, token);
    // Both accounts must lead to the same member, so the profile is compared and not just the
    // success of the sign-in.
    expect(profile.data).toMatchObject({ staff_number: '1002', role: 2, phone: '13800000002' });
  });

  it.each([
    ['wrong password', { username: '1003', password: 'nope' }],
    ['unknown account', { username: '9999', password: '123456' }],
    ['missing password', { username: '1003' }],
    ['number instead of record', [1, 2]],
  ])('refuses a %s with a failure envelope', async (_, body) => {
    expectFailure(await s.post('/../index/login', body));
  });

  it.each([
    ['an empty account', ''],
    ['a blank account', '   '],
  ])('refuses %s as a wrong password, though some members have no telephone', async (_, username) => {
    const reply = await s.post('/../index/login', { username, password: '123456' });
    // 401 is the answer to a wrong password. An empty account compared with telephone numbers
    // could otherwise match a member stored without one.
    expectFailure(reply, 401);
    expect(reply.msg).toContain('账号或密码错误');
  });

  it('answers bad JSON with a failure envelope', async () => {
    // A raw request, because the body has to be cut-off JSON, which a helper that serializes an
    // object could not send.
    const res = await fetch(`${s.address}/api/index/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"username":',
    });
    // The HTTP status stays 200 even for a failure; the failure's code travels in the envelope.
    expect(res.status).toBe(200);
    expectFailure(await res.json(), 2);
  });

  it('locks an account for 15 minutes after five wrong passwords', async () => {
    // Exactly four tries: each is still answered as a wrong password, while the fifth is itself
    // answered with the lock.
    for (let i = 0; i < 4; i++) {
      expectFailure(await s.post('/../index/login', { username: '1004', password: 'x' }), 401);
    }
    const fifth = await s.post('/../index/login', { username: '1004', password: 'x' });
    expectFailure(fifth, 429);
    expect(fifth.msg).toContain('锁定');
    // The right password does not help while locked…
    expectFailure(await s.post('/../index/login', { username: '1004', password: '123456' }), 429);
    // One minute short of the end. The next try uses the telephone number, which shows that the
    // lock is on the member and not on the text typed as account.
    s.clock.now += 14 * 60 * 1000;
    expectFailure(
      await s.post('/../index/login', { username: '13800000004', password: '123456' }),
      429,
    );
    // …and works once the 15 minutes are over.
    s.clock.now += 61 * 1000;
    // 14 minutes and 61 seconds make 15 minutes and 1 second since the fifth try. The refused
    // tries in between have not prolonged the lock.
    await s.login('1004');
  });
});

describe('token', () => {
  it.each([
    ['GET', '/../index/get_staff_info'],
    ['POST', '/../index/update_staff_info'],
    ['POST', '/../index/update_pwd'],
    ['POST', '/../index/logout'],
  ])('%s %s needs a valid token', async (method, name) => {
    for (const token of [undefined, 'bogus-token']) {
      // The POST body is empty, so a 401 also shows that the token is checked before the fields a
      // password change needs.
      const reply =
        method === 'GET' ? await s.get(name, undefined, token) : await s.post(name, {}, token);
      expectFailure(reply, 401);
      expect(reply.msg).toBe('请重新登录');
    }
  });

  it('expires after seven days', async () => {
    const token = await s.login('1003');
    // Seven days and one second. The shared clock stays there, so later tests sign in anew instead
    // of reusing a token.
    s.clock.now += 7 * 24 * 60 * 60 * 1000 + 1000;
    expectFailure(await s.get('/../index/get_staff_info', undefined, token), 401);
  });
});

describe('password reset by text message', () => {
  const phone = '13800000003';

  it('sets a new password with a code that works once', async () => {
    expect((await s.post('/../index/get_sms_code', { phone })).code).toBe(0);
    const code = s.sms.last(phone);
    expect(code).toMatch(/^\d{6}$/);
    const reset = { phone, captcha: code, password: 'abcdef' };
    expect((await s.post('/../index/forgot_pwd', reset)).code).toBe(0);
    // The second reset asks for a different password, so the sign-ins below can tell which of the
    // two took effect.
    expectFailure(await s.post('/../index/forgot_pwd', { ...reset, password: 'ghijkl' }));
    await s.login('1003', 'abcdef');
    // This member keeps the new password from here on; no later test signs in as 1003.
    expectFailure(await s.post('/../index/login', { username: '1003', password: '123456' }));
  });

  it('allows one code per number per minute, valid for five minutes', async () => {
    // The test before asked for a code for the same number, so the clock must pass the one-minute
    // limit first.
    s.clock.now += 61 * 1000;
    expect((await s.post('/../index/get_sms_code', { phone })).code).toBe(0);
    expectFailure(await s.post('/../index/get_sms_code', { phone }), 429);
    const code = s.sms.last(phone);
    // One millisecond past the five minutes. The code itself is the right one, so its age is the
    // reason for the refusal.
    s.clock.now += 5 * 60 * 1000 + 1;
    expectFailure(
      await s.post('/../index/forgot_pwd', { phone, captcha: code, password: 'zzzzzz' }),
    );
  });

  it('gives up a code after five wrong tries', async () => {
    s.clock.now += 61 * 1000;
    await s.post('/../index/get_sms_code', { phone });
    const code = s.sms.last(phone);
    // Codes are not known in advance, so the wrong one is picked to differ from the one sent.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expectFailure(
        await s.post('/../index/forgot_pwd', { phone, captcha: wrong, password: 'qqqqqq' }),
      );
    }
    // The right code now fails as well: five wrong tries use it up, and the answer changes to 429.
    expectFailure(
      await s.post('/../index/forgot_pwd', { phone, captcha: code, password: 'qqqqqq' }),
      429,
    );
  });

  it('sends no code to a number that is not a mobile number', async () => {
    const before = s.sms.sent.length;
    // Differs from the member's number in its second digit alone, so the length is right and the
    // start is what is refused.
    expectFailure(await s.post('/../index/get_sms_code', { phone: '12800000003' }), 2);
    expect(s.sms.sent.length).toBe(before);
  });

  it('refuses a new password shorter than six characters', async () => {
    s.clock.now += 61 * 1000;
    await s.post('/../index/get_sms_code', { phone });
    // The code is fresh and correct, which leaves the five-character password as the cause of the
    // failure.
    const reply = await s.post('/../index/forgot_pwd', {
      phone,
      captcha: s.sms.last(phone),
      password: '12345',
    });
    expectFailure(reply, 2);
  });
});

describe('a reset asked for a number of nobody’s', () => {
  // A text-message gateway's round trip, which must not be seen to be skipped.
  const SEND_MS = 80;
  let t: TestServer;
  beforeAll(async () => {
    t = await startServer();
    // The replacement waits and then adds to `sent` itself, since `textedTo` counts from that
    // list.
    jest.spyOn(t.sms, 'sendCode').mockImplementation(async (phone, code) => {
      await new Promise((r) => setTimeout(r, SEND_MS));
      t.sms.sent.push({ phone, code });
    });
  });
  afterAll(() => t.close());

  // The last value is how many texts one request should lead to; it also labels the timings later.
  const numbers = [
    ['a staff member’s', '13800000002', 1],
    ['nobody’s', '13912345678', 0],
  ] as const;
  const textedTo = (phone: string) => t.sms.sent.filter((m) => m.phone === phone).length;

  it('is answered as a staff member’s, as slowly, and texted nothing', async () => {
    const timed: { texted: number; ms: number; reply: Reply }[] = [];
    // The two numbers take turns in each round, so a slow spell of the machine falls on both and
    // not on one alone.
    for (let round = 0; round < 4; round++) {
      for (const [, phone, texted] of numbers) {
        const before = textedTo(phone);
        const started = performance.now();
        const reply = await t.post('/../index/get_sms_code', { phone });
        timed.push({ texted, ms: performance.now() - started, reply });
        // Counted as soon as the reply is in, so the text to a staff member must have gone out
        // before the answer.
        expect(textedTo(phone) - before).toBe(texted);
      }
      // Past the limits of the numbers and of the address.
      t.clock.now += 61 * 60 * 1000;
    }
    // The whole envelope is compared, so no field can differ between a known and an unknown
    // number.
    for (const { reply } of timed) expect(reply).toEqual({ code: 0, msg: '', data: {} });
    const median = (texted: number) => {
      const ms = timed.filter((x) => x.texted === texted).map((x) => x.ms);
      // Four timings per number give index 2, the third smallest: 81, 82, 84 and 130 give 84. One
      // slow request does not shift the result.
      return ms.sort((a, b) => a - b)[ms.length >> 1];
    };
    const [known, unknown] = [median(1), median(0)];
    // Even the fastest answer must take about one send. The 5 ms leave room for a timer that fires
    // slightly early.
    expect(Math.min(...timed.map((x) => x.ms))).toBeGreaterThanOrEqual(SEND_MS - 5);
    // Skipping the send for an unknown number would put the medians about 80 ms apart, well over
    // the 40 allowed.
    expect(Math.abs(known - unknown)).toBeLessThan(SEND_MS / 2);
  });

  it.each(numbers)('meets the same limits and answers for %s number', async (_, phone) => {
    t.clock.now += 61 * 60 * 1000;
    const ask = () => t.post('/../index/get_sms_code', { phone });
    expect((await ask()).code).toBe(0);
    // No time is added to the clock between the two requests, so the message names the full 60
    // seconds.
    expect(await ask()).toEqual({ code: 429, msg: '验证码发送过于频繁，请60秒后再试', data: null });
    // A code typed that is not the one sent, to the number of a member or of nobody.
    const sent = t.sms.sent.filter((m) => m.phone === phone).pop()?.code;
    // For nobody's number no text is found, so `sent` is undefined and '000000' is typed.
    const wrong = sent === '000000' ? '111111' : '000000';
    const reset = () =>
      t.post('/../index/forgot_pwd', { phone, captcha: wrong, password: 'abcdef' });
    const replies = [];
    // Awaited one by one, because each reply depends on how many wrong tries came before it.
    for (let i = 0; i < 6; i++) replies.push(await reset());
    // The tries left count down from 4 to 1. The fifth wrong try still has code 2 but says the
    // code is used up; the sixth has the same text with code 429.
    expect(replies.map((r) => [r.code, r.msg])).toEqual([
      [2, '验证码错误，还可尝试4次'],
      [2, '验证码错误，还可尝试3次'],
      [2, '验证码错误，还可尝试2次'],
      [2, '验证码错误，还可尝试1次'],
      [2, '验证码错误次数过多，请重新获取'],
      [429, '验证码错误次数过多，请重新获取'],
    ]);
  });
});

describe('sign-out', () => {
  const profile = (token: string) => s.get('/../index/get_staff_info', undefined, token);

  it('ends the sign-in of the token sent, and only that one', async () => {
    // Two sign-ins of the same member, so ending one can be told from ending all of them.
    const [ending, other] = [await s.login('1002'), await s.login('1002')];
    expect(await s.post('/../index/logout', {}, ending)).toEqual({ code: 0, msg: '', data: {} });
    // The ended token fails for signing out a second time too, not just for reading the profile.
    for (const reply of [await profile(ending), await s.post('/../index/logout', {}, ending)]) {
      expect(reply).toEqual({ code: 401, msg: '请重新登录', data: null });
    }
    expect((await profile(other)).code).toBe(0);
  });

  it('ends the sign-in a password change left to fetch its answers', async () => {
    const token = await s.login('1005');
    const key = 'sign-out-after-change';
    const change = { oldpassword: '123456', password: 'newpass5' };
    expect((await s.keyed('/../index/update_pwd', change, key, token)).reply.code).toBe(0);
    // The same key and token fetch the stored answer again, although the change has ended the
    // member's sessions.
    expect((await s.keyed('/../index/update_pwd', change, key, token)).replayed).toBe(true);
    expect((await s.post('/../index/logout', {}, token)).code).toBe(0);
    const after = await s.keyed('/../index/update_pwd', change, key, token);
    // After the sign-out even the stored answer is out of reach: the same request gets a fresh
    // 401, not a replay.
    expect(after).toEqual({ reply: { code: 401, msg: '请重新登录', data: null }, replayed: false });
    // A password change or reset still ends every sign-in of the member, as before.
    const [a, b] = [await s.login('1005', 'newpass5'), await s.login('1005', 'newpass5')];
    const back = { oldpassword: 'newpass5', password: '123456' };
    // Changing the password through `a` must end `b` as well. It also gives 1005 the first
    // password back.
    expect((await s.post('/../index/update_pwd', back, a)).code).toBe(0);
    expect((await profile(b)).code).toBe(401);
  });
});

describe('own account', () => {
  it('changes the password after checking the old one, and ends the sessions', async () => {
    const token = await s.login('1002');
    // The replacement turns the leading `..` into `/..`, which gives the same path as in the other
    // tests.
    const change = (oldpassword: string, password: string) =>
      s.post('../index/update_pwd'.replace(/^\.\./, '/..'), { oldpassword, password }, token);
    expectFailure(await change('wrong', 'newpass'));
    // The old password is right here, so the three-character new one is what fails. Neither
    // refusal ends the session, as the next change uses the same token.
    expectFailure(await change('123456', '123'));
    expect((await change('123456', 'newpass')).code).toBe(0);
    expectFailure(await s.get('/../index/get_staff_info', undefined, token), 401);
    const again = await s.login('1002', 'newpass');
    // Sets the first password back, because the next test signs in as 1002 with it.
    await s.post('/../index/update_pwd', { oldpassword: 'newpass', password: '123456' }, again);
  });

  it('derives sex and birthday from the identity number and checks the numbers', async () => {
    const token = await s.login('1002');
    // Characters 7 to 14 are the birthday, 19491231. The 17th is 2, and an even digit there means
    // female, which the profile gives as sex 2. The final X is the check character.
    const female = '11010519491231002X';
    const update = (body: Record<string, unknown>) =>
      s.post('/../index/update_staff_info', body, token);
    // `birthday` and `sex` are sent empty, so the values found in the profile afterwards must come
    // from the identity number.
    const ok = await update({
      address: '新地址',
      birthday: '',
      cardID: female,
      phone: '13800000002',
      sex: '',
      staff_name: '王秀梅',
    });
    expect(ok.code).toBe(0);
    const profile = (await s.get('/../index/get_staff_info', undefined, token)).data;
    expect(profile).toMatchObject({
      cardID: female,
      sex: 2,
      birthday: '1949-12-31',
      address: '新地址',
    });

    // Each body has its own reason to fail. The first is the valid identity number with its check
    // character changed from X to 1.
    for (const bad of [
      { cardID: '110105194912310021' },
      { phone: '12345678901' },
      { phone: '13800000001' },
      { staff_id: 1, address: 'x' },
      { address: 'x'.repeat(101) },
    ]) {
      expectFailure(await update(bad));
    }
    // Two of the refused bodies carried an address, so the unchanged one shows that a refused
    // update writes nothing.
    expect((await s.get('/../index/get_staff_info', undefined, token)).data.address).toBe('新地址');
  });
});

describe('a member without a telephone', () => {
  // 1008 and 1018 of the demo home have none.
  it('signs in by work number, is listed with an empty number, and edits the rest', async () => {
    const token = await s.login('1008');
    const own = (await s.get('/../index/get_staff_info', undefined, token)).data;
    expect(own).toMatchObject({ staff_number: '1008', phone: '' });
    const director = await s.login('1001');
    const details = await s.post('/staff_details', { staff_id: own.staff_id }, director);
    expect(details.data).toMatchObject({ staff_number: '1008', phone: '' });
    // Page 2 of size 7 covers places 8 to 14 of the list, which is where the demo home has this
    // member.
    const listed = await s.post('/on_staff', { page: 2, pagesize: 7 }, director);
    expect(listed.data.list).toContainEqual(
      expect.objectContaining({ staff_id: own.staff_id, phone: '' }),
    );

    // Another member without one is no owner of the "number" '', and a number given must be one.
    const update = (body: Record<string, unknown>) =>
      s.post('/../index/update_staff_info', body, token);
    // An empty number is accepted as "none", so the address can be edited without giving a
    // telephone.
    expect((await update({ address: '宿舍楼3号', phone: '' })).code).toBe(0);
    expectFailure(await update({ phone: '123' }));
    expect((await update({ phone: '13912345678' })).code).toBe(0);
    // The last update sent the telephone alone, and the address from the earlier one is still
    // there: fields left out keep their values.
    expect((await s.get('/../index/get_staff_info', undefined, token)).data).toMatchObject({
      phone: '13912345678',
      address: '宿舍楼3号',
    });
  });
});
