/*
 * Exercises the password and profile forms of the Me tab as member 1003, from typing through the
 * confirmation dialog to the toast or dialog that answers. Both tests change data held by the
 * server, so each ends by putting the demo value back, which the other flows sign in with or read.
 * The password steps are shared through a helper that starts at the tab bar and finishes signed
 * out, so a sign-in has to follow each use of it.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  expectTabs,
  loginForm,
  press,
  signIn,
  signInAs,
  tab,
  test,
  toast,
} from '../support';

/** Changes the signed-in member's password from the Me tab; ends on the login form. */
async function changePassword(
  page: Page,
  from: string,
  to: string,
  shot?: (step: string) => Promise<void>,
) {
  await press(tab(page, 'MeStack'));
  await press(page.getByTestId('me.menu.MePassword'));
  await page.getByTestId('mePassword.oldpassword').fill(from);
  await page.getByTestId('mePassword.password').fill(to);
  await page.getByTestId('mePassword.repetition_password').fill(to);
  await press(page.getByTestId('mePassword.submit'));
  await press(page.getByTestId('feedback.dialog').getByText('是', { exact: true }));
  // The yes/no question and the result share one test id. The locator is resolved anew on each
  // check, so the text expectation waits until the result has replaced the question.
  const done = page.getByTestId('feedback.dialog');
  await expect(done).toContainText('密码修改成功');
  await expect(done).toContainText('请重新登录');
  await shot?.('changed');
  await press(done.getByText('确认', { exact: true }));
  await expect(loginForm(page).submit).toBeVisible();
}

test('password change: checks, a wrong present password, then sign in with the new one', async ({
  page,
  flow,
}) => {
  await signInAs(page, '1003');
  await expectTabs(page);
  await press(tab(page, 'MeStack'));
  await press(page.getByTestId('me.menu.MePassword'));

  const submit = async () => {
    await press(page.getByTestId('mePassword.submit'));
    await press(page.getByTestId('feedback.dialog').getByText('是', { exact: true }));
  };
  await page.getByTestId('mePassword.oldpassword').fill('123456');
  // The two entries differ only in the case of the first letter, so this also shows that the
  // comparison is case-sensitive.
  await page.getByTestId('mePassword.password').fill('Secret66');
  await page.getByTestId('mePassword.repetition_password').fill('secret66');
  await submit();
  await expect(toast(page, '新密码与确认密码不一致')).toBeVisible();
  await flow.shot('mismatch');

  // The new password field still holds "Secret66" from the round before. With the repetition now
  // equal to it, the present password is the only wrong entry.
  await page.getByTestId('mePassword.oldpassword').fill('not-mine');
  await page.getByTestId('mePassword.repetition_password').fill('Secret66');
  await submit();
  await expect(toast(page, '原密码输入错误，请重新输入')).toBeVisible();
  await expect(page.getByTestId('mePassword.password')).toHaveValue('Secret66');
  await flow.shot('wrong-present');
  await press(page.getByLabel('返回', { exact: true }).last());

  await changePassword(page, '123456', 'Secret66', (s) => flow.shot(s));
  await signIn(page, '1003', 'Secret66');
  await expectTabs(page);
  // Put the demo password back for the other flows.
  await changePassword(page, 'Secret66', '123456');
  await signIn(page, '1003', '123456');
  await expectTabs(page);
});

test('profile form: the phone number changed there shows in the Me menu', async ({
  page,
  flow,
}) => {
  await signInAs(page, '1003');
  await press(tab(page, 'MeStack'), 'touch');
  const phoneRow = page.getByTestId('me.menu.MeInfo');
  await expect(phoneRow).toContainText('13800000003');
  await flow.shot('me');

  const setPhone = async (phone: string) => {
    await press(phoneRow, 'touch');
    // A filled card number shows that the stored profile has reached the form. A phone number
    // typed before that could be overwritten when it arrives.
    await expect(page.getByTestId('meInfo.cardID')).not.toHaveValue('');
    await page.getByTestId('meInfo.phone').fill(phone);
    await press(page.getByTestId('meInfo.submit'), 'touch');
    await press(page.getByTestId('feedback.dialog').getByText('是', { exact: true }), 'touch');
    await expect(toast(page, '修改成功')).toBeVisible();
  };
  await setPhone('13900000003');
  await flow.shot('saved');
  await press(page.getByLabel('返回', { exact: true }).last());
  await expect(phoneRow).toContainText('13900000003');

  // Back to the demo number for the other flows.
  await setPhone('13800000003');
  await press(page.getByLabel('返回', { exact: true }).last());
  await expect(phoneRow).toContainText('13800000003');
});
