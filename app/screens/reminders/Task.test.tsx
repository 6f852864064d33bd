/*
 * Checks the Task screen by role: care staff get a card above the entries, a director the entries
 * alone. A replaceable notice function answers the one request, so each case decides the reply, or
 * a failure, before it mounts the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeFail, installFakeServer } from '../../test/fakeServer';
import { mountScreen } from '../../test/mountScreen';
import { Task } from './Task';

let server: ReturnType<typeof installFakeServer>;
let notice: () => unknown;
beforeEach(() => {
  notice = () => ({ staff_name: '王秀梅', use_drug_alarm: true, recovery_alarm: false });
  // The extra arrow looks notice up on each request; passing notice itself would fix the handler
  // to the first function.
  server = installFakeServer({ '/message_notice': () => notice() });
});
afterEach(() => server.restore());

describe('Task', () => {
  it('care staff: the card with 0 for a missing grade and beds, then the two entries', async () => {
    const { navigation } = mountScreen(Task, { role: 2 });
    await waitFor(() => expect(screen.getByText('王秀梅')).toBeTruthy());
    expect(server.calls).toHaveLength(1);
    expect(server.calls[0]).toMatchObject({ method: 'POST', path: '/message_notice', body: {} });
    // The default reply has neither level_name nor bed_number, so both figures fall back to 0.
    expect(screen.getByText('护工等级：0级')).toBeTruthy();
    expect(screen.getByText('看护床位：0张')).toBeTruthy();
    fireEvent.press(screen.getByText('用药提醒'));
    fireEvent.press(screen.getByText('康复训练'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(2));
    expect(navigation.navigate.mock.calls).toEqual([['Pharmacy'], ['Rehabilitation']]);
  });

  it('care staff: the reply fills grade and beds; a failed reply leaves the card empty', async () => {
    notice = () => ({ staff_name: '李护工', level_name: 3, bed_number: 12 });
    mountScreen(Task, { role: 1 });
    await waitFor(() => expect(screen.getByText('护工等级：3级')).toBeTruthy());
    expect(screen.getByText('看护床位：12张')).toBeTruthy();
    // Removes the first screen so that the queries below see only the second; the server goes on
    // counting, hence two calls there.
    screen.unmount();

    notice = () => fakeFail('服务器错误', 500);
    mountScreen(Task, { role: 1 });
    await waitFor(() => expect(server.calls).toHaveLength(2));
    expect(screen.getByText('护工等级：0级')).toBeTruthy();
    expect(screen.queryByText('服务器错误')).toBeNull();
  });

  it('director: the two entries and nothing else, whatever the reply holds', async () => {
    notice = () => ({ staff_name: '赵院长', level_name: 5, bed_number: 120 });
    const { navigation } = mountScreen(Task, { role: 4 });
    // The absence checks mean something only once the request has been made, so this comes first.
    await waitFor(() => expect(server.calls).toHaveLength(1));
    expect(screen.queryByTestId('task.card')).toBeNull();
    expect(screen.queryByText('赵院长')).toBeNull();
    expect(screen.getByTestId('task.Pharmacy')).toBeTruthy();
    expect(screen.getByTestId('task.Rehabilitation')).toBeTruthy();
    fireEvent.press(screen.getByText('康复训练'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Rehabilitation'));
  });
});
