/*
 * Exercises PatrolRoom against a fake server that answers its three calls, covering the first
 * load, opening a resident, registering a patrol and the failure cases. Before each test the
 * server is installed anew and the registration answer reset, so a test changes only the answer it
 * cares about. Tests open the screen through a helper that waits for the residents, act on it,
 * then check both the drawn text and the recorded calls.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fillDialog } from '../../test/dialog';
import { fakeFail, installFakeServer } from '../../test/fakeServer';
import { forgetHandOvers, handOver, handedOver } from '../../core/handOver';
import { PatrolRoom } from './PatrolRoom';
import { mountScreen, tap } from '../../test/mountScreen';

/**
 * The values of id and room_id differ on purpose of the check: a posted id of 11 shows that the
 * screen sends room_id and not the row's own id 5.
 */
const room = {
  id: 5,
  room_id: 11,
  staff_id: 7,
  build: 'A栋',
  floor: '3层',
  room: '301',
  staff_name: '李护工',
  is: 1,
};
/**
 * The first resident has every field the row draws, while the second lacks the bed, time, meal,
 * medicine and note fields, so the list is also drawn with an incomplete record.
 */
const residents = [
  {
    id: 31,
    user_id: 901,
    user_name: '张桂兰',
    sex: '女',
    age: 82,
    build: 'A栋',
    floor: '3层',
    room: '301',
    bed: '1床',
    label: ['服药', '进食', '翻身'],
    time: '2024-05-01 10:00',
    drug: '是',
    eat: '否',
    note: '精神好',
  },
  { id: 32, user_id: 902, user_name: '王德明', sex: '男', age: 79, label: ['服药'] },
];
const items = [
  { id: 1, name: '开窗通风' },
  { id: 2, name: '检查床铺' },
  { id: 3, name: '安全隐患排查' },
];

let server: ReturnType<typeof installFakeServer>;
/**
 * The fake route calls this variable at request time, not at installation, so a test can assign
 * another answer after the server is in place.
 */
let registration: () => unknown;
beforeEach(() => {
  // An empty object counts as an accepted registration, which the success test relies on.
  registration = () => ({});
  server = installFakeServer({
    '/to_walk_one': () => ({
      page: 1,
      pagesize: 7,
      total: 2,
      list: residents,
      staff_name: '李护工',
      label: ['开窗通风', '检查床铺'],
      note: '地面已清洁',
      time: '2024-05-01 09:30',
    }),
    '/to_walk_fore_get': () => items,
    '/to_walk_fore_post': () => registration(),
  });
});
// Takes the fake server away after each test, so the next installation starts from the real state.
afterEach(() => server.restore());

/**
 * A function, not a value: the calls are filtered afresh on each use, which lets waitFor see
 * requests that arrive later.
 */
const posts = () => server.calls.filter((c) => c.path === '/to_walk_fore_post');
const loads = () => server.calls.filter((c) => c.path === '/to_walk_one');

/**
 * Hands the room over under the same name and ids the screen looks it up with, then waits for the
 * second resident, so the first load is already drawn when a test begins to act.
 */
async function openRoom(role: number) {
  const params = handOver('PatrolRoom', { room_id: 11, staff_id: 7 }, room);
  const mounted = mountScreen(PatrolRoom, { role, params });
  await waitFor(() => expect(screen.getByTestId('patrol.room.resident.2')).toBeTruthy());
  return mounted;
}

/**
 * Binds the dialog helper to this screen's testID prefix; a test passes just the ticks, in tap
 * order, and the note.
 */
const register = (tick: number[], note: string) => fillDialog('patrol.room', 3, tick, note);

describe('PatrolRoom', () => {
  it('shows the room, its latest registration and residents, and opens a resident in entry mode', async () => {
    const { navigation } = await openRoom(2);
    expect(loads()[0].body).toEqual({ page: 1, room_id: 11, staff_id: 7 });
    expect(server.calls.find((c) => c.path === '/to_walk_fore_get')?.method).toBe('GET');
    expect(screen.getByText('A栋 3层 301')).toBeTruthy();
    expect(screen.getByText('房内老人数:  2 人')).toBeTruthy();
    const latest = within(screen.getByTestId('patrol.room.latest'));
    expect(latest.getByText('登记人:  李护工')).toBeTruthy();
    expect(latest.getByText('备注:  地面已清洁')).toBeTruthy();
    expect(latest.getByText('上次登记时间:  2024-05-01 09:30')).toBeTruthy();

    const first = within(screen.getByTestId('patrol.room.resident.1'));
    expect(first.getByText('详情:  服药/进食/翻身')).toBeTruthy();
    expect(first.getByText('A栋 - 3层 - 301 - 1床')).toBeTruthy();
    expect(first.getByText('准时吃药:  是')).toBeTruthy();
    expect(
      within(screen.getByTestId('patrol.room.resident.2')).getByText('详情:  服药'),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('patrol.room.resident.1'));
    // Role 2 is no director here, so the userTag is 1; the director test below expects 0 for role
    // 4.
    const opened = { user_id: 901, id: 31, userTag: 1 };
    expect(navigation.push).toHaveBeenCalledWith('PatrolDetail', opened);
    // The pushed params carry only ids and the tag, while the complete row is found again under
    // those same params.
    expect(handedOver('PatrolDetail', opened)).toEqual(residents[0]);
  });

  it('after a reload (nothing handed over) lists the room from its ids, its number left empty', async () => {
    // Other tests hand over a room under these same ids, so without this the header could still
    // find one and the reload case would not be tested.
    forgetHandOvers();
    mountScreen(PatrolRoom, { role: 2, params: { room_id: 11, staff_id: 7 } });
    await waitFor(() => expect(screen.getByTestId('patrol.room.resident.2')).toBeTruthy());
    expect(loads()[0].body).toEqual({ page: 1, room_id: 11, staff_id: 7 });
    expect(screen.queryByText('A栋 3层 301')).toBeNull();
    // The count still appears because it comes from the reply's total, not from the handed-over
    // room.
    expect(screen.getByText('房内老人数:  2 人')).toBeTruthy();
  });

  it('director: no registration button, residents open with userTag 0', async () => {
    const { navigation } = await openRoom(4);
    expect(screen.queryByTestId('patrol.room.register')).toBeNull();
    fireEvent.press(screen.getByTestId('patrol.room.resident.2'));
    expect(navigation.push.mock.calls[0][1]).toEqual({ userTag: 0, user_id: 902, id: 32 });
  });

  it('registers the ticked items in tap order with the note, then reloads the room', async () => {
    await openRoom(2);
    await register([3, 1], '窗户已关');
    await waitFor(() => expect(screen.getByText('提交成功')).toBeTruthy());
    expect(posts()).toHaveLength(1);
    // The ticks 3 and then 1 must arrive as '3,1'; a sorted list would give '1,3' and fail.
    expect(posts()[0].body).toEqual({ note: '窗户已关', ids: '3,1', id: 11 });
    // A second load is the visible sign that the accepted registration called for page 1 again.
    await waitFor(() => expect(loads()).toHaveLength(2));
    expect(loads()[1].body).toMatchObject({ page: 1 });
    expect(screen.queryByTestId('patrol.room.modal')).toBeNull();
  });

  it('sends an empty choice and note unchanged; a second tap on 登记巡查 keeps one dialog', async () => {
    await openRoom(2);
    tap(screen.getByTestId('patrol.room.register'));
    tap(screen.getByTestId('patrol.room.register'));
    expect(screen.getAllByTestId('patrol.room.modal')).toHaveLength(1);
    tap(screen.getByTestId('patrol.room.modal.ok'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // With nothing ticked, joining the empty list gives an empty string, and the request is still
    // sent.
    expect(posts()[0].body).toEqual({ note: '', ids: '', id: 11 });
  });

  // Two kinds of failure take different routes: a reply that refuses shows the screen's own
  // refusal text, and a rejected promise shows the network message.
  it.each([
    ['a refused registration', () => fakeFail('房间不存在'), '提交失败'],
    ['a transport failure', () => Promise.reject(new Error('down')), '网络错误'],
  ])('%s shows "%s", does not reload and keeps the dialog as filled', async (_n, answer, text) => {
    registration = answer;
    await openRoom(2);
    await register([2], '床栏');
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    // Only the opening load may be counted, since a failed registration must not reach the reload.
    expect(loads()).toHaveLength(1);
    // The tick and the note must both survive the failure, so the user can send again without
    // filling in the dialog anew.
    expect(screen.getByTestId('patrol.room.modal.item.2').props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByTestId('patrol.room.modal.note').props.value).toBe('床栏');
  });
});
