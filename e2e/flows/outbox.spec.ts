// Registrations made where the connection is gone: kept on the device, listed on 待发送,
// sent once each when the network returns, and kept apart per member.
import type { APIRequestContext, Page, Response } from '@playwright/test';

import { expect, loginForm, press, signIn, signInAs, tab, test, toast } from '../support';

const KEPT = '已保存，联网后自动发送';
const REGISTRATIONS = /\/api\/Home\/(to_walk_fore_post|register_care_record|clock_in)$/;

async function tokenOf(request: APIRequestContext, username: string) {
  const reply = await request.post('/api/index/login', { data: { username, password: '123456' } });
  return (await reply.json()).data.token as string;
}

/** The registrations that reached the server, with whether the answer was a kept one. */
function arrivals(page: Page) {
  const seen: { path: string; replayed: boolean; code: number }[] = [];
  page.on('response', async (response: Response) => {
    const url = new URL(response.url());
    if (!REGISTRATIONS.test(url.pathname)) return;
    const body = await response.json().catch(() => ({ code: -1 }));
    seen.push({
      path: url.pathname.replace('/api/Home', ''),
      replayed: response.headers()['idempotent-replayed'] === 'true',
      code: body.code,
    });
  });
  return seen;
}

async function registerPatrol(page: Page) {
  await press(page.getByTestId('patrol.room.register'), 'touch');
  const modal = page.getByTestId('patrol.room.modal');
  await press(modal.getByTestId('patrol.room.modal.item.1'), 'touch');
  await press(modal.getByTestId('patrol.room.modal.ok'), 'touch');
  await expect(toast(page, KEPT)).toBeVisible();
  await expect(modal).toHaveCount(0);
}

const back = (page: Page) => press(page.getByLabel('返回', { exact: true }).last());

async function openOutbox(page: Page) {
  await press(tab(page, 'MeStack'));
  await press(page.getByTestId('me.menu.Outbox'));
  await expect(page.getByRole('heading', { name: '待发送' })).toBeVisible();
}

test('made without a connection, kept over a reload, sent once each when it returns', async ({
  page,
  context,
  request,
  flow,
}) => {
  const token = await tokenOf(request, '1002');
  const seen = arrivals(page);
  await signInAs(page, '1002');

  // A dead spot on the way round: the screens were opened before, the registrations reach
  // no server.
  const deadSpot = () => page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  // The resident's records are asked for by the resident's id.
  let careBody: { user_id?: number } = {};
  page.on('request', (r) => {
    if (r.url().endsWith('/care_record_user_list')) careBody = r.postDataJSON();
  });
  await press(page.getByTestId('home.menu.2'), 'touch');
  await press(page.getByTestId('patrol.row.1'), 'touch');
  await expect(page.getByTestId('patrol.room.resident.1')).toBeVisible();
  await deadSpot();
  await registerPatrol(page);
  // The room shows it is on its way, so nobody registers it again.
  await expect(page.getByTestId('patrol.room.pending')).toHaveText(
    '1条巡房登记待发送，联网后自动发送',
  );
  await flow.shot('patrol-kept');
  await back(page);

  await page.unroute('**/api/**');
  await press(tab(page, 'PatientStack'));
  await press(page.getByTestId('patient.row.1'), 'touch');
  await press(page.getByTestId('patient.details.menu.3'), 'touch');
  await expect(page.getByTestId('record.list.row.1')).toBeVisible();
  await deadSpot();
  await press(page.getByTestId('record.list.register'), 'touch');
  const modal = page.getByTestId('record.list.modal');
  await press(modal.getByTestId('record.list.modal.item.1'), 'touch');
  await modal.getByTestId('record.list.modal.note').fill('信号不好时登记');
  await press(modal.getByTestId('record.list.modal.ok'), 'touch');
  await expect(toast(page, KEPT)).toBeVisible();

  // A reload, with the registrations still not getting through (the rest does).
  await page.unroute('**/api/**');
  await page.route(REGISTRATIONS, (route) => route.abort('internetdisconnected'));
  await page.reload();
  // The page opens where it was, on the resident's records, the kept one still shown.
  await expect(page.getByTestId('record.list.row.1')).toBeVisible();
  await expect(page.getByTestId('record.list.pending')).toHaveText(
    '1条护理登记待发送，联网后自动发送',
  );
  await flow.shot('records-pending');
  for (let i = 0; i < 4 && !(await tab(page, 'MeStack').isVisible()); i++) await back(page);
  await expect(tab(page, 'MeStack')).toContainText('2');
  await flow.shot('badge');
  await openOutbox(page);
  await expect(page.getByTestId('outbox.row.1')).toContainText('巡房登记');
  await expect(page.getByTestId('outbox.row.1.state')).toHaveText('待发送');
  await expect(page.getByTestId('outbox.row.2')).toContainText('护理登记');
  await expect(page.getByTestId('outbox.row.2.state')).toHaveText('待发送');
  await flow.shot('outbox-pending');
  expect(seen).toEqual([]);

  // The network comes back.
  const records = async () => {
    const reply = await request.post('/api/Home/care_record_user_list', {
      headers: { token },
      data: { user_id: careBody.user_id, page: 1 },
    });
    const json = await reply.json();
    expect(json, JSON.stringify(careBody)).toMatchObject({ code: 0 });
    return json.data.total as number;
  };
  const before = await records();
  await page.unroute(REGISTRATIONS);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByTestId('outbox.row.2.state')).toHaveText('已发送');
  await expect(page.getByTestId('outbox.row.1.state')).toHaveText('已发送');
  await expect(tab(page, 'MeStack')).not.toContainText('2');
  await flow.shot('outbox-sent');
  expect(seen.map((s) => s.path).sort()).toEqual(['/register_care_record', '/to_walk_fore_post']);
  expect(seen.every((s) => s.code === 0 && !s.replayed)).toBe(true);
  expect(await records()).toBe(before + 1);
});

test('a refusal needs attention; kept items are their maker’s alone', async ({
  page,
  request,
  flow,
}) => {
  // 1003 is clocked in already, elsewhere: the server will refuse the kept one.
  const token = await tokenOf(request, '1003');
  await request.post('/api/Home/clock_in', { headers: { token }, data: { type: 1 } });
  const seen = arrivals(page);
  await signInAs(page, '1003');
  await page.route(REGISTRATIONS, (route) => route.abort('internetdisconnected'));

  await press(page.getByTestId('home.menu.1'), 'touch');
  await press(page.getByTestId('attendance.clock.up'), 'touch');
  await expect(toast(page, KEPT)).toBeVisible();
  await back(page);
  await press(page.getByTestId('home.menu.2'), 'touch');
  await press(page.getByTestId('patrol.row.1'), 'touch');
  await registerPatrol(page);
  await back(page);

  // The clock-in gets through and is refused; the patrol still does not.
  await page.unroute(REGISTRATIONS);
  await page.route(/\/api\/Home\/to_walk_fore_post$/, (route) =>
    route.abort('internetdisconnected'),
  );
  await openOutbox(page);
  await press(page.getByTestId('outbox.row.1.retry'));
  await expect(page.getByTestId('outbox.row.1.state')).toHaveText('需处理');
  await expect(page.getByTestId('outbox.row.1.answer')).toHaveText(
    '未被接收：今天已经打过上班卡了',
  );
  await expect(page.getByTestId('outbox.row.2.state')).toHaveText('待发送');
  await flow.shot('needs-attention');

  // Signing out asks; kept for 1003's next sign-in.
  await back(page);
  await press(page.getByTestId('me.signOut'));
  const ask = page.getByTestId('feedback.dialog');
  await expect(ask).toContainText('还有2条登记未发送');
  await flow.shot('sign-out-choice');
  await press(ask.getByText('保留到下次登录', { exact: true }));
  await expect(loginForm(page).submit).toBeVisible();

  // Another member on this phone neither sees nor sends them.
  await page.unroute(/\/api\/Home\/to_walk_fore_post$/);
  await signIn(page, '1002', '123456');
  await openOutbox(page);
  await expect(page.getByTestId('outbox.empty')).toBeVisible();
  await back(page);
  await press(page.getByTestId('me.signOut'));
  await press(page.getByTestId('feedback.dialog').getByText('确认', { exact: true }));
  expect(seen.filter((s) => s.path === '/to_walk_fore_post')).toEqual([]);

  // Its maker signs in again: the patrol goes; the refused clock-in waits for a decision.
  await signIn(page, '1003', '123456');
  await openOutbox(page);
  await expect(page.getByTestId('outbox.row.1.state')).toHaveText('需处理');
  await expect(page.getByTestId('outbox.row.2.state')).toHaveText('已发送');
  expect(seen.filter((s) => s.path === '/to_walk_fore_post')).toEqual([
    { path: '/to_walk_fore_post', replayed: false, code: 0 },
  ]);
  await press(page.getByTestId('outbox.row.1.delete'));
  await press(page.getByTestId('feedback.dialog').getByText('删除', { exact: true }));
  await expect(page.getByTestId('outbox.row.1.state')).toHaveText('已发送');
  await expect(page.getByTestId('outbox.row.2')).toHaveCount(0);
});

test('opened where the server cannot be reached: the session goes on from what it loaded', async ({
  page,
  flow,
}) => {
  await signInAs(page, '1002');
  await press(page.getByTestId('home.menu.2'), 'touch');
  await press(page.getByTestId('patrol.row.1'), 'touch');
  await expect(page.getByTestId('patrol.room.resident.1')).toBeVisible();
  const room = await page.getByTestId('patrol.room.resident.1').innerText();
  await back(page);

  // The server is gone; the page is opened again.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByTestId('patrol.row.1')).toBeVisible();
  await expect(page.getByTestId('offline.bar')).toContainText('离线：显示的是');
  await flow.shot('offline-start');
  await press(page.getByTestId('patrol.row.1'), 'touch');
  await expect(page.getByTestId('patrol.room.resident.1')).toContainText(room.split('\n')[0]);
  await registerPatrol(page);
  await expect(page.getByTestId('patrol.room.pending')).toBeVisible();

  // A screen never loaded in this session cannot be shown, and the bar says so.
  await back(page);
  await press(tab(page, 'MeStack'));
  await press(page.getByTestId('me.menu.MeScheduling'));
  await expect(page.getByTestId('offline.bar')).toContainText('未加载过的内容无法显示');
  await flow.shot('offline-unloaded');

  // The server answers again: the bar goes with the first reply, the patrol is sent.
  await page.unroute('**/api/**');
  await back(page);
  await openOutbox(page);
  await press(page.getByTestId('outbox.row.1.retry'));
  await expect(page.getByTestId('outbox.row.1.state')).toHaveText('已发送');
  await expect(page.getByTestId('offline.bar')).toHaveCount(0);
});
