/*
 * Mounts the DueList screen on its two routes in turn and checks it against a fake server. Both
 * paths answer from the same page function, which reads the shared `total` at request time, so a
 * test changes `total` before it mounts. The checks then follow the data: the request that went
 * out, the banner and cards drawn from the reply, and what a pressed card passes to navigation.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeServer } from '../../test/fakeServer';
import { mountScreen } from '../../test/mountScreen';
import { handedOver } from '../../core/handOver';
import { DueList } from './DueList';

/**
 * The second row has no warning_id and no floor, and its recently_use is a phrase instead of a
 * time, so the cards are drawn from a full row and a sparse one.
 */
const due = [
  {
    key: 3,
    id: 3,
    warning_id: 3,
    user_id: 41,
    user_name: '张桂兰',
    sex: '女',
    age: 82,
    build: 'A栋',
    floor: '3层',
    room: '301',
    bed: '1床',
    recently_use: '2025-03-12 08:10:00',
    plan_note: '饭后',
  },
  {
    key: 5,
    id: 5,
    user_id: 42,
    user_name: '王德明',
    sex: '男',
    age: 79,
    build: 'B栋',
    room: '102',
    bed: '2床',
    recently_use: '暂无记录',
  },
];

// What each list asks, says and hands on.
const LISTS = [
  {
    name: 'Pharmacy',
    path: '/use_drug_warn_list',
    count: '需要用药老人:  2',
    first: ['女/82岁', 'A栋-3层-3011床', '最近服用时间：2025-03-12 08:10:00'],
    // no floor: the two dashes stay, room and bed run together
    second: 'B栋--1022床',
    next: 'PharmacyDetails',
  },
  {
    name: 'Rehabilitation',
    path: '/recovery_drug_warn_list',
    count: '需要做康复训练的老人:  2',
    first: ['女/82岁', '上次登记时间：2025-03-12 08:10:00'],
    second: null,
    next: 'RehabilitationDetails',
  },
] as const;

let server: ReturnType<typeof installFakeServer>;
let total: number;
beforeEach(() => {
  total = 2;
  const page = () => ({ page: 1, pagesize: 7, total, list: total ? due : [] });
  server = installFakeServer({ '/use_drug_warn_list': page, '/recovery_drug_warn_list': page });
});
afterEach(() => server.restore());

describe.each(LISTS)('$name', (list) => {
  it('care staff: the count of the care area, the cards, and a card opens the plan', async () => {
    const { navigation } = mountScreen(DueList, { role: 2, name: list.name });
    await waitFor(() => expect(screen.getByTestId('reminder.due.2')).toBeTruthy());
    // Comparing the whole call log also proves that one request for page 1 was enough to draw both
    // cards.
    expect(server.calls.map((c) => [c.path, c.body])).toEqual([[list.path, { page: 1 }]]);
    expect(screen.getByText('当前辖区内')).toBeTruthy();
    expect(screen.getByText(list.count)).toBeTruthy();
    const first = within(screen.getByTestId('reminder.due.1'));
    expect(first.getByText('张桂兰')).toBeTruthy();
    for (const text of list.first) expect(first.getByText(text, { exact: false })).toBeTruthy();
    const second = within(screen.getByTestId('reminder.due.2'));
    // Where the list shows no place, even the building must be absent from the card.
    if (list.second) expect(second.getByText(list.second, { exact: false })).toBeTruthy();
    else expect(second.queryByText('B栋', { exact: false })).toBeNull();

    fireEvent.press(screen.getByTestId('reminder.due.1'));
    const [route, params] = navigation.push.mock.calls[0];
    expect(route).toBe(list.next);
    // Its ids alone, for both kinds; the row goes over in memory, for the plan's header.
    const { id, user_id, warning_id } = due[0];
    // Any further field in the parameters, such as the name, would fail this equality.
    expect(params).toEqual({ id, user_id, warning_id });
    expect(handedOver(list.next, params)).toEqual(due[0]);
  });

  it('director: the whole home; a total of 0 shows 0 and the empty note', async () => {
    total = 0;
    mountScreen(DueList, { role: 4, name: list.name });
    await waitFor(() => expect(screen.getByText('—— 暂无数据 ——')).toBeTruthy());
    expect(screen.getByText('当前院内')).toBeTruthy();
    // The 2 is the only digit in either label, so the replacement gives the same label ending in
    // 0.
    expect(screen.getByText(list.count.replace('2', '0'))).toBeTruthy();
  });
});
