/*
 * Tests sign-in, tokens, password reset and the own account through the API of one started server.
 * That server, its clock and its stored messages are shared by all tests, so their order counts:
 * passwords changed and codes requested earlier are still in effect later. Waiting is done by
 * moving `s.clock.now` forward, which is also how a test gets past the resend gap left by the one
 * before it. Codes are read from the recorded messages instead of a real phone.
 */
import { expectFailure, startServer, type TestServer } from '../test/harness';

jest.setTimeout(30000);

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

describe('sign-in', () => {
  // Both ways of naming the account must lead to the same staff member, which the profile shows.
  it.each([
    ['work number', '1002'],
    ['telephone number', '13800000002'],
  ])('accepts the %s', async (_, account) => {
    const token = await s.login(account);
    const profile = await s.get('/../index/get_staff_info', undefined, token);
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

  it('answers bad JSON with a failure envelope', async () => {
    // The body breaks off after the colon, so it cannot be parsed. It is sent with fetch directly
    // to control the raw text.
    const res = await fetch(`${s.address}/api/index/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"username":',
    });
    // The HTTP status stays 200 for a failure; the failure code is in the envelope.
    expect(res.status).toBe(200);
    expectFailure(await res.json(), 2);
  });

  it('locks an account for 15 minutes after five wrong passwords', async () => {
    // Four wrong passwords are answered as such, and the fifth already with the lock, so the limit
    // is reached by the fifth try itself.
    for (let i = 0; i < 4; i++) {
      expectFailure(await s.post('/../index/login', { username: '1004', password: 'x' }), 401);
    }
    const fifth = await s.post('/../index/login', { username: '1004', password: 'x' });
    expectFailure(fifth, 429);
    expect(fifth.msg).toContain('锁定');
    // The right password does not help while locked…
    expectFailure(await s.post('/../index/login', { username: '1004', password: '123456' }), 429);
    // After 14 minutes the lock still holds, and signing in by telephone number does not get
    // around it, because failures are counted for the account and not for the name typed.
    s.clock.now += 14 * 60 * 1000;
    expectFailure(
      await s.post('/../index/login', { username: '13800000004', password: '123456' }),
      429,
    );
    // …and works once the 15 minutes are over.
    s.clock.now += 61 * 1000;
    await s.login('1004');
  });
});

describe('token', () => {
  it.each([
    ['GET', '/../index/get_staff_info'],
    ['POST', '/../index/update_staff_info'],
    ['POST', '/../index/update_pwd'],
  ])('%s %s needs a valid token', async (method, name) => {
    // A missing token and an unknown one must get the same answer.
    for (const token of [undefined, 'bogus-token']) {
      const reply =
        method === 'GET' ? await s.get(name, undefined, token) : await s.post(name, {}, token);
      expectFailure(reply, 401);
      expect(reply.msg).toBe('请重新登录');
    }
  });

  it('expires after seven days', async () => {
    const token = await s.login('1003');
    // Seven days plus one second, just past the lifetime.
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
    // The second use brings another password, so the sign-in below with "abcdef" also proves that
    // the refused call changed nothing.
    expectFailure(await s.post('/../index/forgot_pwd', { ...reset, password: 'ghijkl' }));
    // This account keeps the new password for the rest of the run; later tests here must not
    // expect the first one.
    await s.login('1003', 'abcdef');
    expectFailure(await s.post('/../index/login', { username: '1003', password: '123456' }));
  });

  it('allows one code per number per minute, valid for five minutes', async () => {
    // Gets past the one-minute gap after the code of the previous test; without it the first
    // request would be refused.
    s.clock.now += 61 * 1000;
    expect((await s.post('/../index/get_sms_code', { phone })).code).toBe(0);
    expectFailure(await s.post('/../index/get_sms_code', { phone }), 429);
    const code = s.sms.last(phone);
    // One millisecond past the five minutes. The code is unused and correct, so its age is the
    // only reason to refuse it.
    s.clock.now += 5 * 60 * 1000 + 1;
    expectFailure(
      await s.post('/../index/forgot_pwd', { phone, captcha: code, password: 'zzzzzz' }),
    );
  });

  it('gives up a code after five wrong tries', async () => {
    s.clock.now += 61 * 1000;
    await s.post('/../index/get_sms_code', { phone });
    const code = s.sms.last(phone);
    // The code is random, so a fixed wrong guess could happen to be right; the second value is
    // taken in that case.
    const wrong = code === '000000' ? '111111' : '000000';
    // Five wrong tries use up the code. The sixth call sends the right one and still gets 429,
    // because the try is counted before the codes are compared.
    for (let i = 0; i < 5; i++) {
      expectFailure(
        await s.post('/../index/forgot_pwd', { phone, captcha: wrong, password: 'qqqqqq' }),
      );
    }
    expectFailure(
      await s.post('/../index/forgot_pwd', { phone, captcha: code, password: 'qqqqqq' }),
      429,
    );
  });

  it.each([
    ['a number that is not a mobile number', { phone: '12800000003' }],
    ['a number of no staff member', { phone: '13912345678' }],
  ])('sends no code to %s', async (_, body) => {
    // The first number fails the format check, the second has a valid form but no owner. Comparing
    // the count of sent messages shows that neither led to a message.
    const before = s.sms.sent.length;
    expectFailure(await s.post('/../index/get_sms_code', body));
    expect(s.sms.sent.length).toBe(before);
  });

  it('refuses a new password shorter than six characters', async () => {
    s.clock.now += 61 * 1000;
    await s.post('/../index/get_sms_code', { phone });
    // The code is fresh and right, so the five-character password is what gets refused.
    const reply = await s.post('/../index/forgot_pwd', {
      phone,
      captcha: s.sms.last(phone),
      password: '12345',
    });
    expectFailure(reply, 2);
  });
});

describe('own account', () => {
  it('changes the password after checking the old one, and ends the sessions', async () => {
    const token = await s.login('1002');
    // The replace only adds the leading slash, so the path is the same "/../index/update_pwd" as
    // elsewhere.
    const change = (oldpassword: string, password: string) =>
      s.post('../index/update_pwd'.replace(/^\.\./, '/..'), { oldpassword, password }, token);
    // The two refused changes leave both password and token as they were, since the next line
    // succeeds with them.
    expectFailure(await change('wrong', 'newpass'));
    expectFailure(await change('123456', '123'));
    expect((await change('123456', 'newpass')).code).toBe(0);
    expectFailure(await s.get('/../index/get_staff_info', undefined, token), 401);
    const again = await s.login('1002', 'newpass');
    // Puts the first password back, because the next test signs in to the same account with it.
    await s.post('/../index/update_pwd', { oldpassword: 'newpass', password: '123456' }, again);
  });

  it('derives sex and birthday from the identity number and checks the numbers', async () => {
    const token = await s.login('1002');
    // Characters 7 to 14 are the birthday, 19491231, and the 17th is 2; an even digit there means
    // female, sent as sex 2. The X is the check character.
    const female = '11010519491231002X';
    const update = (body: Record<string, unknown>) =>
      s.post('/../index/update_staff_info', body, token);
    // Sex and birthday are sent empty, so the values expected below can only come from the
    // identity number.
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

    // Each body has one fault; the first is the number above with its check character X replaced
    // by 1, and the last address is 101 characters long.
    for (const bad of [
      { cardID: '110105194912310021' },
      { phone: '12345678901' },
      { phone: '13800000001' },
      { staff_id: 1, address: 'x' },
      { address: 'x'.repeat(101) },
    ]) {
      expectFailure(await update(bad));
    }
    // Two of the refused bodies carried an address, so the unchanged one shows that nothing of
    // them was stored.
    expect((await s.get('/../index/get_staff_info', undefined, token)).data.address).toBe('新地址');
  });
});
