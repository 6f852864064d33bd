/*
 * Checks a resident's RecordList: the request it sends, the header and rows, the opening of a
 * record, and the registration dialog through success, failure and the back key. The fake server
 * answers the list with fixed data and the registration through a replaceable function, so a test
 * can fail one attempt and accept the next. The tests wait for the second row before acting, since
 * the dialog's choices come with the same reply.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { spyBackKey } from '../../test/backKey';
import { fillDialog } from '../../test/dialog';
import { fakeFail, installFakeServer } from '../../test/fakeServer';
import { handedOver } from '../../core/handOver';
import { mountScreen, tap } from '../../test/mountScreen';
import { RecordList } from './RecordList';

const items = [
  { id: 1, name: '协助洗漱' },
  { id: 2, name: '协助进餐' },
  { id: 3, name: '翻身拍背' },
];
/**
 * Two different workers, so the second row's name shows that a row prints its own record's worker.
 */
const records = [
  { key: 70, id: 70, add_time: '2026-12-01 09:30:00', staff_id: 2, staff_name: '王秀梅' },
  { key: 71, id: 71, add_time: '2026-11-30 15:00:00', staff_id: 9, staff_name: '李静' },
];

let server: ReturnType<typeof installFakeServer>;
let registration: () => unknown;
// Registrations succeed unless a test assigns another function. The handler looks the variable up
// on each request, so it can be changed while the screen is mounted.
beforeEach(() => {
  registration = () => ({ id: 99 });
  server = installFakeServer({
    '/care_record_user_list': () => ({
      page: 1,
      pagesize: 7,
      total: 2,
      list: records,
      project: items,
      user_id: 31,
      user_name: '张桂兰',
      sex: '女',
      age: 82,
      build: 'A',
      floor: '3',
      room: '01',
      bed: '2',
    }),
    '/register_care_record': () => registration(),
  });
});
afterEach(() => server.restore());

/**
 * Bodies of the requests to one path, in sending order, so list loads and registrations can be
 * counted separately.
 */
const sent = (path: string) => server.calls.filter((c) => c.path === path).map((c) => c.body);

/**
 * The route's user_id is the string "31" while the reply has the number 31. The expected values
 * thereby show which source is used: the list request and the pushed record carry the route's
 * string, the registration the reply's number.
 */
async function open(role: number, params: Record<string, unknown> = { user_id: '31' }) {
  const mounted = mountScreen(RecordList, { role, params });
  await waitFor(() => expect(screen.getByTestId('record.list.row.2')).toBeTruthy());
  return mounted;
}

const register = (tick: number[], note: string) => fillDialog('record.list', 3, tick, note);

describe('RecordList', () => {
  it('shows the resident and records; a record opens with the route’s user_id', async () => {
    const { navigation } = await open(2);
    // With no staff_id in the route the request carries 0; the director's case below sends the 9
    // it was given.
    expect(sent('/care_record_user_list')).toEqual([{ user_id: '31', page: 1, staff_id: 0 }]);
    const header = within(screen.getByTestId('record.list.header'));
    expect(header.getByText('张桂兰')).toBeTruthy();
    // This header joins build, floor and room with dashes and leaves out the bed "2".
    expect(header.getByText('房号:  A-3-01')).toBeTruthy();
    expect(header.getByText('护理记录:  2次')).toBeTruthy();
    const row = within(screen.getByTestId('record.list.row.2'));
    expect(row.getByText('护理时间:  2026-11-30 15:00:00')).toBeTruthy();
    expect(row.getByText('护理人:  李静')).toBeTruthy();
    fireEvent.press(screen.getByTestId('record.list.row.2'));
    // An equal object built here finds the handed-over row, so the lookup goes by the parameters'
    // content.
    const opened = { id: records[1].id, user_id: '31' };
    expect(navigation.push).toHaveBeenCalledWith('RecordDetails', opened);
    expect(handedOver('RecordDetails', opened)).toEqual(records[1]);
  });

  it('director: the staff filter of "查看更多" is sent, and no registration', async () => {
    await open(4, { user_id: 31, staff_id: 9, isIndex: true });
    expect(sent('/care_record_user_list')[0]).toEqual({ user_id: 31, page: 1, staff_id: 9 });
    expect(screen.queryByTestId('record.list.register')).toBeNull();
    expect(screen.queryByText('护理登记')).toBeNull();
  });

  // Ticking 3 before 1 must give "3,1", not the order on screen. No ticks give an empty item_id,
  // which is still sent.
  it.each([
    [[3, 1], '翻身后安睡', '3,1'],
    [[], '', ''],
  ])(
    'ticking %p with note %p sends item_id %p in tick order, once per tap',
    async (tick, note, ids) => {
      await open(2);
      await register(tick, note);
      // The helper above has already pressed OK, so this is a second tap on the same dialog; the
      // single expected request shows that it sends nothing more.
      tap(screen.getByTestId('record.list.modal.ok'));
      await waitFor(() => expect(screen.getByText('提交成功')).toBeTruthy());
      expect(sent('/register_care_record')).toEqual([{ note, item_id: ids, user_id: 31 }]);
      // The dialog goes away by itself after a success.
      await waitFor(() => expect(screen.queryByTestId('record.list.modal')).toBeNull());
      // The new record shows after a pull-to-refresh, not by itself.
      expect(sent('/care_record_user_list')).toHaveLength(1);
    },
  );

  // A refusal and a missing answer show different texts. The refusal reads "提交失败", the dialog's
  // own wording, although the server's message is another.
  it.each([
    ['refused', () => fakeFail('请选择护理项目'), '提交失败'],
    ['unanswered', () => null, '网络错误'],
  ])(
    'a %s registration keeps the ticked items and note for a second try',
    async (_, fail, text) => {
      registration = fail;
      await open(2);
      await register([2, 3], '第一次');
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
      const modal = within(screen.getByTestId('record.list.modal'));
      expect(modal.getByDisplayValue('第一次')).toBeTruthy();

      // Only the server's answer changes here. Nothing is ticked or typed again, so the second
      // request proves that the dialog kept both.
      registration = () => ({ id: 100 });
      tap(screen.getByTestId('record.list.modal.ok'));
      await waitFor(() => expect(screen.getByText('提交成功')).toBeTruthy());
      expect(sent('/register_care_record').at(-1)).toEqual({
        note: '第一次',
        item_id: '2,3',
        user_id: 31,
      });
    },
  );

  it('the back key closes the dialog, not the screen, and keeps the ticks and note for the next opening', async () => {
    // The returned function presses the back key and tells whether something on screen handled it:
    // true while the dialog is open, false once it is closed.
    const pressBack = spyBackKey();
    const { navigation } = await open(2);
    const modal = () => screen.queryByTestId('record.list.modal');
    const checked = (i: number) =>
      screen.getByTestId(`record.list.modal.item.${i}`).props.accessibilityState.checked;
    // Closing fades the dialog out first, which a busy test machine draws slowly.
    const closed = () => waitFor(() => expect(modal()).toBeNull(), { timeout: 3000 });
    // Waits for the old dialog to disappear first; one still fading out would satisfy the last
    // wait before the new one had opened.
    const reopen = async () => {
      await closed();
      tap(screen.getByTestId('record.list.register'));
      await waitFor(() => expect(modal()).toBeTruthy());
    };

    tap(screen.getByTestId('record.list.register'));
    await waitFor(() => expect(modal()).toBeTruthy());
    fireEvent.press(screen.getByTestId('record.list.modal.item.3'));
    fireEvent.changeText(screen.getByTestId('record.list.modal.note'), '翻身后安睡');
    // Back is pressed with item 3 ticked and a note typed but nothing sent, so the state checked
    // after reopening can come only from the dialog itself.
    expect(pressBack()).toBe(true);
    await reopen();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Positions count from one, so ticking item 3 alone gives false, false, true.
    expect([1, 2, 3].map(checked)).toEqual([false, false, true]);
    expect(screen.getByTestId('record.list.modal.note').props.value).toBe('翻身后安睡');

    // Registered, the next opening starts empty; with the dialog closed, back is the screen's.
    tap(screen.getByTestId('record.list.modal.ok'));
    await waitFor(() => expect(screen.getByText('提交成功')).toBeTruthy());
    expect(sent('/register_care_record')).toEqual([
      { note: '翻身后安睡', item_id: '3', user_id: 31 },
    ]);
    await closed();
    // The dialog must be fully gone before this press, or it could still take the key and return
    // true.
    expect(pressBack()).toBe(false);
    await reopen();
    // A successful registration clears the ticks and the note, whereas closing with the back key
    // kept them.
    expect([1, 2, 3].map(checked)).toEqual([false, false, false]);
    expect(screen.getByTestId('record.list.modal.note').props.value).toBe('');
  });
});
