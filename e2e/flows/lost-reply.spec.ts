// A registration whose reply is lost after the server has saved it: the retry is answered
// with the first try's reply, and the server holds one record.
import type { APIRequestContext, Route } from '@playwright/test';

import { expect, loginForm, press, signIn, signInAs, tab, test, toast } from '../support';

/** The first request through `route` reaches the server, and its reply is dropped. */
function dropFirstReply() {
  const seen: { body: Record<string, unknown>; key: string; replayed: boolean }[] = [];
  const handle = async (route: Route) => {
    const request = route.request();
    const response = await route.fetch();
    seen.push({
      body: request.postDataJSON(),
      key: (await request.allHeaders())['idempotency-key'] ?? '',
      replayed: response.headers()['idempotent-replayed'] === 'true',
    });
    if (seen.length === 1) await route.abort('connectionreset');
    else await route.fulfill({ response });
  };
  return { seen, handle };
}

async function tokenOf(request: APIRequestContext, username: string, password = '123456') {
  const reply = await request.post('/api/index/login', { data: { username, password } });
  return (await reply.json()).data.token as string;
}

test('a care record whose reply was lost is sent again from the phone and written once', async ({
  page,
  flow,
  request,
}) => {
  const token = await tokenOf(request, '1002');
  const total = async (userId: unknown) => {
    const reply = await request.post('/api/Home/care_record_user_list', {
      headers: { token },
      data: { user_id: userId, page: 1 },
    });
    return (await reply.json()).data.total as number;
  };
  const lost = dropFirstReply();
  let before: number | undefined;
  await page.route('**/api/Home/register_care_record', async (route) => {
    before ??= await total(route.request().postDataJSON().user_id);
    await lost.handle(route);
  });

  await signInAs(page, '1002');
  await press(tab(page, 'PatientStack'));
  await press(page.getByTestId('patient.row.1'), 'touch');
  await press(page.getByTestId('patient.details.menu.3'), 'touch');
  await press(page.getByTestId('record.list.register'), 'touch');
  const modal = page.getByTestId('record.list.modal');
  await press(modal.getByTestId('record.list.modal.item.2'), 'touch');
  await modal.getByTestId('record.list.modal.note').fill('回复丢失后重试');
  await press(modal.getByTestId('record.list.modal.ok'), 'touch');
  // No reply: kept on the phone, and sent again from there with the same key.
  await expect(toast(page, '已保存，联网后自动发送')).toBeVisible();
  await expect(modal).toHaveCount(0);
  await flow.shot('reply-lost');
  await expect.poll(() => lost.seen.length, { timeout: 15_000 }).toBe(2);
  await expect(page.getByTestId('record.list.pending')).toHaveCount(0);
  await flow.shot('sent-again');

  expect(lost.seen).toHaveLength(2);
  expect(lost.seen[1].key).toBe(lost.seen[0].key);
  expect(lost.seen[1].replayed).toBe(true);
  const after = await total(lost.seen[0].body.user_id);
  // The figures of the run, for whoever reads the report.
  console.log(
    `lost reply: the resident's care records ${before} -> ${after}; ` +
      `requests that reached the server ${lost.seen.length}, replayed ${lost.seen.filter((s) => s.replayed).length}`,
  );
  expect(after).toBe(before! + 1);
});

test('a password change sent again after its reply was lost is told it went through', async ({
  page,
  flow,
}) => {
  const lost = dropFirstReply();
  await page.route('**/api/index/update_pwd', lost.handle);
  await signInAs(page, '1003');
  await press(tab(page, 'MeStack'));
  await press(page.getByTestId('me.menu.MePassword'));
  await page.getByTestId('mePassword.oldpassword').fill('123456');
  await page.getByTestId('mePassword.password').fill('Lost7788');
  await page.getByTestId('mePassword.repetition_password').fill('Lost7788');
  const submit = async () => {
    await press(page.getByTestId('mePassword.submit'));
    await press(page.getByTestId('feedback.dialog').getByText('是', { exact: true }));
  };
  await submit();
  // Every failure of this form has the one text, a lost reply too.
  await expect(toast(page, '原密码输入错误，请重新输入')).toBeVisible();
  await expect(toast(page, '原密码输入错误，请重新输入')).toHaveCount(0);

  await submit();
  const done = page.getByTestId('feedback.dialog');
  await expect(done).toContainText('密码修改成功');
  await flow.shot('changed-on-retry');
  expect(lost.seen.map((s) => s.replayed)).toEqual([false, true]);
  await press(done.getByText('确认', { exact: true }));
  await expect(loginForm(page).submit).toBeVisible();

  // Changed once: the new password signs in; put the demo one back for the other flows.
  await page.unroute('**/api/index/update_pwd');
  await signIn(page, '1003', 'Lost7788');
  await press(tab(page, 'MeStack'));
  await press(page.getByTestId('me.menu.MePassword'));
  await page.getByTestId('mePassword.oldpassword').fill('Lost7788');
  await page.getByTestId('mePassword.password').fill('123456');
  await page.getByTestId('mePassword.repetition_password').fill('123456');
  await submit();
  await expect(page.getByTestId('feedback.dialog')).toContainText('密码修改成功');
});
