/*
 * Runs the Plan screen as both routes in PLANS, from the handed-over row to the registration that
 * reaches the fake server. The server's handlers call the variables `plan` and `registration`, and
 * `plan` returns `reply`, so a test can swap an answer even while the screen is open. `open`
 * mounts the screen as the list would, `choose` fills in the dialog, and `sent` reads back the
 * bodies posted to one path. `reply` has to be set before `open`, because the plan is asked for as
 * soon as the screen mounts.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { fillDialog } from '../../test/dialog';
import { fakeFail, installFakeServer } from '../../test/fakeServer';
import { mountScreen, tap } from '../../test/mountScreen';
import { Plan } from './Plan';
import { handOver } from '../../core/handOver';

/**
 * Serves both as the row handed over and as the resident part of the reply, so the header reads
 * the same from either source unless a test passes another row.
 */
const item = {
  id: 3,
  user_id: 41,
  user_name: '张桂兰',
  sex: '女',
  age: 82,
  build: 'A栋',
  floor: '3层',
  room: '301',
  bed: '1床',
};

// Each kind's calls, field names and texts; the second choice is ticked before the first.
const PLANS = [
  {
    name: 'PharmacyDetails',
    detail: '/cat_use_drug_warn',
    reply: {
      list: [
        { drug: '阿司匹林', use_time: '早餐后', time: '长期', note: '口服' },
        { drug: '二甲双胍', use_time: '晚餐后', time: '三个月', note: '温水送服' },
      ],
      drug: [
        { id: 11, name: '阿司匹林' },
        { id: 12, name: '二甲双胍' },
      ],
    },
    drawn: ['药物明细', '药物名称', '用药周期', '三个月', '温水送服'],
    head: ['张桂兰', '女/82岁', 'A栋-3层-3011床'],
    register: '/register_user_drug_warn',
    body: { note: '饭后服用', drug_ids: '12,11', id: 3 },
    // no id, sex or age in the route
    bare: { detail: { id: 0 }, head: '保密/0岁', body: { note: '', drug_ids: '' } },
    records: ['查看用药记录', 'PharmacyList'],
    action: '登记用药',
    refusal: '请选择药品',
  },
  {
    name: 'RehabilitationDetails',
    detail: '/cat_recovery_drug_warn',
    reply: {
      list: [
        { name: '步行训练', value: '每次20分钟' },
        { name: '握力训练', value: '每组10次' },
      ],
      item: [
        { id: 21, name: '步行训练' },
        { id: 22, name: '握力训练' },
      ],
    },
    drawn: ['康复训练项目', '步行训练', '每组10次'],
    head: ['张桂兰   女/82岁', 'A栋-3层-3011床'],
    register: '/register_recovery_drug_warn',
    body: { warning_id: 3, note: '饭后服用', item_ids: '22,21', user_id: 41 },
    bare: { detail: {}, head: '/岁', body: { note: '', item_ids: '' } },
    records: ['查看康复记录', 'RehabilitationList'],
    action: '登记康复训练',
    refusal: '请选择康复项目',
  },
] as const;

let server: ReturnType<typeof installFakeServer>;
let plan: () => unknown;
let registration: () => unknown;
let reply: object;
beforeEach(() => {
  // The wrappers in the handlers below look these functions up on each request; passing the
  // functions themselves would fix the answers at installation and a later reassignment would do
  // nothing.
  plan = () => reply;
  registration = () => ({ id: 900 });
  server = installFakeServer({
    '/cat_use_drug_warn': () => plan(),
    '/cat_recovery_drug_warn': () => plan(),
    '/register_user_drug_warn': () => registration(),
    '/register_recovery_drug_warn': () => registration(),
  });
});
afterEach(() => server.restore());

const sent = (path: string) => server.calls.filter((c) => c.path === path).map((c) => c.body);

/** Opened from the list: the row's ids in the route, the row itself handed over. */
async function open(name: string, role: number, row: Partial<typeof item> = item) {
  // The row is stored under the route's name together with these parameters, and the same
  // parameters must go to the screen for it to find the row again. A row without ids gives
  // parameters whose ids are undefined.
  const params = handOver(name, { id: row.id, user_id: row.user_id }, row);
  const mounted = mountScreen(Plan, { role, name, params });
  // This waits only for the request to go out, not for the plan to be drawn, so callers wait for
  // the text they need.
  await waitFor(() => expect(server.calls.length).toBeGreaterThan(0));
  return mounted;
}

/**
 * Ticks are positions counted from 1, in the order they are tapped: [2, 1] over the ids 11 and 12
 * registers '12,11'.
 */
const choose = (ticks: number[], note: string) => fillDialog('reminder.plan', 2, ticks, note);

describe.each(PLANS)('$name', (kind) => {
  // Runs after the outer beforeEach and before the screen mounts, so the handlers already have
  // this kind's reply when they are first called.
  beforeEach(() => {
    reply = { ...item, ...kind.reply };
  });

  it('shows the plan and registers the ticks in tap order with the note, without a reload', async () => {
    const { navigation } = await open(kind.name, 2);
    expect(sent(kind.detail)).toEqual([{ id: 3 }]);
    await waitFor(() => expect(screen.getByText(kind.drawn[0])).toBeTruthy());
    for (const text of [...kind.drawn, ...kind.head])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);

    await choose([2, 1], '饭后服用');
    await waitFor(() => expect(screen.getByText('提交成功')).toBeTruthy());
    expect(sent(kind.register)).toEqual([kind.body]);
    // Still the single request from opening: a successful registration does not fetch the plan
    // again.
    expect(sent(kind.detail)).toHaveLength(1);
    // The dialog fades out before it goes, slowly on a loaded machine.
    await waitFor(() => expect(screen.queryByTestId('reminder.plan.modal')).toBeNull(), {
      timeout: 5000,
    });

    tap(screen.getByTestId('reminder.plan.records'));
    expect(navigation.push).toHaveBeenCalledWith(kind.records[1], { user_id: 41 });
    expect(screen.getByText(kind.records[0])).toBeTruthy();
  });

  // A refusal shows the kind's own text, not the message the server sent. The second press of ok
  // fills in nothing, so an equal second body proves that the ticks and the note survived the
  // failure.
  it.each([
    ['a refusal', () => fakeFail('所选项目不在老人的计划中'), kind.refusal],
    ['no reply', () => Promise.reject(new Error('down')), '网络错误'],
  ])('%s: its own text, and the dialog keeps the ticks and the note', async (_, answer, text) => {
    registration = answer;
    await open(kind.name, 1);
    await choose([2, 1], '饭后服用');
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    registration = () => ({ id: 901 });
    tap(screen.getByTestId('reminder.plan.modal.ok'));
    await waitFor(() => expect(sent(kind.register)).toHaveLength(2));
    expect(sent(kind.register)[1]).toEqual(kind.body);
  });

  it('a route without id, sex or age: the stand-ins, and the body leaves the ids out', async () => {
    // Only the name is handed over, while the reply still has sex and age. The header must show
    // the bare texts all the same, which proves that the row wins as a whole and is not filled up
    // from the reply.
    await open(kind.name, 2, { user_name: '王德明' });
    expect(sent(kind.detail)).toEqual([kind.bare.detail]);
    expect(screen.getByText(kind.bare.head, { exact: false })).toBeTruthy();
    await choose([], '');
    await waitFor(() => expect(sent(kind.register)).toHaveLength(1));
    // toEqual ignores keys whose value is undefined, so this holds whether the ids are dropped or
    // merely undefined. With nothing ticked the registration still goes out, with an empty id
    // list.
    expect(sent(kind.register)[0]).toEqual(kind.bare.body);
  });

  it.each([
    [4, false, false],
    [2, true, true],
  ])(
    'an empty plan for role %s: records button %s, registration %s',
    async (role, records, act) => {
      // Only the list is emptied; the choices stay in the reply, so care staff can still register
      // against an empty plan.
      reply = { ...item, ...kind.reply, list: [] };
      await open(kind.name, role);
      await waitFor(() => expect(screen.getByText('—— 暂无数据 ——')).toBeTruthy());
      expect(screen.queryByText(kind.drawn[0])).toBeNull();
      expect(screen.queryByText(kind.records[0]) !== null).toBe(records);
      expect(screen.queryByText(kind.action) !== null).toBe(act);
    },
  );
});
