/*
 * Checks the Record screen on both of its routes: one stored registration, drawn from one reply.
 * Each test puts its answer in the shared `reply` before mounting, since the screen asks on mount
 * and the handlers return whatever `reply` holds then. The cases cover a full record, one without
 * a time whose place comes from the route, and one with no items.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeServer } from '../../test/fakeServer';
import { mountScreen } from '../../test/mountScreen';
import { Record } from './Record';
import { handOver } from '../../core/handOver';

const resident = {
  user_id: 41,
  user_name: '张桂兰',
  sex: '女',
  age: 82,
  build: 'A栋',
  floor: '3层',
  room: '301',
  bed: '1床',
};

/**
 * `blocks` are the captions of the card, `item` is the complete run of texts in the first entry,
 * and `noTime` is what stands under the time caption when the reply has no use_time.
 */
const RECORDS = [
  {
    name: 'PharmacyListDetails',
    path: '/use_drug_details',
    list: [
      { name: '阿司匹林', note: '口服' },
      { name: '二甲双胍', note: '温水送服' },
    ],
    head: ['张桂兰', '女/82岁'],
    blocks: ['服用时间', '药物明细', '备注'],
    item: ['药物名称', '阿司匹林', '用药方法', '口服'],
    noTime: '1970-01-01 00:00:00',
  },
  {
    name: 'RehabilitationListDetails',
    path: '/recovery_drug_details',
    list: [{ name: '步行训练' }, { name: '握力训练' }],
    head: ['张桂兰   女/82岁'],
    blocks: ['康复训练时间', '康复训练项目', '备注'],
    item: ['步行训练'],
    noTime: '',
  },
] as const;

let server: ReturnType<typeof installFakeServer>;
let reply: object;
beforeEach(() => {
  server = installFakeServer({
    '/use_drug_details': () => reply,
    '/recovery_drug_details': () => reply,
  });
});
afterEach(() => server.restore());

const sent = (path: string) => server.calls.filter((c) => c.path === path).map((c) => c.body);

describe.each(RECORDS)('$name', (kind) => {
  it('the time, the items and the remark, for every role, and no footer; the end asks for the record again', async () => {
    reply = {
      ...resident,
      id: 71,
      use_time: '2025-03-12 08:10:00',
      note: '服药后无不适',
      list: kind.list,
    };
    mountScreen(Record, { role: 4, name: kind.name, params: { id: 71, user_id: 41 } });
    await waitFor(() => expect(screen.getByText('服药后无不适')).toBeTruthy());
    // The route also carries user_id 41, but the request names the record alone.
    expect(sent(kind.path)).toEqual([{ id: 71 }]);
    const head = within(screen.getByTestId('reminder.record.head'));
    for (const text of [...kind.head, 'A栋-3层-3011床']) expect(head.getByText(text)).toBeTruthy();
    for (const text of kind.blocks) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('2025-03-12 08:10:00')).toBeTruthy();
    const first = within(screen.getByTestId('reminder.record.entry.1'));
    // The pattern needs at least one character, so it collects the non-empty texts of the entry in
    // drawing order. Equality then fails on a wrong order as well as on an extra text; for the
    // drug entry it expects label, value, label, value.
    expect(first.getAllByText(/./).map((t) => t.props.children)).toEqual(kind.item);
    // One record: the page does not end as if more could be pulled up.
    expect(screen.queryByTestId('load')).toBeNull();

    // Reaching the end of the list stands for pulling up. The loading note must be there at once,
    // a second request follows, and the note goes again when the reply is in.
    fireEvent(screen.getByTestId('reminder.record.list'), 'onEndReached');
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await waitFor(() => expect(sent(kind.path)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('load')).toBeNull());
  });

  it('a record without a time shows its stand-in; the place comes from the route', async () => {
    // The reply holds no part of the place, so the building and bed can only come from what was
    // handed over. With no floor and no room, 'B栋' and '2床' join as 'B栋--2床'.
    reply = { user_name: '张桂兰', note: '', list: kind.list };
    mountScreen(Record, {
      role: 2,
      name: kind.name,
      params: handOver(kind.name, { id: 71 }, { build: 'B栋', bed: '2床' }),
    });
    await waitFor(() => expect(screen.getByText(kind.blocks[0])).toBeTruthy());
    const time = within(screen.getByTestId('reminder.record.time'));
    // Unlike the pattern used for the entry above, this one matches a text with no characters too,
    // so the time is found whatever the kind shows for it.
    expect(time.getAllByText(/.*/).map((t) => t.props.children)).toContain(kind.noTime);
    expect(within(screen.getByTestId('reminder.record.head')).getByText('B栋--2床')).toBeTruthy();
  });

  it('an empty record shows the header and the empty note only', async () => {
    // The reply does have a time, yet no caption may appear: the empty list alone decides that the
    // record counts as empty.
    reply = { ...resident, id: 71, use_time: '2025-03-12 08:10:00', note: '', list: [] };
    mountScreen(Record, { role: 2, name: kind.name, params: { id: 71 } });
    await waitFor(() => expect(screen.getByText('—— 暂无数据 ——')).toBeTruthy());
    for (const text of kind.blocks) expect(screen.queryByText(text)).toBeNull();
  });
});
