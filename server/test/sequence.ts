// One fixed sequence of requests through every call of the app, as the director, a care
// worker and nobody signed in: the lists with their searches and pages, the details, the
// registrations, a lockout and a password reset by text message. Run against two servers
// seeded alike, it must give the same replies whatever database each runs on.
import type { Reply, TestServer } from './harness';

/**
 * The step names the caller, the call and mostly its body, so a difference between two servers
 * points to the request behind it.
 */
export type Answer = { step: string; reply: Reply };

/**
 * Takes a request already under way, so each call must be awaited before the next one is made, or
 * the order of the steps is lost.
 */
type Ask = (step: string, reply: Promise<Reply>) => Promise<Reply>;

const page = (n: number, size = 10) => ({ page: n, pagesize: size });

/**
 * Sign-in tokens are random: a reply keeps only the token's shape. Addresses of pictures
 * name the server they came from.
 */
function masked(reply: Reply, address: string): Reply {
  // Going through JSON text replaces the address at any depth and yields a copy, so the reply the
  // caller goes on using stays unmasked.
  const own: Reply = JSON.parse(JSON.stringify(reply).split(address).join('<server>'));
  // A token of 32 characters becomes `<32 chars>`: two servers with different random tokens still
  // compare equal, but a change of length shows.
  if (own.data && typeof own.data.token === 'string') {
    return { ...own, data: { ...own.data, token: `<${own.data.token.length} chars>` } };
  }
  return own;
}

/**
 * The order of the steps is part of the result. Later requests take their ids from earlier
 * replies, the registrations come after the director's reading, and the password reset comes last
 * because it concerns the account whose token the worker's steps use.
 */
export async function runSequence(s: TestServer): Promise<Answer[]> {
  const answers: Answer[] = [];
  // Records the masked reply but returns the real one, from which the following steps take their
  // ids.
  const ask: Ask = async (step, reply) => {
    const r = await reply;
    answers.push({ step, reply: masked(r, s.address) });
    return r;
  };
  // Both sign-ins go through `login` and not `ask`, so they are missing from the answers.
  const director = await s.login('1001');
  const worker = await s.login('1002');

  for (const [who, token] of [
    ['director', director],
    ['worker', worker],
  ] as const) {
    const post = (name: string, body: Record<string, unknown> = {}) =>
      ask(`${who} ${name} ${JSON.stringify(body)}`, s.post(name, body, token));
    const get = (name: string, query?: Record<string, string | number>) =>
      ask(`${who} GET ${name} ${JSON.stringify(query ?? {})}`, s.get(name, query, token));

    await post('/index');
    await post('/message_notice');
    await get('/../index/get_staff_info');
    const rooms = await post('/to_walk', page(1, 7));
    await post('/to_walk', page(3, 7));
    const room = rooms.data.list[0].id;
    const inRoom = await post('/to_walk_one', { room_id: room, ...page(1) });
    await get('/to_walk_fore_get');
    // For a room without residents this is 0, and the calls below are still made and recorded with
    // it.
    const user = inRoom.data.list[0]?.user_id ?? 0;
    await get('/to_walk_get_state', { user_id: user });
    const entries = await post('/to_walk_records', { user_id: user, ...page(1) });
    // Details are asked for only when the list has a first row. Servers seeded alike skip the same
    // steps, so the answers still line up.
    if (entries.data.list[0]) await post('/to_walk_three', { id: entries.data.list[0].id });

    // No filter, then a name, a part of a phone number and a range of days. Each is spread over
    // the paging fields and leaves them as they are.
    for (const search of [
      {},
      { user_name: '王', search: true },
      { phone: '13', search: true },
      { start_time: '2025-02-01', end_time: '2025-03-12', search: true },
    ]) {
      const residents = await post('/care_user_list', { ...page(1), ...search });
      await post('/care_user_list', { ...page(2), ...search });
      await post('/care_record_list', { ...page(1), ...search });
      if (residents.data.list[0]) {
        await post('/care_user_details', { user_id: residents.data.list[0].user_id });
      }
    }
    const records = await post('/care_record_user_list', { user_id: user, ...page(1) });
    if (records.data.list[0]) await post('/care_record_details', { id: records.data.list[0].id });

    const drugs = await post('/use_drug_warn_list', page(1));
    await post('/recovery_drug_warn_list', page(1));
    const warning = drugs.data.list[0];
    if (warning) {
      // Takes the row's `warning_id` where it has one, and otherwise its `id`.
      await post('/cat_use_drug_warn', { id: warning.warning_id ?? warning.id });
      await post('/user_use_drug_records', { user_id: warning.user_id, ...page(1) });
    }
    for (const status of [1, 2]) {
      const visits = await post('/seek_records', { status, ...page(1) });
      await post('/seek_records', { status, user_name: '李', ...page(1) });
      if (visits.data.list[0]) await post('/seek_details', { id: visits.data.list[0].id });
    }
    await post('/seek_list', { user_id: user, ...page(1) });
    const categories = await get('/../index/get_message_category');
    // Falls back to 1 when no category comes back, so the article list is asked for in any case.
    const cat = categories.data?.[0]?.cat_id ?? 1;
    const articles = await get('/../index/get_message_list', { cat_id: cat, ...page(1) });
    const article = articles.data?.list?.[0]?.article_id;
    if (article) await get('/../index/get_message_info', { article_id: article });
    await post('/prefecture', page(1));
    await post('/schedule');
    await post('/clock_in_list', { type: 1, ...page(1) });
    await post('/staff_details', {});
    if (who === 'director') {
      await post('/on_staff', page(1));
      await post('/on_staff', { staff_name: '张', sex: '2', ...page(1) });
      await post('/staff_search', page(1));
      const clocks = await post('/clock_search', { type: 1, ...page(1) });
      if (clocks.data.list[0]) {
        await post('/clock_search_result', { staff_id: clocks.data.list[0].staff_id, ...page(1) });
      }
    } else {
      // Registrations, then what they changed.
      await post('/to_walk_fore_post', { id: room, ids: '2,1', note: '巡查' });
      await post('/to_walk_two', { user_id: user, eat: 1, drug: 0, state: 2, note: '' });
      await post('/register_care_record', { user_id: user, item_id: '1,3', note: '' });
      await post('/clock_in', { type: 1 });
      // Repeated on purpose: the answer to a second clock-in right after the first is compared
      // too.
      await post('/clock_in', { type: 1 });
      // The same page of rooms as at the start of this pass, now read after the patrol was
      // registered.
      await post('/to_walk', page(1, 7));
      await post('/to_walk_records', { user_id: user, ...page(1) });
      await post('/care_record_user_list', { user_id: user, ...page(1) });
      await post('/index');
    }
  }

  // A lockout: wrong passwords until the account is locked, then the right one refused.
  const login = (password: string) => s.post('/../index/login', { username: '1005', password });
  // Uses account 1005, which signs in nowhere else in the sequence, so the lockout leaves the
  // director and the worker alone.
  for (let i = 0; i < 6; i++) await ask(`login wrong ${i}`, login(`wrong${i}`));
  await ask('login right while locked', login('123456'));

  // A password reset by text message: a wrong code, the code, the new password.
  const phone = (await s.get('/../index/get_staff_info', undefined, worker)).data?.phone;
  const sms = (body: Record<string, unknown>) => s.post('/../index/get_sms_code', body);
  await ask('sms unknown number', sms({ phone: '13900000000' }));
  await ask('sms code', sms({ phone }));
  // The sequence doesn't move the server's clock, so this request falls at the very moment of the
  // one before.
  await ask('sms again at once', sms({ phone }));
  const reset = (captcha: string, password: string) =>
    s.post('/../index/forgot_pwd', { phone, captcha, password });
  // The wrong code is `000000` unless that happens to be the one sent, in which case `111111` is
  // used; so it can't match by chance.
  await ask(
    'reset wrong code',
    reset('000000' === s.sms.last(phone) ? '111111' : '000000', 'x1y2z3'),
  );
  await ask('reset', reset(s.sms.last(phone), 'x1y2z3'));
  // No new code has been sent since, so `last` returns the one just used.
  await ask('reset used code', reset(s.sms.last(phone), 'x1y2z3'));
  // The token dates from before the reset, and the reply shows how the server treats it
  // afterwards.
  await ask('old token after reset', s.post('/index', {}, worker));
  // 1002 is the worker whose phone number received the code, so this is the account with the
  // changed password.
  await ask(
    'login new password',
    s.post('/../index/login', { username: '1002', password: 'x1y2z3' }),
  );
  return answers;
}
