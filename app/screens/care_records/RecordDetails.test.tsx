/*
 * Checks RecordDetails for care staff and the director: the fields shown, the button each role
 * gets, and the fallbacks when the reply lacks a value or fails. The fake server calls a
 * replaceable answer function, so a test sets its reply first and mounts the screen afterwards.
 * Rows are handed over the way the list does it, to tell values from the row apart from values in
 * the reply.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { fillDialog } from '../../test/dialog';
import { installFakeServer } from '../../test/fakeServer';
import { forgetHandOvers, handOver } from '../../core/handOver';
import { mountScreen, tap } from '../../test/mountScreen';
import { RecordDetails } from './RecordDetails';

/**
 * The record's items stand in the opposite order to the choices in project, so a screen that
 * sorted them by the choices would fail. The choice ids 1 and 3 also differ from their positions 1
 * and 2.
 */
const details = {
  id: 70,
  user_id: 31,
  user_name: '张桂兰',
  sex: '女',
  age: 82,
  room: 'A-301',
  staff_name: '王秀梅',
  time: '2026-12-01 09:30:00',
  list: [{ name: '翻身拍背' }, { name: '协助洗漱' }],
  project: [
    { id: 1, name: '协助洗漱' },
    { id: 3, name: '翻身拍背' },
  ],
};

let server: ReturnType<typeof installFakeServer>;
let answer: () => unknown;
// Restores the full reply before each test. The handler calls answer() at request time, so a later
// assignment takes effect without installing the server again.
beforeEach(() => {
  answer = () => details;
  server = installFakeServer({
    '/care_record_details': () => answer(),
    '/register_care_record': () => ({ id: 71 }),
  });
});
afterEach(() => server.restore());

async function open(role: number, params: Record<string, unknown>) {
  const mounted = mountScreen(RecordDetails, { role, params, profile: { staff_id: 1 } });
  // The time comes only with the reply, so this wait proves the record has loaded. A failed load
  // would never pass it, which is why that test mounts the screen itself.
  await waitFor(() => expect(screen.getByText('2026-12-01 09:30:00')).toBeTruthy());
  return mounted;
}

describe('RecordDetails', () => {
  it('care staff: the record, its items in the server’s order, and a registration for the resident', async () => {
    // The handed-over row names 李静 and the reply 王秀梅; the expected text below shows that the reply
    // wins.
    await open(2, handOver('RecordDetails', { id: 70, user_id: 31 }, { staff_name: '李静' }));
    expect(server.calls[0].body).toEqual({ id: 70 });
    const top = within(screen.getByTestId('record.details.top'));
    expect(top.getByText('张桂兰  女/82岁')).toBeTruthy();
    expect(top.getByText('房号: A-301')).toBeTruthy();
    expect(top.getByText('服务护工: 王秀梅')).toBeTruthy();
    const lines = within(screen.getByTestId('record.details.items')).getAllByText(/./);
    // The first text is the card's caption; the two items follow in the order of the reply's list.
    expect(lines.map((l) => l.props.children)).toEqual(['护理项目', '翻身拍背', '协助洗漱']);
    expect(screen.queryByTestId('record.details.more')).toBeNull();

    // Ticks the second choice, whose id is 3, so the expected item_id is "3" and not its position.
    await fillDialog('record.details', 2, [2], '');
    await waitFor(() => expect(screen.getByText('提交成功')).toBeTruthy());
    expect(server.calls.at(-1)?.body).toEqual({ note: '', item_id: '3', user_id: 31 });
  });

  it.each([
    ['from a resident’s list', { id: 70, user_id: 31 }, false],
    ['from the overview', { id: 70, user_id: 31, isIndex: true }, true],
  ])('director %s: never "护理登记"', async (_, params, more) => {
    await open(4, params);
    expect(screen.queryByTestId('record.details.register')).toBeNull();
    expect(screen.queryByText(/服务护工/)).toBeNull();
    expect(screen.queryByTestId('record.details.more') !== null).toBe(more);
  });

  // Each case removes one more source: the reply's 9 beats the route's 5, the route's 5 beats the
  // profile, and a route value of 0 counts as none and leaves the profile's 1.
  it.each([
    ['the reply’s worker', 9, { staff_id: 5 }, 9],
    ['the parameters’ worker', undefined, { staff_id: 5 }, 5],
    ['the director’s own id', undefined, { staff_id: 0 }, 1],
  ])('"查看更多" opens the resident’s records with %s', async (_, replied, given, staffId) => {
    // The key is added only when there is a value, so the other two cases get a reply without
    // staff_id.
    answer = () => ({ ...details, ...(replied === undefined ? {} : { staff_id: replied }) });
    const { navigation } = await open(4, { id: 70, user_id: 31, isIndex: true, ...given });
    tap(screen.getByTestId('record.details.more'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalled());
    expect(navigation.push).toHaveBeenCalledWith('RecordList', { user_id: 31, staff_id: staffId });
  });

  it.each([
    ['handed over with the row', { staff_name: '李静' }, '服务护工: 李静'],
    ['after a reload (nothing handed over)', undefined, '服务护工: '],
  ])(
    'a failed load %s keeps the worker’s name from the row and empty fields',
    async (_, row, worker) => {
      answer = () => null;
      // Rows handed over by earlier tests would otherwise outlive them and could supply a name in
      // the reload case. It has to run before the handOver below.
      forgetHandOvers();
      const params = row ? handOver('RecordDetails', { id: 70 }, row) : { id: 70 };
      mountScreen(RecordDetails, { role: 2, params });
      await waitFor(() => expect(server.calls).toHaveLength(1));
      expect(screen.getByText(worker)).toBeTruthy();
      expect(screen.getByText('房号: ')).toBeTruthy();
    },
  );

  // A note that is empty, only spaces or absent gives no card at all, not a card with a bare
  // caption.
  it.each([
    ['夜间翻身两次', ['备注', '夜间翻身两次']],
    ['', null],
    ['  ', null],
    [undefined, null],
  ])('a record with the note %p shows it under 备注: %p', async (note, lines) => {
    answer = () => ({ ...details, note });
    await open(2, { id: 70, user_id: 31 });
    const card = screen.queryByTestId('record.details.note');
    if (lines === null) expect(card).toBeNull();
    else
      expect(
        within(card!)
          .getAllByText(/./)
          .map((l) => l.props.children),
      ).toEqual(lines);
  });
});
