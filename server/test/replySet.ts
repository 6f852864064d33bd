// The director's and a care worker's lists, searches and figures, each at its first, second,
// last and past-the-last page, before and after one registration of each kind and a move of
// the clock to the next day: the requests whose replies must stay the same while the way
// they are worked out changes. `post` is the server's (the test harness's, or a script's
// against a running server); the answers are as the server sent them.
export type Post = (
  name: string,
  body: Record<string, unknown>,
  who: 'director' | 'worker',
) => Promise<{ code: number; msg: string; data: any }>;

export type Answer = { step: string; reply: unknown };

const LISTS: [string, Record<string, unknown>][] = [
  ['/care_user_list', {}],
  ['/care_user_list', { user_name: '王', search: 1 }],
  ['/care_user_list', { user_name: '秀', phone: '3', search: 1 }],
  ['/care_user_list', { social_account: '51', start_time: '2020-01-01', search: 1 }],
  ['/care_user_list', { user_name: '兰英', search: 1 }],
  ['/care_record_list', {}],
  ['/care_record_list', { user_name: '李', search: 1 }],
  ['/care_record_list', { user_name: '王', search: 1 }],
  ['/care_record_list', { user_name: '兰英', search: 1 }],
  ['/care_record_list', { user_name: 'A', search: 1 }],
  ['/care_record_list', { phone: '139', search: 1 }],
  ['/care_record_list', { start_time: '2025-03-10', end_time: '2025-03-10', search: 1 }],
  ['/care_record_list', { start_time: '2025-03-01', user_name: '王', search: 1 }],
  ['/care_record_list', { end_time: '2025-02-20', search: 1 }],
  ['/use_drug_warn_list', {}],
  ['/recovery_drug_warn_list', {}],
  ['/seek_records', { status: 1 }],
  ['/seek_records', { status: 2 }],
  ['/seek_records', { status: 2, user_name: '王' }],
  ['/seek_records', { status: 1, user_name: '兰' }],
  ['/seek_records', { status: 2, user_name: '月娥' }],
  ['/seek_records', { status: 2, user_name: '英英' }],
  ['/seek_records', { status: 1, visit_name: '李', phone: '1' }],
  ['/to_walk', {}],
  ['/clock_search', {}],
  ['/clock_search', { type: '2', start_time: '2025-03-01', end_time: '2025-03-11' }],
  ['/clock_search', { staff_name: '王' }],
  ['/on_staff', {}],
  ['/on_staff', { sex: '2', staff_name: '李' }],
  ['/prefecture', {}],
];
const FIGURES = ['/index', '/message_notice', '/schedule'];
const DIRECTOR_ONLY = new Set(['/clock_search', '/on_staff']);
/** Lists whose middle page is worked out apart from their ends; asked in small pages too. */
const MIDDLE = new Set(['/use_drug_warn_list', '/recovery_drug_warn_list']);

export async function runReplySet(post: Post, nextDay: () => void): Promise<Answer[]> {
  const answers: Answer[] = [];
  let phase = 'before';
  const ask = async (who: 'director' | 'worker', name: string, body: Record<string, unknown>) => {
    const reply = await post(name, body, who);
    answers.push({ step: `${phase}: ${who} ${name} ${JSON.stringify(body)}`, reply });
    return reply;
  };
  const everything = async (when: string) => {
    phase = when;
    for (const who of ['director', 'worker'] as const) {
      for (const name of FIGURES) await ask(who, name, {});
      for (const [name, body] of LISTS) {
        if (who === 'worker' && DIRECTOR_ONLY.has(name)) continue;
        const first = await ask(who, name, { ...body, page: 1 });
        const size = first.data?.pagesize ?? 7;
        const last = Math.max(1, Math.ceil((first.data?.total ?? 0) / size));
        for (const page of new Set([2, last, last + 1])) {
          await ask(who, name, { ...body, page });
        }
        await ask(who, name, { ...body, page: 1, pagesize: 50 });
        if (MIDDLE.has(name)) {
          const middle = Math.ceil(Math.ceil((first.data?.total ?? 0) / 3) / 2);
          await ask(who, name, { ...body, page: middle, pagesize: 3 });
        }
      }
    }
  };
  await everything('before');

  // One registration of each kind by the care worker, in a room, for a resident and a
  // reminder of their own areas.
  const room = (await post('/to_walk', { page: 1 }, 'worker')).data.list[0];
  const user = (await post('/to_walk_one', { room_id: room.id, page: 1 }, 'worker')).data.list[0];
  const drug = (await post('/use_drug_warn_list', { page: 1 }, 'worker')).data.list[0];
  const recovery = (await post('/recovery_drug_warn_list', { page: 1 }, 'worker')).data.list[0];
  const drugPlan = (await post('/cat_use_drug_warn', { id: drug.id }, 'worker')).data;
  const recoveryPlan = (await post('/cat_recovery_drug_warn', { id: recovery.id }, 'worker')).data;
  const writes: [string, Record<string, unknown>][] = [
    ['/to_walk_fore_post', { id: room.id, ids: '1', note: '' }],
    ['/to_walk_two', { user_id: user.user_id, eat: 1, drug: 1, state: 1, note: '' }],
    ['/register_care_record', { user_id: user.user_id, item_id: '1,2', note: '' }],
    ['/register_user_drug_warn', { id: drug.id, drug_ids: String(drugPlan.drug[0].id) }],
    [
      '/register_recovery_drug_warn',
      {
        warning_id: recovery.id,
        user_id: recovery.user_id,
        item_ids: String(recoveryPlan.item[0].id),
      },
    ],
    ['/clock_in', { type: 2 }],
  ];
  phase = 'registering';
  for (const [name, body] of writes) {
    const reply = await ask('worker', name, body);
    if (reply.code !== 0) throw new Error(`${name}: ${reply.msg}`);
  }
  await everything('after the registrations');
  nextDay();
  await everything('the next day');
  return answers;
}
