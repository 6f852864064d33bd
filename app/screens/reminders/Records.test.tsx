/*
 * Follows the Records screen on both routes from the first page request to a registration and an
 * opened record. One page function answers both lists and spreads `extra` last, which is how each
 * kind adds the choices for its dialog. `open` returns once the second card is drawn, and
 * `register` once the success text shows, so the assertions after them see a settled screen. The
 * route's ids differ from those in the reply on purpose of the checks: a body built from the wrong
 * source does not match.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fillDialog } from '../../test/dialog';
import { installFakeServer } from '../../test/fakeServer';
import { mountScreen } from '../../test/mountScreen';
import { Records } from './Records';
import { handOver } from '../../core/handOver';

/**
 * The first row carries a user_id of 99, unlike the resident's 41. Opening it must pass its id
 * alone, so a user_id taken from the row would fail the check.
 */
const rows = [
  { id: 71, key: 71, add_time: '2025-03-12 08:10:00', staff_name: '王秀梅', user_id: 99 },
  { id: 70, key: 70, add_time: '2025-03-11 19:02:00', staff_name: '李春花' },
];
/**
 * There is no floor here, so 'A栋-3层-3011床' needs the handed-over floor, while 'A栋--3011床' shows
 * that the other kind ignores it.
 */
const resident = {
  user_id: 41,
  user_name: '张桂兰',
  sex: '女',
  age: 82,
  build: 'A栋',
  room: '301',
  bed: '1床',
};

/**
 * `body` is the registration expected when the route has warning_id 0, and `bare` the one when the
 * route has none. The two kinds name their fields differently: the reminder goes as id in one and
 * as warning_id in the other.
 */
const LISTS = [
  {
    name: 'PharmacyList',
    path: '/user_use_drug_records',
    choices: { drug: [{ id: 11, name: '阿司匹林' }] },
    // the floor comes from the plan where the reply has none
    head: ['张桂兰   女/82岁', 'A栋-3层-3011床', '最近登记时间：2025-03-12 08:10:00'],
    action: '用药登记',
    timeLabel: '用药时间',
    register: '/register_user_drug_warn',
    body: { note: '已服', drug_ids: '11', id: 0 },
    bare: { note: '', drug_ids: '11' },
    next: ['PharmacyListDetails', { id: 71 }],
  },
  {
    name: 'RehabilitationList',
    path: '/user_recovery_drug_records',
    choices: { item: [{ id: 21, name: '步行训练' }] },
    head: ['张桂兰   女/82岁', 'A栋--3011床'],
    action: '康复训练登记',
    timeLabel: '训练时间',
    register: '/register_recovery_drug_warn',
    body: { warning_id: 0, note: '已服', item_ids: '21', user_id: 41 },
    bare: { note: '', item_ids: '21', user_id: 41 },
    next: ['RehabilitationListDetails', { id: 71 }],
  },
] as const;

let server: ReturnType<typeof installFakeServer>;
let extra: object;
beforeEach(() => {
  // The reply says warning_id 3, while the routes below carry 0 or nothing, so a registration that
  // took the id from the reply would be caught.
  const page = () => ({
    page: 1,
    pagesize: 7,
    total: 2,
    list: rows,
    ...resident,
    warning_id: 3,
    user_total: 30,
    recently_time: '2025-03-12 08:10:00',
    ...extra,
  });
  server = installFakeServer({
    '/user_use_drug_records': page,
    '/user_recovery_drug_records': page,
    '/register_user_drug_warn': () => ({ id: 72 }),
    '/register_recovery_drug_warn': () => ({ id: 72 }),
  });
});
afterEach(() => server.restore());

const sent = (path: string) => server.calls.filter((c) => c.path === path).map((c) => c.body);

async function open(name: string, role: number, params: Record<string, unknown>) {
  const mounted = mountScreen(Records, { role, name, params });
  await waitFor(() => expect(screen.getByTestId('reminder.record.2')).toBeTruthy());
  return mounted;
}

async function register(note: string) {
  // Ticks the one choice on offer, so each expected body holds a single id.
  await fillDialog('reminder.records', 1, [1], note);
  await waitFor(() => expect(screen.getByText('提交成功')).toBeTruthy());
}

describe.each(LISTS)('$name', (kind) => {
  beforeEach(() => {
    extra = kind.choices;
  });

  it('from a plan (warning_id 0, its place handed over): the records, a registration, a record', async () => {
    const params = handOver(kind.name, { user_id: 41, warning_id: 0 }, { floor: '3层' });
    const { navigation } = await open(kind.name, 2, params);
    // A warning_id of 0 is a value like any other and must reach the server as 0.
    expect(sent(kind.path)).toEqual([{ page: 1, user_id: 41, warning_id: 0 }]);
    const head = within(screen.getByTestId('reminder.records.head'));
    for (const text of kind.head) expect(head.getByText(text)).toBeTruthy();
    // The first two header texts are the person and the place, so the remainder is the number of
    // latest-time lines: 3 - 2 = 1 for Pharmacy and 2 - 2 = 0 for Rehabilitation.
    expect(head.queryAllByText('最近登记时间', { exact: false })).toHaveLength(
      kind.head.length - 2,
    );
    const first = within(screen.getByTestId('reminder.record.1'));
    expect(first.getByText(kind.timeLabel)).toBeTruthy();
    expect(first.getByText('王秀梅')).toBeTruthy();

    await register('已服');
    expect(sent(kind.register)).toEqual([kind.body]);
    // The list was asked for once, on opening; the registration has not made it load again.
    expect(sent(kind.path)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('reminder.record.1'));
    expect(navigation.push).toHaveBeenCalledWith(...kind.next);
  });

  it('from a reminder without warning_id: the list asks for 0, a registration leaves it out', async () => {
    await open(kind.name, 1, { id: 3, user_id: 41, user_name: '张桂兰' });
    // The list request turns an absent warning_id into 0, whereas the registration below must not,
    // since that would name a reminder the route never gave.
    expect(sent(kind.path)[0]).toEqual({ page: 1, user_id: 41, warning_id: 0 });
    await register('');
    expect(sent(kind.register)).toEqual([kind.bare]);
  });

  it('director: the records open, no registration', async () => {
    const { navigation } = await open(kind.name, 4, { user_id: 41, warning_id: 0 });
    expect(screen.queryByText(kind.action)).toBeNull();
    expect(screen.queryByTestId('reminder.records.modal')).toBeNull();
    fireEvent.press(screen.getByTestId('reminder.record.2'));
    // Opens the second row this time, with its id as the only parameter.
    expect(navigation.push).toHaveBeenCalledWith(kind.next[0], { id: rows[1].id });
  });
});
