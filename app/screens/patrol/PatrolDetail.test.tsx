/*
 * Drives PatrolDetail in both its modes against a fake server: entry mode, which loads choices and
 * submits a form, and view mode, which loads one record and lets nothing be changed. The replies
 * come from functions held in variables, so a test can change what the server says even after the
 * screen is mounted. The entry tests guard three things: the body that is sent, that one
 * submission is in flight at a time, and that a repeated load leaves the user's own input alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { pickerTestApi } from '../../test/pickers';
import { fakeFail, installFakeServer } from '../../test/fakeServer';
import { handOver } from '../../core/handOver';
import { PatrolDetail } from './PatrolDetail';
import { mountScreen, tap } from '../../test/mountScreen';

const resident = {
  id: 31,
  user_id: 901,
  user_name: '张桂兰',
  sex: '女',
  age: 82,
  build: 'A栋',
  floor: '3层',
  room: '301',
  bed: '1床',
  time: '2024-05-01 10:00',
  label: ['服药'],
};
/**
 * userTag 1 is what selects entry mode. The resident goes through the in-memory hand-over, from
 * which the screen fills its header before a reply has come.
 */
const entryParams = handOver('PatrolDetail', { user_id: 901, id: 31, userTag: 1 }, resident);
const choices = [
  { id: 1, name: '良好' },
  { id: 2, name: '一般' },
  { id: 3, name: '较差' },
];

let server: ReturnType<typeof installFakeServer>;
/**
 * Read at request time, not when the server is installed, which is why replacing them in the
 * middle of a test works.
 */
let stateReply: () => unknown;
let recordReply: () => unknown;
beforeEach(() => {
  stateReply = () => ({ item: choices });
  recordReply = () => ({ drug: 1, eat: 0, state: '一般', note: '午饭吃得少', user_name: '张桂兰' });
  server = installFakeServer({
    '/to_walk_get_state': () => stateReply(),
    '/to_walk_two': () => ({}),
    '/to_walk_three': () => recordReply(),
  });
});
afterEach(() => server.restore());

const submits = () => server.calls.filter((c) => c.path === '/to_walk_two');
const ticked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;

/**
 * Opens the field, selects through the picker's test api and confirms. That api is not a rendered
 * event, so the selection needs an act of its own.
 */
async function chooseState(value: number) {
  fireEvent.press(screen.getByTestId('patrol.detail.state'));
  act(() => pickerTestApi.select(0, value));
  fireEvent.press(screen.getByTestId('picker.confirm'));
}

describe('PatrolDetail entry mode', () => {
  it('loads the choices and sends 0 for nothing chosen, then what was entered', async () => {
    const { navigation } = mountScreen(PatrolDetail, { params: entryParams });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '老人详情录入' });
    expect(screen.getByText('老人今日情况录入')).toBeTruthy();
    expect(screen.getByText('张桂兰   女 / 82岁')).toBeTruthy();
    await waitFor(() =>
      expect(server.calls[0]).toMatchObject({
        method: 'GET',
        path: '/to_walk_get_state',
        query: { user_id: '901' },
      }),
    );
    // The first reply brings choices but no state, so the field still shows its prompt.
    expect(screen.getByText('请选择')).toBeTruthy();

    tap(screen.getByTestId('patrol.detail.submit'));
    await waitFor(() => expect(screen.getByText('已提交')).toBeTruthy());
    // Unticked boxes and an unchosen state go out as 0, an untouched note as an empty string; the
    // header fields stay out of the body.
    expect(submits()[0].body).toEqual({ eat: 0, drug: 0, state: 0, note: '', user_id: 901 });

    fireEvent.press(screen.getByTestId('patrol.detail.drug'));
    await chooseState(2);
    expect(screen.getByText('一般')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('patrol.detail.note'), '精神好');
    // A deliberate second submission after the reply is sent again.
    await waitFor(() =>
      expect(screen.getByTestId('patrol.detail.submit').props.accessibilityState.busy).toBe(false),
    );
    tap(screen.getByTestId('patrol.detail.submit'));
    await waitFor(() => expect(submits()).toHaveLength(2));
    // The state is sent as the id 2, although the screen shows its name.
    expect(submits()[1].body).toEqual({ eat: 0, drug: 1, state: 2, note: '精神好', user_id: 901 });

    fireEvent.press(screen.getByTestId('patrol.detail.records'));
    expect(navigation.push).toHaveBeenCalledWith('PatrolRecord', { user_id: 901 });
  });

  it('a second tap while the submission is in flight sends nothing more', async () => {
    // Holds the resolve function of the pending reply, so the submission stays in flight until the
    // test calls it.
    let answer: (v: unknown) => void = () => undefined;
    server.restore();
    server = installFakeServer({
      '/to_walk_get_state': () => ({ item: choices }),
      '/to_walk_two': () => new Promise((resolve) => (answer = resolve)),
    });
    mountScreen(PatrolDetail, { params: entryParams });
    tap(screen.getByTestId('patrol.detail.submit'));
    await waitFor(() => expect(submits()).toHaveLength(1));
    tap(screen.getByTestId('patrol.detail.submit'));
    tap(screen.getByTestId('patrol.detail.submit'));
    // Released inside act so that the updates it causes are applied. The count is taken after the
    // failure has shown, which proves the extra taps were dropped and not sent later.
    await act(async () => answer(fakeFail('今日已登记')));
    await waitFor(() => expect(screen.getByText('提交失败')).toBeTruthy());
    expect(submits()).toHaveLength(1);
  });

  it('the load repeated when the keyboard shows never overwrites what the user touched', async () => {
    mountScreen(PatrolDetail, { params: entryParams });
    await waitFor(() => expect(server.calls).toHaveLength(1));
    fireEvent.press(screen.getByTestId('patrol.detail.drug'));
    await chooseState(3);
    fireEvent.changeText(screen.getByTestId('patrol.detail.note'), '我写的备注');

    // This reply contradicts each field the user touched (drug, state, note) and also changes eat,
    // which was left alone; only eat may follow it.
    stateReply = () => ({
      drug: 0,
      eat: 1,
      state: [1],
      note: '服务器的备注',
      item: [...choices, { id: 4, name: '需就医' }],
    });
    // Stands in for the keyboard opening, which makes the screen load a second time.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 0 },
      });
    });
    await waitFor(() =>
      expect(server.calls.filter((c) => c.path === '/to_walk_get_state')).toHaveLength(2),
    );
    // Waiting for eat to turn on shows that the second reply has been applied; without it the
    // checks below could pass simply because they ran too early.
    await waitFor(() => expect(ticked('patrol.detail.eat')).toBe(true));
    expect(ticked('patrol.detail.drug')).toBe(true);
    expect(screen.getByText('较差')).toBeTruthy();
    expect(screen.getByTestId('patrol.detail.note').props.value).toBe('我写的备注');
    // The refreshed choices are offered.
    await chooseState(4);
    // This name exists only in the second reply, so seeing it proves the choices were replaced.
    expect(screen.getByText('需就医')).toBeTruthy();
  });
});

describe('PatrolDetail view mode', () => {
  it('without userTag: loads the record (id 0 when absent) read-only', async () => {
    const { navigation } = mountScreen(PatrolDetail, {
      params: { user_id: 901 },
    });
    await waitFor(() => expect(screen.getByText('午饭吃得少')).toBeTruthy());
    // With no id in the address the request still goes out, carrying 0.
    expect(server.calls[0]).toMatchObject({
      method: 'POST',
      path: '/to_walk_three',
      body: { id: 0 },
    });
    expect(navigation.setOptions).not.toHaveBeenCalled();
    expect(screen.getByText('老人当日情况')).toBeTruthy();
    expect(screen.getByText('当日整体状态')).toBeTruthy();
    expect(screen.getByText('一般')).toBeTruthy();
    expect(ticked('patrol.detail.drug')).toBe(true);
    expect(ticked('patrol.detail.eat')).toBe(false);
    // The card as a whole refuses touches, which makes the tick boxes read-only without a mode of
    // their own.
    expect(screen.getByTestId('patrol.detail.card').props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('patrol.detail.submit')).toBeNull();
    expect(screen.queryByTestId('patrol.detail.records')).toBeNull();
  });

  it('userTag 0 with an id asks for that record; a failure shows "获取失败" and keeps the header', async () => {
    recordReply = () => fakeFail('记录不存在');
    mountScreen(PatrolDetail, {
      params: handOver('PatrolDetail', { user_id: 901, id: 31, userTag: 0 }, resident),
    });
    await waitFor(() => expect(screen.getByText('获取失败')).toBeTruthy());
    expect(server.calls[0].body).toEqual({ id: 31 });
    // The header comes from the handed-over resident, so it survives a request that brought
    // nothing.
    expect(screen.getByText('张桂兰   女 / 82岁')).toBeTruthy();
    expect(screen.getByText('A栋 - 3层 - 301 - 1床')).toBeTruthy();
  });
});
