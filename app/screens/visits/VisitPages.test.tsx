/*
 * Checks how the two visit pages cope with little data: a resident without visits, and a visit
 * with fields missing. Each test installs its own fake reply, mounts the page with params and
 * compares the request bodies as well as the texts.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { installFakeServer } from '../../test/fakeServer';
import { mountScreen } from '../../test/mountScreen';
import { VisitDetails } from './VisitDetails';
import { VisitList } from './VisitList';

let server: ReturnType<typeof installFakeServer>;
afterEach(() => server.restore());

describe('VisitList', () => {
  it('a resident without visits: 0 visits and the empty footer', async () => {
    server = installFakeServer({
      '/seek_list': () => ({
        page: 1,
        pagesize: 7,
        total: 0,
        list: [],
        user_name: '王秀梅',
        sex: '女',
        age: 86,
        room: 'A-101',
      }),
    });
    mountScreen(VisitList, { params: { user_id: 9 } });
    const header = within(screen.getByTestId('visit.list.header'));
    // Not waited for: this is the 0 drawn before any reply. The room is checked only after the
    // footer shows that the reply has arrived.
    expect(header.getByText('探访记录： 0次')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('—— 暂无数据 ——')).toBeTruthy());
    expect(header.getByText('房号： A-101')).toBeTruthy();
    expect(server.calls.map((c) => c.body)).toEqual([{ page: 1, user_id: 9 }]);
  });
});

describe('VisitDetails', () => {
  it('sends only the id it was opened with; a missing floor or end time is left empty', async () => {
    server = installFakeServer({
      '/seek_details': () => ({
        user_name: '王秀梅',
        sex: '女',
        age: 86,
        build: 'A',
        room: '101',
        arrive_time: '2025-03-12 09:30:00',
        visit_name: '王小红',
        relation: '女儿',
      }),
    });
    // The extra name and end time differ from the reply on purpose: neither may be sent or drawn.
    mountScreen(VisitDetails, { params: { id: 7, user_name: '别的老人', leave_time: 'x' } });
    // Building A, no floor, room 101: the blank floor leaves its two hyphens side by side.
    await waitFor(() => expect(screen.getByText('房号: A--101')).toBeTruthy());
    expect(screen.getByText('王秀梅  女/86岁')).toBeTruthy();
    expect(server.calls.map((c) => c.body)).toEqual([{ id: 7 }]);
    const time = within(screen.getByTestId('visit.details.time'));
    expect(time.getByText('2025-03-12 09:30:00')).toBeTruthy();
    // Exactly one blank text in the card, the missing end time.
    expect(time.getAllByText('')).toHaveLength(1);
    expect(screen.getByText('与护理对象关系： 女儿')).toBeTruthy();
  });
});
